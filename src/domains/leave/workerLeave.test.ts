/*
 * Checks that a date-time still marks its day, that non-dates and other months are dropped, and
 * that a missing totals map gives an empty list.
 */
import { describe, expect, it } from 'vitest'
import { leaveMarks, leaveTotals } from './workerLeave'

describe('the worker leave rows', () => {
  it('reads the marks of the month only and the totals in the reply order', () => {
    expect(leaveMarks(['2026-03-15', '2026-03-03 00:00:00', '2026-04-01', null, 'x'], '2026-03')).toEqual([15, 3])
    expect(leaveTotals({ 'Home Leave': 15, 'Annual Leave': 2, 'Medical Leave': 0 }).map((t) => t.label)).toEqual(['Home Leave', 'Annual Leave', 'Medical Leave'])
    expect(leaveTotals(null)).toEqual([])
  })
})
