/*
 * Runs the overtime list and form inside a test app against an msw server, with the clock set to a
 * fixed morning. backEnd installs the replies and returns a log that fills as requests arrive, app
 * signs in a worker with a project and trade, and the tests then drive the page objects and
 * compare the log, routes and toasts. Replies arrive asynchronously, so a test has to await
 * settle, until or nav.idle before it looks at their effects.
 */
import dayjs from 'dayjs'
import { http, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { clockFrom } from '@/testing/clock'
import { API, createTestApp, inFlight, until } from '@/testing/harness'
import type OvertimeOrderList from './siteOrderList'
import type OverTimeOrderDetail from './overTimeOrderDetail'

const server = setupServer()
const settle = inFlight(server)
// A request without a handler counts as an error, so an unexpected call cannot pass unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterEach(async () => {
  // Outstanding requests finish before the handlers go; otherwise a late one would meet a server
  // that no longer knows its path.
  await settle()
  server.resetHandlers()
})
afterAll(() => server.close())
// a Wednesday morning, before the overtime ordering hour
clockFrom('2024-05-15T10:00:00')

const ok = (data: unknown) => HttpResponse.json({ code: 200, success: true, data, msg: '' })
/**
 * The refusal is both an HTTP 400 and a code 400 in the body.
 */
const refused = (msg: string) => HttpResponse.json({ code: 400, success: false, data: null, msg }, { status: 400 })
const P1 = '1500000000000000001'
const TODAY = '2024-05-15'
/**
 * Ids are built with BigInt because they exceed the range in which a number is exact; row(99, ...)
 * gives '2100000000000000099'. The counts 3 and 4 make the 7 people expected in the item title.
 */
const row = (i: number, dietDate: string) => ({ id: String(2100000000000000000n + BigInt(i)), dietDate, dietType: 8, projectId: P1, projectName: 'Tuas Depot', specialistId: '11', chinaDiet: 3, bengalDiet: 4 })
/**
 * Newest first and without today: earlier(2) gives 2024-05-14 and 2024-05-13.
 */
const earlier = (n: number) => Array.from({ length: n }, (_, i) => row(i + 1, dayjs(TODAY).subtract(i + 1, 'day').format('YYYY-MM-DD')))

interface Seen {
  path: string
  query: Record<string, string>
  body?: any
}

/**
 * The project and trade look-ups are answered but not logged, so the log holds just page, detail,
 * save and update calls. rows is a function, called afresh for each page request.
 */
function backEnd(opts: { rows?: () => unknown[]; total?: number; detail?: unknown; save?: () => Response; hold?: Promise<void> } = {}) {
  const seen: Seen[] = []
  const q = (request: Request) => Object.fromEntries(new URL(request.url).searchParams)
  server.use(
    http.get(`${API}/vyr-worker/workerDietProjectDay/page`, async ({ request }) => {
      const query = q(request)
      seen.push({ path: 'page', query })
      // The request is logged before it waits, which lets a test see that it is outstanding while
      // its reply is held back.
      if (opts.hold) await opts.hold
      const all = opts.rows ? opts.rows() : []
      const c = Number(query.current)
      // Pages count from 1: with 25 rows, page 3 is slice(20, 30) and holds the last 5.
      return ok({ records: all.slice((c - 1) * 10, c * 10), total: opts.total ?? all.length })
    }),
    http.get(`${API}/vyr-worker/workerDietProjectDay/dietDetail`, ({ request }) => {
      seen.push({ path: 'detail', query: q(request) })
      return ok(opts.detail)
    }),
    http.get(`${API}/vyr-base/project/base/info/page`, () => ok({ records: [{ id: P1, projectName: 'Tuas Depot' }] })),
    http.get(`${API}/vyr-worker/companyspecialist/page`, () => ok({ records: [{ specialistId: '11' }, { specialistId: '12' }] })),
    ...['save', 'update'].map((p) =>
      http.post(`${API}/vyr-worker/workerDietProjectDay/${p}`, async ({ request }) => {
        seen.push({ path: p, query: {}, body: await request.json() })
        return opts.save ? opts.save() : ok(true)
      }),
    ),
  )
  return seen
}

function app() {
  const t = createTestApp()
  // The list takes its project and trade filter from workerInfo; without a worker record it would
  // send no page request at all.
  t.ctx.store.SET_USERALLINFO({ id: '1700000000000000015', roleAlias: 'orderFoodManager', workerId: '1800000000000000040', staffId: -1, workerInfo: { projectId: P1, specialistId: '11' } } as any)
  return t
}

