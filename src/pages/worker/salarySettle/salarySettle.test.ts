/*
 * Runs the statement list and the statement editor as whole pages against a mocked HTTP server.
 * Each test installs its handlers first, because opening a page already sends its first request,
 * then drives the page's methods and checks the page state, the recorded requests and the toasts
 * or modals of the test UI. The shared back end keeps one statement that saving and starting
 * change, so a reload shows the effect of the call before it. Replies arrive asynchronously, so
 * the tests wait for a visible result before they go on.
 */
import { http, HttpResponse, delay } from 'msw'
import { setupServer } from 'msw/node'
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { API, createTestApp, flush, inFlight, until } from '@/testing/harness'
import { buildUrl } from '@/platform/query'
import type SalarySettleIndex from './index'
import type SalarySettle from './salarySettle'
import type { SalarySettlement } from '@/domains/salary/settlement'

/**
 * The server starts without handlers, and a request that matches none is an error instead of going
 * out to the network.
 */
const server = setupServer()
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
// Drops the handlers a test added with server.use, so no test inherits the back end or the
// statement of the one before.
afterEach(() => server.resetHandlers())
afterAll(() => server.close())
/** Waits until the replies in flight have been answered and handled. */
const settle = inFlight(server)

const ok = (data: unknown) => HttpResponse.json({ code: 200, success: true, data, msg: '' })
/**
 * Still an HTTP 200 like `ok`: the refusal lies in the code and success fields of the body, and
 * `msg` is the text the user gets to see.
 */
const refused = (msg = 'Refused') => HttpResponse.json({ code: 500, success: false, data: null, msg })

/**
 * Kept as text because the value is beyond the integers a JavaScript number holds exactly; as a
 * number its last digits would change.
 */
const ID = '1990000000000000003'

/**
 * Builds a new record on each call, so tests cannot affect each other through it. Amounts
 * deliberately mix numbers, text, a blank, a zero and negatives, since the figures must add up
 * from all of these. `over` replaces whole top-level fields, `map` included.
 */
function sample(over: Partial<SalarySettlement> = {}): SalarySettlement {
  return {
    id: ID,
    status: 4,
    statusName: 'Saved',
    name: 'Suresh Kumar',
    employmentCode: 'W0021',
    teamName: 'Kumar Steel Fixing Team',
    projectName: 'Tuas Depot',
    specialistName: 'Steel Fixer',
    resignDate: '2026-12-18',
    leaveEncashment: 320,
    dormitoryDeposit: '0.00',
    transportClaim: 0.4,
    roundingAdjustment: '-0.75',
    lockerKeyDeduction: -1,
    trueMealAllowance: -30,
    medicalClaim: '',
    totalAttendanceDays: 24,
    totalHours: 200,
    totalOt: 12,
    basicHourWage: 12.35,
    basicMonthlySalary: 2470,
    overtimeWorkAllowance: 18.55,
    totalOvertimePay: '222.60',
    additional: 100,
    nett: '',
    grossWages: '',
    bonusRuleId: -1,
    map: {
      leaveEncashment: 'Leave Encashment',
      dormitoryDeposit: 'Dormitory Deposit',
      transportClaim: 'Transport Claim',
      roundingAdjustment: 'Rounding',
      lockerKeyDeduction: 'Locker Key',
      trueMealAllowance: 'Meal Allowance',
      medicalClaim: 'Medical Claim',
    },
    ...over,
  }
}

/**
 * One request as the back end received it. Query values are text, and `body` stays undefined for a
 * GET or for a POST whose body is not JSON.
 */
interface Seen {
  path: string
  query: Record<string, string>
  body?: any
  headers: Record<string, string>
}

