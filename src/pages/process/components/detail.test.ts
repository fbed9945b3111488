/*
 * Drives the process detail screen through the list pages that lead to it and checks what the user
 * would notice: routes, page state, toasts and the exact request bodies. The screen tests share
 * one msw server; each signs in on it, opens a page and waits for pending work to settle before
 * reading state. Single replies are overridden inside a test to provoke failures, and those
 * overrides are dropped after it. The last group calls the column, row and attachment helpers
 * directly, with no screen or sign-in.
 */
import { http, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { API } from '@/testing/harness'
import { onStandIn } from '@/testing/standIn'
import type MyTodo from '@/pages/My/myTodo'
import type MyCommit from '@/pages/My/myCommit'
import { attachIds, detailColumns, manualRows } from './detail'
import type ProcessDetail from './detail'

const server = setupServer()
// A request without a handler fails instead of reaching a real network, so a call to an unexpected
// path cannot go unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
// The server was created without initial handlers, so a reset leaves it empty. That is why every
// screen test passes it to onStandIn again.
afterEach(() => server.resetHandlers())
afterAll(() => server.close())

type Rec = Record<string, any>

/** Signs in on the stand-in, opens My Todo and the to-do that `pick` chooses. */
async function fromTodo(account: string, pick: (task: Rec) => boolean) {
  const s = await onStandIn(server, account)
  await s.t.open('/pages/My/myTodo')
  await s.settle()
  const list = s.t.top<MyTodo>()
  const task = list.todos.find((x) => pick(x as Rec))!
  // The exclamation mark above has no effect at run time. This check makes missing sample data
  // fail here under a clear label rather than inside goToTask.
  expect(task, 'the sample to-do').toBeTruthy()
  await list.goToTask(task)
  await s.settle()
  // The top page is read after the navigation has settled, so it is now the detail, while list
  // still refers to the page underneath and can be checked again after going back.
  return { ...s, list, task, page: s.t.top<ProcessDetail>() }
}

describe('the process detail on the stand-in', () => {
  it('approves a leave from My Todo: exact body, back to a list without it, the applicant sees the next step', async () => {
    const { t, page, task, list, settle, received } = await fromTodo('hrmanager01', (x) => x.variables.formId === '2')
    expect(t.routes()).toEqual(['pages/My/myTodo', 'pages/process/components/detail'])
    expect(page.buttons).toEqual({ send: false, agree: true, reject: true, cancel: false })
    expect(page.loading).toBe(false)
    expect(page.values.reason).toBe('Wedding of my brother')
    // the status comes last, every line read-only and shown
    expect(page.columns.at(-1)).toMatchObject({ field: 'STATUSNAME', formOption: { hide: false, disabled: true } })
    // every() also passes on an empty array; the check of the last column above is what proves
    // there are columns at all.
    expect(page.columns.every((c) => c.formOption.disabled === true && c.formOption.hide === false)).toBe(true)
    expect(page.timeline.map((x) => [x.title, x.variant])).toEqual([['OA CREATE', 'primary'], ['Department Head Approval', 'secondary']])
    expect(page.diagram).toMatch(/\/blade-flow\/process\/diagram-view\?processInstanceId=\d+&processDefinitionId=&\?time=\d+$/)

    // A decision takes two steps: decide opens the popup, and confirmSend sends the request with
    // the comment typed in between.
    page.decide(true)
    expect(page.popupShow).toBe(true)
    page.sendForm.comment = 'Enjoy & rest'
    await page.confirmSend()
    await settle()
    const body = received('/vyr-base/base-flow-task/complete-task').at(-1)!.body
    // Comparing serialized text pins the key order as well, which toEqual would ignore. The
    // ampersand in the comment must arrive unescaped.
    expect(JSON.stringify(body)).toBe(JSON.stringify({
      comment: 'Enjoy & rest', flag: 'ok', processDefinitionId: '', taskId: task.taskId, processInstanceId: task.processInstanceId, variables: task.variables,
    }))
    expect(t.routes()).toEqual(['pages/My/myTodo'])
    // This is the same list object that was open before the decision, so its own rows must have
    // changed, not those of a newly opened page.
    expect(list.todos.some((x) => x.taskId === task.taskId)).toBe(false)
  })

  it('rejects with no flag and refuses a second tap while the decision runs', async () => {
    const { page, settle, received } = await fromTodo('supervisor01', (x) => x.variables.formId === '29')
    page.decide(false)
    // Both calls start before either is awaited. Awaiting the first would let it finish, and the
    // guard against a second tap would go untested.
    const first = page.confirmSend()
    const second = page.confirmSend()
    await Promise.all([first, second])
    await settle()
    const sent = received('/vyr-base/base-flow-task/complete-task')
    expect(sent).toHaveLength(1)
    // The key itself must be absent; a flag sent as null would fail here.
    expect(sent[0]!.body).not.toHaveProperty('flag')
  })

  it('keeps the screen usable after a refused decision: busy ends, the comment stays', async () => {
    const { page, t, settle } = await fromTodo('supervisor01', (x) => x.variables.formId === '29')
    // Added after the screen has loaded, this handler takes precedence over earlier ones for the
    // path. The HTTP status is still 200, so the refusal has to be recognised from the reply's
    // body.
    server.use(http.post(`${API}/vyr-base/base-flow-task/complete-task`, () => HttpResponse.json({ code: 400, success: false, data: null, msg: 'You are not the assignee of this task' })))
    page.decide(true)
    page.sendForm.comment = 'typed'
    await page.confirmSend()
    await settle()
    expect([page.loading, page.popupShow, page.sendForm.comment]).toEqual([false, false, 'typed'])
    expect(t.platform.ui.toasts.at(-1)?.title).toBe('You are not the assignee of this task')
    expect(t.routes().at(-1)).toBe('pages/process/components/detail')
    expect(t.platform.ui.loading).toBeNull()
  })

  it('stores the tickets before the decision on the ticket task, and sends no decision when that fails', async () => {
    const { page, t, settle, received } = await fromTodo('dual01', (x) => x.taskName === 'Applicant Upload Tickets')
    expect(page.ticketTask).toBe(true)
    expect(page.view).toBe('form')
    expect(page.values).toMatchObject({ isLeave: 'YES', tickets: [], ticketIds: '' })
    expect(page.columns.find((c) => c.field === 'tickets')!.formOption).toMatchObject({ disabled: false, hide: false, rules: 'required' })

    // With the ticket list still empty, the required rule stops the decision before the popup
    // opens.
    page.decide(true)
    expect(page.popupShow).toBe(false)
    expect(t.platform.ui.toasts.at(-1)).toEqual({ title: 'Ticket(机票) is required', icon: 'none' })

    // The ids must stay strings: as numbers, both exceed the exact integer range and would round
    // to the same 1961000000000000000.
    page.values.tickets = [{ attachId: '1961000000000000001', link: 'a' }, { attachId: '1961000000000000002', link: 'b' }]
    page.decide(true)
    expect(page.popupShow).toBe(true)
    // The override answers one request, so the first confirm fails at the ticket update and the
    // next one reaches the normal handler.
    server.use(http.post(`${API}/vyr-staff/processfield/update`, () => HttpResponse.json({ code: 500, success: false, data: null, msg: 'down' }), { once: true }))
    await page.confirmSend()
    await settle()
    expect(received('/vyr-base/base-flow-task/complete-task')).toHaveLength(0)
    expect(page.loading).toBe(false)

    // Confirmed again without another decide, so the failed attempt must leave the decision and
    // tickets ready to resend.
    await page.confirmSend()
    await settle()
    const update = received('/vyr-staff/processfield/update').at(-1)!.body as Rec
    expect(update).toMatchObject({ ticketIds: '1961000000000000001,1961000000000000002', isLeave: '1', processKey: 'workerLeaveApplication', processId: page.record!.id })
    expect(update).not.toHaveProperty('tickets')
    expect(update).not.toHaveProperty('files')
    expect(received('/vyr-base/base-flow-task/complete-task')).toHaveLength(1)
    // the screen's own values were not changed by the update body
    expect(page.values.isLeave).toBe('YES')
  })

  it('shows a manual attendance application row by row, its remark as text', async () => {
    const { page } = await fromTodo('hrmanager01', (x) => x.variables.formId === '44')
    expect(page.view).toBe('manual')
    expect(page.staffName).toBe('Mei Ling Tan')
    expect(page.manualRecords).toHaveLength(2)
    expect(page.manualRecords[1]!.remark).toBe('<b>not bold</b>')
  })

  it('cancels a running process from My Commit, reloads and says so', async () => {
    const s = await onStandIn(server, 'meal01')
    await s.t.open('/pages/My/myCommit')
    await s.settle()
    const list = s.t.top<MyCommit>()
    // The form id is a number in these rows, but a string in the to-do variables used by the other
    // tests.
    const running = list.commitList.rows.find((r) => r.status === 5 && r.formId === 2)!
    await list.goToTask(running)
    await s.settle()
    const page = s.t.top<ProcessDetail>()
    expect(page.modal).toBe('commit')
    expect(page.buttons).toEqual({ send: false, agree: false, reject: false, cancel: true })
    // The queued answer declines the first dialog, so no request may go out; the second call is
    // expected to go through.
    s.t.platform.ui.modalAnswers = [false]
    await page.cancelProcess()
    expect(s.received('/vyr-base/base-flow-task/cancelProcess')).toHaveLength(0)
    await page.cancelProcess()
    await s.settle()
    expect(s.t.platform.ui.modals.at(-1)).toMatchObject({ title: 'Cancel Process', content: 'Whether to cancel the process?', confirmText: 'Confirm', cancelText: 'Cancel' })
    expect([page.status, page.values.STATUSNAME]).toEqual([10, 'Cancelled'])
    expect(page.buttons.cancel).toBe(false)
    expect(s.t.platform.ui.toasts.at(-1)).toEqual({ title: 'success!', icon: 'success', duration: 1000, mask: true })
    await s.t.ctx.nav.navigateBack(1)
    await s.settle()
    expect(list.commitList.rows.find((r) => r.id === running.id)!.statusName).toBe('Cancelled')
  })

  it('sends a draft once however often Send is tapped, then goes back', async () => {
    const s = await onStandIn(server, 'meal01')
    await s.t.open('/pages/My/myCommit')
    await s.settle()
    const list = s.t.top<MyCommit>()
    const draft = list.commitList.rows.find((r) => r.status === 1)!
    await list.goToTask(draft)
    await s.settle()
    const page = s.t.top<ProcessDetail>()
    expect(page.buttons).toEqual({ send: true, agree: false, reject: false, cancel: false })
    expect(page.timeline).toEqual([])
    await Promise.all([page.send(), page.send()])
    await s.settle()
    expect(s.received('/vyr-staff/processfield/startEmploymentProcess')).toHaveLength(1)
    expect(s.t.routes()).toEqual(['pages/My/myCommit'])
    expect(list.commitList.rows.find((r) => r.id === draft.id)!.status).toBe(5)
  })

  it('opened as the first screen offers no decision; a failed record keeps the buttons locked', async () => {
    const s = await onStandIn(server, 'hrmanager01')
    server.use(http.get(`${API}/vyr-staff/processfield/detail`, () => HttpResponse.json({ code: 500, success: false, data: null, msg: 'down' })))
    // A relaunch replaces the whole page stack, leaving no previous route. The taskId in the query
    // is not enough to offer a decision.
    await s.t.ctx.nav.reLaunch('/pages/process/components/detail?id=1770000000000000001&formId=2&taskId=1')
    await s.settle()
    const page = s.t.top<ProcessDetail>()
    expect(page.previousRoute).toBe('')
    expect(page.buttons.agree).toBe(false)
    // The page's own loading flag stays set after the failed record, while the platform's loading
    // indicator must be gone.
    expect(page.loading).toBe(true)
    expect(s.t.platform.ui.loading).toBeNull()
  })

  it('reads a variables text that is no JSON as absent', async () => {
    const s = await onStandIn(server, 'hrmanager01')
    // The encoded value decodes to an opening brace followed by "not", which cannot be parsed as
    // JSON.
    await s.t.open('/pages/process/components/detail?id=1&formId=2&variables=%7Bnot')
    expect(s.t.top<ProcessDetail>().variables).toBeUndefined()
    // Lets the page's pending requests finish while the handlers are still installed.
    await s.settle()
  })
})

describe('detail helpers', () => {
  // Entries that are not records are dropped: of the three in the first list, null and 3 go and
  // one row remains. Unusable input gives an empty list instead of an error.
  it.each([
    ['a JSON list', '[{"attendanceDate":"2026-01-01"},null,3]', 1],
    ['an empty value', '', 0],
    ['no JSON', '[{', 0],
    ['a JSON record', '{"a":1}', 0],
    ['absent', undefined, 0],
  ])('form 44 rows from %s', (_n, value, count) => {
    expect(manualRows(value)).toHaveLength(count)
  })

  it('joins attachment ids and skips entries without one', () => {
    // The numeric id 2 is joined as text, and the entries without an id leave no stray comma.
    expect(attachIds([{ attachId: '1' }, { link: 'x' }, null, { attachId: 2 }])).toBe('1,2')
    // Text that already looks like joined ids is not a list of attachments, so it yields an empty
    // string.
    expect(attachIds('1,2')).toBe('')
  })

  it('shows every template line read-only, hidden ones too', () => {
    // The hide option of the first field is overridden, ticketIds comes out as the column tickets,
    // and STATUSNAME is appended although the template lacks it. Here tickets is read-only, unlike
    // on the ticket task.
    const cols = detailColumns([{ fieldName: 'a', fieldLabel: 'A', sort: 2, fieldOption: '{"hide":true}' }, { fieldName: 'ticketIds', fieldLabel: 'T', sort: 1, fieldType: 'upload' }], 'Status', false)
    expect(cols.map((c) => [c.field, c.formOption.hide, c.formOption.disabled])).toEqual([['a', false, true], ['tickets', false, true], ['STATUSNAME', false, true]])
  })
})
