/*
 * Opens the older attendance, check-in and check-out screens in a test app and checks what they
 * show and send. The mutable `world` object ties it together: the handlers read their replies from
 * it at request time and log queries and posts back into it. Before each test it is refilled and
 * the date is set to 10:00 on 15 May 2024. A test must therefore change `world` before it calls
 * `open`, which signs a supervisor in, opens the route and waits for the first loads.
 */
import { http, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { API, createTestApp, flush, type TestApp } from '@/testing/harness'
import { PICK_LISTS } from '@/domains/attendance/oldTeam'
import type OldAttendancePage from './Attendance'
import type CheckInPage from './CheckIn'
import type CheckOutPage from './CheckOut'

// Wednesday 15 May 2024; the 18th is a Saturday
const row = (n: number, over: Record<string, unknown> = {}) => ({
  id: `193000000000000000${n}`, name: `Member ${n}`, code: `W000${n}`, attendanceDate: '2024-05-15', status: 0, clockInStatus: 0, clockOutStatus: 0,
  am: 4, pm: 4, otHours: 1, bonus: 20, remark: '', ...over,
})
const world = {
  rows: [] as Record<string, unknown>[],
  lists: [] as Record<string, string>[],
  posts: [] as { path: string; body: unknown }[],
  base: { projectName: 'Tuas Depot', tradeName: 'Formwork', teamName: 'Karim', teamCode: 'T001' } as Record<string, unknown> | null,
  baseQueries: [] as string[],
}
const ok = (data: unknown = null) => HttpResponse.json({ code: 200, success: true, msg: '', data })

const server = setupServer(
  http.get(`${API}/vyr-worker/info/userDetail`, ({ request }) => {
    // Kept as the raw query string, so the test also sees that nothing but the user id is sent.
    world.baseQueries.push(new URL(request.url).search)
    // With no base record the failure is told only by the code in the body; the HTTP status is
    // still 200.
    return world.base ? ok(world.base) : HttpResponse.json({ code: 500, success: false, msg: 'no base', data: null })
  }),
  http.get(`${API}/vyr-worker/attendenceteam/page1`, ({ request }) => {
    world.lists.push(Object.fromEntries(new URL(request.url).searchParams))
    return ok(world.rows)
  }),
  ...['/vyr-worker/attendance/update', '/vyr-worker/attendance/AM', '/vyr-worker/attendance/PM'].map((path) =>
    http.post(`${API}${path}`, async ({ request }) => {
      // The path is logged with the body because three addresses share this handler and differ
      // only in what they record.
      world.posts.push({ path, body: await request.json() })
      return ok()
    }),
  ),
)
beforeAll(async () => {
  server.listen({ onUnhandledRequest: 'error' })
  // Once loaded here, the module comes from the cache, so no test spends its limited flushes on
  // loading it.
  await import('@/platform/web/http')
})
afterAll(() => server.close())

/**
 * Shared so that a test can look at the app's toasts and loading state after `open` has returned
 * only the page.
 */
let t: TestApp
const settle = () => flush(12)
async function open<T>(route: string, prepare?: (t: TestApp) => void): Promise<T> {
  t = createTestApp()
  t.ctx.store.SET_USERALLINFO({ id: '1700000000000000004', roleAlias: 'workerSupervisor', workerId: '1800000000000000004', workerInfo: { teamCode: 'T001', isSupervisor: 1 } } as never)
  t.ctx.store.setField('userInfo', { user_id: '1700000000000000004' })
  t.ctx.store.setField('accessToken', 'at-1')
  // Runs after the defaults and before the page opens, so a test can take away the token, replace
  // a navigation method or set a position in time for the first load.
  prepare?.(t)
  const page = await t.open<T>(route)
  await settle()
  return page
}
beforeEach(() => {
  // Only `Date` is faked; real timers keep running, so waiting on replies is not frozen.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date('2024-05-15T10:00:00'))
  // The fields are replaced inside the same object, since the handlers hold on to `world` itself.
  // Row 1 has no clock-in yet; row 2 has both clock statuses at 4.
  Object.assign(world, { rows: [row(1), row(2, { status: 1, clockInStatus: 4, clockOutStatus: 4 })], lists: [], posts: [], baseQueries: [] })
  world.base = { projectName: 'Tuas Depot', tradeName: 'Formwork', teamName: 'Karim', teamCode: 'T001' }
})
afterEach(() => vi.useRealTimers())

describe('the older day table', () => {
  it("reads the supervisor's base record, then today's list; an earlier day shows the table", async () => {
    const page = await open<OldAttendancePage>('/pages/worker/Attendance')
    expect(world.baseQueries).toEqual(['?userId=1700000000000000004'])
    expect(page.teamTitle).toBe("Karim 's Team")
    expect(world.lists).toEqual([{ current: '1', size: '-1', date: '2024-05-15', teamCode: 'T001' }])
    expect(page.isToday).toBe(true)
    // The picker reaches back five years from today and ends today; month index 4 is May.
    expect([page.minDate.toDateString(), page.maxDate.toDateString()]).toEqual([new Date(2019, 4, 15).toDateString(), new Date(2024, 4, 15).toDateString()])
    page.pickDate(['2024', '05', '11'])
    await settle()
    expect(page.isToday).toBe(false)
    expect(world.lists.at(-1)).toMatchObject({ date: '2024-05-11' })
    // The reply's numbers are held as texts in the list.
    expect(page.list[1]).toMatchObject({ am: '4', pm: '4', bonus: '20' })
    // a day still to come is not offered
    page.pickDate(['2024', '05', '16'])
    // Still two requests, the opening's and the one for the 11th: the 16th lies after today and is
    // ignored.
    expect(world.lists).toHaveLength(2)
    expect(t.platform.ui.loading).toBeNull()
  })

  it('loads no list without a base record', async () => {
    world.base = null
    const page = await open<OldAttendancePage>('/pages/worker/Attendance')
    expect(page.base).toBeNull()
    // The signed-in user's own record also holds team code T001, yet the list is not asked for
    // without the base record.
    expect(world.lists).toEqual([])
  })

  it('sends a picked value as a number and reloads; PM of a Saturday row does not open', async () => {
    // The first row is dated a Saturday and the second a Friday, while today is a Wednesday, so
    // the row's own date must decide whether PM opens.
    world.rows = [row(1, { attendanceDate: '2024-05-18', clockInStatus: 4, clockOutStatus: 4 }), row(2, { attendanceDate: '2024-05-17' })]
    const page = await open<OldAttendancePage>('/pages/worker/Attendance')
    page.openPick(page.list[0]!, 'pm')
    // A null field means that no picker is open.
    expect(page.pick.field).toBeNull()
    page.openPick(page.list[0]!, 'bonus')
    expect(page.pickOptions).toHaveLength(15)
    await page.confirmPick(35)
    await settle()
    // Only the id and the one changed field are sent, with 35 as a number.
    expect(world.posts).toEqual([{ path: '/vyr-worker/attendance/update', body: { id: row(1).id, bonus: 35 } }])
    // The second list request is the reload after the save.
    expect(world.lists).toHaveLength(2)
    page.openPick(page.list[1]!, 'pm')
    expect(page.pick.field).toBe('pm')
    expect(PICK_LISTS.otHours.map((o) => o.value)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8])
    expect(PICK_LISTS.bonus.at(-1)!.value).toBe(75)
  })
})

