/*
 * Drives the day records, hour records and month summary screens against a mock server and checks
 * both what they send and what they show. The handlers note request queries in world and take
 * their answers from it, so a test steers the server by changing world and proves a load by
 * reading it back. The open helper signs a worker in, opens the page and waits for its first load;
 * beforeEach puts world and the clock back, so no test depends on the one before.
 */
import { http, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { API, createTestApp, flush, type TestApp } from '@/testing/harness'
import { buildUrl } from '@/platform/query'
import type AttendRecordsPage from './attendRecords'
import type HoursRecordsPage from './hoursRecords'
import type SummaryByMonthPage from './summaryByMonth'
import { summaryCells } from './summaryByMonth'

const C = '/pages/worker/attendance/components'
const OWN = '1800000000000000001'
const days = [
  { id: '1930000000000000001', attendanceDate: '2024-05-13', status: 1, statusName: 'Attended', am: 4, pm: 4, otHours: 0 },
  { id: '1930000000000000002', attendanceDate: '2024-05-14', status: 7, statusName: 'Sick Leave', am: null, pm: null, otHours: null },
]
/**
 * pages holds the day list queries as name and value pairs, sums the raw query strings of the
 * summary. The figures mix numbers with the text '12', so both forms pass through the cells.
 */
const world = { failNext: false, pages: [] as Record<string, string>[], sums: [] as string[], summary: [{ map: { total: 96, otTotal: 0, attendanceDays: '12', restDays: 2, leaveDays: 1, notAttendance: 3 } }] as unknown[] }

/**
 * Fails a single request: the flag is cleared while the refusal is built, so a repeat succeeds.
 * The HTTP status is still 200; the failure stands in the code and success of the body.
 */
const refusal = () => {
  world.failNext = false
  return HttpResponse.json({ code: 500, success: false, msg: 'down', data: null })
}

const server = setupServer(
  http.get(`${API}/vyr-worker/attendance/page`, ({ request }) => {
    world.pages.push(Object.fromEntries(new URL(request.url).searchParams))
    if (world.failNext) return refusal()
    return HttpResponse.json({ code: 200, success: true, msg: '', data: { records: days, total: days.length } })
  }),
  http.get(`${API}/vyr-worker/attendance/listDirDetail2`, ({ request }) => {
    world.sums.push(new URL(request.url).search)
    if (world.failNext) return refusal()
    return HttpResponse.json({ code: 200, success: true, msg: '', data: { records: world.summary } })
  }),
)
beforeAll(async () => {
  // Listening starts before the import below, so a module that takes hold of fetch while loading
  // gets the intercepted one. A request without a handler fails instead of reaching the network.
  server.listen({ onUnhandledRequest: 'error' })
  await import('@/platform/web/http')
})
afterAll(() => server.close())

let t: TestApp
const settle = () => flush(12)
/**
 * The app goes into the shared t because tests later spy on its navigation. The user must be
 * stored before the page opens, since the page takes its worker id from there when the query has
 * none.
 */
async function open<T>(url: string): Promise<T> {
  t = createTestApp()
  t.ctx.store.SET_USERALLINFO({ id: '1700000000000000001', name: 'Rahim', roleAlias: 'worker', workerId: OWN, staffId: -1 } as never)
  const page = await t.open<T>(url)
  await settle()
  return page
}
beforeEach(() => {
  // Only Date is faked: real timers keep running, so pending requests can finish while the current
  // month stays 2024-05.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date('2024-05-15T10:00:00'))
  world.pages = []
  world.sums = []
  world.failNext = false
  world.summary = [{ map: { total: 96, otTotal: 0, attendanceDays: '12', restDays: 2, leaveDays: 1, notAttendance: 3 } }]
})
afterEach(() => vi.useRealTimers())

describe('day records by kind', () => {
  it.each([
    // key, filter sent, values shown
    ['leaveDays', { leaveStatus: '1' }, ['Attended', 'Sick Leave']],
    ['total', { status: '1' }, ['4/4/0', '//']],
    ['notAttendance', { status: '0' }, ['Attended', 'Sick Leave']],
    ['attendanceDays', { status: '1' }, ['Attended', 'Sick Leave']],
    ['otTotal', { status: '1' }, ['0', '']],
  ])('%s sends %o and shows %o', async (key, filter, values) => {
    const page = await open<AttendRecordsPage>(buildUrl(`${C}/attendRecords`, { key, date: '2024-04' }))
    // The server returns the same two days whatever is asked, so the recorded query proves the
    // filter and the cell values prove the kind's mapping. For total, the day with null hours
    // becomes '//'.
    expect(world.pages).toEqual([{ date: '2024-04', workerId: OWN, ...filter }])
    expect(page.cells.map((c) => c.value)).toEqual(values)
    // April was requested but the cells read May: their dates come from the records in the reply,
    // not from the month asked for.
    expect(page.cells.map((c) => [c.date, c.weekday])).toEqual([
      ['13/05', 'Mon'],
      ['14/05', 'Tue'],
    ])
  })

  it('an unknown key sends no filter and lists nothing', async () => {
    // restDays is a field of the summary but has no entry in RECORD_KINDS. The request still goes
    // out, without a filter, and the two days it returns are dropped.
    const page = await open<AttendRecordsPage>(buildUrl(`${C}/attendRecords`, { key: 'restDays', date: '2024-04' }))
    expect(world.pages).toEqual([{ date: '2024-04', workerId: OWN }])
    expect(page.cells).toEqual([])
  })

  it('opens the day on the statistic screen', async () => {
    const page = await open<AttendRecordsPage>(buildUrl(`${C}/attendRecords`, { key: 'total', date: '2024-04' }))
    const go = vi.spyOn(t.ctx.nav, 'navigateTo').mockResolvedValue(true)
    page.openDay(page.cells[0]!)
    expect(go).toHaveBeenCalledWith(`${C}/statistic?date=2024-05-13`)
  })
})

describe('the month switcher of the records', () => {
  it('goes back without limit, never past the current month, and loads each month once', async () => {
    const page = await open<HoursRecordsPage>(`${C}/hoursRecords`)
    expect(page.currentMonth).toBe('2024-05')
    // June lies after the current month and May is already shown, so neither switch leads to a
    // request.
    page.changeMonth('2024-06')
    page.changeMonth('2024-05')
    expect(world.pages).toHaveLength(1)
    // No wait separates these two switches, yet both months are requested, in this order.
    page.changeMonth('2024-04')
    page.changeMonth('1999-12')
    await settle()
    expect(world.pages.map((q) => q.date)).toEqual(['2024-05', '2024-04', '1999-12'])
  })

  it.each([
    ['hour records', `${C}/hoursRecords`, (p: any) => p.cells],
    ['day records', `${C}/attendRecords?key=total`, (p: any) => p.cells],
    ['month summary', `${C}/summaryByMonth`, (p: any) => p.cells],
  ])('%s: a month that cannot be loaded leaves the switcher at the month shown', async (_, url, shown) => {
    const page = await open<HoursRecordsPage>(url)
    const before = JSON.stringify(shown(page))
    // Set after the first load has settled, so the refusal hits the switch to April and not the
    // opening.
    world.failNext = true
    page.changeMonth('2024-04')
    // The switcher moves at once, before the reply; the refusal then takes it back to May, whose
    // cells are still on screen.
    expect(page.currentMonth).toBe('2024-04')
    await settle()
    expect(page.currentMonth).toBe('2024-05')
    expect(JSON.stringify(shown(page))).toBe(before)
    // The refusal has cleared failNext, so April loads now; the failed try must not count as
    // already loaded.
    page.changeMonth('2024-04')
    await settle()
    expect(page.currentMonth).toBe('2024-04')
  })
})

describe('hour records', () => {
  it("list another worker's attended days with the hours, while the header is the signed-in worker's", async () => {
    const page = await open<HoursRecordsPage>(buildUrl(`${C}/hoursRecords`, { date: '2024-03', workerId: '1800000000000000007', key: 'total', isHidden: 'true' }))
    // The exact match also shows that key and isHidden from the page's address are not passed on
    // to the server.
    expect(world.pages).toEqual([{ date: '2024-03', workerId: '1800000000000000007', status: '1' }])
    expect(page.cells[0]!.value).toBe('4/4/0')
    const go = vi.spyOn(t.ctx.nav, 'navigateTo').mockResolvedValue(true)
    page.openDay(page.cells[0]!)
    expect(go).toHaveBeenCalledWith(`${C}/statistic?date=2024-05-13&isHidden=true`)
  })
})

describe('the month summary', () => {
  it('shows the six figures with zero grey and absenteeism red, and opens the days behind them', async () => {
    const page = await open<SummaryByMonthPage>(`${C}/summaryByMonth`)
    expect(world.sums).toEqual([`?date=2024-05&workerId=${OWN}`])
    // Grey has two causes here: otTotal is 0, while restDays is grey even at 2.
    expect(page.cells.map((c) => [c.key, c.value, c.tint])).toEqual([
      ['total', '96', ''],
      ['otTotal', '0', 'grey'],
      ['attendanceDays', '12', ''],
      ['restDays', '2', 'grey'],
      ['leaveDays', '1', ''],
      ['notAttendance', '3', 'red'],
    ])
    // both languages for a worker
    expect(page.cells[0]!.label).toMatch(/^Working Hours {2}\S/)
    const go = vi.spyOn(t.ctx.nav, 'navigateTo').mockResolvedValue(true)
    // one tap after the other: each opening has settled before the next tap
    for (const key of ['total', 'restDays', 'leaveDays'] as const) {
      page.open(key)
      await flush(1)
    }
    // Three taps give two openings, because restDays leads nowhere. The month shown travels along
    // as date.
    expect(go.mock.calls).toEqual([[`${C}/hoursRecords?key=total&date=2024-05`], [`${C}/attendRecords?key=leaveDays&date=2024-05`]])
  })

  it('shows the labels without values for a month without a record', async () => {
    world.summary = []
    const page = await open<SummaryByMonthPage>(`${C}/summaryByMonth`)
    expect(page.cells.map((c) => c.value)).toEqual(['', '', '', '', '', ''])
    // notAttendance is the last cell; a zero that arrives as the text '0' still makes it grey
    // rather than red.
    expect(summaryCells({ notAttendance: '0' }, (k) => k).at(-1)!.tint).toBe('grey')
  })
})
