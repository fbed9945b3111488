import { http, HttpResponse, delay } from 'msw'
import { setupServer } from 'msw/node'
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { API, createTestApp, flush, until, type TestApp } from '@/testing/harness'
import { onStandIn } from '@/testing/standIn'
import { buildUrl } from '@/platform/query'
import type ApprovalStatement from './ApprovalStatement'
import type MyTodo from '@/pages/My/myTodo'
import type SalarySettle from './salarySettle'

const server = setupServer()
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => server.resetHandlers())
afterAll(() => server.close())

const ok = (data: unknown) => HttpResponse.json({ code: 200, success: true, data, msg: '' })
/**
 * Here the HTTP status stays 200 and just the code in the body reports the failure.
 */
const refused = (msg: string) => HttpResponse.json({ code: 500, success: false, data: null, msg })

const ROUTE = '/pages/worker/salarySettle/ApprovalStatement'
const PROCESS = '1770000000000000042'
const STATEMENT = '1990000000000000003'
const INSTANCE = '1780000000000000043'

/**
 * The figures mix numbers and numeric text, and include a zero, a negative and an amount below
 * one, so the sums have to cope with each. map names the entries that can become items.
 */
const statement = {
  id: STATEMENT,
  status: 5,
  name: 'Suresh Kumar',
  processInstanceId: INSTANCE,
  resignDate: '2026-12-18',
  leaveEncashment: 320,
  smallCredit: 0.4,
  zero: '0.00',
  trueMealAllowance: -30,
  totalAttendanceDays: 0,
  totalHours: '180.5',
  totalOt: 12,
  basicHourWage: 12.35,
  basicMonthlySalary: '2229.18',
  overtimeWorkAllowance: 18.55,
  totalOvertimePay: '222.60',
  additional: '150.25',
  map: { leaveEncashment: 'Leave', smallCredit: 'Credit', zero: 'Zero', trueMealAllowance: 'Meal' },
}

/**
 * The open step has no endTime and comes first in the reply, so the expected timeline order can
 * only come from sorting.
 */
const history = [
  { historyActivityName: 'Site Director Approval', createTime: '2026-12-20 10:00:00', assigneeName: 'Daniel Ong', assigneeAccount: 'director01' },
  { historyActivityName: 'Start', createTime: '2026-12-20 09:00:00', endTime: '2026-12-20 09:00:00', assigneeName: 'Priya Nair', historyActivityDurationTime: '0', pass: true },
]

/**
 * Each option makes one step fail or delays the decision; with none set, all requests succeed.
 */
function backEnd(opts: { failHistory?: boolean; failStatement?: boolean; failDecision?: boolean; slowDecision?: boolean } = {}) {
  const seen: { path: string; query: Record<string, string>; body?: any }[] = []
  const log = async (request: Request, path: string) => {
    // The body is read for POST alone, since a GET carries none to parse.
    const body = request.method === 'POST' ? await request.json() : undefined
    seen.push({ path, query: Object.fromEntries(new URL(request.url).searchParams), body })
  }
  server.use(
    http.get(`${API}/vyr-staff/processfield/detail`, async ({ request }) => {
      await log(request, 'process')
      // This instance ends in 99 and feeds the diagram, while the statement's own ends in 43 and
      // feeds the history.
      return ok({ id: PROCESS, formId: 37, processInstanceId: '1780000000000000099', map: { salarySettlementId: STATEMENT } })
    }),
    http.get(`${API}/vyr-worker/workersalarysettlement/detail`, async ({ request }) => {
      await log(request, 'statement')
      return opts.failStatement ? refused('No statement') : ok(statement)
    }),
    http.get(`${API}/vyr-base/base-flow-task/history-list`, async ({ request }) => {
      await log(request, 'history')
      return opts.failHistory ? refused('No history') : ok(history)
    }),
    http.post(`${API}/vyr-base/base-flow-task/complete-task`, async ({ request }) => {
      await log(request, 'complete')
      // The pause keeps the first decision in flight long enough for a second tap to fall into it.
      if (opts.slowDecision) await delay(50)
      return opts.failDecision ? refused('Task gone') : ok(true)
    }),
    // the lists below this screen: empty
    http.get(`${API}/*`, async ({ request }) => {
      await log(request, 'below')
      return ok({ records: [], total: 0 })
    }),
  )
  return { seen, calls: (p: string) => seen.filter((s) => s.path === p) }
}

