/*
 * Checks the pure helpers of the date and time controls without mounting anything: day bounds,
 * year spans, and the way from a held text to picker fields and back. Functions that fall back on
 * the current time are handed a fixed one, so the results do not depend on the day of the run.
 */
import { describe, expect, it } from 'vitest'
import {
  dateTimeColumns, dateTimeFields, dateValue, dayAllowed, dayBounds, fitDay, joinDateTime, joinTime, timeFields, toDay, yearOf, yearSpan,
} from './dates'

/**
 * Months count from 0 here, so this is 14 March 2026, 09:05:07. The single digits make missing
 * zero padding show up.
 */
const today = new Date(2026, 2, 14, 9, 5, 7)

describe('date bounds', () => {
  it('starts at today without minDate and has no upper bound without maxDate', () => {
    const b = dayBounds(undefined, undefined, today)
    expect(b).toEqual({ min: '2026-03-14', max: null })
    expect(dayAllowed('2026-03-13', b)).toBe(false)
    expect(dayAllowed('2026-03-14', b)).toBe(true)
    // far beyond any ten-year window
    expect(dayAllowed('2199-12-31', b)).toBe(true)
  })

  it.each([
    ['1900-01-01', '2026-04-30', '1900-01-01', '2026-04-30'],
    ['2026-3-1', '', '2026-03-01', null], // minDate is formatted "YYYY-MM-DD"
    ['nonsense', 'nonsense', '2026-03-14', null],
  ])('minDate %j and maxDate %j give %j to %j', (minDate, maxDate, min, max) => {
    expect(dayBounds(minDate, maxDate, today)).toEqual({ min, max })
  })

  // Days are compared as texts, which works only in the padded year-first form; '15/01/2026' is
  // turned away by its shape before any comparison.
  it('refuses days outside the bounds and texts that are no day', () => {
    const b = dayBounds('2026-01-01', '2026-01-31', today)
    expect(dayAllowed('2025-12-31', b)).toBe(false)
    expect(dayAllowed('2026-02-01', b)).toBe(false)
    expect(dayAllowed('2026-01-15', b)).toBe(true)
    expect(dayAllowed('15/01/2026', b)).toBe(false)
  })

  // Only -1 and '-1' become null; undefined passes through unchanged.
  it.each([
    [-1, null],
    ['-1', null],
    ['2026-01-02', '2026-01-02'],
    [undefined, undefined],
  ])('a given %j is held as %j', (v, held) => expect(dateValue(v)).toBe(held))

  it.each([
    ['2026-01-02', '2026-01-02'],
    ['2026-1-2', '2026-01-02'],
    ['', null],
    [null, null],
    ['tomorrow', null],
  ])('%j as a day is %j', (v, day) => expect(toDay(v)).toBe(day))
})

describe('year columns', () => {
  it.each([
    ['2030', 2030],
    ['2030-06-01', 2030],
    [1999, 1999],
    ['', null],
    ['x2030', null],
  ])('the year of %j is %j', (v, y) => expect(yearOf(v)).toBe(y))

  // With no bounds, 2026 gives 1926 to 2126, and 2300 reaches 2400. With only the minimum 2020,
  // the end is the later of 2126 and 2120.
  it('keeps given bounds and reaches on past a missing one from the year on show', () => {
    expect(yearSpan(2026, 2000, 2040)).toEqual({ from: 2000, to: 2040 })
    const open = yearSpan(2026, null, null)
    expect(open.from).toBeLessThan(1930)
    expect(open.to).toBeGreaterThan(2120)
    // scrolled on to a far year, the column moves on with it: there is no end
    expect(yearSpan(2300, null, null).to).toBeGreaterThan(2390)
    expect(yearSpan(2026, 2020, null)).toEqual({ from: 2020, to: 2126 })
    expect(yearSpan(2026, null, 2030).to).toBe(2030)
  })
})

describe('day-and-time and time fields', () => {
  // A text that does not match falls back to the given time. Single digits are padded, and missing
  // seconds become '00'.
  it('reads a held value, or now, into the picker fields', () => {
    expect(dateTimeFields('2026-01-31 08:30')).toEqual(['2026', '01', '31', '08', '30'])
    expect(dateTimeFields('', today)).toEqual(['2026', '03', '14', '09', '05'])
    expect(timeFields('7:05:09')).toEqual(['07', '05', '09'])
    expect(timeFields('07:05')).toEqual(['07', '05', '00'])
    expect(timeFields(null, today)).toEqual(['09', '05', '07'])
  })

  it('offers the days of the month on show and keeps a day inside its month', () => {
    const cols = dateTimeColumns(['2024', '02', '10', '00', '00'])
    // The 201 years are 1924 to 2124 with both ends counted, and 2024 is a leap year, hence 29
    // days. In 2025 the 31st is drawn back to the 28th.
    expect(cols.map((c) => c.length)).toEqual([201, 12, 29, 24, 60])
    expect(cols[4]![59]).toEqual({ text: '59', value: '59' })
    expect(fitDay(['2025', '02', '31', '10', '00'])).toEqual(['2025', '02', '28', '10', '00'])
  })

  // Joining neither pads nor checks, so the fields must already be padded.
  it('joins the picker fields in the formats the back end reads', () => {
    expect(joinDateTime(['2026', '03', '05', '09', '07'])).toBe('2026-03-05 09:07')
    expect(joinTime(['09', '07', '00'])).toBe('09:07:00')
  })
})
