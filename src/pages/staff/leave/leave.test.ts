/*
 * Drives the leave pages against an in-process mock server: the staff member's own records with
 * their cancellation, the leaders' calendar and the read-only detail. The page tests open a route
 * under a sample account, let the requests settle, and then compare the page's state with what the
 * server received. Rows added to the mock's leave book must be there before the page asks for
 * their month. Where the order or failure of a reply matters, one endpoint is overridden for that
 * test. The clock starts in May 2024, which makes the months in the requests predictable.
 */
import dayjs from 'dayjs'
import { delay, http, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { leaveOf } from '../../../../mock-server/data/leave'
import { buildUrl } from '@/platform/query'
import { clockFrom } from '@/testing/clock'
import { API } from '@/testing/harness'
import { onStandIn } from '@/testing/standIn'
import { balanceOf, leaveButtons } from '@/domains/leave/leaveRecord'
import { markedDays } from './LeaveRecords'
import type LeaveRecords from './LeaveRecords'
import type MyLeaveInfo from './MyLeaveInfo'
import type MyLeaveRecords from './MyLeaveRecords'

const server = setupServer()
// A request without a handler is an error, so a call the tests did not foresee cannot slip out to
// a real network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
// Drops the slow and failing replies a test added, so they do not reach the next one.
afterEach(() => server.resetHandlers())
afterAll(() => server.close())

type Rec = Record<string, any>
// the stand-in's sample leave lies around today
clockFrom('2024-05-15T10:00:00')
/**
 * Both months are written out to match the clock set above; moving the clock means changing them
 * too.
 */
const thisMonth = '2024-05'
const lastMonth = '2024-04'

/**
 * Opening the page starts its two loads without waiting for them, so the balances and records can
 * be read only after settle().
 */
async function myLeave(account = 'director01') {
  const s = await onStandIn(server, account)
  const page = await s.t.open<MyLeaveRecords>('/pages/staff/leave/MyLeaveRecords')
  await s.settle()
  return { ...s, page }
}

describe('My Leave Records on the stand-in', () => {
  it('loads the balances and the month on show, and another month when chosen', async () => {
    const s = await myLeave()
    // Size -1 comes from the page's balance request, and the staff id from the signed-in user in
    // the store. Query values arrive as strings.
    expect(s.received('/vyr-staff/vacation/page')[0]!.query).toEqual({ staffId: '1900000000000000004', current: '1', size: '-1' })
    expect(s.received('/vyr-staff/vacation/myLeave')[0]!.query).toEqual({ current: '1', size: '20', month: thisMonth })
    const annual = s.page.balances.find((b) => b.vacationName === 'Annual Leave')!
    expect(balanceOf(annual)).toBe(10.5)
    s.page.selectMonth(lastMonth)
    await s.settle()
    expect(s.page.records.map((r) => [r.cancelLeaveProcessStatus, leaveButtons(r)])).toContainEqual([3, { cancel: true, view: true }])
    // showing the screen again reloads both
    s.page.onShow()
    await s.settle()
    // onShow keeps the chosen month instead of going back to the current one. The balances were
    // asked for twice, on opening and here, because selectMonth reloads the records alone.
    expect(s.received('/vyr-staff/vacation/myLeave').at(-1)!.query.month).toBe(lastMonth)
    expect(s.received('/vyr-staff/vacation/page')).toHaveLength(2)
  })

  it('shows 20 of a month of 25 records', async () => {
    const s = await myLeave()
    const book = leaveOf(s.mock.kit.world)
    const month = dayjs('2024-07-01')
    // Offsets 0 to 24 give 1 to 25 July, so all 25 rows fall in the one month. The page asks for
    // page 1 of 20, which leaves 5 rows unshown.
    for (let i = 0; i < 25; i++) book.add({ staffId: '1900000000000000004', vacationInfoId: '1410000000000000002', start: month.add(i, 'day').format('YYYY-MM-DD'), end: month.add(i, 'day').format('YYYY-MM-DD'), days: 1 })
    s.page.selectMonth(month.format('YYYY-MM'))
    await s.settle()
    expect(s.page.records).toHaveLength(20)
  })

  it('cancels part of a leave: the count of the current pair, the question, the start, the reload', async () => {
    const s = await myLeave()
    // a Monday of next month
    const start = dayjs('2024-06-10')
    const book = leaveOf(s.mock.kit.world)
    // Monday 10 to Friday 14 June: 5 days, of which the test ends up cancelling 2.
    const row = book.add({ staffId: '1900000000000000004', vacationInfoId: '1410000000000000001', start: start.format('YYYY-MM-DD'), end: start.add(4, 'day').format('YYYY-MM-DD'), days: 5 })
    s.page.selectMonth(row.leaveStartTime.slice(0, 7))
    await s.settle()
    const record = s.page.records.find((r) => r.id === row.id)!
    await s.page.cancelLeave(record)
    expect(s.page.popupShow).toBe(true)
    expect([s.page.minDate, s.page.maxDate]).toEqual([start.format('YYYY-MM-DD'), start.add(4, 'day').format('YYYY-MM-DD')])
    // The popup opens with no days chosen, so there is nothing to submit yet.
    expect(s.page.canSubmit).toBe(false)
    // a slow count for the first pair, then the pair the user ends on
    let calls = 0
    // Counts both ends of the span: 11 to 14 June gives 3 + 1 = 4, 13 to 14 June gives 1 + 1 = 2.
    // Only the first call is delayed, so the pair changes while its count is still under way.
    server.use(http.get(`${API}/vyr-worker/vacation/haveWorkerDays`, async ({ request }) => {
      calls++
      if (calls === 1) await delay(50)
      const q = new URL(request.url).searchParams
      return HttpResponse.json({ code: 200, success: true, data: dayjs(q.get('endDate')).diff(dayjs(q.get('startDate')), 'day') + 1, msg: '' })
    }))
    // A start without an end makes no pair, so this line asks for no count. The next line
    // completes the pair, and the synchronous watcher asks during the assignment itself.
    s.page.cancelForm.cancelLeaveStartDate = start.add(1, 'day').format('YYYY-MM-DD')
    s.page.cancelForm.cancelLeaveEndDate = start.add(4, 'day').format('YYYY-MM-DD')
    expect(s.page.canSubmit).toBe(false)
    s.page.cancelForm.cancelLeaveStartDate = start.add(3, 'day').format('YYYY-MM-DD')
    await s.page.counter!.settle()
    await s.settle()
    // 2 belongs to the final pair; a 4 here would mean that the slow reply for the first pair had
    // been kept.
    expect(s.page.cancelForm.cancelLeaveDays).toBe(2)
    expect(s.page.canSubmit).toBe(true)
    await s.page.submit()
    await s.settle()
    const body = s.received('/vyr-staff/processfield/startProcess').at(-1)!.body as Rec
    // The days left are worked out for the body: 5 taken less 2 cancelled leaves 3.
    expect(body).toMatchObject({ leaveRecordId: row.id, leaveDays: 5, cancelLeaveDays: 2, actualLeaveDays: 3, cancelLeaveEndDate: start.add(4, 'day').format('YYYY-MM-DD'), formId: '38', processKey: 'cancelLeaveProcess' })
    expect(s.page.popupShow).toBe(false)
    expect(s.t.platform.ui.toasts.at(-1)).toEqual({ title: 'success!', icon: 'success', duration: 1000, mask: true })
    // The new status can only come from the reload that submit starts without awaiting, which is
    // why settle() comes first.
    expect(s.page.records.find((r) => r.id === row.id)).toMatchObject({ cancelLeaveProcessStatus: 1 })
  })

  it('a second leave opens the popup on the same record, without the first leave\'s days', async () => {
    const s = await myLeave()
    // Neither leave is in the mock's book. cancelLeave works from the record it is handed, so that
    // matters only when a start is sent, and this test sends none.
    const a = { id: '1996000000000000901', status: 2, cancelLeaveProcessStatus: 0, leaveStartTime: '2030-01-07', leaveEndTime: '2030-01-11', leaveDays: 5 }
    const b = { id: '1996000000000000902', status: 2, cancelLeaveProcessStatus: 0, leaveStartTime: '2030-02-04', leaveEndTime: '2030-02-05', leaveDays: 2 }
    await s.page.cancelLeave(a)
    // Held to compare identity later: equal values in a new object would not be enough.
    const form = s.page.cancelForm
    s.page.cancelForm.cancelLeaveStartDate = '2030-01-10'
    s.page.cancelForm.cancelLeaveEndDate = '2030-01-11'
    await s.page.counter!.settle()
    s.page.popupShow = false
    await s.page.cancelLeave(b)
    // the form engine keeps what a replaced record held: the popup must keep its one record
    expect(s.page.cancelForm).toBe(form)
    expect(s.page.cancelForm).toMatchObject({ leaveRecordId: b.id, cancelLeaveStartDate: '', cancelLeaveEndDate: '', cancelLeaveDays: '', leaveDays: 2 })
    expect([s.page.minDate, s.page.maxDate]).toEqual(['2030-02-04', '2030-02-05'])
  })

  it('cancels a half day at once after the question', async () => {
    const s = await myLeave()
    s.page.selectMonth(lastMonth)
    await s.settle()
    const half = s.page.records.find((r) => r.leaveDays === '0.5' && leaveButtons(r).cancel)!
    expect(half).toBeTruthy()
    // No popup and no count: the page fills in 0.5 and the leave's first day itself, then asks.
    // With no answer queued, the test platform confirms the question.
    await s.page.cancelLeave(half)
    await s.settle()
    expect(s.page.popupShow).toBe(false)
    const body = s.received('/vyr-staff/processfield/startProcess').at(-1)!.body as Rec
    // 0.5 taken less 0.5 cancelled leaves 0 days.
    expect(body).toMatchObject({ cancelLeaveDays: '0.5', cancelLeaveStartDate: half.leaveStartTime!.slice(0, 10), actualLeaveDays: 0, leaveEndTime: '' })
    // A half day sets only the start date, and the end date must be absent from the body, not sent
    // empty.
    expect(body).not.toHaveProperty('cancelLeaveEndDate')
  })

  it('a refused start keeps the popup open with its values; Cancel in the question starts nothing', async () => {
    const s = await myLeave()
    // The mock does not know this id, so it refuses the start with a message of its own.
    const rec = { id: '1996000000000000999', status: 2, cancelLeaveProcessStatus: 0, leaveStartTime: '2030-01-07', leaveEndTime: '2030-01-11', leaveDays: 5 }
    await s.page.cancelLeave(rec)
    s.page.cancelForm.cancelLeaveStartDate = '2030-01-10'
    s.page.cancelForm.cancelLeaveEndDate = '2030-01-11'
    await s.page.counter!.settle()
    await s.settle()
    // Queued for the next question only; the second submit finds the queue empty and is confirmed.
    s.t.platform.ui.modalAnswers.push(false)
    await s.page.submit()
    expect(s.received('/vyr-staff/processfield/startProcess')).toHaveLength(0)
    // This works only because declining the question also cleared the submitting flag; otherwise
    // canSubmit would stay false.
    await s.page.submit()
    await s.settle()
    expect(s.t.platform.ui.toasts.at(-1)!.title).toBe('The leave record does not exist')
    expect(s.page.popupShow).toBe(true)
    expect(s.page.cancelForm).toMatchObject({ cancelLeaveStartDate: '2030-01-10', cancelLeaveEndDate: '2030-01-11', cancelLeaveDays: 2 })
    expect([s.page.submitting, s.t.platform.ui.loading]).toEqual([false, null])
  })
})

describe('the leaders\' calendar', () => {
  it('marks the days of the month by their number', () => {
    // The time part is cut off before the day is read, so the second entry gives 14. The July date
    // lacks the "2024-06-" prefix and null yields no day, so both drop out.
    expect(markedDays(['2024-06-03', '2024-06-14 00:00:00', '2024-07-01', null], '2024-06')).toEqual([3, 14])
  })

  it('marks the month, lists nothing until a day is picked, then only the last day\'s reply', async () => {
    const s = await onStandIn(server, 'hrmanager01')
    const page = await s.t.open<LeaveRecords>('/pages/staff/leave/LeaveRecords')
    await s.settle()
    expect(s.received('/vyr-staff/leaverecord/getVacationDays')[0]!.query).toEqual({ month: thisMonth })
    expect(page.marks.length).toBeGreaterThan(0)
    expect(page.records).toEqual([])
    // Turns a mark back into a date: mark 3 would be 1 May plus 2 days, 3 May.
    const marked = dayjs(thisMonth + '-01').add(page.marks[0]! - 1, 'day')
    server.use(http.get(`${API}/vyr-staff/leaverecord/deptManagerLeave`, async ({ request }) => {
      const date = new URL(request.url).searchParams.get('date')
      // The day picked first answers last, so without the sequence check its row would replace the
      // right one. The row's name carries the date asked for and so tells which reply won.
      if (date !== marked.format('YYYY-MM-DD')) await delay(50)
      return HttpResponse.json({ code: 200, success: true, data: { records: [{ vacationName: `Leave of ${date}`, createTime: '2024-05-30 10:00:00', processId: '1' }], total: 1 }, msg: '' })
    }))
    // Picking in April changes the month and loads its marks; the pick in May right after changes
    // it back and loads them again.
    page.pick(lastMonth + '-10')
    page.pick(marked.format('YYYY-MM-DD'))
    await s.settle()
    expect(page.records.map((r) => r.vacationName)).toEqual([`Leave of ${marked.format('YYYY-MM-DD')}`])
    expect(page.dateOf(page.records[0]!)).toBe('2024-05')
    // the month went back and forth: its marks are the current month's
    expect(page.markedMonth).toBe(thisMonth)
  })

  it.each([
    ['the marks of a month', '/vyr-staff/leaverecord/getVacationDays', () => HttpResponse.json({}, { status: 500 }), 'The request failed (HTTP 500). Please try again'],
    ['the leave of a day', '/vyr-staff/leaverecord/deptManagerLeave', () => HttpResponse.json({}, { status: 500 }), 'The request failed (HTTP 500). Please try again'],
    ['the leave of a day', '/vyr-staff/leaverecord/deptManagerLeave', () => HttpResponse.json('busy'), 'The server sent a reply that could not be read. Please try again'],
  ])('a failure of %s without a message leaves the client\'s toast, never an empty one', async (_what, path, reply, toast) => {
    const s = await onStandIn(server, 'hrmanager01')
    server.use(http.get(`${API}${path}`, reply))
    const page = await s.t.open<LeaveRecords>('/pages/staff/leave/LeaveRecords')
    await s.settle()
    // Today lies in the month already on show, so this pick asks only for the day's leave. The
    // marks were asked for on opening, and their failure toast is still the last one.
    page.pick(dayjs().format('YYYY-MM-DD'))
    await s.settle()
    expect(s.t.platform.ui.toasts.map((x) => x.title)).not.toContain('')
    // Icon "none" marks the client's own toast; the page's repeat would carry "error" and a
    // duration.
    expect(s.t.platform.ui.toasts.at(-1)).toEqual({ title: toast, icon: 'none' })
    expect(s.t.platform.ui.loading).toBeNull()
  })

  it('a refused list shows the message again and keeps the rows', async () => {
    const s = await onStandIn(server, 'meal01')
    const page = await s.t.open<LeaveRecords>('/pages/staff/leave/LeaveRecords')
    await s.settle()
    page.pick('2024-05-15')
    await s.settle()
    // The icon and the duration show that this is the page's repeat of the server's message.
    expect(s.t.platform.ui.toasts.at(-1)).toEqual({ title: 'Only department managers can see this', icon: 'error', duration: 1000 })
    expect(s.t.platform.ui.loading).toBeNull()
  })
})

describe('the leave info', () => {
  it('shows a cancellation with its own template, without the record id, and assignee names only', async () => {
    const s = await onStandIn(server, 'director01')
    const book = leaveOf(s.mock.kit.world)
    const done = book.records.find((r) => r.cancelLeaveProcessStatus === 2)!
    const page = await s.t.open<MyLeaveInfo>(buildUrl('/pages/staff/leave/MyLeaveInfo', { id: done.cancelLeaveProcessId, formId: '38' }))
    await s.settle()
    expect(s.received('/vyr-base/base/templateField/detail')[0]!.query).toEqual({ formId: '38' })
    expect(page.columns.map((c) => c.field)).not.toContain('leaveRecordId')
    expect(page.columns.map((c) => c.field)).toContain('cancelLeaveDays')
    // Only the column is left out; the value stays in the form's data.
    expect(page.values.leaveRecordId).toBe(done.id)
    expect(page.timeline.map((x) => x.info)).toEqual(['Daniel Ong', 'Wei Jie Lim', ''])
    expect(page.diagram).toContain(`processInstanceId=${page.processInstanceId}`)
    expect([page.loading, s.t.platform.ui.loading]).toEqual([false, null])
  })

  it('reads form 2 when the query names no form', async () => {
    const s = await onStandIn(server, 'meal01')
    const page = await s.t.open<MyLeaveInfo>(buildUrl('/pages/staff/leave/MyLeaveInfo', { id: '1' }))
    await s.settle()
    expect(page.formId).toBe('2')
    expect(s.received('/vyr-base/base/templateField/detail')[0]!.query).toEqual({ formId: '2' })
  })
})
