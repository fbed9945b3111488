// Long lists and cards draw their lines in turns: a few lines a task, so that thirty lines never
// hold a slow phone for one long task, and the first lines (those in view) show as soon as they can.
import { onBeforeUnmount, ref, watch, type Ref, type WatchSource } from 'vue'

/** Lines drawn per task. */
export const LINES_PER_TURN = 8

export interface TurnOptions {
  /** the lines wait while this is false (their record is on its way) */
  ready?: () => boolean
  /** lines drawn per task */
  step?: number
  /** a change of this (a new list) starts the turns again from the first `step` lines */
  restart?: WatchSource<unknown>
}

/**
 * How many of `total()` lines to draw now: `step` at once, `step` more in each following task
 * until all are drawn, and on when more lines come.
 */
export function useInTurns(total: () => number, { ready = () => true, step = LINES_PER_TURN, restart }: TurnOptions = {}): Ref<number> {
  const drawn = ref(step)
  let timer: ReturnType<typeof setTimeout> | null = null
  const stop = () => {
    if (timer !== null) clearTimeout(timer)
    timer = null
  }
  const more = () => {
    timer = null
    if (!ready() || drawn.value >= total()) return
    drawn.value += step
    if (drawn.value < total()) timer = setTimeout(more, 0)
  }
  watch(
    () => ready() && drawn.value < total(),
    (left) => {
      if (left && timer === null) timer = setTimeout(more, 0)
    },
    { immediate: true },
  )
  if (restart)
    watch(
      restart,
      () => {
        stop()
        drawn.value = step
        timer = setTimeout(more, 0)
      },
      { flush: 'sync' },
    )
  onBeforeUnmount(stop)
  return drawn
}

/** The first `count` lines of `lists`, list by list; lists not reached yet are left out. */
export function firstLines<T>(lists: readonly (readonly T[])[], count: number): T[][] {
  const out: T[][] = []
  let left = count
  for (const list of lists) {
    if (left <= 0) break
    out.push(list.length <= left ? [...list] : list.slice(0, left))
    left -= list.length
  }
  return out
}