function app(): TestApp {
  const t = createTestApp()
  t.ctx.store.SET_USERALLINFO({ id: '1700000000000000012', name: 'Daniel', roleAlias: 'staff,sitedirector', workerId: -1, staffId: '1900000000000000004' })
  return t
}

/** Opens the screen above `below` (a to-do list by default) and waits for its load. */
async function open(query: Record<string, unknown>, below: string | null = '/pages/My/myTodo', t = app()): Promise<ApprovalStatement> {
  // With null nothing is opened underneath, so the screen has no previous page unless the caller
  // has already put one in t.
  if (below) await t.open(below)
  const page = await t.open<ApprovalStatement>(buildUrl(ROUTE, query))
  await until(() => expect(t.platform.ui.loadingLog).toContain('hide'))
  await flush()
  return page
}

/**
 * id and processInstanceId hold decoys: processId must win over id, and the history must use the
 * instance read with the statement. Passing undefined in over removes a key's value, as the reject
 * test does with variables.
 */
const todoQuery = (over: Record<string, unknown> = {}) => ({
  processId: PROCESS, id: 'other', formId: '37', processInstanceId: 'x', taskId: '1760000000000000007',
  variables: JSON.stringify({ processId: PROCESS, formId: '37', salarySettlementId: STATEMENT }), workerId: STATEMENT, taskName: 'Site Director Approval', ...over,
})

describe('statement approval', () => {
  it('reads the process, then its statement, then the statement\'s history, and shows the editor\'s sums', async () => {
    const be = backEnd()
    const page = await open(todoQuery())
    // The order matters, as each read needs an id from the one before: the process gives the
    // statement id, the statement gives the history's instance.
    expect(be.seen.filter((s) => s.path !== 'below').map((s) => [s.path, s.query])).toEqual([
      ['process', { id: PROCESS }],
      ['statement', { id: STATEMENT }],
      ['history', { processInstanceId: INSTANCE }],
    ])
    expect(page.imgProcessInstanceId).toBe('1780000000000000099')
    expect(page.diagram).toMatch(/\/blade-flow\/process\/diagram-view\?processInstanceId=1780000000000000099&processDefinitionId=&\?time=\d+$/)
    expect(page.sumItemsList.map((i) => i.item)).toEqual(['leaveEncashment', 'smallCredit', 'trueMealAllowance'])
    // The items are 320 + 0.40 - 30 = 290.40 and the pay is 2229.18 + 222.60 + 150.25 = 2602.03.
    // Gross adds the positive items, 2602.03 + 320.40 = 2922.43, and nett takes off the 30.
    // Attendance is 180.5 + 12 hours.
    expect(page.figures).toMatchObject({ itemsSum: '290.40', sumSalary: '2602.03', grossWages: '2922.43', nettSalary: '2892.43', attendanceSum: '192.5' })
    // stored figures stay as they are: 0 days is no blank here, no pay is derived
    expect(page.salaryInfo).toMatchObject({ totalAttendanceDays: 0, basicMonthlySalary: '2229.18' })
    // sorted by end time, the open step last
    expect(page.timeline.map((i) => [i.title, i.variant])).toEqual([['OA CREATE', 'primary'], ['Site Director Approval', 'secondary']])
    expect(page.isAssignee).toBe(true)
    expect(page.loading).toBe(false)
  })

  it('reads the record by id when the query has no processId, and reloads on every show', async () => {
    const be = backEnd()
    // There is no processId, so readQuery falls back to id. The list below is not a to-do list, so
    // the assignee's buttons stay off.
    const page = await open({ id: PROCESS, formId: '37', modal: 'commit' }, '/pages/My/myCommit')
    expect(be.calls('process')[0]!.query.id).toBe(PROCESS)
    expect(page.isAssignee).toBe(false)
    page.onShow()
    await until(() => expect(be.calls('history')).toHaveLength(2))
  })

  it.each([
    ['the approval list', '/pages/My/myApproval', false],
    ['the to-do tab', '/pages/todo/todo', true],
    ['the login screen', '/pages/login/login-account', true],
    ['nothing below', null, false],
  ])('opened from %s: buttons %s', async (_name, below, buttons) => {
    backEnd()
    const t = app()
    if (below === '/pages/todo/todo') {
      // A tab is reached with switchTab, so it is put in place first and open gets null and the
      // same app; the tab then remains the page below.
      await t.ctx.nav.switchTab(below)
      const page = await open(todoQuery(), null, t)
      expect(page.isAssignee).toBe(buttons)
      return
    }
    const page = await open(todoQuery(), below, t)
    expect(page.isAssignee).toBe(buttons)
  })

  it('a failed history read clears the busy flag; a failed statement read leaves the decision closed', async () => {
    backEnd({ failHistory: true })
    const page = await open(todoQuery())
    expect(page.loading).toBe(false)
    expect(page.salaryInfo.name).toBe('Suresh Kumar')

    server.resetHandlers()
    backEnd({ failStatement: true })
    const other = await open(todoQuery())
    // The failed statement read ends the load early and loading stays true, in contrast to the
    // failed history read above.
    expect(other.loading).toBe(true)
    expect(other.salaryInfo).toEqual({})
    other.decide(true)
    expect(other.popupShow).toBe(false)
  })

  it('Reject with an empty comment sends isPass false, no flag and an empty record when variables are absent, then goes back', async () => {
    const be = backEnd()
    const t = app()
    const page = await open(todoQuery({ variables: undefined }), '/pages/My/myTodo', t)
    page.decide(false)
    expect(page.popupShow).toBe(true)
    await page.confirmSend()
    // A rejection carries no flag, whereas an agreement sends 'ok'. The statement's instance
    // travels under processDefinitionId, and absent variables become an empty record.
    expect(be.calls('complete')[0]!.body).toEqual({ isPass: false, comment: '', taskId: '1760000000000000007', processDefinitionId: INSTANCE, variables: {} })
    expect(t.routes()).toEqual(['pages/My/myTodo'])
    expect(page.loading).toBe(false)
    // the to-do list reloads when it is shown again
    await until(() => expect(be.calls('below')).toHaveLength(2))
    await flush()
  })

  it('a failed decision keeps the popup open with the comment, and a double tap sends once', async () => {
    const be = backEnd({ failDecision: true, slowDecision: true })
    const t = app()
    const page = await open(todoQuery(), '/pages/My/myTodo', t)
    page.decide(true)
    page.sendForm.comment = 'Checked & fine'
    // Both calls start before either reply, so the second has to be stopped by the first one's
    // busy state.
    await Promise.all([page.confirmSend(), page.confirmSend()])
    expect(be.calls('complete')).toHaveLength(1)
    expect(be.calls('complete')[0]!.body).toMatchObject({ isPass: true, flag: 'ok', comment: 'Checked & fine' })
    // The decision style leaves the popup open while sending, so after a failure the comment is
    // still there to send again.
    expect(page).toMatchObject({ popupShow: true, loading: false, sendForm: { comment: 'Checked & fine' } })
    expect(t.routes().at(-1)).toBe('pages/worker/salarySettle/ApprovalStatement')
  })
})

