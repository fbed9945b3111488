/*
 * Pins down the helpers of dates.mjs: parsing a date text, working out a clock offset, and reading
 * the outcome of a test run from its printed output. The table of dates is itself passed through
 * the parser, so an entry that the parser refuses fails here.
 */
import { describe, expect, it } from 'vitest'
import { DATES, fakeOffset, parseDate, unitSummary } from './dates.mjs'

describe('the dates the tests run on', () => {
  it.each([
    ['2028-02-29T11:00', new Date(2028, 1, 29, 11, 0)],
    ['2027-03-17', new Date(2027, 2, 17, 12, 0)],
    ['2027-02-29T11:00', null],
    ['2027-04-31', null],
    ['2027-03-17T24:00', null],
    ['17/03/2027', null],
  ])('reads %s as local time, refusing days that do not exist', (text, want) => {
    // A text without a time means noon, and 24:00 is refused, not rolled over to the next day.
    // 2027 is no leap year, so its 29 February gives null while that of 2028 is read.
    expect(parseDate(text)).toEqual(want)
  })

  it('moves the clock by a relative offset, so that every process of the tree agrees', () => {
    const now = new Date(2026, 11, 27, 5, 0).getTime()
    // The offset is in whole seconds with its sign always written: one day ahead is 24 * 60 * 60 =
    // 86400, hence '+86400'.
    expect(fakeOffset(new Date(2026, 11, 28, 5, 0), now)).toBe('+86400')
    expect(fakeOffset(new Date(2026, 11, 26, 5, 0), now)).toBe('-86400')
  })

  it('lists only real dates', () => {
    // The second argument of expect names the offending date when the check fails.
    for (const [d] of DATES) expect(parseDate(d), d).not.toBeNull()
  })

  it.each([
    ['all passed', '\x1b[2m Test Files \x1b[22m \x1b[1m\x1b[32m231 passed\x1b[39m\x1b[22m\x1b[90m (231)\x1b[39m\n\x1b[2m      Tests \x1b[22m \x1b[1m\x1b[32m3956 passed\x1b[39m (3956)\n   Start at  08:30:01\n   Duration  124.11s', 'passed'],
    ['one failed', ' Test Files  1 failed | 230 passed (231)\n      Tests  1 failed | 3955 passed (3956)\n   Start at  08:30:01\n   Duration  124s', 'failed'],
    ['an error beside passing tests', ' Test Files  231 passed (231)\n      Tests  3956 passed (3956)\n     Errors  1 error\n   Start at  08:30:01\n   Duration  124s', 'failed'],
    ['no summary yet', ' ✓ src/a.test.ts (3 tests)\n', null],
    ['a summary still being written', ' Test Files  231 passed (231)\n      Tests  3956 passed (3956)\n', null],
    ['no test ran', ' Test Files  no tests\n      Tests  no tests\n   Duration  1s', 'failed'],
  ])('reads the unit suite\'s summary: %s', (_n, output, want) => {
    // Null means the output is not finished: totals without the Duration line do not count yet. An
    // Errors line or a run without tests is a failure even though no test failed, and colour codes
    // must not hide the words.
    expect(unitSummary(output)).toBe(want)
  })
})
