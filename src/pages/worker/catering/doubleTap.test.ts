// A double tap on an item of a meal list opens its screen once.
import { http, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import { afterAll, afterEach, beforeAll, expect, it, vi } from 'vitest'
import { startClockAt } from '@/testing/clock'
import { API, createTestApp, inFlight } from '@/testing/harness'

/**
 * One reply serves every screen here: an empty page with both records and list. The tests look at
 * routes, not at loaded data.
 */
const server = setupServer(
  http.all(`${API}/*`, () => HttpResponse.json({ code: 200, success: true, data: { records: [], total: 0, list: [] }, msg: '' })),
)
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
// Open requests are finished first, and then the real timers return, so a clock set by one case
// does not reach the next.
afterEach(async () => {
  await settle()
  vi.useRealTimers()
})
afterAll(() => server.close())
/**
 * Declared after the hook that uses it, which works because the hook's body runs only after the
 * module has been evaluated.
 */
const settle = inFlight(server)

const P1 = '1500000000000000001'
const today = '2024-05-15'
const order = { id: '2100000000000000004', dietDate: '2024-05', projectId: P1, projectName: 'Tuas Depot', specialistId: '11', chinaDiet: 20, bengalDiet: 10 }
const day = { id: '2200000000000000007', dietDate: today, dietType: 8, projectId: P1, projectName: 'Tuas Depot', specialistId: '11', chinaDiet: 3, bengalDiet: 4 }
/**
 * Serves both as the project row and as the trade row of the summary, since the two screens are
 * opened from the same fields.
 */
const sum = { projectId: P1, projectName: 'Tuas Depot', specialistId: '11', lunchChina: 1, lunchBengal: 2, overtimeMealChina: 3, overtimeMealBengal: 4 }
/**
 * Encoded because the JSON text travels as a query value in the URL.
 */
const obj = (r: object) => encodeURIComponent(JSON.stringify(r))

const LUNCH_LIST = '/pages/worker/catering/siteOrderList'
const OVERTIME_LIST = '/pages/worker/overTimeCatering/siteOrderList'

// Each row gives a name, the screen to start on, the tap and the route it should open. The rows
// pass their own records to the tap, so they work although the lists are empty.
it.each([
  ['"Order Now" of the lunches', LUNCH_LIST, (p: any) => p.orderNow(), 'pages/worker/catering/viewOrderMeal'],
  ["next month's lunch order", LUNCH_LIST, (p: any) => p.openNext(order), 'pages/worker/catering/viewOrderMeal'],
  ["this month's lunch order", LUNCH_LIST, (p: any) => p.openThisMonth(order), 'pages/worker/catering/viewMonthDayDetail'],
  ['an earlier lunch order', LUNCH_LIST, (p: any) => p.openHistory(order), 'pages/worker/catering/viewMonthDayDetail'],
  ["the day table's title-bar button", `/pages/worker/catering/viewMonthDayDetail?id=${order.id}&obj=${obj(order)}`, (p: any) => p.onNavigationBarButtonTap(), 'pages/worker/catering/editMonthDay'],
  ['"Order Now" of the overtime meals', OVERTIME_LIST, (p: any) => p.handleImmediatelyOrder(), 'pages/worker/overTimeCatering/overTimeOrderDetail'],
  ["today's overtime order", OVERTIME_LIST, (p: any) => p.openToday(day), 'pages/worker/overTimeCatering/overTimeOrderDetail'],
  ['an earlier overtime order', OVERTIME_LIST, (p: any) => p.openHistory(day), 'pages/worker/overTimeCatering/overTimeOrderDetail'],
  ['a project of the summary', '/pages/worker/cateringSummary/index', (p: any) => p.open(sum), 'pages/worker/cateringSummary/tradeList'],
  ['a trade of the summary', `/pages/worker/cateringSummary/tradeList?obj=${obj(sum)}&date=${today}`, (p: any) => p.open(sum), 'pages/worker/cateringSummary/detail'],
])('a double tap on %s opens one screen', async (_name, url, tap, target) => {
  // a morning, before the overtime ordering hour
  startClockAt(`${today}T09:00:00`)
  const t = createTestApp()
  // Holds both roles, because the table covers lunch, overtime and summary screens with one user.
  t.ctx.store.SET_USERALLINFO({ id: '1700000000000000015', roleAlias: 'orderFoodManager,trafficFoodManager', workerId: '1800000000000000040', staffId: -1, workerInfo: { id: '1800000000000000040', projectId: P1, specialistId: '11' } } as any)
  const page = await t.open<any>(url)
  await settle()
  // Both taps run without a wait between them, so the second comes while the first opening is
  // still under way.
  tap(page)
  tap(page)
  await t.ctx.nav.idle()
  await settle()
  // The start route is the URL without its leading slash and query. The whole stack is compared,
  // so a screen opened twice would add a third entry and fail.
  expect(t.routes()).toEqual([url.slice(1).split('?')[0], target])
})
