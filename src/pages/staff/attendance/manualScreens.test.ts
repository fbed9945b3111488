/*
 * Runs the application list and its editor against a scripted HTTP back end, from the page method
 * down to the request that goes out. A test first installs its replies with backEnd, then opens
 * the list as a signed-in staff member, and the editor is opened on top of that list. The
 * assertions read the recorded requests, the route stack, and the dialogs, toasts and loading
 * state kept by the test platform. The order matters, because opening the list already sends a
 * search that needs a handler.
 */
import { delay, http, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { API, createTestApp, flush, inFlight, until } from '@/testing/harness'
import type ManualAdd from './manualAdd'
import type ManualRecord from './manualRecord'
import { editorUrl } from './manualRecord'

const server = setupServer()
// A request without a handler is an error here, so a test that forgets to call backEnd cannot pass
// by silently reaching nothing.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
// Drops the handlers a test added through server.use, so one test's replies do not leak into the
// next.
afterEach(() => server.resetHandlers())
afterAll(() => server.close())
/** Waits until the replies in flight have been answered and handled. */
const settle = inFlight(server)

const ok = (data: unknown) => HttpResponse.json({ code: 200, success: true, data, msg: '' })
/**
 * The HTTP status is still 200; the refusal is told only by code 400 in the body, so the client
 * has to look there to treat it as a failure.
 */
const refused = (msg = 'Refused') => HttpResponse.json({ code: 400, success: false, data: null, msg })
const base = `${API}/vyr-staff/attendanceManualHistory`
const LIST = '/pages/staff/attendance/manualRecord'

/**
 * The reference number takes the last four digits of the id, so '1930000000000000005' gives
 * 'MA0005'. The remark holds an ampersand and quotes on purpose: it has to survive both the JSON
 * text and the percent-encoding of the editor's address.
 */
const app = (id: string, status: number, extra: Record<string, unknown> = {}) => ({
  id, refNo: `MA${id.slice(-4)}`, status, statusDesc: String(status), isRecall: 0, createTime: '2026-12-20 09:15:00',
  attendanceManualRecordList: [{ attendanceDate: '2026-12-19', clockInTimeManual: '2026-12-19 09:00:00', clockOutTimeManual: '2026-12-19 18:00:00', remark: 'r & "q"' }],
  ...extra,
})
const DRAFT = app('1930000000000000001', 0)
const OPEN = app('1930000000000000002', 1, { isRecall: 1 })
const DONE = app('1930000000000000003', 2)

interface Seen { path: string; query: Record<string, string>; body?: any }
/**
 * Installs the replies for one test and records each request in the order it is logged. Paths
 * named in fail are refused, list replaces the default applications, and slowFirst holds back the
 * first search so that a later one overtakes it.
 */
function backEnd(opts: { list?: unknown[]; fail?: string[]; slowFirst?: boolean } = {}) {
  const seen: Seen[] = []
  let searches = 0
  const log = async (request: Request, path: string) => {
    const u = new URL(request.url)
    // Only a POST has its body read; calling json() on the bodiless GET would reject and break the
    // search handler.
    seen.push({ path, query: Object.fromEntries(u.searchParams), body: request.method === 'POST' ? await request.json() : undefined })
  }
  server.use(
    http.get(`${base}/search`, async ({ request }) => {
      await log(request, 'search')
      searches++
      if (opts.slowFirst && searches === 1) {
        await delay(60)
        // The held-back reply carries an id that no other fixture uses, so a stale reply that got
        // through would show up in the list.
        return ok([app('1930000000000000999', 4)])
      }
      // The default list contains a null to prove that entries which are not records are left out.
      // Because of ??, an empty list given by a test is served as it is.
      return opts.fail?.includes('search') ? refused() : ok(opts.list ?? [DRAFT, null, OPEN, DONE])
    }),
    ...['saveDraft', 'save', 'update', 'start', 'recall', 'cancel'].map((p) =>
      http.post(`${base}/${p}`, async ({ request }) => {
        await log(request, p)
        // The short delay keeps the call open for a while, so a second tap or save meets one that
        // is still running.
        await delay(5)
        return opts.fail?.includes(p) ? refused(`${p} failed`) : ok({})
      }),
    ),
  )
  return { seen, calls: (p: string) => seen.filter((s) => s.path === p) }
}

function signedIn() {
  const t = createTestApp()
  t.ctx.store.SET_USERALLINFO({
    id: '1700000000000000013', roleAlias: 'staff', staffId: '1900000000000000001', workerId: -1,
    staffInfo: { id: '1900000000000000001', enName: 'Mei Ling Tan', employmentCode: 'S0001', deptCode: 'HR', mobile: '91230013', email: 'm@x.com' },
  })
  return t
}

/**
 * The default app is created anew on each call; a test passes its own when it needs to look at the
 * platform or the routes afterwards. The page is returned only once the loading indicator has gone
 * and the remaining promise work has run.
 */
async function openList(t = signedIn()) {
  const page = await t.open<ManualRecord>(LIST)
  await until(() => expect(t.platform.ui.loading).toBeNull())
  await flush()
  return page
}

describe('the application list', () => {
  it('loads on every show with an empty query, keeps records only, and builds the date line', async () => {
    const be = backEnd()
    const t = signedIn()
    const page = await openList(t)
    expect(be.calls('search')[0]!.query).toEqual({})
    expect(t.platform.ui.loadingLog[0]).toMatchObject({ title: 'Loading...' })
    // The null between the draft and the open application is gone, and the order of the reply is
    // kept.
    expect(page.list.map((a) => a.id)).toEqual([DRAFT.id, OPEN.id, DONE.id])
    expect(page.list[0]!.dayString).toBe('19 Dec 2026')
    await page.onShow()
    await flush()
    expect(be.calls('search')).toHaveLength(2)
  })

  it('shows only the reply to the latest load, and keeps the list when a load fails', async () => {
    const be = backEnd({ slowFirst: true })
    const t = signedIn()
    const page = await t.open<ManualRecord>(LIST)
    // Opening has started load 1, whose reply takes 60 ms; the pull-down starts load 2, which is
    // answered first with three records. When reply 1 arrives, its number no longer equals the
    // latest one and refreshList returns before touching the list.
    page.onPullDownRefresh()
    expect(t.ctx.nav.top!.refreshing).toBe(false)
    await until(() => expect(be.calls('search')).toHaveLength(2))
    await until(() => expect(page.list).toHaveLength(3))
    // the first, slower reply arrives afterwards and is dropped
    await settle()
    expect(page.list.map((a) => a.id)).toEqual([DRAFT.id, OPEN.id, DONE.id])
    expect(t.platform.ui.loading).toBeNull()

    // A handler added later is matched before the earlier ones, so from here on each search is
    // refused.
    server.use(http.get(`${base}/search`, () => refused('down')))
    await page.refreshList()
    expect(page.list).toHaveLength(3)
    expect(t.platform.ui.loading).toBeNull()
  })

  it.each([
    ['an approved one, every button', DONE, [0, 1, 2]],
    ['a draft, Recall and Cancel', DRAFT, [0, 2]],
    ['a recallable one, Edit', OPEN, [1]],
  ])('a grey button does nothing: %s', async (_, item, positions) => {
    const be = backEnd({ list: [item] })
    const t = signedIn()
    const page = await openList(t)
    // A grey button still sets currentId, but swipeAction returns before the dialog, the
    // navigation or the call, which is what the three checks below establish.
    for (const p of positions) await page.swipeAction(0, p)
    expect(t.platform.ui.modals).toEqual([])
    expect(t.routes()).toEqual(['pages/staff/attendance/manualRecord'])
    expect(be.seen.filter((s) => s.path !== 'search')).toEqual([])
  })

  it('recalls and cancels after the dialog, reloading on success only', async () => {
    const be = backEnd({ list: [OPEN, app('1930000000000000004', 3)], fail: ['cancel'] })
    const t = signedIn()
    const page = await openList(t)
    // One answer for each dialog, in order: the first recall is declined, the second recall and
    // the cancel are confirmed.
    t.platform.ui.modalAnswers = [false, true, true]
    await page.swipeAction(0, 0)
    expect(t.platform.ui.modals[0]).toMatchObject({ content: 'Are you sure you want to recall?', confirmText: 'confirm', cancelText: 'cancel' })
    expect(be.calls('recall')).toHaveLength(0)

    await page.swipeAction(0, 0)
    expect(be.calls('recall')[0]!.body).toEqual({ id: OPEN.id })
    // swipeAction does not wait for the reload it starts, so the second search has to be polled
    // for.
    await until(() => expect(be.calls('search')).toHaveLength(2))

    await page.swipeAction(1, 2)
    expect(t.platform.ui.modals[2]).toMatchObject({ content: 'Are you sure you want to cancel?' })
    expect(be.calls('cancel')[0]!.body).toEqual({ id: '1930000000000000004' })
    await flush()
    // Still two searches: the refused cancel makes swipeAction return before the reload, while its
    // finally block has released acting.
    expect(be.calls('search')).toHaveLength(2)
    expect(page.acting).toBe(false)
  })

  it('opens the editor: Edit with the item, a card read-only, the add button empty; a double tap opens one', async () => {
    backEnd()
    const t = signedIn()
    const page = await openList(t)
    // The Edit branch never sets acting, so it is openOnce that reduces the two taps to one
    // editor.
    await Promise.all([page.swipeAction(0, 1), page.swipeAction(0, 1)])
    expect(t.routes()).toEqual(['pages/staff/attendance/manualRecord', 'pages/staff/attendance/manualAdd'])
    // The query value is already percent-decoded and can be parsed directly. It includes dayString
    // because the item is the list's own copy, to which refreshList added that line.
    expect(JSON.parse(t.ctx.nav.top!.query.item!)).toMatchObject({ id: DRAFT.id, dayString: '19 Dec 2026' })
    expect(t.ctx.nav.top!.query.type).toBeUndefined()
    await t.ctx.nav.navigateBack(1)

    await page.openDetail(page.list[2]!)
    expect(t.ctx.nav.top!.query).toMatchObject({ type: 'detail' })
    await t.ctx.nav.navigateBack(1)
    page.onNavigationBarButtonTap()
    // The button handler discards its promise, so the test waits for the navigator to finish
    // instead.
    await t.ctx.nav.idle()
    expect(t.ctx.nav.top!.query).toEqual({})
  })
})

describe('the application editor', () => {
  // Opens the list first, so that leaving the editor has a page to return to. The default back end
  // is created when the function is called, before any page opens; a test that wants failures
  // passes its own. The list's search is recorded too, which is why later checks filter it out.
  async function openEditor(url: string, be = backEnd()) {
    const t = signedIn()
    await openList(t)
    await t.ctx.nav.navigateTo(url)
    return { t, be, page: t.top<ManualAdd>() }
  }

  it('opens a listed application: its head, rows with "HH:mm" and the date from the clock-out time or attendanceDate', async () => {
    const item = app('1930000000000000005', 0, {
      attendanceManualRecordList: [
        { attendanceDate: '2026-12-18', clockInTimeManual: '2026-12-18 08:30:00', clockOutTimeManual: '2026-12-18 17:45:00', remark: '100% & #1' },
        { attendanceDate: '2026-12-19', clockInTimeManual: '09:00:00', clockOutTimeManual: '18:00:00', remark: '' },
      ],
    })
    const { page } = await openEditor(editorUrl(item))
    // The mode is 'add' for a stored draft as well; exists is what tells it from a new
    // application.
    expect([page.id, page.refNo, page.status, page.mode, page.exists]).toEqual(['1930000000000000005', 'MA0005', 0, 'add', true])
    // Both time forms end as "HH:mm". The second row's clock-out time has no date in it, so its
    // date is taken from attendanceDate.
    expect(page.rows).toEqual([
      { attendanceDate: '2026/12/18', clockInTimeManual: '08:30', clockOutTimeManual: '17:45', remark: '100% & #1' },
      { attendanceDate: '2026/12/19', clockInTimeManual: '09:00', clockOutTimeManual: '18:00', remark: '' },
    ])
    expect(page.staffInfo.enName).toBe('Mei Ling Tan')
  })

  // The first address decodes to '{not-json', which does not parse; the second decodes to '[1]',
  // which parses but is not a record. Both have to end in an empty editor rather than an error.
  it.each([
    ['a malformed item', '/pages/staff/attendance/manualAdd?item=%7Bnot-json'],
    ['a list instead of a record', '/pages/staff/attendance/manualAdd?item=%5B1%5D'],
  ])('treats %s as a new application', async (_, url) => {
    const { page } = await openEditor(url)
    expect([page.exists, page.rows, page.mode]).toEqual([false, [], 'add'])
  })

  it('in detail mode changes nothing and sends nothing', async () => {
    const { page, be } = await openEditor(editorUrl(DONE, 'detail'))
    expect(page.mode).toBe('detail')
    // Each of the next three calls has an effect in 'add' mode: going to step 2, deleting the
    // first row, and submitting. Here the step stays 1, the single row stays, and no POST goes
    // out.
    page.checkMenu()
    page.rowAction(0, 0)
    await page.save(2)
    expect([page.step, page.rows.length, be.seen.filter((s) => s.path !== 'search')]).toEqual([1, 1, []])
  })

  it('adds, edits and deletes rows between its two steps; back returns to step 1 without taking anything', async () => {
    const { page, t, be } = await openEditor('/pages/staff/attendance/manualAdd')
    page.checkMenu()
    expect(page.step).toBe(2)
    // One row is appended for each chosen day, in the order chosen. The next call repeats
    // 2026-12-03 and is not merged with the earlier row, so three rows result.
    page.setList({ selectDay: ['2026-12-03', '2026-12-01'], clockInTimeManual: '09:00', clockOutTimeManual: '18:00', remark: 'r' })
    page.setList({ selectDay: ['2026-12-03'], clockInTimeManual: '10:00', clockOutTimeManual: '19:00', remark: 'again' })
    expect(page.step).toBe(1)
    expect(page.rows.map((r) => [r.attendanceDate, r.clockInTimeManual])).toEqual([['2026-12-03', '09:00'], ['2026-12-01', '09:00'], ['2026-12-03', '10:00']])

    // The second argument picks the action: 1 edits the row, 0 deletes it. Editing puts the row's
    // single date into selectDay as a list of one.
    page.rowAction(1, 1)
    expect([page.step, page.isEditItem, page.editForm]).toEqual([2, true, { selectDay: ['2026-12-01'], clockInTimeManual: '09:00', clockOutTimeManual: '18:00', remark: 'r' }])
    page.backvv()
    expect([page.step, page.rows[1]!.attendanceDate]).toEqual([1, '2026-12-01'])

    page.rowAction(1, 1)
    page.updateList({ selectDay: ['2026-12-02'], clockInTimeManual: '08:00', clockOutTimeManual: '17:00', remark: 'changed' })
    expect(page.rows[1]).toEqual({ attendanceDate: '2026-12-02', clockInTimeManual: '08:00', clockOutTimeManual: '17:00', remark: 'changed' })
    expect([page.step, page.isEditItem, page.editForm.selectDay]).toEqual([1, false, []])

    page.rowAction(0, 0)
    expect(page.rows.map((r) => r.attendanceDate)).toEqual(['2026-12-02', '2026-12-03'])
    // In step 1 the same method leaves the editor, whereas in step 2 it only went back to the
    // rows; returning makes the list search again.
    page.backvv()
    await t.ctx.nav.idle()
    expect(t.routes()).toEqual(['pages/staff/attendance/manualRecord'])
    await until(() => expect(be.calls('search')).toHaveLength(2))
    await flush()
  })

  // Kind 1 saves and kind 2 submits; whether the application already exists then decides the
  // endpoint, giving four combinations.
  it.each([
    ['a new application, Save as draft', undefined, 1, 'saveDraft'],
    ['a new application, Submit', undefined, 2, 'save'],
    ['a draft, Update', DRAFT, 1, 'update'],
    ['a draft, Submit', DRAFT, 2, 'start'],
  ] as const)('%s: %s', async (_, item, kind, call) => {
    const { page, be, t } = await openEditor(item ? editorUrl(item) : '/pages/staff/attendance/manualAdd')
    // The day is given unpadded and with slashes, and must go out as '2026-12-05'.
    if (!item) page.setList({ selectDay: ['2026/12/5'], clockInTimeManual: '09:00', clockOutTimeManual: '18:00', remark: 'r' })
    // Not awaited, because busy must be set before the first save yields; that is what makes the
    // second save send nothing.
    const first = page.save(kind)
    expect(page.busy).toBe(true)
    await Promise.all([first, page.save(kind)])
    expect(be.calls(call)).toHaveLength(1)
    const body = be.calls(call)[0]!.body
    expect(body.attendanceManualRecords).toEqual([
      item
        ? { attendanceDate: '2026-12-19', clockInTimeManual: '09:00', clockOutTimeManual: '18:00', remark: 'r & "q"' }
        : { attendanceDate: '2026-12-05', clockInTimeManual: '09:00', clockOutTimeManual: '18:00', remark: 'r' },
    ])
    expect(body.id).toBe(item ? DRAFT.id : undefined)
    await t.ctx.nav.idle()
    await flush()
    expect(t.routes()).toEqual(['pages/staff/attendance/manualRecord'])
    // One search came from opening the list and at least one more comes from returning to it.
    await until(() => expect(be.calls('search').length).toBeGreaterThanOrEqual(2))
  })

  it('sends an empty list for no rows, and on failure ends busy and keeps the rows', async () => {
    const { page, be, t } = await openEditor('/pages/staff/attendance/manualAdd', backEnd({ fail: ['save', 'saveDraft'] }))
    // This save is refused too, so the page stays open and the same instance can go on with the
    // next attempt.
    await page.save(2)
    expect(be.calls('save')[0]!.body).toEqual({ attendanceManualRecords: [] })
    page.setList({ selectDay: ['2026-12-05'], clockInTimeManual: '09:00', clockOutTimeManual: '18:00', remark: 'r' })
    await page.save(1)
    expect([page.busy, page.rows.length, page.step]).toEqual([false, 1, 1])
    expect(t.routes().at(-1)).toBe('pages/staff/attendance/manualAdd')
    expect(t.platform.ui.lastToast).toBe('saveDraft failed')
  })
})