describe('overtime order list', () => {
  // 25 rows make three pages, so two scrolls load and the third finds the end. With 10 rows the
  // first page is already the last, and a scroll sends nothing. The footer keeps 'loading' after a
  // page arrives, until a scroll finds no further page.
  it.each([
    // total, scrolls to the end after page 1, pages asked for, footer after each scroll
    [25, 3, ['1', '2', '3'], ['loading', 'loading', 'nomore']],
    [10, 2, ['1'], ['nomore', 'nomore']],
    [0, 1, ['1'], ['nomore']],
  ])('pages a total of %i rows ten at a time', async (total, scrolls, pages, footers) => {
    const seen = backEnd({ rows: () => earlier(total) })
    const t = app()
    const page = await t.open<OvertimeOrderList>('/pages/worker/overTimeCatering/siteOrderList')
    await settle()
    expect(t.ctx.nav.top!.title).toBe('Order Overtime Meals')
    expect(page.status).toBe('loadmore')
    const after: string[] = []
    for (let i = 0; i < scrolls; i++) {
      page.reachBottom()
      await settle()
      after.push(page.status)
    }
    expect(seen.map((s) => s.query.current)).toEqual(pages)
    expect(seen[0]!.query).toEqual({ current: '1', size: '10', projectId: P1, specialistId: '11', dietType: '8' })
    expect(after).toEqual(footers)
    expect(page.history).toHaveLength(total)
    expect(t.platform.ui.loadingLog).toEqual([])
  })

  it("finds today's order among the loaded rows only, and titles items with the sum of the counts", async () => {
    // Today's row is the eleventh, the first of page 2, so todayItem is null until that page is
    // loaded. The last three rows repeat the ids of the first three; the list keeps repeats, hence
    // 10 + 3 = 13 in the history.
    const rows = [...earlier(10), row(99, TODAY), ...earlier(3)]
    backEnd({ rows: () => rows })
    const page = await app().open<OvertimeOrderList>('/pages/worker/overTimeCatering/siteOrderList')
    await settle()
    expect(page.todayItem).toBeNull()
    page.reachBottom()
    await settle()
    expect(page.todayItem).toMatchObject({ title: 'Overtime Meal 7 People', note: '11@ Tuas Depot', date: '15 May 2024' })
    expect(page.history).toHaveLength(13)
  })

  it('asks for no page while one is outstanding, and drops replies from before a show reset', async () => {
    let release!: () => void
    const hold = new Promise<void>((r) => (release = r))
    const seen = backEnd({ rows: () => earlier(25), hold })
    const t = app()
    const page = await t.open<OvertimeOrderList>('/pages/worker/overTimeCatering/siteOrderList')
    await until(() => expect(seen).toHaveLength(1))
    // Total is still 0 here, so without the pending check a scroll would already set the footer to
    // 'nomore'.
    page.reachBottom()
    page.reachBottom()
    expect(seen.map((s) => s.query.current)).toEqual(['1'])
    // shown again while page 1 is outstanding: starts afresh
    page.onShow()
    await until(() => expect(seen).toHaveLength(2))
    // Both held replies now arrive. The first belongs to the earlier generation and is dropped,
    // which leaves 10 rows; appending both would give 20.
    release()
    await settle()
    expect(seen.map((s) => s.query.current)).toEqual(['1', '1'])
    expect(page.allList).toHaveLength(10)
  })

  it.each([
    ['10:59:59', true],
    ['11:00:00', false],
  ])('"Order Now" at %s opens the form: %s', async (time, opens) => {
    backEnd()
    const t = app()
    const page = await t.open<OvertimeOrderList>('/pages/worker/overTimeCatering/siteOrderList')
    await settle()
    // The clock moves after the list has loaded, because the deadline is checked at the tap.
    // 11:00:00 sharp is already too late.
    vi.setSystemTime(new Date(`${TODAY}T${time}`))
    page.handleImmediatelyOrder()
    await t.ctx.nav.idle()
    if (opens) {
      expect(t.ctx.nav.getCurrentPages().at(-1)).toEqual({ route: 'pages/worker/overTimeCatering/overTimeOrderDetail', options: {} })
      expect(t.platform.ui.toasts).toEqual([])
    } else {
      expect(t.routes().at(-1)).toBe('pages/worker/overTimeCatering/siteOrderList')
      expect(t.platform.ui.toasts).toEqual([{ title: 'The reservation time has expired and the meal cannot be ordered!', icon: 'error', duration: 1000 }])
    }
  })

  it('opens today for editing and an earlier one read-only', async () => {
    const rows = [row(99, TODAY), ...earlier(2)]
    backEnd({ rows: () => rows })
    const t = app()
    const page = await t.open<OvertimeOrderList>('/pages/worker/overTimeCatering/siteOrderList')
    await settle()
    page.openToday(page.today!)
    await t.ctx.nav.idle()
    // The exact match also proves that isView is absent, which is what keeps today's order
    // editable.
    expect(t.ctx.nav.getCurrentPages().at(-1)!.options).toEqual({ id: rows[0]!.id, obj: JSON.stringify(rows[0]) })
    await t.ctx.nav.navigateBack(1)
    // shown again: page 1 afresh
    expect(page.allList).toEqual([])
    await settle()
    // history leaves out today's row, so its first entry is rows[1].
    page.openHistory(page.history[0]!)
    await t.ctx.nav.idle()
    expect(t.ctx.nav.getCurrentPages().at(-1)!.options).toMatchObject({ id: rows[1]!.id, isView: 'true' })
  })
})

