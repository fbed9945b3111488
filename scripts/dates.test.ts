import { describe, expect, it } from 'vitest'
import { DATES, fakeOffset, parseDate } from './dates.mjs'

describe('the dates the tests run on', () => {
  it.each([
    ['2028-02-29T11:00', new Date(2028, 1, 29, 11, 0)],
    ['2027-03-17', new Date(2027, 2, 17, 12, 0)],
    ['2027-02-29T11:00', null],
    ['2027-04-31', null],
    ['2027-03-17T24:00', null],
    ['17/03/2027', null],
  ])('reads %s as local time, refusing days that do not exist', (text, want) => {
    expect(parseDate(text)).toEqual(want)
  })

  it('moves the clock by a relative offset, so that every process of the tree agrees', () => {
    const now = new Date(2026, 11, 27, 5, 0).getTime()
    expect(fakeOffset(new Date(2026, 11, 28, 5, 0), now)).toBe('+86400')
    expect(fakeOffset(new Date(2026, 11, 26, 5, 0), now)).toBe('-86400')
  })

  it('lists only real dates', () => {
    for (const [d] of DATES) expect(parseDate(d), d).not.toBeNull()
  })
})
