/*
 * Pins how day status and confirmation codes, as numbers, numeric text or nothing, map to flags
 * and tints.
 */
import { describe, expect, it } from 'vitest'
import { dayConfirmTint, dayStatusTint, isClocked, isLeave, notClocked, periodTint, supervisorTagType } from './status'

describe('status codes', () => {
  // The flags overlap: 4 is both clocked and leave, while 7 is leave only. Undefined becomes NaN,
  // which is falsy and so counts as not clocked.
  it.each([
    // code, clocked, not clocked, leave
    [0, false, true, false],
    [1, true, false, false],
    [4, true, false, true],
    ['4', true, false, true],
    [7, false, false, true],
    [undefined, false, true, false],
    [null, false, true, false],
  ])('%j: clocked %s, not clocked %s, leave %s', (v, clocked, none, leave) => {
    expect(isClocked(v)).toBe(clocked)
    expect(notClocked(v)).toBe(none)
    expect(isLeave(v)).toBe(leave)
  })

  // One number belongs to two code sets: 5 is a disagreement in the first three columns but
  // hospitalization in the last.
  it.each([
    // status, team clocking tag, period tint, day tint, records list tint
    [0, undefined, 'primary', 'primary', '#909399'],
    [1, undefined, '', '', '#19be6b'],
    [3, undefined, '', '', '#fa3534'],
    [5, 'danger', 'warning', 'error', '#f90'],
    [8, 'warning', 'warning', 'warning', ''],
    [9, 'success', 'success', 'success', ''],
    ['9', 'success', 'success', 'success', ''],
    [undefined, undefined, '', '', ''],
  ])('status %j tints', (s, tag, period, day, list) => {
    expect(supervisorTagType(s)).toBe(tag)
    expect(periodTint(s)).toBe(period)
    expect(dayConfirmTint(s)).toBe(day)
    expect(dayStatusTint(s)).toBe(list)
  })
})