/** The statement calls; the back end keeps what Save sends and moves a started statement on. */
function backEnd(opts: { statement?: SalarySettlement; list?: unknown[]; failSave?: boolean; failStart?: boolean } = {}) {
  const seen: Seen[] = []
  let current: SalarySettlement = opts.statement ?? sample()
  // Each handler logs before it decides on its reply, so refused calls are counted too.
  const log = async (request: Request, path: string) => {
    const u = new URL(request.url)
    const body = request.method === 'POST' ? await request.json().catch(() => undefined) : undefined
    seen.push({ path, query: Object.fromEntries(u.searchParams), body, headers: Object.fromEntries(request.headers) })
  }
  server.use(
    http.get(`${API}/vyr-worker/workersalarysettlement/authPage`, async ({ request }) => {
      await log(request, 'list')
      return ok({ records: opts.list ?? [current], total: 1 })
    }),
    http.get(`${API}/vyr-worker/workersalarysettlement/detail`, async ({ request }) => {
      await log(request, 'detail')
      return ok(JSON.parse(JSON.stringify(current)))
    }),
    http.post(`${API}/vyr-worker/workersalarysettlement/sitedirectorUpdate`, async ({ request }) => {
      await log(request, 'update')
      if (opts.failSave) return refused('Save failed')
      // The last log entry is the request just logged, so its body is what Save sent. Status 4 is
      // set after the merge and wins over the status in the body; a refused save returns earlier
      // and leaves the statement untouched.
      current = { ...current, ...seen.at(-1)!.body, status: 4 }
      return ok(true)
    }),
    http.post(`${API}/vyr-worker/processfield/startSalarySettlementProcess`, async ({ request }) => {
      await log(request, 'start')
      if (opts.failStart) return refused('Start failed')
      current = { ...current, status: 5, statusName: 'In Approval' }
      return ok(true)
    }),
    http.get(`${API}/vyr-base/system/receiveNotice/queryNoticeDetailById`, async ({ request }) => {
      await log(request, 'notice')
      return ok({})
    }),
  )
  // `calls` filters the log anew each time, so a test can count again after a later step.
  // `current` is a getter because the variable is reassigned; a plain property would hold the
  // first statement for good.
  return { seen, calls: (path: string) => seen.filter((s) => s.path === path), get current() { return current } }
}

function app() {
  const t = createTestApp()
  t.ctx.store.SET_USERALLINFO({ id: '1700000000000000012', name: 'Daniel', roleAlias: 'staff,sitedirector', workerId: -1, staffId: '1900000000000000004' })
  return t
}

/**
 * The query's own id is a dummy, so a page that took the statement id from there instead of from
 * `info` would ask for the wrong statement. `extra` comes last and can replace either value.
 */
const editorUrl = (info: Record<string, unknown>, extra: Record<string, unknown> = {}) =>
  buildUrl('/pages/worker/salarySettle/salarySettle', { id: 'ignored', info: JSON.stringify(info), ...extra })

/**
 * Needs a back end that answers the detail call: loadedInfo is set when a loaded statement is
 * applied, and without one the wait fails. The default app is created anew for each call.
 */
async function openEditor(t = app(), info: Record<string, unknown> = { id: ID }): Promise<SalarySettle> {
  const page = await t.open<SalarySettle>(editorUrl(info))
  await until(() => expect(page.loadedInfo).not.toBeNull())
  await flush()
  return page
}

describe('statement list', () => {
  it('loads once, keeps records in the order sent, and opens the editor with the id and the record', async () => {
    // The null and the plain string are not records and must be dropped, which leaves two of the
    // four entries.
    const rows = [sample({ id: '1990000000000000004', name: 'Aung Ko' }), null, 'x', sample()]
    const be = backEnd({ list: rows })
    const t = app()
    const page = await t.open<SalarySettleIndex>('/pages/worker/salarySettle/index')
    await until(() => expect(page.list).toHaveLength(2))
    expect(be.calls('list')[0]!.query).toEqual({ current: '1', size: '-1', desc: 'create_time' })
    expect(page.list.map((r) => r.name)).toEqual(['Aung Ko', 'Suresh Kumar'])
    expect(t.ctx.nav.top!.title).toBe('Salary Settlement')
    // Showing the page again sets the title but does not read the list, as the list is loaded in
    // onLoad.
    await page.onShow()
    expect(be.calls('list')).toHaveLength(1)

    // a double tap opens one editor
    await Promise.all([page.handleToDetail(page.list[0]!), page.handleToDetail(page.list[0]!)])
    expect(t.routes()).toEqual(['pages/worker/salarySettle/index', 'pages/worker/salarySettle/salarySettle'])
    const query = t.ctx.nav.top!.query
    expect(query.id).toBe('1990000000000000004')
    // The record went through JSON text, so the expected one takes the same round trip.
    expect(JSON.parse(query.info!)).toEqual(JSON.parse(JSON.stringify(page.list[0])))
  })
})

