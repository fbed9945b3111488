/*
 * Exercises the worker's confirmation list and the days of one confirmation against an msw server
 * that answers from the mutable world object. Its handlers record list queries and posts there,
 * and a path in world.refuse turns the answer to that post into a refusal. Page tests call open,
 * which builds a new app signed in as a worker, opens the address and waits for the first load.
 * Assertions then compare the recorded requests with the page's fields and the platform's toasts,
 * modals and loading indicator.
 */
import { http, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { API, createTestApp, flush, type TestApp } from '@/testing/harness'
import { buildUrl } from '@/platform/query'
import type AttendanceExaminePage from './index'
import type AttendanceDaysPage from './list'
import { isCheck } from './list'

const LIST = '/pages/worker/AttendanceExamine/index'
const DAYS = '/pages/worker/AttendanceExamine/list'
const week = { id: '1930000000000000101', type: 1, startDate: '2024-05-06', endDate: '2024-05-12', status: 0, statusName: 'unconfirmed' }
const month = { id: '1930000000000000102', type: 2, startDate: '2024-03-01', endDate: '2024-03-31', status: 8, statusName: 'timeoutConfirm' }
/**
 * n is the day of May 2024 and also drives the overtime: day(6, 0) has id 1930000000000000206 and
 * 0 OT hours, day(7, 0) has 1.
 */
const day = (n: number, workerStatus: number) => ({
  id: `19300000000000002${String(n).padStart(2, '0')}`, workerId: '1800000000000000001', attendanceDate: `2024-05-${String(n).padStart(2, '0')}`,
  am: 4, pm: 4, otHours: n % 3, workerStatus, workerStatusName: { 0: 'unconfirmed', 5: 'disagree', 8: 'timeoutConfirm', 9: 'confirmed' }[workerStatus],
})

/**
 * Handlers read these fields at request time, so a test can change them between two calls of the
 * page.
 */
const world = {
  confirmations: [week, month] as unknown[],
  days: [day(6, 0), day(7, 0)] as unknown[],
  lists: [] as string[],
  posts: [] as { path: string; query: string }[],
  refuse: new Set<string>(),
}
const ok = (data: unknown = null) => HttpResponse.json({ code: 200, success: true, msg: '', data })

const server = setupServer(
  http.get(`${API}/vyr-worker/attendance/weekAttendancePage`, ({ request }) => {
    world.lists.push(new URL(request.url).search)
    return ok({ records: world.confirmations, total: world.confirmations.length })
  }),
  http.get(`${API}/vyr-worker/attendance/workerWeekAttendance`, () => ok(world.days)),
  http.get(`${API}/vyr-base/system/receiveNotice/queryNoticeDetailById`, () => ok({})),
  ...['/vyr-worker/attendance/workerConfirmAttendance', '/vyr-worker/attendance/confirmWeekAttendance'].map((path) =>
    http.post(`${API}${path}`, ({ request }) => {
      world.posts.push({ path, query: new URL(request.url).search })
      // The refusal is an HTTP 200 whose body carries code 400, so it has to be recognised by the
      // body, not the status. The post is logged first, so refused attempts count too.
      return world.refuse.has(path) ? HttpResponse.json({ code: 400, success: false, msg: 'Not now', data: null }) : ok()
    }),
  ),
)

beforeAll(async () => {
  // A request with no handler raises an error instead of going out to the network.
  server.listen({ onUnhandledRequest: 'error' })
  await import('@/platform/web/http')
})
afterAll(() => server.close())

let t: TestApp
const settle = () => flush(12)
async function open<T>(url: string): Promise<T> {
  t = createTestApp()
  t.ctx.store.SET_USERALLINFO({ id: '1700000000000000001', name: 'Rahim', roleAlias: 'worker', workerId: '1800000000000000001', staffId: -1 } as never)
  const page = await t.open<T>(url)
  await settle()
  return page
}

// Assigns into the same object, because the handlers hold a reference to it; refuse is not among
// the assigned fields and is emptied on its own.
beforeEach(() => {
  Object.assign(world, { confirmations: [week, month], days: [day(6, 0), day(7, 0)], lists: [], posts: [] })
  world.refuse.clear()
})

describe('the confirmation list', () => {
  it('lists all confirmations on every show, with titles, periods and tints', async () => {
    const page = await open<AttendanceExaminePage>(LIST)
    expect(world.lists).toEqual(['?current=1&size=-1'])
    expect(page.list).toHaveLength(2)
    expect(page.title(page.list[0]!)).toContain('Week Attend Confirm')
    expect(page.title(page.list[1]!)).toContain('Month Attend Confirm')
    expect(page.range(page.list[0]!)).toBe('06/05/2024 ~ 12/05/2024')
    expect([page.tint(page.list[0]!), page.tint(page.list[1]!)]).toEqual(['primary', 'warning'])
    expect(t.platform.ui.loading).toBeNull()
    // Called by hand, as when the user returns to the screen; the second logged query shows that
    // the list is asked for again, not kept from the first show.
    page.onShow()
    await settle()
    expect(world.lists).toHaveLength(2)
  })

  // When params does not parse or holds an invalid date, the query falls back to the one without
  // dates, so a damaged notice still opens the full list.
  it.each([
    ['a period', JSON.stringify({ startDate: '2024-05-06', endDate: '2024-05-12' }), '?current=1&size=-1&startDate=2024-05-06&endDate=2024-05-12'],
    ['bad JSON', '{"startDate":', '?current=1&size=-1'],
    ['a date that is not one', JSON.stringify({ startDate: '06/05/2024' }), '?current=1&size=-1'],
  ])('opened from a notice with %s asks accordingly', async (_n, params, query) => {
    await open(buildUrl(LIST, { id: '1990000000000000002', params }))
    expect(world.lists).toEqual([query])
  })

  it('closes its loading indicator when the list fails', async () => {
    server.use(http.get(`${API}/vyr-worker/attendance/weekAttendancePage`, () => HttpResponse.json({ code: 500, msg: 'down', data: null })))
    const page = await open<AttendanceExaminePage>(LIST)
    expect(page.list).toEqual([])
    expect(t.platform.ui.loading).toBeNull()
    server.resetHandlers()
  })
})

describe('the days of a confirmation', () => {
  // The cases fix the rule: at least one day with status 0 and none with 5. [0, 9] passes, [0, 5,
  // 0] fails because of the 5, and [8, 8] or an empty list fails for want of a 0.
  it.each([
    ['one day unconfirmed', [0, 9], true],
    ['all unconfirmed', [0, 0, 0], true],
    ['a disputed day among unconfirmed ones', [0, 5, 0], false],
    ['all confirmed', [9, 9], false],
    ['confirmed by time-out', [8, 8], false],
    ['no days', [], false],
  ])('isCheck with %s: %s', (_n, statuses, expected) => {
    expect(isCheck(statuses.map((workerStatus) => ({ workerStatus })))).toBe(expected)
  })

  it('disputes a day after the question and fetches the days again; a refusal shows its message', async () => {
    const page = await open<AttendanceDaysPage>(buildUrl(DAYS, { id: week.id, type: '1' }))
    expect(page.dataByWorker).toHaveLength(2)
    expect(page.hours(page.dataByWorker[0]!)).toBe('AM/PM/OT 4/4/0')
    // No modal answer is queued, and the question then counts as accepted, so the post follows.
    await page.dispute(page.dataByWorker[0]!)
    expect(world.posts).toEqual([{ path: '/vyr-worker/attendance/workerConfirmAttendance', query: `?ids=${day(6, 0).id}&status=5` }])
    expect(t.platform.ui.modals.at(-1)?.content).toContain('please mark it as not approved')
    expect(t.platform.ui.lastToast).toBe('SUCCESS')
    world.refuse.add('/vyr-worker/attendance/workerConfirmAttendance')
    await page.dispute(page.dataByWorker[1]!)
    expect(t.platform.ui.toasts.at(-1)).toEqual({ title: 'Not now', icon: 'error', duration: 1000 })
  })

  it('confirms a week after one more question', async () => {
    const page = await open<AttendanceDaysPage>(buildUrl(DAYS, { id: week.id, type: '1' }))
    // Queued for the first check, which therefore posts nothing. The second finds the queue empty
    // and goes through.
    t.platform.ui.modalAnswers.push(false)
    await page.check()
    expect(world.posts).toEqual([])
    await page.check()
    expect(world.posts).toEqual([{ path: '/vyr-worker/attendance/confirmWeekAttendance', query: `?id=${week.id}` }])
    expect(page.signShow).toBe(false)
  })

  it('a month Save on an empty pad sends nothing, keeps the popup open and closes the indicator', async () => {
    const page = await open<AttendanceDaysPage>(buildUrl(DAYS, { id: month.id, type: '2' }))
    // For type 2, check opens the signature popup and posts nothing yet; the post waits for
    // saveSign.
    await page.check()
    expect(page.signShow).toBe(true)
    // the pad tells the user to sign and gives nothing
    await page.saveSign(async () => undefined)
    expect(world.posts).toEqual([])
    expect(page.signShow).toBe(true)
    expect(page.loading).toBe(false)
    expect(t.platform.ui.loading).toBeNull()
  })

  it('a month is saved with the signature; while saving the popup cannot be closed; a failure keeps it open', async () => {
    const page = await open<AttendanceDaysPage>(buildUrl(DAYS, { id: month.id, type: '2' }))
    await page.check()
    // The upload's resolver is kept outside, so the save hangs at the upload and the busy state
    // can be inspected.
    let upload!: (a: { attachId: string }) => void
    const saving = page.saveSign(() => new Promise((r) => (upload = r)))
    expect(page.loading).toBe(true)
    expect(t.platform.ui.loading).toEqual({ title: 'Loading' })
    page.setSignShow(false)
    expect(page.signShow).toBe(true)
    // a second Save meanwhile does nothing
    await page.saveSign(async () => ({ attachId: '1' }))
    world.refuse.add('/vyr-worker/attendance/confirmWeekAttendance')
    upload({ attachId: '1950000000000000007' })
    await saving
    // One query only: the attempt with attachId 1 was dropped while the first save ran. The
    // refused post is still in the log.
    expect(world.posts.map((p) => p.query)).toEqual([`?id=${month.id}&sign=1950000000000000007`])
    expect(page.signShow).toBe(true)
    expect(t.platform.ui.loading).toBeNull()

    world.refuse.clear()
    await page.saveSign(async () => ({ attachId: '1950000000000000008' }))
    expect(page.signShow).toBe(false)
    expect(t.platform.ui.lastToast).toBe('SUCCESS')

    // a failed upload keeps it open and idle too
    page.setSignShow(true)
    // saveSign handles the rejection itself; otherwise this await would throw and fail the test.
    await page.saveSign(() => Promise.reject(new Error('upload failed')))
    expect([page.signShow, page.loading, t.platform.ui.loading]).toEqual([true, false, null])
  })

  it("opens the worker's statistic for a day", async () => {
    const page = await open<AttendanceDaysPage>(buildUrl(DAYS, { id: week.id, type: '1' }))
    // Replaces the navigation, so the statistic page is not really opened and only the address is
    // checked.
    const go = vi.spyOn(t.ctx.nav, 'navigateTo').mockResolvedValue(true)
    page.openDay(page.dataByWorker[0]!)
    expect(go).toHaveBeenCalledWith('/pages/worker/attendance/components/statistic?date=2024-05-06&workerId=1800000000000000001&isHidden=true')
  })
})
