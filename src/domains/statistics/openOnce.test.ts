// A double tap on a row or a link of the statistics screens opens one screen, not two; once the
// screen is open, the next tap opens again.
import { setupServer } from 'msw/node'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, unscripted, type TestApp } from '@/testing/harness'
import { DailyPanelModel } from './daily'
import { WorkerMonthlyModel } from './monthly'

const server = setupServer(await unscripted())
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterAll(() => server.close())

/**
 * Works in two steps: the outer call prepares a panel or page, and the function it resolves to is
 * the tap itself. Both taps therefore hit the same object, and the navigator can be replaced
 * between the two steps.
 */
type Tap = (t: TestApp) => Promise<() => Promise<unknown>>

/** the navigator takes a while to put the new screen up */
function slowNav(t: TestApp) {
  // The 5 ms keep the first navigation pending while the second tap comes in. An instantly
  // finished navigation would barely exercise that overlap.
  const later = () => new Promise<boolean>((r) => setTimeout(() => r(true), 5))
  return {
    navigateTo: vi.spyOn(t.ctx.nav, 'navigateTo').mockImplementation(later),
    redirectTo: vi.spyOn(t.ctx.nav, 'redirectTo').mockImplementation(later),
  }
}

/**
 * The panel gets no date and is not mounted, so the currentDate=2024-09-10 in the project and team
 * URLs comes from the clock set in beforeEach. The worker row carries its own date, 2024-09-02,
 * and that one ends up in its URL.
 */
const panelRow = (kind: 'project' | 'team' | 'worker', row: Record<string, unknown>): Tap => async (t) => {
  const p = new DailyPanelModel(t.ctx, kind)
  return () => p.openRow(row)
}

const S = '/pages/staff/attendance/components'
/**
 * Each case holds its name, the navigator method expected, the exact URL and the tap. Child
 * screens expect redirectTo where the same tap elsewhere expects navigateTo.
 */
const cases: [string, 'navigateTo' | 'redirectTo', string, Tap][] = [
  ['a project row', 'navigateTo', '/pages/worker/TeamsAttendance/index?projectId=1500000000000000001&currentDate=2024-09-10', panelRow('project', { projectId: '1500000000000000001' })],
  ['a team row', 'navigateTo', '/pages/worker/TeamsAttendance/index2?teamCode=T001&currentDate=2024-09-10', panelRow('team', { id: 'T001' })],
  ['a worker row', 'navigateTo', '/pages/worker/attendance/components/statistic?date=2024-09-02&workerId=1800000000000000101&isHidden=true', panelRow('worker', { attendanceDate: '2024-09-02', workerId: '1800000000000000101' })],
  ['a month row', 'navigateTo', '/pages/worker/attendance/components/hoursRecords?date=2024-09&workerId=1800000000000000101&isHidden=true', async (t) => {
    const m = new WorkerMonthlyModel(t.ctx)
    return () => m.openRow({ id: '1800000000000000101' })
  }],
  ['the staff summary card', 'navigateTo', `${S}/summaryByMonth?date=2024-09-10`, async (t) => {
    const page = await t.open('/pages/staff/attendance/components/statistic')
    return () => page.toSummary()
  }],
  ['the staff summary card of a child screen', 'redirectTo', `${S}/summaryByMonth?date=2024-09-10&isChildrenPage=1`, async (t) => {
    const page = await t.open('/pages/staff/attendance/components/statistic?isChildrenPage=1')
    return () => page.toSummary()
  }],
  ['a day of the staff summary', 'navigateTo', `${S}/statistic?date=2024-09-02&isChildrenPage=1`, async (t) => {
    const page = await t.open('/pages/staff/attendance/components/summaryByMonth')
    return () => page.openDay({ attendanceDate: '2024-09-02' })
  }],
  ['a day of a child staff summary', 'redirectTo', `${S}/statistic?date=2024-09-02&isChildrenPage=1`, async (t) => {
    const page = await t.open('/pages/staff/attendance/components/summaryByMonth?isChildrenPage=1')
    return () => page.openDay({ attendanceDate: '2024-09-02' })
  }],
  ['Check In of the day table', 'navigateTo', '/pages/worker/CheckIn', async (t) => {
    const page = await t.open('/pages/worker/Attendance')
    return () => page.toCheckIn()
  }],
  ['Check Out of the day table', 'navigateTo', '/pages/worker/CheckOut', async (t) => {
    const page = await t.open('/pages/worker/Attendance')
    return () => page.toCheckOut()
  }],
]

describe('a double tap opens one screen', () => {
  beforeEach(() => {
    // Only Date is faked. With setTimeout faked too, the promises of slowNav would stay pending
    // and the test would hang.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date('2024-09-10T10:00:00'))
  })
  afterEach(() => vi.useRealTimers())

  it.each(cases)('%s', async (_name, method, url, make) => {
    const t = createTestApp()
    t.ctx.store.SET_USERALLINFO({ id: '1700000000000000011', staffId: '1600000000000000002', workerId: -1 } as never)
    const tap = await make(t)
    // The spies go on after the screen is prepared, so they count only calls made from the taps
    // onwards.
    const nav = slowNav(t)
    // Both taps are called before either is awaited, so the second starts while the first
    // navigation is still under way.
    await Promise.all([tap(), tap()])
    // Comparing the whole call list checks the number of calls and the URL at once.
    expect(nav[method].mock.calls).toEqual([[url]])
    // the screen is up: the next tap (after coming back) opens again
    await tap()
    // The count includes the call of the double tap: 1 + 1 = 2. A guard that was not released
    // after the first navigation would leave it at 1.
    expect(nav[method]).toHaveBeenCalledTimes(2)
  })
})
