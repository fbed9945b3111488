import { beforeEach, describe, expect, it } from 'vitest'
import { clockFrom } from '@/testing/clock'
import type { MockApp } from '../app'
import { signedInStandIn, type SignedInStandIn } from '../testing'

type Rec = Record<string, any>
const base = '/vyr-staff/attendanceManualHistory'
// the sample applications and holidays are dated from today
clockFrom('2024-05-15T10:00:00')

describe('manual attendance on the stand-in', () => {
  let mock: MockApp
  let standIn: SignedInStandIn
  beforeEach(async () => {
    standIn = await signedInStandIn()
    mock = standIn.mock
  })
  // Reads standIn when called, not when defined: at definition time beforeEach has not run and
  // there is nothing to bind to.
  const call: SignedInStandIn['call'] = (account, method, path, body) => standIn.call(account, method, path, body)
  const list = async (account = 'meal01') => (await call(account, 'GET', `${base}/search`)).body.data as Rec[]
  // To-dos come as a page with the rows under data.records, whereas the search above returns a
  // bare array in data.
  const todos = async (account: string) => (await call(account, 'GET', '/vyr-base/base-flow-task/todo-page?current=1&size=-1')).body.data.records as Rec[]
  const row = (attendanceDate: string, clockInTimeManual = '09:00', clockOutTimeManual = '18:00', remark = 'r') => ({ attendanceDate, clockInTimeManual, clockOutTimeManual, remark })

  it('holds the sample staff member\'s applications in every status, newest first, with full date-times', async () => {
    const apps = await list()
    // Sorting without a comparator compares the pairs as text, which makes this check independent
    // of list order. Status 1 occurs twice, once recallable and once not.
    expect(apps.map((a) => [a.status, a.isRecall]).sort()).toEqual([[0, 0], [1, 0], [1, 1], [2, 0], [3, 0], [4, 0]])
    // The slice is needed because sort and reverse work in place on the array they are given.
    expect(apps.map((a) => a.createTime)).toEqual(apps.map((a) => a.createTime).slice().sort().reverse())
    for (const a of apps) {
      expect(a.id).toMatch(/^\d{19}$/)
      for (const r of a.attendanceManualRecordList) expect(r.clockOutTimeManual).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:00$/)
    }
    expect(await list('hrmanager01')).toEqual([])
  })

  it('keeps a draft, changes it and submits it as process form 44; the decisions move it on', async () => {
    const day = '2024-05-11'
    const draft = (await call('hrmanager01', 'POST', `${base}/saveDraft`, { attendanceManualRecords: [row(day)] })).body.data
    expect(draft).toMatchObject({ status: 0, statusDesc: 'Draft' })
    // An update replaces the rows: 09:00 to 18:00 becomes 08:30 to 17:30, and the reply shows them
    // as full date-times.
    expect((await call('hrmanager01', 'POST', `${base}/update`, { id: draft.id, attendanceManualRecords: [row(day, '08:30', '17:30', 'changed')] })).body.data.attendanceManualRecordList)
      .toEqual([{ attendanceDate: day, clockInTimeManual: `${day} 08:30:00`, clockOutTimeManual: `${day} 17:30:00`, remark: 'changed' }])
    // another user cannot touch it
    expect((await call('meal01', 'POST', `${base}/start`, { id: draft.id, attendanceManualRecords: [row(day)] })).body.code).toBe(400)

    const started = (await call('hrmanager01', 'POST', `${base}/start`, { id: draft.id, attendanceManualRecords: [row(day, '08:30', '17:30', 'sent')] })).body.data
    expect(started).toMatchObject({ status: 1, isRecall: 1 })
    // Matching on the process instance keeps other open to-dos out of the way. The applicant is
    // also the first approver here.
    const task = (await todos('hrmanager01')).find((t) => t.processInstanceId === started.processInstanceId)!
    expect(task.variables.formId).toBe('44')
    const rec = (await call('hrmanager01', 'GET', `/vyr-staff/processfield/detail?id=${task.variables.id}`)).body.data
    expect(rec.map.staffName).toBe('Wei Jie Lim')
    // The process record keeps the rows as JSON text with the short times, unlike the application
    // itself, so it has to be parsed first.
    expect(JSON.parse(rec.map.attendanceManualRecords)).toEqual([{ attendanceDate: day, clockInTimeManual: '08:30', clockOutTimeManual: '17:30', remark: 'sent' }])

    // an update of a running application is refused; after the first decision no recall
    expect((await call('hrmanager01', 'POST', `${base}/update`, { id: draft.id, attendanceManualRecords: [] })).body.code).toBe(400)
    // The first approval leaves the status at 1, since a second approver follows, but it ends the
    // chance to recall.
    await call('hrmanager01', 'POST', '/vyr-base/base-flow-task/complete-task', { taskId: task.taskId, flag: 'ok', comment: 'ok' })
    expect((await list('hrmanager01'))[0]).toMatchObject({ status: 1, isRecall: 0 })
    expect((await call('hrmanager01', 'POST', `${base}/recall`, { id: draft.id })).body.code).toBe(400)
    const second = (await todos('dual01')).find((t) => t.processInstanceId === started.processInstanceId)!
    // No flag is sent this time, and the decision counts as a rejection: the application moves to
    // status 3.
    await call('dual01', 'POST', '/vyr-base/base-flow-task/complete-task', { taskId: second.taskId, comment: 'no' })
    expect((await list('hrmanager01'))[0]).toMatchObject({ status: 3, statusDesc: 'Rejected' })
    // A rejected application can still be cancelled; the next test shows that an approved one
    // cannot.
    expect((await call('hrmanager01', 'POST', `${base}/cancel`, { id: draft.id })).body.data).toMatchObject({ status: 4, statusDesc: 'Cancelled' })
  })

  it('recalls to a draft and cancels a running application through the workflow', async () => {
    const open = (await list()).find((a) => a.status === 1 && a.isRecall === 1)!
    const recalled = (await call('meal01', 'POST', `${base}/recall`, { id: open.id })).body.data
    expect(recalled).toMatchObject({ id: open.id, status: 0, isRecall: 0 })
    // Recalling keeps the application's id but takes its task away from the approver.
    expect((await todos('hrmanager01')).some((t) => t.processInstanceId === open.processInstanceId)).toBe(false)

    // One save call both creates and submits, so there is a running process to cancel without a
    // draft step.
    const running = (await call('meal01', 'POST', `${base}/save`, { attendanceManualRecords: [row('2024-05-15')] })).body.data
    expect((await call('meal01', 'POST', `${base}/cancel`, { id: running.id })).body.data.status).toBe(4)
    expect((await todos('hrmanager01')).some((t) => t.processInstanceId === running.processInstanceId)).toBe(false)
    const approved = (await list()).find((a) => a.status === 2)!
    expect((await call('meal01', 'POST', `${base}/cancel`, { id: approved.id })).body.code).toBe(400)
  })

  // Each row gives a title, a route and a body. The row helper's defaults are valid, so only the
  // named value is at fault, such as 09:00 for both times.
  it.each([
    ['no rows on submit', 'save', { attendanceManualRecords: [] }],
    ['an id on a new one', 'saveDraft', { id: '1', attendanceManualRecords: [] }],
    ['a date with slashes', 'saveDraft', { attendanceManualRecords: [row('2026/12/01')] }],
    ['seconds in a time', 'saveDraft', { attendanceManualRecords: [row('2026-12-01', '09:00:00')] }],
    ['equal times', 'saveDraft', { attendanceManualRecords: [row('2026-12-01', '09:00', '09:00')] }],
    ['no list', 'saveDraft', { rows: [] }],
  ])('refuses %s', async (_, path, body) => {
    const res = await call('meal01', 'POST', `${base}/${path}`, body)
    expect(res.body.code).toBe(400)
    expect(res.body.msg).toBeTruthy()
  })

  it('lists the holidays of one year of the office scheme, none of another scheme', async () => {
    // Has to agree with the year set on the clock above, as the sample holidays follow it.
    const year = 2024
    const q = (scheme: string, y: number) => call('meal01', 'GET', `/vyr-base/holiday/holiday-list?schemeId=${scheme}&current=1&size=-1&year=${y}`)
    const records = (await q('1523856699205136386', year)).body.data.records as Rec[]
    expect(records.length).toBeGreaterThan(3)
    // A holiday's date is only month and day, such as 05-01; the year is a separate text field.
    expect(records.every((r) => r.year === String(year) && /^\d{2}-\d{2}$/.test(r.holidayDate))).toBe(true)
    expect(((await q('1523856699205136386', year - 1)).body.data.records as Rec[]).length).toBeGreaterThan(3)
    expect((await q('1523856699205136386', year + 1)).body.data.records).toEqual([])
    expect((await q('1', year)).body.data.records).toEqual([])
    // Missing parameters show in the HTTP status here, while the refusals above are read from the
    // code in the body.
    expect((await call('meal01', 'GET', '/vyr-base/holiday/holiday-list?year=2026')).status).toBe(400)
  })
})
