// Waiting in tests: on a condition, never for a fixed while.
import { vi } from 'vitest'

/** ms a test waits for a condition before it gives up, well inside the test's own limit */
export const WAIT_LIMIT = 20_000

/** Lets pending promise callbacks and a few timer-free ticks run. */
export async function flush(times = 5): Promise<void> {
  for (let i = 0; i < times; i++) await new Promise((r) => setImmediate(r))
}

/**
 * Waits until `check` passes, as vi.waitFor does. On a loaded machine a reply and its redraw can take
 * seconds, so the limit is a long one: it only catches a condition that never comes.
 */
export function until<T>(check: () => T | Promise<T>): Promise<T> {
  return vi.waitFor(check, { timeout: WAIT_LIMIT, interval: 10 })
}
