/*
 * Drives the workflow routes over HTTP as several signed-in accounts and checks the replies they
 * get. The usual path is to find a task in one account's to-do list, act on it, then read the
 * history, record or lists of other accounts to see the effect. Ids are taken from those lists
 * rather than written out, so a test depends on the sample data having an open task of the form it
 * looks for. A refusal is recognised by the code in the reply body, not by the HTTP status.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { MockApp } from '../app'
import { signedInStandIn, type SignedInStandIn } from '../testing'
import { workflowOf } from '../data/workflow'

type Rec = Record<string, any>

describe('the workflow on the stand-in', () => {
  let mock: MockApp
  let standIn: SignedInStandIn
  // Runs before each test because the tests decide, cancel and send sample processes, and the next
  // test expects those tasks to be open again.
  beforeEach(async () => {
    standIn = await signedInStandIn()
    mock = standIn.mock
  })
  // Looks up standIn at call time. The variable is assigned again before each test, so a method
  // taken from it once here would have nothing to read yet.
  const call: SignedInStandIn['call'] = (account, method, path, body) => standIn.call(account, method, path, body)
  const todos = async (account: string) => (await call(account, 'GET', '/vyr-base/base-flow-task/todo-page?current=1&size=-1')).body.data.records as Rec[]
  const sent = async (account: string, page = 1) => (await call(account, 'GET', `/vyr-staff/processfield/personalProcess?current=${page}&size=10`)).body.data as Rec
  const history = async (account: string, pi: string) => (await call(account, 'GET', `/vyr-base/base-flow-task/history-list?processInstanceId=${pi}`)).body.data as Rec[]

  it('serves a template per form with its fields', async () => {
    // The form id is passed to expect as its message, so a failure inside the loop names the form
    // that has no fields.
    for (const formId of ['2', '17', '26', '27', '29', '37', '38', '41', '44']) {
      const { body } = await call('worker01', 'GET', `/vyr-base/base/templateField/detail?formId=${formId}`)
      expect(body.data.records.length, formId).toBeGreaterThan(0)
    }
    // An unknown form is answered with an empty list, not with a failure.
    expect((await call('worker01', 'GET', '/vyr-base/base/templateField/detail?formId=999')).body.data.records).toEqual([])
    const types = (await call('worker01', 'GET', '/vyr-base/baseVacationInfo/page?current=1&size=-1&userType=2')).body.data.records
    // The fallback list in workflow.ts has only two types for userType 2, so these three come from
    // a leave route registered before it.
    expect(types.map((x: Rec) => x.vacationName)).toEqual(['Annual Leave', 'Home Leave', 'Medical Leave'])
  })

  it('gives the sample approvers their to-dos, newest first, with ids as text', async () => {
    const sup = await todos('supervisor01')
    expect(sup.map((t) => [t.processDefinitionName, t.variables.createUserName])).toEqual([['Worker Leave Application', 'Rahim Uddin'], ['Course Application', 'Abdul Malek']])
    // Nineteen digits exceed what a JavaScript number holds exactly (2^53 has sixteen), so an id
    // sent as a number would lose its last digits.
    expect(sup[0]).toMatchObject({ taskId: expect.stringMatching(/^\d{19}$/), variables: { formId: '29', id: expect.stringMatching(/^\d{19}$/) } })
    expect(await todos('worker01')).toEqual([])
    // The sort compares text, which is why '17' stands before '2'.
    expect((await todos('director01')).map((t) => t.variables.formId).sort()).toEqual(['17', '2', '37'])
    expect((await todos('director01')).find((t) => t.variables.formId === '37')!.variables.salarySettlementId).toBe('1990000000000000002')
  })

  it('pages the sent list with the real total', async () => {
    const first = await sent('meal01')
    const total = first.total as number
    // Without more than ten rows the second page would prove nothing. The check on that page also
    // needs it to be the last one, so the sample may hold 11 to 20 rows here.
    expect(total).toBeGreaterThan(10)
    expect(first.records).toHaveLength(10)
    const second = await sent('meal01', 2)
    expect(second.records).toHaveLength(total - 10)
    // Counting distinct ids over both pages shows that no row is repeated or lost at the page
    // border.
    expect(new Set([...first.records, ...second.records].map((r: Rec) => r.id)).size).toBe(total)
    expect(first.records[0]).toMatchObject({ formId: expect.any(Number), statusName: expect.any(String), bladeFlow: expect.anything() })
  })

  it('agrees through two steps with parallel tasks, refusing anybody else, and the history follows', async () => {
    const task = (await todos('hrmanager01')).find((t) => t.variables.formId === '2')!
    const pi = task.processInstanceId as string
    // not the assignee
    const refused = await call('supervisor01', 'POST', '/vyr-base/base-flow-task/complete-task', { taskId: task.taskId, flag: 'ok', comment: 'x' })
    expect(refused.body.code).not.toBe(200)
    // Form 2 needs the department head first. Only this decision opens the two HR tasks that the
    // history shows below.
    const ok = await call('hrmanager01', 'POST', '/vyr-base/base-flow-task/complete-task', { comment: 'Enjoy', flag: 'ok', processDefinitionId: '', taskId: task.taskId, processInstanceId: pi, variables: task.variables })
    expect(ok.body.code).toBe(200)
    expect((await todos('hrmanager01')).some((t) => t.taskId === task.taskId)).toBe(false)
    // a second decision on the same task is refused
    expect((await call('hrmanager01', 'POST', '/vyr-base/base-flow-task/complete-task', { taskId: task.taskId, flag: 'ok' })).body.code).not.toBe(200)
    const rows = await history('meal01', pi)
    // A row without an end time is still open. The two equal HR rows are the parallel tasks, one
    // for each assignee.
    expect(rows.map((r) => [r.historyActivityName, !!r.endTime])).toEqual([['Start', true], ['Department Head Approval', true], ['HR Confirmation', false], ['HR Confirmation', false]])
    expect(rows[1]).toMatchObject({ assigneeAccount: 'hrmanager01', comment: 'Enjoy', pass: true })
    // Both parallel tasks are agreed before the status is read. Each account looks up its own task
    // by the process instance, as it may have other to-dos.
    for (const account of ['director01', 'dual01']) {
      const t = (await todos(account)).find((x) => x.processInstanceId === pi)!
      await call(account, 'POST', '/vyr-base/base-flow-task/complete-task', { taskId: t.taskId, flag: 'ok', comment: '' })
    }
    const detail = (await call('meal01', 'GET', `/vyr-staff/processfield/detail?id=${task.variables.id}`)).body.data
    expect([detail.status, detail.statusName]).toEqual([9, 'Approved'])
    expect((await history('meal01', pi)).at(-1)).toMatchObject({ historyActivityName: '', endTime: expect.any(String) })
    // approved leaves are copied to the site director
    const shared = (await call('director01', 'GET', '/vyr-staff/forwardprocess/recipientPage?current=1&size=-1')).body.data.records as Rec[]
    // The form id is the number 2 in this record, while the to-do variables carry it as the text
    // '2'.
    expect(shared[0].processVO).toMatchObject({ id: task.variables.id, formId: 2, status: 9 })
    // and show on the approver's approval list
    const approved = (await call('hrmanager01', 'GET', '/vyr-staff/processfield/approverProcess?current=1&size=10')).body.data
    expect(approved.records[0]).toMatchObject({ id: task.variables.id, taskName: 'Department Head Approval' })
  })

  it('rejects with status 7 and tells a listener of the form', async () => {
    // The listener is told only if this is the same engine the routes use, so workflowOf has to
    // give one engine per world.
    const wf = workflowOf(mock.kit.world)
    const told: string[] = []
    wf.onFinish('44', (p, outcome) => told.push(`${p.formId}:${outcome}`))
    const task = (await todos('hrmanager01')).find((t) => t.variables.formId === '44')!
    // No flag is sent. The route counts a decision as agreed only when flag is 'ok', so leaving it
    // out rejects.
    await call('hrmanager01', 'POST', '/vyr-base/base-flow-task/complete-task', { taskId: task.taskId, comment: 'Wrong day' })
    expect(wf.process(task.variables.id)!.status).toBe(7)
    expect(told).toEqual(['44:rejected'])
    expect((await history('meal01', task.processInstanceId)).find((r) => r.comment === 'Wrong day')!.pass).toBe(false)
  })

  it('starts, sends a draft and cancels only for the applicant', async () => {
    // formId goes in as a number here. The route finds the form's template by it and checks
    // processKey against that template.
    const started = await call('meal01', 'POST', '/vyr-staff/processfield/startProcess', { formId: 44, processKey: 'manualAttendance', staffId: '1900000000000000001', reason: 'r' })
    expect(started.body.data).toMatchObject({ status: 5, formId: 44, map: { reason: 'r' } })
    expect((await todos('hrmanager01')).some((t) => t.processInstanceId === started.body.data.processInstanceId)).toBe(true)
    expect((await call('meal01', 'POST', '/vyr-staff/processfield/startProcess', { formId: 44, processKey: 'other' })).body.code).not.toBe(200)
    const pi = started.body.data.processInstanceId
    expect((await call('hrmanager01', 'POST', `/vyr-base/base-flow-task/cancelProcess?processInstanceId=${pi}`)).body.code).not.toBe(200)
    expect((await call('meal01', 'POST', `/vyr-base/base-flow-task/cancelProcess?processInstanceId=${pi}`)).body.code).toBe(200)
    // Cancelling also takes the open task away from the approver, who had it in the list a moment
    // ago.
    expect((await todos('hrmanager01')).some((t) => t.processInstanceId === pi)).toBe(false)

    // Status 1 marks a draft. Only the first ten sent rows are searched, so the sample draft has
    // to be among them.
    const draft = (await sent('meal01')).records.find((r: Rec) => r.status === 1)
    expect(draft).toBeTruthy()
    // The refused attempt comes first: it must leave the draft unsent, or the applicant's own call
    // after it would have nothing to start.
    expect((await call('hrmanager01', 'POST', `/vyr-staff/processfield/startEmploymentProcess?processId=${draft.id}`)).body.code).not.toBe(200)
    expect((await call('meal01', 'POST', `/vyr-staff/processfield/startEmploymentProcess?processId=${draft.id}`)).body.data.status).toBe(5)
  })

  it('lets the applicant of a ticket task store the tickets, then finish', async () => {
    const task = (await todos('dual01')).find((t) => t.taskName === 'Applicant Upload Tickets')!
    expect(task.variables.formId).toBe('29')
    const id = task.variables.id
    // The process is addressed by processId, and the stored value is read back from the record's
    // map.
    const updated = await call('dual01', 'POST', '/vyr-staff/processfield/update', { processId: id, processKey: 'workerLeaveApplication', ticketIds: '1,2', isLeave: '1' })
    expect(updated.body.data.map.ticketIds).toBe('1,2')
    expect((await call('worker01', 'POST', '/vyr-staff/processfield/update', { processId: id, ticketIds: 'x' })).body.code).not.toBe(200)
  })

  it('draws the diagram as a PNG without any headers', async () => {
    const pi = (await todos('supervisor01'))[0]!.processInstanceId
    // The request goes straight to the app so that no sign-in header is added. The second question
    // mark is part of the processDefinitionId value, which the route does not read.
    const res = await mock.app.request(`http://stand.in/api/blade-flow/process/diagram-view?processInstanceId=${pi}&processDefinitionId=&?time=1`)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe('image/png')
    // These are the first four of the eight bytes that open every PNG file.
    expect([...new Uint8Array(await res.arrayBuffer()).slice(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47])
  })
})
