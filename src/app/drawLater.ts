// Parts of a screen that are not in view when it opens (the panes of the other tabs, a section
// below the fold) are drawn after the screen's first frame has been painted, one part per task:
// the opening task draws only what the user sees, and none of the later ones grows long.
import { nextTick, onBeforeUnmount, onMounted, reactive, ref, watch, type Ref, type WatchSource } from 'vue'

type Idle = (f: () => void, o?: { timeout: number }) => number

/**
 * Settles in a task of its own once the browser has painted what is drawn now. A page that is
 * not shown (a hidden browser tab) paints nothing: then after `cap` ms.
 */
export function afterPaint(cap = 1000): Promise<void> {
  return new Promise((resolve) => {
    let done = false
    const finish = () => {
      if (done) return
      done = true
      clearTimeout(timer)
      resolve()
    }
    const timer = setTimeout(finish, cap)
    if (typeof requestAnimationFrame === 'undefined') return void setTimeout(finish, 0)
    requestAnimationFrame(() => setTimeout(finish, 0))
  })
}

/**
 * A part that is empty or hidden when its screen opens (the rows before the reply, the other tab):
 * drawn in a task after the screen's first frame, or at once when `needed` turns true first (the
 * rows came, the tab was chosen).
 */
export function drawnLater(needed?: () => boolean): Ref<boolean> {
  const drawn = ref(false)
  let gone = false
  if (needed) watch(needed, (yes) => yes && (drawn.value = true), { immediate: true })
  onMounted(() => {
    if (drawn.value) return
    void afterPaint().then(() => {
      if (!gone) drawn.value = true
    })
  })
  onBeforeUnmount(() => (gone = true))
  return drawn
}

/** Settles in a task of its own after a paint, in a quiet moment when the browser has one. */
function afterPaintIdle(): Promise<void> {
  const idle = (globalThis as { requestIdleCallback?: Idle }).requestIdleCallback
  return afterPaint().then(() => (idle ? new Promise<void>((r) => idle(() => r(), { timeout: 300 })) : undefined))
}

/**
 * The panes of a set of tabs, drawn as they are needed: the shown pane at once (also each one
 * the user switches to), the others after the screen's first frame has been painted, the nearest
 * first, one per task, so that a swipe finds its neighbour drawn. `drawn(i)` tells whether pane
 * `i` is drawn; once drawn, a pane stays.
 */
export function usePanesLater(count: () => number, shown: () => number): { drawn: (i: number) => boolean } {
  const state = reactive<Record<number, true>>({})
  watch(
    shown,
    (i) => {
      if (i >= 0) state[i] = true
    },
    { immediate: true },
  )
  let gone = false
  onBeforeUnmount(() => (gone = true))
  onMounted(async () => {
    for (;;) {
      await afterPaintIdle()
      if (gone) return
      const from = shown()
      const rest = Array.from({ length: count() }, (_, i) => i).filter((i) => !state[i])
      if (!rest.length) return
      rest.sort((a, b) => Math.abs(a - from) - Math.abs(b - from) || a - b)
      state[rest[0]!] = true
    }
  })
  return { drawn: (i) => state[i] === true }
}

export interface RowsLaterOptions {
  /** the rows wait while this is false (their record is on its way) */
  ready?: () => boolean
  /** a change of this (another list) starts again from the first rows */
  restart?: WatchSource<unknown>
}

/**
 * The rows of a long form or list drawn as a screenful first: `first` rows with the screen (and
 * with each new set of rows), then `step` more after each painted frame, each step a task of its
 * own. `all()` draws the rest at once (before the whole form is checked) and settles once they are in.
 */
export function useRowsLater(count: () => number, first: number, step = first, { ready = () => true, restart }: RowsLaterOptions = {}): { shown: () => number; all: () => Promise<void> } {
  const state = reactive({ shown: first })
  let gone = false
  // each run of steps has its own number: a restart leaves the run before it behind
  let run = 0
  let running = false
  onBeforeUnmount(() => (gone = true))
  const more = async () => {
    if (running) return
    running = true
    const mine = ++run
    try {
      while (!gone && mine === run && ready() && state.shown < count()) {
        await afterPaint()
        if (gone || mine !== run || !ready()) return
        state.shown += step
      }
    } finally {
      if (mine === run) running = false
    }
  }
  watch(
    () => ready() && count() > state.shown,
    (left) => {
      if (left) void more()
    },
    { immediate: true },
  )
  if (restart)
    watch(
      restart,
      () => {
        run++
        running = false
        state.shown = first
        void more()
      },
      { flush: 'sync' },
    )
  return {
    shown: () => state.shown,
    all: () => {
      state.shown = Math.max(state.shown, count())
      return nextTick()
    },
  }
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
