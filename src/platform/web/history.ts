/*
 * Turns moves of the page stack into history entries whose state carries the stack depth, and
 * reports the user's own back and forward moves to the onPop callback. Moves started by back() are
 * counted in ignore, so their popstate events are used up here and not reported.
 */
import type { HistoryAdapter } from '../navigator'

/** Keeps the URL hash and the browser's back button in step with the page stack. */
export function webHistory(): HistoryAdapter {
  let ignore = 0
  let popCb: ((depth: number) => void) | null = null
  let pending: { url: string; depth: number } | null = null
  window.addEventListener('popstate', (ev) => {
    if (ignore > 0) {
      ignore--
      if (ignore === 0 && pending) {
        history.replaceState({ depth: pending.depth }, '', '#/' + pending.url)
        pending = null
      }
      return
    }
    const depth = (ev.state && typeof ev.state.depth === 'number' ? ev.state.depth : 1) as number
    popCb?.(depth)
  })
  return {
    push(url, depth) {
      history.pushState({ depth }, '', '#/' + url)
    },
    replace(url, depth) {
      // history.go works asynchronously: until its popstate arrives the current entry is still the
      // one being left. The replacement waits for it, and a later one overwrites an earlier one.
      if (ignore > 0) pending = { url, depth }
      else history.replaceState({ depth }, '', '#/' + url)
    },
    back(n) {
      if (n <= 0) return
      ignore++
      history.go(-n)
    },
    onPop(cb) {
      popCb = cb
    },
  }
}
