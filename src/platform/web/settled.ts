/** Settles in a task of its own, after the other tasks already waiting. */
export const nextTask = (): Promise<void> => new Promise<void>((resolve) => setTimeout(resolve, 0))

/** Runs `cb` when the browser is next idle (at the latest after `timeout` ms), or in the next task where it cannot tell. */
export function whenIdle(cb: () => void, timeout: number): void {
  const idle = (window as { requestIdleCallback?: (f: () => void, o?: { timeout: number }) => number }).requestIdleCallback
  if (idle) idle(cb, { timeout })
  else setTimeout(cb, 0)
}

/**
 * Runs `cb` once the first screen is fully drawn: the images in the page have arrived (or `cap` ms
 * have passed) and the browser is idle. Work that only prepares for later waits for this, so it
 * never competes with the first screen for a slow connection.
 */
export function whenSettled(cb: () => void, cap = 2000): void {
  // a picture that loads only when scrolled to is no part of the first screen
  const pending = [...document.images].filter((img) => !img.complete && img.loading !== 'lazy')
  let left = pending.length
  let done = false
  const run = () => {
    if (done) return
    done = true
    clearTimeout(timer)
    whenIdle(cb, 500)
  }
  const timer = setTimeout(run, cap)
  if (!left) return run()
  for (const img of pending) {
    const one = () => --left <= 0 && run()
    img.addEventListener('load', one, { once: true })
    img.addEventListener('error', one, { once: true })
  }
}

/**
 * Runs jobs one after the other, each in an idle period of its own once the one before has settled:
 * work that only prepares for later never piles up into one long task (a tap meanwhile is answered
 * at once). A job that fails does not stop the ones after it.
 */
export function oneByOne(jobs: readonly (() => unknown)[]): void {
  const next = (i: number) => {
    const job = jobs[i]
    if (!job) return
    const run = () => {
      void Promise.resolve()
        .then(job)
        .catch(() => {})
        .then(() => next(i + 1))
    }
    whenIdle(run, 1000)
  }
  next(0)
}

/**
 * Settles once the browser has painted after `shown` calls back (the first screen is on the
 * stack), or after `cap` ms however it stands: a hidden tab paints nothing.
 */
export function afterFirstPaint(shown: (then: () => void) => void, cap = 1500): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, cap)
    shown(() =>
      requestAnimationFrame(() =>
        setTimeout(() => {
          clearTimeout(timer)
          resolve()
        }, 0),
      ),
    )
  })
}
