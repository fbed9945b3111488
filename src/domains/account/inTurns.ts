// Long read-only cards draw their lines in turns: a few lines a task, so that a card of thirty
// lines never holds a slow phone for one long task, and the first lines show as soon as they can.
import { onBeforeUnmount, ref, watch, type Ref } from 'vue'

/** Lines drawn per task. */
export const LINES_PER_TURN = 8

/**
 * How many of `total()` lines to draw now: `step` at once, `step` more in each following task
 * until all are drawn. The turns wait while `ready()` is false (the record is on its way), and go
 * on when more lines come.
 */
export function useInTurns(total: () => number, ready: () => boolean = () => true, step = LINES_PER_TURN): Ref<number> {
  const drawn = ref(step)
  let timer: ReturnType<typeof setTimeout> | null = null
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
  onBeforeUnmount(() => {
    if (timer !== null) clearTimeout(timer)
    timer = null
  })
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
