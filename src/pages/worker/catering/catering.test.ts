/*
 * Runs the lunch screens (order list, order form, day table and correction) against a mocked back
 * end and checks what they send, show and open. A test first calls backEnd(), which installs the
 * replies and returns the log of requests, then app() for a signed-in user, then opens a screen by
 * its route. Shows start requests without waiting for them, so settle() has to come before a check
 * on loaded data, and nav.idle() before a check on the route. The clock starts at 15 May 2024, and
 * the month texts and expected dates below depend on that.
 */
import { http, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { clockFrom, startClockAt } from '@/testing/clock'
import { API, createTestApp, inFlight } from '@/testing/harness'
import type SiteOrderList from './siteOrderList'
import type ViewOrderMeal from './viewOrderMeal'
import type ViewMonthDayDetail from './viewMonthDayDetail'
import type EditMonthDay from './editMonthDay'

/**
 * Starts with no handlers: a test that leads to a request has to call backEnd() first, because an
 * unhandled request is an error here.
 */
const server = setupServer()
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterEach(async () => {
  // replies to the reloads of screens shown again at a test's end still belong to that test
  await settle()
  // Has to follow settle(): a request still on its way would otherwise find its handler gone and
  // count as unhandled.
  server.resetHandlers()
})
afterAll(() => server.close())
// an ordinary Wednesday in the middle of a month; the month's last day has its own test
clockFrom('2024-05-15T10:00:00')

/** Waits until the requests that a show starts (without waiting for them) have been answered. */
const settle = inFlight(server)

/**
 * The envelope of an accepted call. The screens get what is in data.
 */
const ok = (data: unknown) => HttpResponse.json({ code: 200, success: true, data, msg: '' })
/**
 * A refusal carries the 400 both as HTTP status and in the body. Its msg is the text that the
 * failed new order below expects in its toast.
 */
const refused = (msg: string) => HttpResponse.json({ code: 400, success: false, data: null, msg }, { status: 400 })

/**
 * Ids of this length stay texts. As JavaScript numbers they pass the largest exact integer, and
 * the three project ids ending in 1, 2 and 9 would all round to 1500000000000000000.
 */
const P1 = '1500000000000000001'
/**
 * Two projects share the name Tuas Depot, and P1 is the first of them, at index 1. The picking
 * test needs this order: it picks index 2 and expects P1.
 */
const PROJECTS = [{ id: '1500000000000000009', projectName: 'Changi' }, { id: P1, projectName: 'Tuas Depot' }, { id: '1500000000000000002', projectName: 'Tuas Depot' }]
/**
 * Trades come without a name, which is why the expected texts show the id, as in "Trade: 11".
 */
const TRADES = [{ specialistId: '10' }, { specialistId: '11' }, { specialistId: '12' }]
/**
 * Has to agree with the clock set above. If that date moves to another month, this text and
 * nextMonth move with it.
 */
const thisMonth = '2024-05'
const nextMonth = '2024-06'

/**
 * One logged request. GET handlers log a short label as path, POST handlers the end of the URL;
 * body is set for POSTs alone.
 */
interface Seen {
  path: string
  query: Record<string, string>
  body?: any
}

/**
 * Installs the replies and returns a live log: handlers push to the array as requests arrive, so a
 * test can read it again after each step. Replies for save and projects are given as functions
 * because a Response body can be read once, and each request needs a new one.
 */
function backEnd(opts: { orders?: unknown[]; detail?: unknown; days?: unknown[]; save?: () => Response; projects?: () => Response } = {}) {
  const seen: Seen[] = []
  // Query values are texts, hence '1' and '12' in the expectations. A repeated key would keep its
  // last value.
  const q = (request: Request) => Object.fromEntries(new URL(request.url).searchParams)
  const post = (path: string, answer?: () => Response) =>
    http.post(`${API}/vyr-worker/${path}`, async ({ request }) => {
      // Logged before the answer is chosen, so a refused save is counted too.
      seen.push({ path, query: q(request), body: await request.json() })
      return answer ? answer() : ok(true)
    })
  // Handlers added later are tried first. A second backEnd() within a test therefore replaces the
  // replies of the first, and its requests go to the new log, not the old one.
  server.use(
    http.get(`${API}/vyr-worker/workerDietProjectMonth/page`, ({ request }) => {
      seen.push({ path: 'monthPage', query: q(request) })
      return ok({ records: opts.orders ?? [], total: (opts.orders ?? []).length })
    }),
    http.get(`${API}/vyr-worker/workerDietProjectMonth/workerDietProjectMonthDetail`, ({ request }) => {
      seen.push({ path: 'monthDetail', query: q(request) })
      // Without opts.detail the reply has no data key at all, since JSON leaves out undefined. The
      // null and {} cases have to be passed explicitly.
      return ok(opts.detail)
    }),
    http.get(`${API}/vyr-worker/workerDietProjectDay/page`, ({ request }) => {
      seen.push({ path: 'dayPage', query: q(request) })
      return ok({ records: opts.days ?? [], total: (opts.days ?? []).length })
    }),
    http.get(`${API}/vyr-base/project/base/info/page`, ({ request }) => {
      seen.push({ path: 'projects', query: q(request) })
      return opts.projects ? opts.projects() : ok({ records: PROJECTS, total: 3 })
    }),
    http.get(`${API}/vyr-worker/companyspecialist/page`, ({ request }) => {
      seen.push({ path: 'trades', query: q(request) })
      return ok({ records: TRADES, total: 3 })
    }),
    post('workerDietProjectMonth/saveDiet', opts.save),
    post('workerDietProjectMonth/update', opts.save),
    post('workerDietProjectDay/updateDiet', opts.save),
  )
  return seen
}

/**
 * A fresh app with a signed-in user. The default worker belongs to P1 and trade 11, which a new
 * order form takes over; passing {} gives a user without a project or trade.
 */
function app(workerInfo: unknown = { id: '1800000000000000040', projectId: P1, specialistId: '11' }) {
  const t = createTestApp()
  t.ctx.store.SET_USERALLINFO({ id: '1700000000000000015', roleAlias: 'orderFoodManager', workerId: '1800000000000000040', staffId: -1, workerInfo } as any)
  return t
}

/**
 * The extra fields are spread last, so they override the defaults: order(id, month, { chinaDiet: 7
 * }) has 7 instead of 20.
 */
const order = (id: string, dietDate: string, extra: Record<string, unknown> = {}) => ({ id, dietDate, projectId: P1, projectName: 'Tuas Depot', specialistId: '11', chinaDiet: 20, bengalDiet: 10, ...extra })
/**
 * Route and decoded options of the top screen. Read it after nav.idle(), since the methods that
 * open a screen do not wait for it.
 */
const lastUrl = (t: ReturnType<typeof app>) => t.ctx.nav.getCurrentPages().at(-1)!

describe('lunch order list', () => {
  // Two of the three orders are for May. The first reply row, ending in 1, becomes thisMonth; the
  // one ending in 3 shows up neither there nor in the history, which holds the 2020-01 order
  // alone.
  it("asks for 12 orders of the user's project and trade and sorts them by month", async () => {
    const seen = backEnd({ orders: [order('2100000000000000001', thisMonth), order('2100000000000000002', '2020-01'), order('2100000000000000003', thisMonth)] })
    const t = app()
    const page = await t.open<SiteOrderList>('/pages/worker/catering/siteOrderList')
    await settle()
    expect(seen[0]!.query).toEqual({ current: '1', size: '12', projectId: P1, specialistId: '11' })
    expect(t.ctx.nav.top!.title).toBe('Order Site Meals')
    expect(page.orders.next).toBeNull()
    expect(page.orders.thisMonth!.id).toBe('2100000000000000001')
    expect(page.orders.history.map((o) => o.id)).toEqual(['2100000000000000002'])
    // Compares the whole log, so a second loading indicator or a missing hide would fail here.
    expect(t.platform.ui.loadingLog).toEqual([{ title: 'Loading...' }, 'hide'])
  })

  // The options decide how the next screen behaves: next month's order passes id and obj, an
  // earlier one adds dietDate and isView, and "Order Now" passes nothing, which the form takes as
  // a new order.
  it('opens the form to order, next month to change, this month and history as day tables', async () => {
    const next = order('2100000000000000004', nextMonth)
    const old = order('2100000000000000005', '2020-01')
    backEnd({ orders: [next, order('2100000000000000006', thisMonth), old] })
    const t = app()
    const page = await t.open<SiteOrderList>('/pages/worker/catering/siteOrderList')
    await settle()
    page.openNext(page.orders.next!)
    await t.ctx.nav.idle()
    expect(lastUrl(t)).toMatchObject({ route: 'pages/worker/catering/viewOrderMeal', options: { id: '2100000000000000004', obj: JSON.stringify(next) } })
    // Back to the list before the next opening, so that each one starts from the same screen.
    await t.ctx.nav.navigateBack(1)
    page.openHistory(old)
    await t.ctx.nav.idle()
    expect(lastUrl(t).options).toEqual({ id: '2100000000000000005', obj: JSON.stringify(old), dietDate: '2020-01', isView: 'true' })
    await t.ctx.nav.navigateBack(1)
    page.orderNow()
    await t.ctx.nav.idle()
    expect(lastUrl(t)).toEqual({ route: 'pages/worker/catering/viewOrderMeal', options: {} })
  })

  it('shows "Order Now" again when a later show finds no order for next month', async () => {
    backEnd({ orders: [order('2100000000000000004', nextMonth)] })
    const t = app()
    const page = await t.open<SiteOrderList>('/pages/worker/catering/siteOrderList')
    await settle()
    expect(page.orders.next).not.toBeNull()
    // From here on the list replies are empty, while the page still holds next month's order from
    // the first load.
    backEnd({ orders: [] })
    page.onShow()
    await settle()
    expect(page.orders).toEqual({ next: null, thisMonth: null, history: [] })
  })

  it('asks nothing for a user without a worker record', async () => {
    const seen = backEnd()
    const page = await app({}).open<SiteOrderList>('/pages/worker/catering/siteOrderList')
    await settle()
    expect(seen).toEqual([])
    // The page still has to count as loaded although it sent no request; otherwise it would look
    // as if it were waiting for a reply.
    expect(page.loaded).toBe(true)
  })
})

describe('lunch order form', () => {
  // The list is opened first so that the form has a screen to go back to after saving; the final
  // routes check relies on it.
  it('a new order for next month sends the counts as typed, empty ones as empty texts', async () => {
    const seen = backEnd()
    const t = app()
    await t.open('/pages/worker/catering/siteOrderList')
    const page = await t.open<ViewOrderMeal>('/pages/worker/catering/viewOrderMeal')
    await settle()
    expect(seen.find((s) => s.path === 'projects')!.query).toEqual({ current: '1', size: '-1' })
    expect(seen.find((s) => s.path === 'trades')!.query).toEqual({})
    expect(page.place.projectShown(page.mealData)).toBe('Tuas Depot')
    page.mealData.chinaDiet = '12'
    // submit() only opens the dialog, and the lines are built from the current input. The order is
    // sent by confirm().
    page.submit()
    expect(page.dialogOpen).toBe(true)
    expect(page.dialogLines).toEqual(['Date: Jun 2024', 'Project: Tuas Depot', 'Trade: 11', 'Lunch:', 'Chinese Food 12', 'Bengali Food '])
    await page.confirm()
    const save = seen.find((s) => s.path === 'workerDietProjectMonth/saveDiet')!
    expect(save.body).toEqual({ dietDate: nextMonth, projectId: P1, specialistId: '11', chinaDiet: '12', bengalDiet: '' })
    expect(t.platform.ui.toasts.at(-1)).toEqual({ title: 'SUCCESS', icon: 'success', duration: 1000 })
    // The return to the list follows the success toast, so the routes are settled only after this
    // wait.
    await t.ctx.nav.idle()
    expect(t.routes()).toEqual(['pages/worker/catering/siteOrderList'])
  })

  // Typing 7 over the loaded 20 makes the form differ from what it read, so onShow() must not
  // fetch and overwrite it. With 20 put back, nothing differs and the order is read a second time.
  it('a later show (the phone back in the app) keeps what was typed and picked', async () => {
    const detail = order('2100000000000000004', nextMonth, { chinaDiet: 20, bengalDiet: 10 })
    const seen = backEnd({ detail })
    const t = app()
    const page = await t.open<ViewOrderMeal>(`/pages/worker/catering/viewOrderMeal?id=2100000000000000004&obj=${encodeURIComponent(JSON.stringify(detail))}`)
    await settle()
    page.mealData.chinaDiet = '7'
    page.onShow()
    await settle()
    expect(seen.filter((s) => s.path === 'monthDetail')).toHaveLength(1)
    expect(page.mealData.chinaDiet).toBe('7')
    // untouched, a later show reads the order again
    page.mealData.chinaDiet = 20
    page.onShow()
    await settle()
    expect(seen.filter((s) => s.path === 'monthDetail')).toHaveLength(2)
  })

  // Types show where a count came from: chinaDiet stays the number 20 of the reply, while
  // bengalDiet is the typed text '8'. pickTrade(2) selects the third trade, id 12.
  it('an edited order is read by id and sends untouched counts as the numbers of the reply', async () => {
    const detail = order('2100000000000000004', nextMonth, { chinaDiet: 20, bengalDiet: 10 })
    const seen = backEnd({ detail })
    const t = app()
    const page = await t.open<ViewOrderMeal>(`/pages/worker/catering/viewOrderMeal?id=2100000000000000004&obj=${encodeURIComponent(JSON.stringify(detail))}`)
    await settle()
    expect(seen.find((s) => s.path === 'monthDetail')!.query).toEqual({ id: '2100000000000000004' })
    page.mealData.bengalDiet = '8'
    page.pickTrade(2)
    page.submit()
    await page.confirm()
    expect(seen.find((s) => s.path === 'workerDietProjectMonth/update')!.body).toEqual({
      dietDate: nextMonth, projectName: 'Tuas Depot', projectId: P1, specialistId: '12', chinaDiet: 20, bengalDiet: '8', id: '2100000000000000004',
    })
  })

  // Each row gives a label, the reply's data and the expected chinaDiet. Project and trade stay
  // empty in all three cases although the user has both: a form opened with an id does not fill
  // them in from the worker.
  it.each([
    ['null', null, ''],
    ['a record without the order', {}, ''],
    ['a record with one count only', { chinaDiet: 7 }, 7],
  ])('an order reply of %s keeps next month and the empty fields', async (_, detail, china) => {
    backEnd({ detail })
    const page = await app().open<ViewOrderMeal>('/pages/worker/catering/viewOrderMeal?id=2100000000000000004')
    await settle()
    expect(page.mealData).toEqual({ dietDate: nextMonth, projectId: '', specialistId: '', chinaDiet: china, bengalDiet: '' })
    expect(page.monthShown).not.toBe('')
  })

  // The user's project is not in the list, so its index is -1 and its name is empty, yet its id is
  // sent as it is. Picking works by name: index 2 is the second Tuas Depot, and the result is P1,
  // the first.
  it('picking a project name takes the first project of that name; an unknown project shows no name but is sent', async () => {
    const seen = backEnd()
    const t = app({ projectId: '1599999999999999999', specialistId: '11' })
    const page = await t.open<ViewOrderMeal>('/pages/worker/catering/viewOrderMeal')
    await settle()
    expect(page.place.projectAt(page.mealData)).toBe(-1)
    expect(page.dialogLines[1]).toBe('Project: ')
    await page.confirm()
    expect(seen.at(-1)!.body.projectId).toBe('1599999999999999999')
    page.pickProject(2)
    expect(page.mealData.projectId).toBe(P1)
    page.pickProject(0)
    expect(page.dialogLines[1]).toBe('Project: Changi')
  })

  // The two failures differ. A new order shows the server's message for 2000 ms and closes the
  // dialog but keeps the typed 5; a change shows its error for 1000 ms and leaves the dialog open
  // until cancel().
  it('a failed new order closes the dialog; a failed change keeps it open and ends the busy state', async () => {
    backEnd({ save: () => refused('This month has been ordered already'), detail: order('2100000000000000004', nextMonth) })
    const t = app()
    const fresh = await t.open<ViewOrderMeal>('/pages/worker/catering/viewOrderMeal')
    await settle()
    fresh.mealData.chinaDiet = '5'
    fresh.submit()
    await fresh.confirm()
    expect(fresh.dialogOpen).toBe(false)
    expect(fresh.busy).toBe(false)
    expect(fresh.mealData.chinaDiet).toBe('5')
    expect(t.platform.ui.toasts.at(-1)).toEqual({ title: 'This month has been ordered already', icon: 'error', duration: 2000 })
    expect(t.platform.ui.loading).toBeNull()

    const edit = await t.open<ViewOrderMeal>('/pages/worker/catering/viewOrderMeal?id=2100000000000000004')
    await settle()
    edit.submit()
    await edit.confirm()
    expect(edit.dialogOpen).toBe(true)
    expect(edit.busy).toBe(false)
    expect(t.platform.ui.toasts.at(-1)).toMatchObject({ icon: 'error', duration: 1000 })
    edit.cancel()
    expect(edit.dialogOpen).toBe(false)
    expect(t.routes().at(-1)).toBe('pages/worker/catering/viewOrderMeal')
  })

  it('a double tap on the confirm button sends one order', async () => {
    const seen = backEnd()
    const t = app()
    const page = await t.open<ViewOrderMeal>('/pages/worker/catering/viewOrderMeal')
    await settle()
    page.submit()
    // Both calls start before either reply arrives, so the busy mark has to be set ahead of the
    // first wait inside confirm().
    await Promise.all([page.confirm(), page.confirm()])
    expect(seen.filter((s) => s.path === 'workerDietProjectMonth/saveDiet')).toHaveLength(1)
  })

  // The names list is empty, but the order still holds P1 from the worker, so a failed project
  // list does not clear the selection.
  it('a project list that cannot be loaded offers nothing; the record keeps its ids', async () => {
    backEnd({ projects: () => refused('down') })
    const page = await app().open<ViewOrderMeal>('/pages/worker/catering/viewOrderMeal')
    await settle()
    expect(page.place.projectNames()).toEqual([])
    expect(page.mealData.projectId).toBe(P1)
  })
})

describe('day table', () => {
  const month = order('2100000000000000006', thisMonth)
  // A count of 0 is shown as "-", as the first row checks. The rows lie in December 2022 although
  // May is asked for: the table shows what the reply holds, and 18 December 2022 was a Sunday.
  const days = [
    { id: '1', dietDate: '2022-12-18', chinaDiet: 0, bengalDiet: 5 },
    { id: '2', dietDate: '2022-12-19', chinaDiet: 20, bengalDiet: 10 },
  ]

  it("loads the month's lunch rows and opens the correction from the title-bar button", async () => {
    const seen = backEnd({ days })
    const t = app()
    const page = await t.open<ViewMonthDayDetail>(`/pages/worker/catering/viewMonthDayDetail?id=${month.id}&obj=${encodeURIComponent(JSON.stringify(month))}`)
    await settle()
    // The month and the project come from the record in obj. The size of -1 stands in place of the
    // 12 that the order list asks for.
    expect(seen[0]!.query).toEqual({ current: '1', size: '-1', specialistId: '11', projectId: P1, dietMonth: thisMonth, dietType: '2' })
    expect(page.lines.map((l) => [l.day, l.week, l.china, l.bengal])).toEqual([['18', 'Sun', '-', '-'], ['19', 'Mon', '20', '10']])
    expect(page.header).toEqual({ date: 'May 2024', project: 'Tuas Depot', trade: '11' })
    expect(t.ctx.nav.top!.buttonHidden).toBe(false)
    t.ctx.nav.titleButtonTap()
    await t.ctx.nav.idle()
    const top = lastUrl(t)
    expect(top.route).toBe('pages/worker/catering/editMonthDay')
    expect(JSON.parse(top.options.obj!)).toEqual(month)
  })

  // With isView the title-bar button is hidden, and a tap on it that still arrives must not open
  // the correction; the route check after nav.idle() covers this.
  it('an earlier month is read-only: its own month is asked for and the button is gone', async () => {
    const seen = backEnd({ days: [] })
    const t = app()
    const url = `/pages/worker/catering/viewMonthDayDetail?id=1&obj=${encodeURIComponent(JSON.stringify(order('1', '2020-01')))}&dietDate=2020-01&isView=true`
    const page = await t.open<ViewMonthDayDetail>(url)
    await settle()
    expect(seen[0]!.query.dietMonth).toBe('2020-01')
    expect(t.ctx.nav.top!.buttonHidden).toBe(true)
    t.ctx.nav.titleButtonTap()
    await t.ctx.nav.idle()
    expect(t.routes().at(-1)).toBe('pages/worker/catering/viewMonthDayDetail')
    expect(page.lines).toEqual([])
  })
})

describe('lunch correction', () => {
  const month = order('2100000000000000006', thisMonth, { chinaDiet: 20, bengalDiet: 10 })
  // The form takes its record from obj alone and sends no request on opening. Its dates are worked
  // out when the screen is made, so a test that needs another day sets the clock before calling
  // this.
  const open = async (t: ReturnType<typeof app>) => t.open<EditMonthDay>(`/pages/worker/catering/editMonthDay?obj=${encodeURIComponent(JSON.stringify(month))}`)

  // On 15 May the range runs from 16 to 31 May. Picking the 15th is ignored and endDate stays
  // empty; the last day itself is allowed. The emptied Chinese count is sent as 0, the untouched
  // one as 10.
  it('sends tomorrow to the picked day with the counts as numbers, 0 for an emptied input', async () => {
    const seen = backEnd()
    const t = app()
    await t.open('/pages/worker/catering/siteOrderList')
    const page = await open(t)
    expect(page.startDate).toBe('2024-05-16')
    expect(page.lastDate).toBe('2024-05-31')
    expect([page.chinaDiet, page.bengalDiet]).toEqual([20, 10])
    page.pickEnd('2024-05-15')
    expect(page.endDate).toBe('')
    page.pickEnd(page.lastDate)
    page.chinaDiet = ''
    await page.handleSubmit()
    expect(t.platform.ui.modals.at(-1)).toMatchObject({ content: 'Are you sure to modify?', confirmText: 'Yes,I Confirm', cancelText: 'Cancel' })
    expect(seen.find((s) => s.path === 'workerDietProjectDay/updateDiet')!.body).toEqual({
      dietType: 2, startDate: page.startDate, endDate: page.lastDate, projectId: P1, specialistId: '11', chinaDiet: 0, bengalDiet: 10,
    })
    await t.ctx.nav.idle()
    expect(t.routes()).toEqual(['pages/worker/catering/siteOrderList'])
  })

  it('without an end date answers with the empty-end-date toast and sends nothing', async () => {
    const seen = backEnd()
    const t = app()
    const page = await open(t)
    // The empty end date is caught before the question is asked, so the list of modals has to stay
    // empty as well.
    await page.handleSubmit()
    expect(t.platform.ui.toasts.at(-1)).toEqual({ title: 'End date cannot be empty！', icon: 'error', duration: 1000 })
    expect(t.platform.ui.modals).toEqual([])
    expect(seen.filter((s) => s.path === 'workerDietProjectDay/updateDiet')).toEqual([])
  })

  // Dates are compared as YYYY-MM-DD texts, which sort like days: on 30 November the start
  // 2022-12-01 is greater than the last day 2022-11-30, so canPick is false. The rows add a change
  // of year and a leap day.
  it.each([
    ['30 November', '2022-11-30T18:00:00', '2022-12-01', '2022-11-30'],
    ['31 December', '2024-12-31T09:00:00', '2025-01-01', '2024-12-31'],
    ['29 February', '2024-02-29T09:00:00', '2024-03-01', '2024-02-29'],
  ])('on %s, the last day of its month, tomorrow lies in the next month: no day to pick, nothing sent', async (_, at, start, last) => {
    // Has to run before open(), because the screen fixes startDate and lastDate when it is made.
    startClockAt(at)
    const seen = backEnd()
    const t = app()
    const page = await open(t)
    expect([page.startDate, page.lastDate]).toEqual([start, last])
    expect(page.canPick).toBe(false)
    page.openPicker()
    expect(page.pickerOpen).toBe(false)
    page.pickEnd(last)
    expect(page.endDate).toBe('')
    // Set directly, past pickEnd(), to show that handleSubmit() checks the range itself and does
    // not rely on the picker.
    page.endDate = last
    await page.handleSubmit()
    expect(t.platform.ui.toasts.at(-1)!.title).toBe('End date cannot be empty！')
    expect(t.platform.ui.modals).toEqual([])
    expect(seen.filter((s) => s.path === 'workerDietProjectDay/updateDiet')).toEqual([])
  })

  it('Cancel changes nothing; a failed correction keeps the form and its input', async () => {
    const seen = backEnd({ save: () => refused('Today and earlier days cannot be changed') })
    const t = app()
    const page = await open(t)
    // Fixed dates replace those worked out from the clock, so 24 December lies within the range
    // and pickEnd() accepts it.
    page.startDate = '2022-12-23'
    page.lastDate = '2022-12-31'
    page.pickEnd('2022-12-24')
    // Queues one "Cancel" for the first submit. The second submit finds no queued answer and is
    // confirmed, which also shows that cancelling ended the busy state.
    t.platform.ui.modalAnswers.push(false)
    await page.handleSubmit()
    expect(seen).toEqual([])
    page.bengalDiet = '4'
    await page.handleSubmit()
    expect(seen).toHaveLength(1)
    expect(page.busy).toBe(false)
    expect(page.bengalDiet).toBe('4')
    expect(t.platform.ui.loading).toBeNull()
    expect(t.routes().at(-1)).toBe('pages/worker/catering/editMonthDay')
  })
})
