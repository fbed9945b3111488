/*
 * Runs staff leave from start to finish: the day count, a leave that is approved and then partly
 * cancelled, the refusals, and the leaders' views. Requests go through a signed-in helper that
 * takes the account per call, so one test can act as applicant and as approver. Some checks read
 * the leave book of the same world directly, because the routes and the tests share that state.
 * The later steps of the long test depend on the earlier ones, so their order matters.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { MockApp } from '../app'
import { signedInStandIn, type SignedInStandIn } from '../testing'
import { leaveOf, weekdays } from '../data/leave'

type Rec = Record<string, any>
/**
 * The staff id that belongs to the director01 account, which is the applicant throughout.
 */
const DANIEL = '1900000000000000004'
const ANNUAL = '1410000000000000001'

describe('staff leave on the stand-in', () => {
  let mock: MockApp
  let standIn: SignedInStandIn
  beforeEach(async () => {
    standIn = await signedInStandIn()
    mock = standIn.mock
  })
  const call = async (account: string, method: 'GET' | 'POST', path: string, body?: unknown) => (await standIn.call(account, method, path, body)).body
  // Approves one process to its end by going through the possible approvers once, in this order.
  // An account with no open task for the process is skipped, so the helper serves both the leave
  // and its cancellation. A step that falls to an account already passed would stay open.
  const agreeAll = async (pi: string) => {
    for (const account of ['hrmanager01', 'director01', 'dual01']) {
      const todos = (await call(account, 'GET', '/vyr-base/base-flow-task/todo-page?current=1&size=-1')).data.records as Rec[]
      const task = todos.find((t) => t.processInstanceId === pi)
      if (task) await call(account, 'POST', '/vyr-base/base-flow-task/complete-task', { taskId: task.taskId, flag: 'ok', comment: '' })
    }
  }

  // The first case runs from Friday 7 to Monday 10 June 2024: four calendar days, two of them
  // weekdays.
  it.each([
    ['Friday to Monday: the weekend is skipped', '2024-06-07', '2024-06-10', 2],
    ['a Saturday', '2024-06-08', '2024-06-08', 0],
    ['a whole week', '2024-06-03', '2024-06-09', 5],
  ])('counts weekdays: %s', async (_what, startDate, endDate, days) => {
    expect(weekdays(startDate, endDate)).toBe(days)
    // The route must agree with the function it is built on, so both are checked with the same
    // dates.
    expect((await call('director01', 'GET', `/vyr-worker/vacation/haveWorkerDays?startDate=${startDate}&endDate=${endDate}&isHalf=1`)).data).toBe(days)
  })

  it('refuses a count without its fields or with the dates reversed', async () => {
    // The dates are valid here; only isHalf is missing.
    expect((await call('director01', 'GET', '/vyr-worker/vacation/haveWorkerDays?startDate=2024-06-07&endDate=2024-06-10')).code).toBe(400)
    expect((await call('director01', 'GET', '/vyr-worker/vacation/haveWorkerDays?startDate=2024-06-10&endDate=2024-06-07&isHalf=1')).msg).toBe('The end date is before the start date')
  })

  it('an approved leave becomes a record, its days are taken, and a cancellation marks it, then shortens it', async () => {
    // 3 to 7 March 2031 is a Monday to Friday, so the five days sent agree with the weekday count.
    const started = await call('director01', 'POST', '/vyr-staff/processfield/startProcess', {
      staffId: DANIEL, vacationInfoId: ANNUAL, leaveUnit: '1', leaveStartTime: '2031-03-03', leaveEndTime: '2031-03-07', usedDays: 5, reason: 'r', fileIds: '', processKey: 'staffLeaveApplication', formId: '2',
    })
    expect(started.code).toBe(200)
    // The request held only ids and a unit; the names were added to the process when it started.
    expect((await call('director01', 'GET', `/vyr-staff/processfield/detail?id=${started.data.id}`)).data.map).toMatchObject({ vacationInfoName: 'Annual Leave', staffName: 'Daniel Ong', leaveUnitName: 'Whole Days' })
    // Read after the start but before the approval, so the rise checked below can come only from
    // the approval. Comparing with this value also keeps the test independent of the seeded
    // balance.
    const before = (await call('director01', 'GET', `/vyr-staff/vacation/detail?staffId=${DANIEL}&vacationInfoId=${ANNUAL}`)).data.usedDays
    await agreeAll(started.data.processInstanceId)
    const month = (await call('director01', 'GET', '/vyr-staff/vacation/myLeave?current=1&size=20&month=2031-03')).data.leaveRecords.records as Rec[]
    // Relies on the seed data having no leave for this applicant in March 2031.
    expect(month).toHaveLength(1)
    const record = month[0]!
    expect(record).toMatchObject({ processId: started.data.id, status: 2, leaveDays: 5, cancelLeaveProcessStatus: 0, leaveStartTime: '2031-03-03 00:00:00' })
    expect((await call('director01', 'GET', '/vyr-staff/leaverecord/myLeaveRecordDays')).data).toContain('2031-03-05')
    expect((await call('director01', 'GET', `/vyr-staff/vacation/detail?staffId=${DANIEL}&vacationInfoId=${ANNUAL}`)).data.usedDays).toBe(before + 5)

    // Gives back 6 and 7 March, two of the five days, which leaves three.
    const cancel = await call('director01', 'POST', '/vyr-staff/processfield/startProcess', {
      leaveRecordId: record.id, leaveStartTime: '2031-03-03', leaveEndTime: '2031-03-07', leaveDays: 5, usedDays: 5, staffId: DANIEL, vacationInfoId: ANNUAL,
      cancelLeaveStartDate: '2031-03-06', cancelLeaveEndDate: '2031-03-07', cancelLeaveDays: 2, actualLeaveDays: 3, processKey: 'cancelLeaveProcess', formId: '38',
    })
    expect(cancel.code).toBe(200)
    let row = leaveOf(mock.kit.world).records.find((r) => r.id === record.id)!
    expect([row.cancelLeaveProcessStatus, row.cancelLeaveProcessId]).toEqual([1, cancel.data.id])
    // a second cancellation while one runs is refused
    expect((await call('director01', 'POST', '/vyr-staff/processfield/startProcess', { leaveRecordId: record.id, cancelLeaveStartDate: '2031-03-06', processKey: 'cancelLeaveProcess', formId: '38' })).code).not.toBe(200)
    await agreeAll(cancel.data.processInstanceId)
    // Looked up again after the approval, so the check does not depend on the earlier object
    // having been changed in place.
    row = leaveOf(mock.kit.world).records.find((r) => r.id === record.id)!
    expect([row.cancelLeaveProcessStatus, row.leaveDays]).toEqual([2, 3])
    // Five days were added and two given back, so three remain on top of the starting value.
    expect((await call('director01', 'GET', `/vyr-staff/vacation/detail?staffId=${DANIEL}&vacationInfoId=${ANNUAL}`)).data.usedDays).toBe(before + 3)
  })

  it('refuses a cancellation of somebody else\'s leave and a certificate leave without attachments', async () => {
    const other = leaveOf(mock.kit.world).records.find((r) => r.staffId !== DANIEL)!
    // Another person's record gets the same message as one that does not exist, so the reply does
    // not reveal it.
    expect((await call('director01', 'POST', '/vyr-staff/processfield/startProcess', { leaveRecordId: other.id, cancelLeaveStartDate: '2031-03-06', processKey: 'cancelLeaveProcess', formId: '38' })).msg).toBe('The leave record does not exist')
    expect((await call('director01', 'POST', '/vyr-staff/processfield/startProcess', { staffId: DANIEL, vacationInfoId: '1585812637127135233', fileIds: '', processKey: 'staffLeaveApplication', formId: '2' })).msg).toBe('Please attach the medical certificate')
  })

  it('gives leaders the month marks and the day list, and refuses everybody else', async () => {
    const book = leaveOf(mock.kit.world)
    const r = book.records.find((x) => x.status === 2)!
    // The start time begins with the date, so ten characters give the day and the first seven of
    // those the month.
    const day = r.leaveStartTime.slice(0, 10)
    expect((await call('hrmanager01', 'GET', `/vyr-staff/leaverecord/getVacationDays?month=${day.slice(0, 7)}`)).data).toContain(day)
    const list = (await call('hrmanager01', 'GET', `/vyr-staff/leaverecord/deptManagerLeave?current=1&size=20&date=${day}`)).data.records as Rec[]
    expect(list.map((x) => x.id)).toContain(r.id)
    // The account name does not decide this: access depends on the isLeader mark in the staff
    // details, which this account lacks.
    expect((await call('director01', 'GET', `/vyr-staff/leaverecord/deptManagerLeave?current=1&size=20&date=${day}`)).code).toBe(403)
  })

  it('seeds every state of a cancellation, each with its process', () => {
    const rows = leaveOf(mock.kit.world).records.filter((r) => r.staffId === DANIEL)
    expect(new Set(rows.map((r) => r.cancelLeaveProcessStatus))).toEqual(new Set([0, 1, 2, 3, 4]))
    // States 0 and 4 are left out, so the test asks for no process id there.
    for (const r of rows.filter((x) => [1, 2, 3].includes(x.cancelLeaveProcessStatus))) expect(r.cancelLeaveProcessId).toMatch(/^\d{19}$/)
  })
})
