/*
 * Checks the month arithmetic against a fixed now, passed as an argument, so no clock has to be
 * faked.
 */
import { describe, expect, it } from 'vitest'
import { canGoNext, monthOf, nextMonth, prevMonth } from './monthSwitch'

const NOW = new Date('2024-05-15T10:00:00').getTime()

describe('month switcher', () => {
  it.each([
    ['2024-05', '2024-04'],
    ['2024-01', '2023-12'],
    ['1999-03', '1999-02'],
  ])('the left arrow moves %s back to %s, without limit', (m, back) => {
    expect(prevMonth(m, NOW)).toBe(back)
  })

  it.each([
    // month, stop at the current month, what the right arrow gives
    ['2024-05', true, null],
    ['2024-07', true, null],
    ['2024-04', true, '2024-05'],
    ['2023-12', true, '2024-01'],
    ['2024-05', false, '2024-06'],
    ['2024-12', false, '2025-01'],
  ] as const)('the right arrow from %s (stop: %s) gives %s', (m, stop, on) => {
    expect(nextMonth(m, stop, NOW)).toBe(on)
    // canGoNext must be true exactly where nextMonth returns a month.
    expect(canGoNext(m, stop, NOW)).toBe(on !== null)
  })

  // '2024-13' matches the pattern but fails the 1 to 12 check; '2024-5' already fails the
  // two-digit pattern.
  it.each([undefined, '', '2024-13', '2024-5', 'May'])('reads %j as the current month', (v) => {
    expect(monthOf(v, NOW)).toBe('2024-05')
  })
})
