/*
 * Covers the validation, placing and reformatting of attendance dates, including missing and
 * unreadable input.
 */
import { describe, expect, it } from 'vitest'
import { atDay, isDate, isMonth, reformat, weekdayNumber } from './time'

describe('attendance times', () => {
  // 2024-02-30 fits the digit pattern but rolls over to 2024-03-01 when parsed, so formatting it
  // back no longer gives the same text.
  it.each([
    ['2024-05-15', true],
    ['2024-02-30', false],
    ['2024-5-15', false],
    ['', false],
    [20240515, false],
  ])('%j is a date: %s', (v, ok) => {
    expect(isDate(v)).toBe(ok)
  })

  it.each([
    ['2024-05', true],
    ['2024-13', false],
    ['2024-05-01', false],
  ])('%j is a month: %s', (v, ok) => {
    expect(isMonth(v)).toBe(ok)
  })

  it('places a scheme time on a day in local time, NaN without either', () => {
    // Months count from 0 in the Date constructor, so 4 is May.
    expect(atDay('2024-05-15', '08:00')).toBe(new Date(2024, 4, 15, 8, 0).getTime())
    expect(atDay('', '08:00')).toBeNaN()
    expect(atDay('2024-05-15', undefined)).toBeNaN()
  })

  it.each([
    ['2024-05-15 07:40:12', 'MM/DD HH:mm', '05/15 07:40'],
    ['', 'HH:mm', ''],
    [null, 'HH:mm', ''],
    ['soon', 'HH:mm', ''],
  ])('reformats %j with %s as %j', (v, f, out) => {
    expect(reformat(v, f)).toBe(out)
  })

  // Sunday is the edge case: dayjs numbers it 0.
  it('numbers weekdays from Monday 1 to Sunday 7', () => {
    expect(weekdayNumber('2024-05-13')).toBe(1)
    expect(weekdayNumber('2024-05-19')).toBe(7)
  })
})