describe('the older check-in list', () => {
  it('sends a signed-out user to the login screen', async () => {
    const go = vi.fn(async () => true)
    await open<CheckInPage>('/pages/worker/CheckIn', (t) => {
      t.ctx.store.setField('accessToken', '')
      // Replaced before the page opens, so the redirect is caught instead of carried out.
      t.ctx.nav.reLaunch = go as never
    })
    expect(go).toHaveBeenCalledWith('/pages/login/login-account')
    expect(world.lists).toEqual([])
  })

  it("shows Leave for leave statuses, leaves a normal clock-in alone and clocks the others in with this opening's position", async () => {
    // One row for each case: a leave status, a clock-in status of 4, a clock-in status of 1, and
    // neither clocked in nor on leave.
    world.rows = [row(1, { status: 5 }), row(2, { clockInStatus: 4, status: 1 }), row(3, { clockInStatus: 1, status: 1 }), row(4)]
    const page = await open<CheckInPage>('/pages/worker/CheckIn', (t) => {
      // Set before opening, because the position used later is the one taken as the screen opens.
      t.platform.location.position = { latitude: 1.3521, longitude: 103.8198, accuracy: 5, address: '', timestamp: 0 }
    })
    expect(world.lists).toEqual([{ current: '1', size: '-1', date: '2024-05-15', teamCode: 'T001' }])
    expect(page.list.map((r) => page.isLeave(r))).toEqual([true, false, false, false])
    // Row 3 is not active and yet can be clocked in further down, so `active` is not what decides
    // whether a tap is accepted.
    expect(page.list.map((r) => page.active(r))).toEqual([true, false, false, true])
    page.handleCheckIn(page.list[1]!)
    await settle()
    // A tap on the row with clock-in status 4 sends nothing.
    expect(world.posts).toEqual([])
    page.handleCheckIn(page.list[2]!)
    await settle()
    // Longitude comes first in `clockCardLatLon`, despite the name; the time comes from the faked
    // clock.
    expect(world.posts).toEqual([{ path: '/vyr-worker/attendance/AM', body: { id: row(3).id, clockInTime: '2024-05-15 10:00:00', clockCardLatLon: '103.8198,1.3521' } }])
    expect(t.platform.ui.lastToast).toBe('success!')
    expect(world.lists).toHaveLength(2)
  })
})

