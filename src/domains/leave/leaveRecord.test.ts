/*
 * Follows a leave record from the buttons it offers to the body that starts its cancellation.
 * `cancelRequest` copies the leave's own values and leaves the cancelled days blank; the whole-day
 * case fills them in as a caller would, and `cancelBody` then works out the days that stay. A half
 * day skips the filling, since `cancelBody` sets its date and count itself.
 */
import { describe, expect, it } from 'vitest'
import { balanceOf, cancelBody, cancelRequest, leaveButtons } from './leaveRecord'

type Rec = Record<string, any>

describe('a leave record', () => {
  const none = { cancel: false, view: false }
  it.each([
    [2, 0, { cancel: true, view: false }],
    [2, 1, { cancel: false, view: true }],
    [2, 2, { cancel: false, view: true }],
    [2, 3, { cancel: true, view: true }],
    [2, 4, none],
    [2, undefined, none],
    ['2', '3', { cancel: true, view: true }],
    [1, 0, none],
    [3, 3, none],
    [undefined, 0, none],
  ])('status %j, cancellation %j', (status, cancelLeaveProcessStatus, buttons) => {
    // Codes may arrive as text, so "2" with "3" gives the same buttons as 2 with 3.
    expect(leaveButtons({ status, cancelLeaveProcessStatus } as Rec)).toEqual(buttons)
  })

  it('shows the balance as total less taken', () => {
    expect(balanceOf({ haveDays: 14, usedDays: 3.5 })).toBe(10.5)
    expect(balanceOf({ haveDays: '14', usedDays: '3.5' })).toBe(10.5)
  })

  const record = { id: '1996000000000000009', leaveStartTime: '2024-06-03 00:00:00', leaveEndTime: '2024-06-07 00:00:00', leaveDays: 5, staffId: '1900000000000000004', vacationInfoId: '1410000000000000001' }
  it('cancels two of five days: three stay, in the fields and order of the request', () => {
    const req = { ...cancelRequest(record), cancelLeaveStartDate: '2024-06-06', cancelLeaveEndDate: '2024-06-07', cancelLeaveDays: 2 }
    // Comparing the JSON texts also fixes the field order, which `toEqual` would ignore. The leave
    // keeps 5 - 2 = 3 days.
    expect(JSON.stringify(cancelBody(req))).toBe(JSON.stringify({
      leaveRecordId: '1996000000000000009', leaveStartTime: '2024-06-03', leaveEndTime: '2024-06-07', leaveDays: 5, usedDays: 5,
      staffId: '1900000000000000004', vacationInfoId: '1410000000000000001',
      cancelLeaveStartDate: '2024-06-06', cancelLeaveEndDate: '2024-06-07', cancelLeaveDays: 2, actualLeaveDays: 3,
      processKey: 'cancelLeaveProcess', formId: '38',
    }))
  })

  it('cancels a half day whole: its start, "0.5", no end date, nothing stays', () => {
    const req = cancelRequest({ ...record, leaveEndTime: null, leaveDays: '0.5' })
    const body = cancelBody(req)
    expect(body).toMatchObject({ leaveEndTime: '', cancelLeaveStartDate: '2024-06-03', cancelLeaveDays: '0.5', actualLeaveDays: 0 })
    expect(body).not.toHaveProperty('cancelLeaveEndDate')
    // The request still holds its blank count, because `cancelBody` changes a copy.
    expect(req.cancelLeaveDays).toBe('')
  })
})
