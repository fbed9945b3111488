/*
 * Checks the month strip's pure functions with a day passed in, so no clock needs faking.
 */
import { describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import { chosenMonth, scrollOffset, tapMonth } from './month'

const now = dayjs('2026-12-26')

describe('chosen month', () => {
  // 2024-13 fits the pattern but 13 is out of range, so the year is dropped too and the whole
  // result falls back to now.
  it.each([
    ['2026-03', { year: 2026, month: 3 }],
    ['2021-11', { year: 2021, month: 11 }],
    ['2024-02-29', { year: 2024, month: 2 }], // a whole day still names its month
    ['', { year: 2026, month: 12 }],
    ['2024-13', { year: 2026, month: 12 }],
    ['garbage', { year: 2026, month: 12 }],
  ])('%j → %j', (value, chosen) => {
    expect(chosenMonth(value, now)).toEqual(chosen)
  })
})

describe('taps pick a month of the current year', () => {
  it.each([
    [12, dayjs('2026-12-26'), '2026-12'],
    [1, dayjs('2026-12-26'), '2026-01'],
    [9, dayjs('2031-01-01'), '2031-09'],
  ])('item %i → %s', (m, today, month) => {
    expect(tapMonth(m, today)).toBe(month)
  })
})

describe('scroll offset', () => {
  // Months 1 to 4 need no scrolling; month 8 gives (8 - 4) * 47.5 = 190.
  it.each([
    [1, 0],
    [4, 0],
    [5, 47.5],
    [8, 190],
    [12, 380],
  ])('month %i at 47.5 px per item → %d', (m, offset) => {
    expect(scrollOffset(m, 47.5)).toBe(offset)
  })
})