describe('the older check-out list', () => {
  it('shows Check Out, Remark and the values by the clock statuses', async () => {
    world.rows = [row(1), row(2, { clockInStatus: 4 }), row(3, { clockInStatus: 4, clockOutStatus: 4 })]
    const page = await open<CheckOutPage>('/pages/worker/CheckOut')
    // Without a clock-in only the remark is offered. Clocked in but not out, only Check Out is.
    // With both done, the remark comes back together with the values.
    expect(page.list.map((r) => [page.showsCheckOut(r), page.showsRemark(r), page.showsValues(r)])).toEqual([
      [false, true, false],
      [true, false, false],
      [false, true, true],
    ])
    page.handleClockOut(page.list[1]!)
    await settle()
    expect(world.posts.at(-1)).toEqual({ path: '/vyr-worker/attendance/PM', body: { id: row(2).id, clockOutTime: '2024-05-15 10:00:00', clockCardLatLon: '' } })
  })

  it('saves the remark with the picked reason, or the row status unchanged; the reason only without a clock-out', async () => {
    world.rows = [row(1, { status: 0, remark: 'sick?' }), row(2, { status: 1, clockInStatus: 4, clockOutStatus: 4 })]
    const page = await open<CheckOutPage>('/pages/worker/CheckOut')
    page.openRemark(page.list[0]!)
    // The row has no clock-out, so a reason can be picked, and the panel starts from the remark
    // already saved.
    expect([page.panelHasReason, page.reasonLabel, page.panel.remark]).toEqual([true, '', 'sick?'])
    page.pickReason(6)
    expect(page.reasonLabel).toBe('请假')
    await page.handleSaveRmark()
    await settle()
    // The picked reason replaces the row's status of 0 with 6, and the remark goes along unedited.
    expect(world.posts.at(-1)).toEqual({ path: '/vyr-worker/attendance/update', body: { id: row(1).id, remark: 'sick?', status: 6 } })
    // A successful save closes the panel and empties it, so the next row does not inherit the
    // text.
    expect([page.panel.show, page.panel.remark]).toEqual([false, ''])
    page.openRemark(page.list[1]!)
    expect(page.panelHasReason).toBe(false)
    await page.handleSaveRmark()
    // With the clock-out done no reason is offered, and the row's own status 1 is sent back
    // unchanged.
    expect(world.posts.at(-1)!.body).toEqual({ id: row(2).id, remark: '', status: 1 })
  })

  it("keeps PM shut on a Saturday, whatever the row's date", async () => {
    // Set before opening. Here today is the Saturday and the row is dated Friday, the reverse of
    // the day table's test: on this screen the current day shuts PM.
    vi.setSystemTime(new Date('2024-05-18T10:00:00'))
    world.rows = [row(1, { attendanceDate: '2024-05-17', clockInStatus: 4, clockOutStatus: 4 })]
    const page = await open<CheckOutPage>('/pages/worker/CheckOut')
    page.openPick(page.list[0]!, 'pm')
    expect(page.pick.field).toBeNull()
    page.openPick(page.list[0]!, 'am')
    // AM of the same row still opens, so the block covers the afternoon and not the whole row.
    expect(page.pick.field).toBe('am')
  })
})
