// The phone's clock for tests whose screens read "today": it starts at a set moment and runs on from
// there in real time, so code that measures a short while (a double-tap guard, a token's age) still
// sees time pass. Timers stay real: msw delays and vi.waitFor are untouched.
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest'

/** Starts the wall clock at `at`, a local time such as "2024-05-15T10:00:00". */
export function startClockAt(at: string): void {
  vi.useFakeTimers({ toFake: ['Date'], now: new Date(at), shouldAdvanceTime: true })
}

/**
 * Every test of the file (or describe block) starts with the clock at `at`; `scope: 'all'` sets it once
 * for fixtures that a beforeAll builds (a stand-in whose samples are dated from today).
 */
export function clockFrom(at: string, scope: 'each' | 'all' = 'each'): void {
  if (scope === 'all') {
    beforeAll(() => startClockAt(at))
    afterAll(() => void vi.useRealTimers())
  } else {
    beforeEach(() => startClockAt(at))
    afterEach(() => void vi.useRealTimers())
  }
}