describe('overtime order form', () => {
  it("a new order is today's, with numbers for the counts", async () => {
    const seen = backEnd()
    const t = app()
    // The list is opened first so that the form has a page to return to after saving.
    await t.open('/pages/worker/overTimeCatering/siteOrderList')
    const page = await t.open<OverTimeOrderDetail>('/pages/worker/overTimeCatering/overTimeOrderDetail')
    await settle()
    // Just one count is typed. The untouched one stays blank in the dialog but is sent as 0, and
    // the text '3' is sent as the number 3.
    page.mealData.chinaDiet = '3'
    page.submit()
    expect(page.dialogLines).toEqual(['Date: Wed,15 May 2024', 'Project: Tuas Depot', 'Trade: 11', 'Overtime Meal:', 'Chinese Food 3', 'Bengali Food '])
    await page.confirm()
    expect(seen.find((s) => s.path === 'save')!.body).toEqual({ dietDate: TODAY, projectId: P1, specialistId: '11', chinaDiet: 3, bengalDiet: 0, dietType: 8 })
    expect(t.platform.ui.toasts.at(-1)).toEqual({ title: 'SUCCESS', icon: 'success', duration: 1000 })
    await t.ctx.nav.idle()
    expect(t.routes()).toEqual(['pages/worker/overTimeCatering/siteOrderList'])
  })

  it("today's order is read by id and updated with its id; an earlier one cannot be sent", async () => {
    const detail = row(99, TODAY)
    const seen = backEnd({ detail })
    const t = app()
    const page = await t.open<OverTimeOrderDetail>(`/pages/worker/overTimeCatering/overTimeOrderDetail?id=${detail.id}`)
    await settle()
    expect(seen.find((s) => s.path === 'detail')!.query).toEqual({ id: detail.id })
    // Index 1 is the second trade that backEnd offers, '12', which replaces the '11' read with the
    // order.
    page.pickTrade(1)
    page.mealData.bengalDiet = '6'
    page.submit()
    await page.confirm()
    expect(seen.find((s) => s.path === 'update')!.body).toEqual({
      dietDate: TODAY, projectName: 'Tuas Depot', projectId: P1, specialistId: '12', chinaDiet: 3, bengalDiet: 6, id: detail.id, dietType: 8,
    })
    const view = await t.open<OverTimeOrderDetail>(`/pages/worker/overTimeCatering/overTimeOrderDetail?id=${detail.id}&isView=true`)
    await settle()
    view.pickTrade(1)
    view.submit()
    await view.confirm()
    expect(view.dialogOpen).toBe(false)
    // The one update is the earlier edit; the read-only form added none.
    expect(seen.filter((s) => s.path === 'update')).toHaveLength(1)
  })

  // Neither reply brings a field, so the date that onLoad set before the read has to survive.
  it.each([null, {}])('an order reply of %j keeps today and the empty fields', async (detail) => {
    backEnd({ detail })
    const page = await app().open<OverTimeOrderDetail>('/pages/worker/overTimeCatering/overTimeOrderDetail?id=2100000000000000099')
    await settle()
    expect(page.mealData).toEqual({ dietDate: TODAY, projectId: '', specialistId: '', chinaDiet: '', bengalDiet: '' })
  })

  it('a failed save closes the dialog, ends busy and keeps the input', async () => {
    backEnd({ save: () => refused("Today's overtime meal has been ordered already") })
    const t = app()
    const page = await t.open<OverTimeOrderDetail>('/pages/worker/overTimeCatering/overTimeOrderDetail')
    await settle()
    page.mealData.chinaDiet = '2'
    page.submit()
    await page.confirm()
    // The form saves with keepOpen false, so the dialog closes on failure too, while mealData
    // keeps the typed count for another try.
    expect([page.dialogOpen, page.busy, page.mealData.chinaDiet]).toEqual([false, false, '2'])
    expect(t.platform.ui.toasts.at(-1)).toEqual({ title: "Today's overtime meal has been ordered already", icon: 'error', duration: 1000 })
    expect(t.platform.ui.loading).toBeNull()
  })
})
