/*
 * Runs the three meal summary screens against a scripted back end: projects, trades of a project,
 * and the detail of one trade. Each test calls `backEnd` to install its replies, opens a screen by
 * its address and waits with `settle` before looking at the result. The returned `seen` array logs
 * requests in the order they arrive, which lets a test check both what was asked and how often.
 * The clock starts on 15 May 2024, the day `TODAY` repeats.
 */
import { http, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { clockFrom } from '@/testing/clock'
import { API, createTestApp, inFlight } from '@/testing/harness'
import type CateringSummary from './index'
import type CateringSummaryTrades from './tradeList'
import type CateringSummaryDetail from './detail'

const server = setupServer()
const settle = inFlight(server)
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterEach(async () => {
  // Settling comes before the reset, so requests a test left running still find the handlers it
  // installed.
  await settle()
  server.resetHandlers()
})
afterAll(() => server.close())
clockFrom('2024-05-15T10:00:00')

const ok = (data: unknown) => HttpResponse.json({ code: 200, success: true, data, msg: '' })
/**
 * A refusal carries its failure both in the HTTP status and in the body's code.
 */
const refused = (msg: string) => HttpResponse.json({ code: 400, success: false, data: null, msg }, { status: 400 })
const P1 = '1500000000000000001'
/**
 * Written as an escape because in the source it would look just like an ordinary space.
 */
const NB = '\u00a0'
const TODAY = '2024-05-15'
/**
 * The figures here and in `totals` all differ, so a mixed-up field would show in the expected
 * texts.
 */
const sums = { lunchChina: 12, lunchBengal: 3, overtimeMealChina: 4, overtimeMealBengal: 0 }
const totals = { totalLunchChina: 40, totalLunchBengal: 9, totalOvertimeMealChina: 10, totalOvertimeMealBengal: 2 }

interface Seen {
  path: string
  query: Record<string, string>
  body?: any
}

/**
 * Installs the replies and returns the request log. A second call in the same test puts its
 * handlers in front of the earlier ones and starts a log of its own.
 */
function backEnd(opts: { detail?: unknown[]; update?: () => Response; delay?: (q: Record<string, string>) => number; fail?: (q: Record<string, string>) => boolean } = {}) {
  const seen: Seen[] = []
  const q = (request: Request) => Object.fromEntries(new URL(request.url).searchParams)
  const sum = (path: string, list: unknown[]) =>
    http.get(`${API}/vyr-worker/workerDietProjectDay/${path}`, async ({ request }) => {
      const query = q(request)
      // Logged before the delay, so the log keeps the order of asking even when the replies come
      // back in another order.
      seen.push({ path, query })
      const ms = opts.delay?.(query) ?? 0
      if (ms) await new Promise((r) => setTimeout(r, ms))
      if (opts.fail?.(query)) return refused('down')
      // Each object row is stamped with the date it was asked for, which lets a test tell whose
      // reply is on screen. Entries that are not objects pass through unchanged.
      return ok({ list: list.map((r: any) => (r && typeof r === 'object' ? { ...r, note: query.dietDate } : r)), ...totals })
    })
  server.use(
    sum('projectSum', [{ projectId: P1, projectName: 'Tuas Depot', ...sums }, null, 'junk']),
    sum('specialistSum', [{ projectId: P1, projectName: 'Tuas Depot', specialistId: '11', ...sums }]),
    http.get(`${API}/vyr-worker/workerDietProjectDay/page`, ({ request }) => {
      seen.push({ path: 'page', query: q(request) })
      return ok({ records: opts.detail ?? [] })
    }),
    http.post(`${API}/vyr-worker/workerDietProjectDay/update`, async ({ request }) => {
      seen.push({ path: 'update', query: {}, body: await request.json() })
      // Called anew for each post, so a test can switch from refusal to success between two saves.
      return opts.update ? opts.update() : ok(true)
    }),
  )
  return seen
}

function app() {
  const t = createTestApp()
  t.ctx.store.SET_USERALLINFO({ id: '1700000000000000013', roleAlias: 'staff,orderFoodManager,trafficFoodManager', workerId: -1, staffId: '1900000000000000001' } as any)
  return t
}

describe('summary by project and by trade', () => {
  it("shows today's rows with des, the totals with their no-break spaces, and hands the row on", async () => {
    const seen = backEnd()
    const t = app()
    const page = await t.open<CateringSummary>('/pages/worker/cateringSummary/index')
    await settle()
    expect(t.ctx.nav.top!.title).toBe('Meals Summary')
    expect(seen[0]!.query).toEqual({ current: '1', size: '10', dietDate: TODAY })
    expect(t.platform.ui.loadingLog).toEqual([])
    // The reply held three entries; null and 'junk' are dropped before the rows reach the screen.
    expect(page.list).toHaveLength(1)
    // China stands before Bengal: lunch 12 and 3 give "12/3", and an overtime count of 0 is still
    // written out.
    expect(page.list[0]!.des).toBe(`Lunch 12/3 ${NB.repeat(4)}Overtime 4/0`)
    expect(page.totalLines).toEqual([
      { label: 'Overtime', figures: `C 10 ${NB} B 2` },
      { label: 'Lunch', figures: `C 40 ${NB} B 9` },
    ])
    page.open(page.list[0]!)
    // `open` returns nothing to await, so the test waits for the navigation itself.
    await t.ctx.nav.idle()
    const opened = t.ctx.nav.getCurrentPages().at(-1)!
    expect(opened.route).toBe('pages/worker/cateringSummary/tradeList')
    expect(opened.options.date).toBe(TODAY)
    // `des` was added on the screen, not by the back end; it travels along because the whole row
    // is handed on.
    expect(JSON.parse(opened.options.obj!)).toMatchObject({ projectId: P1, des: page.list[0]!.des })

    const trades = t.top<CateringSummaryTrades>()
    await settle()
    expect(seen.at(-1)!.query).toEqual({ current: '1', size: '10', dietDate: TODAY, projectId: P1 })
    // The trade screen writes the same totals without a space after the letter.
    expect(trades.totalLines.map((l) => l.figures)).toEqual([`C10 ${NB} B2`, `C40 ${NB} B9`])
    trades.open(trades.list[0]!)
    await t.ctx.nav.idle()
    expect(t.ctx.nav.getCurrentPages().at(-1)!.route).toBe('pages/worker/cateringSummary/detail')
  })

  it('steps the date without a limit, across a leap day, and shows only the reply to the latest date', async () => {
    // the reply for the earlier date comes last
    const seen = backEnd({ delay: (q) => (q.dietDate === '2024-02-29' ? 60 : 0) })
    const t = app()
    const page = await t.open<CateringSummaryTrades>(`/pages/worker/cateringSummary/tradeList?obj=${encodeURIComponent(JSON.stringify({ projectId: P1 }))}&date=2024-03-01`)
    await settle()
    // 2024 is a leap year, so the day before 1 March is 29 February. Its reply takes 60 ms, and
    // the next date is set without waiting for it.
    page.prevDay()
    page.setDate('2024-01-15')
    expect(page.date).toBe('2024-01-15')
    await settle()
    // All three dates were asked for; the overtaken request is not cancelled, only its reply is
    // ignored.
    expect(seen.map((s) => s.query.dietDate)).toEqual(['2024-03-01', '2024-02-29', '2024-01-15'])
    expect(page.list[0]!.note).toBe('2024-01-15')
    // A far future date is accepted and can still be stepped forward.
    page.setDate('2300-06-01')
    page.nextDay()
    expect(page.date).toBe('2300-06-02')
  })
  it('a date that cannot be loaded leaves the date bar at the day of the rows on screen', async () => {
    const seen = backEnd({ fail: (q) => q.dietDate === '2024-02-29' })
    const t = app()
    const page = await t.open<CateringSummaryTrades>(`/pages/worker/cateringSummary/tradeList?obj=${encodeURIComponent(JSON.stringify({ projectId: P1 }))}&date=2024-03-01`)
    await settle()
    page.prevDay()
    // The bar moves at once, before the reply is known.
    expect(page.date).toBe('2024-02-29')
    await settle()
    expect(seen.map((s) => s.query.dietDate)).toEqual(['2024-03-01', '2024-02-29'])
    // After the refusal the date goes back to 1 March, matching the rows that stayed.
    expect([page.date, page.list[0]!.note]).toEqual(['2024-03-01', '2024-03-01'])
    // Stepping back again starts from the restored 1 March and so reaches 29 February once more,
    // not the 28th.
    page.prevDay()
    expect(page.date).toBe('2024-02-29')
  })
})

describe('summary detail', () => {
  // Encoded because the JSON's quotes, braces and commas have to survive as one query value.
  const obj = (extra = {}) => encodeURIComponent(JSON.stringify({ projectId: P1, projectName: 'Tuas Depot', specialistId: '11', ...extra }))
  // The expectations below take the row with `dietType` 2 as lunch and the one with 8 as overtime.
  const rows = [
    { id: '2100000000000000001', dietType: 2, chinaDiet: 12, bengalDiet: 3 },
    { id: '2100000000000000002', dietType: 8, chinaDiet: 4, bengalDiet: 0 },
  ]

  it.each([
    ['today', TODAY, true],
    ['yesterday', '2024-05-14', false],
    ['tomorrow', '2024-05-16', false],
  ])('on %s shows both sections, editable: %s', async (_n, date, editable) => {
    const seen = backEnd({ detail: rows })
    const t = app()
    const page = await t.open<CateringSummaryDetail>(`/pages/worker/cateringSummary/detail?obj=${obj()}&date=${date}`)
    await settle()
    expect(seen[0]!.query).toEqual({ dietDate: date, projectId: P1, specialistId: '11' })
    // The reply's numbers are held as texts for display; `handleEdit` turns them back into
    // numbers.
    expect(page.lunch).toEqual({ id: rows[0]!.id, chinaDiet: '12', bengalDiet: '3' })
    expect(page.overtime).toEqual({ id: rows[1]!.id, chinaDiet: '4', bengalDiet: '0' })
    expect(page.editable).toBe(editable)
    // Tried on all three dates: off today the call returns early and the dialog stays shut.
    page.handleEdit('overtime')
    expect(page.dialogOpen).toBe(editable)
  })

  it('picks lunch and overtime by meal type; a trade with a lunch row only has no overtime section', async () => {
    // Overtime comes first here, so picking rows by position would fail.
    backEnd({ detail: [rows[1], rows[0]] })
    const t = app()
    const page = await t.open<CateringSummaryDetail>(`/pages/worker/cateringSummary/detail?obj=${obj()}&date=${TODAY}`)
    await settle()
    expect(page.lunch!.id).toBe(rows[0]!.id)
    backEnd({ detail: [rows[0]] })
    // Showing the screen again reloads it, this time from the shorter reply.
    page.onShow()
    await settle()
    // The overtime section of the first load is cleared, not kept.
    expect([page.lunch?.id, page.overtime]).toEqual([rows[0]!.id, null])
  })

  it('sends the corrected counts as numbers, reloads and closes; a failure keeps the dialog open', async () => {
    let fail = true
    const seen = backEnd({ detail: rows, update: () => (fail ? refused('Earlier days cannot be changed') : ok(true)) })
    const t = app()
    const page = await t.open<CateringSummaryDetail>(`/pages/worker/cateringSummary/detail?obj=${obj()}&date=${TODAY}`)
    await settle()
    page.handleEdit('lunch')
    expect(page.mealNumData).toEqual({ id: rows[0]!.id, chinaDiet: 12, bengalDiet: 3 })
    page.mealNumData.chinaDiet = 13
    await page.confirm()
    // The refused save leaves the dialog open with the typed 13, and `busy` is released so that a
    // retry can run.
    expect([page.dialogOpen, page.busy, page.mealNumData.chinaDiet]).toEqual([true, false, 13])
    expect(t.platform.ui.toasts.at(-1)).toEqual({ title: 'Earlier days cannot be changed', icon: 'error', duration: 1000 })
    fail = false
    await page.confirm()
    // Two equal bodies: the refused post was logged as well, and the retry sends the same input
    // without retyping.
    expect(seen.filter((s) => s.path === 'update').map((s) => s.body)).toEqual([
      { id: rows[0]!.id, chinaDiet: 13, bengalDiet: 3 },
      { id: rows[0]!.id, chinaDiet: 13, bengalDiet: 3 },
    ])
    expect(page.dialogOpen).toBe(false)
    expect(t.platform.ui.toasts.at(-1)).toEqual({ title: 'SUCCESS', icon: 'success', duration: 1000 })
    await settle()
    // One load on opening and one after the successful save; the refused save triggers none.
    expect(seen.filter((s) => s.path === 'page')).toHaveLength(2)
  })
})