describe('statement approval on the stand-in', () => {
  it('the statement the editor sends reaches the site director\'s to-dos with the same sums, and his agreement approves it', async () => {
    const s = await onStandIn(server, 'director01')
    const editor = await s.t.open<SalarySettle>(buildUrl('/pages/worker/salarySettle/salarySettle', { info: JSON.stringify({ id: STATEMENT }) }))
    await s.settle()
    editor.onFigureInput('totalHours', '180.5')
    editor.onBonusInput('150.25')
    await editor.save()
    await editor.send()
    await s.settle()
    expect(editor.salaryInfo.status).toBe(5)
    // The sums are copied before the editor is left, to be compared with what the approver sees.
    const sums = { ...editor.figures }

    await s.t.ctx.nav.navigateBack()
    const todo = await s.t.open<MyTodo>('/pages/My/myTodo')
    await s.settle()
    const task = todo.todos.find((x) => (x.variables as any)?.salarySettlementId === STATEMENT)!
    await todo.goToTask(task)
    await s.settle()
    const page = s.t.top<ApprovalStatement>()
    expect(s.t.routes().at(-1)).toBe('pages/worker/salarySettle/ApprovalStatement')
    expect(page.figures).toEqual(sums)
    expect(page.timeline.at(-1)).toMatchObject({ title: 'Site Director Approval', info: 'Daniel Ong', variant: 'secondary' })
    page.decide(true)
    await page.confirmSend()
    await s.settle()
    expect(s.t.routes().at(-1)).toBe('pages/My/myTodo')
    const after = await s.mock.app.request('http://stand.in/api/vyr-worker/workersalarysettlement/detail?id=' + STATEMENT, {
      headers: s.t.platform.http.requests.at(-1)!.header as Record<string, string>,
    })
    expect((await after.json()).data.status).toBe(7)
  })
})
