/*
 * Opens the records list and the record detail in a test app while a mock server answers the HTTP
 * calls. The shared world object steers that server and logs each attendance query, so a test sets
 * it, acts on the page, waits with settle() and then reads the log and the page. It is reset
 * before each test, and the clock is set so that today is 2024-05-15.
 */
import { http, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { clockFrom } from '@/testing/clock'
import { API, createTestApp, flush, type TestApp } from '@/testing/harness'
import type AttendanceInfoPage from './AttendanceInfo'
import type AttendanceRecordsPage from './AttendanceRecords'

const ROUTE = '/pages/worker/AttendanceRecords'
/**
 * The number is padded to five digits, so every id has 19 and must stay text: a JavaScript number
 * cannot hold that many exactly. Values in over replace the defaults.
 */
const row = (n: number, over: Record<string, unknown> = {}) => ({
  id: `19300000000000${String(n).padStart(5, '0')}`, name: `Worker ${n}`, code: `W${n}`, attendanceDate: '2024-05-15', status: 1, statusName: 'Attended',
  attach: { link: '/api/files/x' }, ...over,
})
/**
 * total sets how many rows exist, asked logs the queries in order, failNext fails one request, and
 * hold keeps requests waiting until its promise resolves.
 */
const world = { total: 45, asked: [] as Record<string, string>[], failNext: false, hold: null as Promise<void> | null }

const server = setupServer(
  http.get(`${API}/vyr-worker/project/listTeam1`, () =>
    HttpResponse.json({ code: 200, success: true, msg: '', data: [{ id: '1600000000000000001', teamName: 'Karim' }, null, { id: '1600000000000000002', teamName: 'Hossain' }] }),
  ),
  http.get(`${API}/blade-system/dict-biz/list`, ({ request }) =>
    HttpResponse.json({
      code: 200, success: true, msg: '',
      data: new URL(request.url).searchParams.get('parentId') === '1475641187775922178' ? [{ dictKey: '0', dictValue: 'Not Attended' }, { dictKey: '1', dictValue: 'Attended' }] : [],
    }),
  ),
  http.get(`${API}/vyr-worker/attendance/attendanceList`, async ({ request }) => {
    const q = Object.fromEntries(new URL(request.url).searchParams)
    // Logged before the wait and the failure, so held and failed requests count as asked too.
    world.asked.push(q)
    if (world.hold) await world.hold
    if (world.failNext) {
      // Cleared at once, so just one request fails.
      world.failNext = false
      return HttpResponse.json({ code: 500, success: false, msg: 'down', data: null })
    }
    const current = Number(q.current)
    // With a total of 45, pages 1 and 2 get 20 rows, page 3 gets 5, and page 4 would get 0 since
    // 45 - 60 is below zero.
    const n = Math.max(0, Math.min(20, world.total - (current - 1) * 20))
    // Numbering runs on across pages, page 2 starting at row 21, so a repeated or skipped page
    // shows in the ids.
    const records = Array.from({ length: n }, (_, i) => row((current - 1) * 20 + i + 1))
    return HttpResponse.json({ code: 200, success: true, msg: '', data: { records, total: world.total } })
  }),
)
beforeAll(async () => {
  // A request without a handler counts as an error, so an unexpected call does not pass unnoticed.
  server.listen({ onUnhandledRequest: 'error' })
  await import('@/platform/web/http')
})
afterAll(() => server.close())
// the list opens on today
clockFrom('2024-05-15T10:00:00')

let t: TestApp
/**
 * The page's handlers start their loads without returning a promise, so tests wait here for the
 * replies to be applied.
 */
const settle = () => flush(12)
async function open(): Promise<AttendanceRecordsPage> {
  t = createTestApp()
  t.ctx.store.SET_USERALLINFO({ id: '1700000000000000012', name: 'Daniel', roleAlias: 'staff,sitedirector', workerId: -1, staffId: '1900000000000000004' } as never)
  const page = await t.open<AttendanceRecordsPage>(ROUTE)
  await settle()
  return page
}
/**
 * Query values are text, hence '1' and not 1 in the expectations.
 */
const pages = () => world.asked.map((q) => q.current)

beforeEach(() => {
  world.total = 45
  world.asked = []
  world.failNext = false
  world.hold = null
})

describe('team records', () => {
  it('loads the options and page 1 of today with every filter as empty text', async () => {
    const page = await open()
    // The server's list has a null between the two teams; it must be dropped and not become an
    // empty choice.
    expect(page.teamsList).toEqual([
      { text: 'Karim', value: '1600000000000000001' },
      { text: 'Hossain', value: '1600000000000000002' },
    ])
    expect(page.statusList.map((s) => s.value)).toEqual(['0', '1'])
    expect(page.currentTimeDate).toBe('2024-05-15')
    // An exact match on the whole log: one request, with both date ends on the same day.
    expect(world.asked).toEqual([{ current: '1', size: '20', teamCode: '', status: '', attendanceDateStart: '2024-05-15', attendanceDateEnd: '2024-05-15', name: '' }])
    expect(t.platform.ui.loading).toBeNull()
  })

  it('on a total of 45 asks pages 2 and 3 on bottom reaches, then nothing; a drop-down change starts again at page 1', async () => {
    const page = await open()
    page.onReachBottom()
    await settle()
    page.onReachBottom()
    await settle()
    page.onReachBottom()
    await settle()
    // 45 rows at 20 a page make three pages, so the third reach of the bottom asks nothing.
    expect(pages()).toEqual(['1', '2', '3'])
    expect(page.recordsList).toHaveLength(45)
    page.setTeam('1600000000000000002')
    await settle()
    // The new search replaces the 45 rows with its own first 20 and does not append to them.
    expect(page.recordsList).toHaveLength(20)
    page.onReachBottom()
    await settle()
    expect(pages()).toEqual(['1', '2', '3', '1', '2'])
    expect(world.asked.at(-1)).toMatchObject({ teamCode: '1600000000000000002', current: '2' })
  })

  it('asks for one next page however often the bottom is reached while it loads', async () => {
    const page = await open()
    page.onReachBottom()
    // Called in the same turn, while the first call is still loading, so nextPage() must return
    // early.
    page.onReachBottom()
    await settle()
    expect(pages()).toEqual(['1', '2'])
  })

  it('asks for no next page while a new search is under way, so no page of the old list joins the new one', async () => {
    // 100 rows make five pages. After page 3 more remain, so only the search under way can stop
    // the next request.
    world.total = 100
    const page = await open()
    page.onReachBottom()
    await settle()
    page.onReachBottom()
    await settle()
    expect([page.page, page.recordsList.length]).toEqual([3, 60])
    let release = () => {}
    // The search for page 1 is logged and then waits on this promise, which keeps the list loading
    // while the bottom is reached.
    world.hold = new Promise<void>((r) => (release = r))
    page.setTeam('1600000000000000001')
    await settle()
    page.onReachBottom()
    await settle()
    world.hold = null
    release()
    await settle()
    expect(pages()).toEqual(['1', '2', '3', '1'])
    expect([page.page, page.recordsList.length]).toEqual([1, 20])
    page.onReachBottom()
    await settle()
    expect(pages().at(-1)).toBe('2')
    // Rows 1 to 40 in order show that page 2 of the new search followed its page 1, with nothing
    // from the old list between.
    expect(page.recordsList.map((r) => r.id)).toEqual(Array.from({ length: 40 }, (_, i) => row(i + 1).id))
  })

  it('sends nothing when a date is chosen, until the next search', async () => {
    const page = await open()
    page.pickDate(['2024', '05', '10'])
    await settle()
    expect(page.currentTimeDate).toBe('2024-05-10')
    // Still the one request from opening: pickDate() stores the day and leaves the loading to
    // search().
    expect(world.asked).toHaveLength(1)
    page.name = 'Rahim'
    page.search()
    await settle()
    expect(world.asked.at(-1)).toMatchObject({ current: '1', attendanceDateStart: '2024-05-10', attendanceDateEnd: '2024-05-10', name: 'Rahim' })
  })

  it('keeps the rows after a failed search and closes the indicator', async () => {
    const page = await open()
    world.failNext = true
    page.setStatus('0')
    await settle()
    // The failed reply must leave the 20 rows of the first load in place.
    expect(page.recordsList).toHaveLength(20)
    expect(t.platform.ui.loading).toBeNull()
  })

  it('tints the statuses 0, 1, 3 and 5 only', async () => {
    const page = await open()
    expect([0, 1, 3, 4, 5, 6, 7].map((status) => page.tint(row(1, { status }) as never))).toEqual(['#909399', '#19be6b', '#fa3534', '', '#f90', '', ''])
  })

  it('hands a row with "&", "#" and "%" in its name and remark to the detail intact', async () => {
    const page = await open()
    const odd = row(99, { name: 'Rafiq & Sons #3 (100%)', remark: 'Gate #2 & fence: 50% done = ok?', specialistId: '11' })
    const go = vi.spyOn(t.ctx.nav, 'navigateTo')
    page.open(odd as never)
    const url = go.mock.calls[0]![0] as string
    // Rejects a raw '&', '#' or '%' that no word character follows, and 'Sons #' as well. Escapes
    // such as '%26' pass, since a digit comes after the percent sign.
    expect(url).not.toMatch(/[&#%](?!\w)|Sons #/)
    await go.mock.results[0]!.value
    expect(t.routes().at(-1)).toBe('pages/worker/AttendanceInfo')
    const info = t.top<AttendanceInfoPage>()
    // Equality with the whole row, the nested attach included, proves that the JSON text survived
    // the trip through the URL.
    expect(info.record).toEqual(odd)
  })
})

describe('the record detail', () => {
  it.each([
    ['bad JSON', '{"name":'],
    ['a list', '[1,2]'],
    ['nothing', undefined],
  ])('shows an empty record for %s', async (_n, info) => {
    t = createTestApp()
    // The last case leaves the query out altogether; the other two encode their text so that it
    // reaches the page unchanged.
    const page = await t.open<AttendanceInfoPage>(info === undefined ? '/pages/worker/AttendanceInfo' : `/pages/worker/AttendanceInfo?info=${encodeURIComponent(info)}`)
    expect(page.record).toEqual({})
    expect(page.columns.map((c) => c.field)).toEqual(['name', 'code', 'attendanceDate', 'specialistId', 'projectId', 'clockInTime', 'clockInStatus', 'clockOutTime', 'clockOutStatus', 'remark'])
  })
})