describe('statement editor', () => {
  it('reads the statement id from info, blanks zero figures and derives the pay of the loaded figures', async () => {
    // The stored monthly pay of 1 is wrong on purpose: it shows that the first load replaces it
    // with rate times hours, while the zero OT figure turns blank and leaves its stored pay alone.
    const be = backEnd({ statement: sample({ totalOt: 0, totalOvertimePay: '99.99', basicMonthlySalary: 1 }) })
    const page = await openEditor()
    expect(be.calls('detail')[0]!.query).toEqual({ id: ID })
    expect(be.calls('notice')).toHaveLength(0)
    expect(page.app.ui).toMatchObject({ loading: null })
    expect((page.app.ui as any).loadingLog[0]).toMatchObject({ title: 'Uploading...' })
    expect(page.salaryInfo.totalOt).toBe('')
    // 12.35 x 200; the blank OT figure leaves the stored OT pay
    expect(page.salaryInfo.basicMonthlySalary).toBe('2470.00')
    expect(page.salaryInfo.totalOvertimePay).toBe('99.99')
    // The dormitory deposit of '0.00' is left out, whereas the blank medical claim stays in the
    // list.
    expect(page.sumItemsList.map((i) => i.item)).toEqual(['leaveEncashment', 'transportClaim', 'roundingAdjustment', 'lockerKeyDeduction', 'trueMealAllowance', 'medicalClaim'])
    // Items: 320 + 0.4 - 0.75 - 1 - 30 = 288.65. Salary: 2470.00 + 99.99 + 100 bonus = 2669.99.
    // Gross adds just the positive items, 2669.99 + 320.40 = 2990.39; nett adds them all, 2669.99
    // + 288.65 = 2958.64.
    expect(page.figures).toMatchObject({ itemsSum: '288.65', sumSalary: '2669.99', grossWages: '2990.39', nettSalary: '2958.64', attendanceSum: '200' })
    expect(page.resignDate).toBe('18 Dec 2026')
    expect(page.app.nav.top!.title).toBe('Salary Settlement')
  })

  // Pay is derived on loading only for a figure that differs from the one on screen. The first
  // load compares with an empty record and computes '2470.00'; the second finds the same 200 hours
  // and shows the stored number 2470.
  it('reloads on every show and keeps the stored pay when the figure comes back unchanged', async () => {
    const be = backEnd()
    const page = await openEditor()
    // A changed name must not count as an unsaved edit, or onShow would return before the reload
    // that this test waits for.
    page.salaryInfo.name = 'held'
    page.onShow()
    await until(() => expect(page.salaryInfo.name).not.toBe('held'))
    expect(be.calls('detail')).toHaveLength(2)
    // 200 hours again: the stored amount shows, not a new product
    expect(page.salaryInfo.basicMonthlySalary).toBe(2470)
  })

  it('a show with figures typed and not saved keeps them and loads nothing', async () => {
    const be = backEnd()
    const page = await openEditor()
    // 180.5 differs from the loaded 200 hours, which is what makes onShow return early.
    page.onFigureInput('totalHours', '180.5')
    page.onShow()
    await flush()
    expect(be.calls('detail')).toHaveLength(1)
    expect(page.salaryInfo.totalHours).toBe('180.5')
  })

  // A clamped figure becomes a number, an accepted one stays the typed text. For OT the value that
  // triggers the clamp is not the value it sets: 300 becomes 70, while 299 is kept.
  it('clamps the attendance inputs and derives the pay after each keystroke; a blank keeps the last pay', async () => {
    backEnd()
    const page = await openEditor()
    page.onFigureInput('totalAttendanceDays', '30')
    expect(page.salaryInfo.totalAttendanceDays).toBe(29)
    page.onFigureInput('totalHours', '250')
    expect(page.salaryInfo.totalHours).toBe(224)
    expect(page.salaryInfo.basicMonthlySalary).toBe('2766.40') // 224 x 12.35
    page.onFigureInput('totalOt', '300')
    expect(page.salaryInfo.totalOt).toBe(70)
    expect(page.salaryInfo.totalOvertimePay).toBe('1298.50') // 70 x 18.55
    page.onFigureInput('totalOt', '299')
    expect(page.salaryInfo.totalOt).toBe('299')
    expect(page.salaryInfo.totalOvertimePay).toBe('5546.45')
    page.onFigureInput('totalHours', '4.5')
    expect(page.salaryInfo.basicMonthlySalary).toBe('55.58') // 55.575 rounded half up
    // The blank gives no new pay, so the last amount stands, yet the attendance sum counts the
    // blank as zero and shows the 299 OT hours alone.
    page.onFigureInput('totalHours', '')
    expect(page.salaryInfo.basicMonthlySalary).toBe('55.58')
    expect(page.figures.attendanceSum).toBe('299')
    page.onFigureInput('totalHours', '0.7')
    page.onFigureInput('totalOt', '0.1')
    // Plain floating-point addition gives 0.7999999999999999 here, so the sum has to be rounded.
    expect(page.figures.attendanceSum).toBe('0.8')
  })

  it('saves a copy field by field, then reloads and says so', async () => {
    const be = backEnd()
    const page = await openEditor()
    page.onFigureInput('totalAttendanceDays', '35')
    page.onFigureInput('totalHours', '180.5')
    page.onFigureInput('totalOt', '')
    page.onBonusInput('150.25')
    await page.save()
    const [save] = be.calls('update')
    const body = save!.body
    // Salary is 2229.18 + 222.60 + 150.25 = 2602.03. With all items, 288.65, nett is 2890.68; with
    // the positive ones, 320.40, gross is 2922.43. The -1 of the locker key is a real amount and
    // stays, while the -1 of bonusRuleId is sent as null.
    expect(body).toMatchObject({
      id: ID,
      totalAttendanceDays: 29, // clamped: a number
      totalHours: '180.5', // typed: text
      totalOt: '', // blanked: text
      additional: '150.25',
      basicMonthlySalary: '2229.18', // 12.35 x 180.5 = 2229.175
      totalOvertimePay: '222.60', // the blank kept the last value
      nett: '2890.68',
      grossWages: '2922.43',
      lockerKeyDeduction: -1,
      bonusRuleId: null,
    })
    // One load from opening the page and one after the save.
    expect(be.calls('detail')).toHaveLength(2)
    expect(page.app.ui).toMatchObject({ lastToast: 'success!', loading: null })
    // touches wait while it shows
    expect((page.app.ui as any).toasts.at(-1)).toEqual({ title: 'success!', icon: 'none', duration: 2000, mask: true })
    expect(page.busy).toBe(false)
  })

  it('a failed save ends the busy state, keeps what was typed and does not reload', async () => {
    const be = backEnd({ failSave: true })
    const page = await openEditor()
    page.onBonusInput('77')
    await page.save()
    expect(page.busy).toBe(false)
    expect(page.salaryInfo.additional).toBe('77')
    expect(be.calls('detail')).toHaveLength(1)
    // save() shows no toast of its own on failure; the text is the `msg` of the refused reply.
    expect(page.app.ui).toMatchObject({ loading: null, lastToast: 'Save failed' })
  })

  it('a second tap on Save while the first runs sends nothing more', async () => {
    const be = backEnd()
    const page = await openEditor()
    // Both calls start before either reply arrives. The first sets `busy` before it waits for
    // anything, so the second returns at once.
    await Promise.all([page.save(), page.save()])
    expect(be.calls('update')).toHaveLength(1)
  })

  // The buttons show in both states, but status 4 is required to send. The empty modal list proves
  // that the refusal comes before the question.
  it.each([
    [3, 'looks greyed out'],
    [9, 'looks active'],
  ])('status %s: Send %s and answers "Please save first!"', async (status) => {
    const be = backEnd({ statement: sample({ status }) })
    const page = await openEditor()
    expect(page.view.buttons).toBe(true)
    await page.send()
    expect(page.app.ui).toMatchObject({ lastToast: 'Please save first!', modals: [] })
    expect((page.app.ui as any).toasts.at(-1)).toEqual({ title: 'Please save first!', icon: 'none', duration: 1000, mask: true })
    expect(be.calls('start')).toHaveLength(0)
  })

  it('status 4 with edits not saved yet answers "Please save first!"', async () => {
    const be = backEnd()
    const page = await openEditor()
    // The bonus counts as an unsaved edit just as the attendance figures do: 101 on screen against
    // 100 loaded.
    page.onBonusInput('101')
    await page.send()
    expect((page.app.ui as any).lastToast).toBe('Please save first!')
    expect(be.calls('start')).toHaveLength(0)
  })

  it('status 4 asks, and Confirm starts form 37 with its option header, then reloads', async () => {
    const be = backEnd()
    const page = await openEditor()
    // No answer is queued for the modal, so the test UI confirms.
    await page.send()
    const ui = page.app.ui as any
    expect(ui.modals[0]).toEqual({
      title: 'Send Payroll',
      content: 'Once the payroll is issued, it cannot be withdrawn. Do you want to send the payroll??',
      confirmText: 'Confirm',
      cancelText: 'Cancel',
    })
    const [start] = be.calls('start')
    expect(start!.body).toEqual({ salarySettlementId: ID, formId: 37 })
    // The option travels as JSON text in a request header, apart from the body, and is parsed
    // before comparing.
    expect(JSON.parse(start!.headers.option!)).toEqual({
      component: 'CSettlement',
      params: [
        { key: 'processInstanceId', value: 'processInstanceId' },
        { key: 'processId', value: 'processId' },
        { key: 'formId', value: 'formId' },
        { key: 'workerId', value: 'worker' },
      ],
    })
    // send() does not set the status itself; 5 arrives with the reload after the start.
    expect(page.salaryInfo.status).toBe(5)
    expect(page.view).toEqual({ editable: false, buttons: false, sendActive: false })
    expect(ui.toasts.at(-1)).toEqual({ title: 'success!', icon: 'none', duration: 1000, mask: true })
  })

  it('Cancel in the question starts nothing; a failed start leaves the statement as it was', async () => {
    const be = backEnd({ failStart: true })
    const page = await openEditor()
    const ui = page.app.ui as any
    // A single queued answer serves the first question; the second send is confirmed again. It
    // would not get that far if Cancel left `busy` set.
    ui.modalAnswers = [false]
    await page.send()
    expect(be.calls('start')).toHaveLength(0)
    await page.send()
    expect(be.calls('start')).toHaveLength(1)
    // The one load is from opening: a failed start returns before the reload.
    expect(be.calls('detail')).toHaveLength(1)
    expect(page.busy).toBe(false)
    expect(ui.loading).toBeNull()
  })

  // The input handlers themselves check the status, so the loaded numbers stay even when they are
  // called directly.
  it.each([5, 7])('status %s is read-only: the inputs change nothing', async (status) => {
    backEnd({ statement: sample({ status }) })
    const page = await openEditor()
    page.onFigureInput('totalHours', '10')
    page.onBonusInput('5')
    expect(page.salaryInfo).toMatchObject({ totalHours: 200, additional: 100 })
    expect(page.view.buttons).toBe(false)
  })

  it('shows only the reply to the latest load', async () => {
    let n = 0
    server.use(
      http.get(`${API}/vyr-worker/workersalarysettlement/detail`, async () => {
        // the count of this call, taken before the wait: the first reply stays the old one
        const mine = ++n
        // Holding back the first reply makes the two arrive in reverse order.
        if (mine === 1) await delay(60)
        return ok(sample({ name: mine === 1 ? 'Old reply' : 'New reply' }))
      }),
    )
    const t = app()
    const page = await t.open<SalarySettle>(editorUrl({ id: ID }))
    // Nothing is loaded yet, so this show starts a second load while the first is still waiting.
    // The first reply then carries an outdated sequence number and is dropped.
    page.onShow()
    // Both replies must have been handled before the check; looking earlier would pass even if the
    // late old reply overwrote the new one.
    await settle()
    expect(n).toBe(2)
    expect(page.salaryInfo.name).toBe('New reply')
  })

  it('opened from a notification marks the notice read once', async () => {
    const be = backEnd()
    const t = app()
    const params = JSON.stringify({ id: ID })
    // With `params` present, `id` is the notice and the statement id comes from `info`, so the two
    // must not be mixed up.
    await t.open(buildUrl('/pages/worker/salarySettle/salarySettle', { params, info: params, id: '1750000000000070005' }))
    await until(() => expect(be.calls('detail')).toHaveLength(1))
    // A second show loads the statement again but sends no second notice call, as the notice is
    // marked in onLoad.
    t.top<SalarySettle>().onShow()
    await until(() => expect(be.calls('detail')).toHaveLength(2))
    expect(be.calls('notice').map((c) => c.query)).toEqual([{ noticeId: '1750000000000070005' }])
    expect(be.calls('detail').map((c) => c.query.id)).toEqual([ID, ID])
  })

  it('an info value that is no record loads nothing', async () => {
    const be = backEnd()
    const t = app()
    // The id in the query is a valid one, yet it is no fallback: unreadable `info` leaves the
    // statement id empty, and loading stops before a request is made.
    await t.open(buildUrl('/pages/worker/salarySettle/salarySettle', { id: ID, info: '{broken' }))
    await flush()
    expect(be.seen).toHaveLength(0)
  })
})
