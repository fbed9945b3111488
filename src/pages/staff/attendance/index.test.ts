/*
 * Drives the punch page through its real route, with a mock server for the HTTP calls and a test
 * platform for position and beacons. The server answers from the mutable world object and logs
 * what it receives there, so a test shapes world first, opens the page at a chosen time, emits a
 * fix, taps, and then compares the logs and the page's flags. Timers and Date are faked: time
 * moves only when a test moves it, which is why waiting for replies and advancing the clock are
 * separate steps.
 */
import { http, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { API, createTestApp, flush, type TestApp } from '@/testing/harness'
import type { Beacon } from '@/platform/types'
import type { AttendanceScheme, StaffDayAttendance } from '@/domains/attendance/types'
import type StaffAttendancePage from './index'

const ROUTE = '/pages/staff/attendance/index'
/**
 * The ids have 19 digits, more than a JavaScript number holds exactly, so they stay strings
 * throughout.
 */
const STAFF_ID = '1750000000000000001'
const GATE = { id: '1620000000000000001', addressName: 'Head Office', addressLat: 1.3521, addressLon: 103.8198 }
const beacon: Beacon = { uuid: 'EEB97245-F3F6-5BA9-FCAD-E7CD61138566', major: 1, minor: 2, proximity: 1, accuracy: 0.8, rssi: -55 }

/**
 * A function, like record below, so that each call gives a fresh object and a test's changes
 * cannot leak into the next.
 */
const scheme = (): AttendanceScheme => ({
  id: '1610000000000000003', workTime: '09:00', offTime: '18:00', isIbeacon: 0, clockCardRadius: 300, workday: '1,2,3,4,5', attendanceAddressList: [GATE],
})
const record = (): StaffDayAttendance => ({ id: '1930000000000000077', attendanceDate: '2024-05-15', clockInStatus: 0, clockOutStatus: 0 })

/**
 * The handlers read these fields when a request arrives, so a change made after opening shows up
 * at the next reload.
 */
const world = {
  scheme: scheme() as AttendanceScheme | null,
  record: record() as StaffDayAttendance | null,
  punchCode: 200,
  punches: [] as Record<string, unknown>[],
  calls: [] as string[],
}

const server = setupServer(
  http.get(`${API}/vyr-staff/attendancescheme/personal`, ({ request }) => {
    // A request without a query is logged as "scheme " with the trailing space, which the expected
    // values include.
    world.calls.push('scheme ' + new URL(request.url).search)
    return HttpResponse.json({ code: 200, success: true, msg: '', data: world.scheme })
  }),
  http.get(`${API}/vyr-staff/attendance/detail`, ({ request }) => {
    world.calls.push('record ' + new URL(request.url).search)
    return HttpResponse.json({ code: 200, success: true, msg: '', data: world.record })
  }),
  http.get(`${API}/blade-system/param/list`, () => HttpResponse.json({ code: 200, success: true, msg: '', data: { records: [] } })),
  http.post(`${API}/vyr-staff/clockcardrecord/sign`, async ({ request }) => {
    // Logged before the refusal below, so punches counts attempts, not successes.
    world.punches.push((await request.json()) as Record<string, unknown>)
    if (world.punchCode !== 200) return HttpResponse.json({ code: world.punchCode, success: false, msg: 'Punch refused', data: null })
    // The recorded time, 08:55:10, differs on purpose from the 08:50 at which tests punch: a page
    // showing 08:55 must have reloaded the record.
    world.record = { ...world.record, clockInStatus: 4, clockInTime: '2024-05-15 08:55:10' }
    return HttpResponse.json({ code: 200, success: true, msg: 'ok', data: null })
  }),
)

beforeAll(async () => {
  server.listen({ onUnhandledRequest: 'error' })
  // Imported here because a static import would be evaluated before server.listen has run.
  await import('@/platform/web/http')
})
afterAll(() => server.close())

let t: TestApp
const settle = () => flush(12)
/**
 * The time is set before the app exists, since the page asks for today's record and picks clock-in
 * or clock-out from Date. prepare runs after sign-in and before the route opens, the last moment
 * to change the platform the page will start on.
 */
async function open(at: string, prepare?: (t: TestApp) => void): Promise<StaffAttendancePage> {
  vi.setSystemTime(new Date(`2024-05-15T${at}`))
  t = createTestApp()
  t.ctx.store.SET_USERALLINFO({ id: '1700000000000000009', name: 'Mei Ling', roleAlias: 'staff', workerId: -1, staffId: STAFF_ID })
  prepare?.(t)
  const page = await t.open<StaffAttendancePage>(ROUTE)
  await settle()
  return page
}
const fixAt = (lat: number, lng: number, address = '') => t.platform.location.emit({ latitude: lat, longitude: lng, address })
/**
 * 0.0001 degrees of latitude from GATE is about 11 m, well inside the 300 m radius; OUT is about 2
 * km away.
 */
const IN = [1.3522, 103.8198] as const
const OUT = [1.37, 103.8198] as const

beforeEach(() => {
  // Only the listed functions are faked; promises and microtasks keep running, so replies can
  // still arrive while the clock stands still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  Object.assign(world, { scheme: scheme(), record: record(), punchCode: 200, punches: [], calls: [] })
})
afterEach(() => {
  // Unloading stops the page's clock and watches while the fake timers are still in place. A test
  // may have called onUnload itself without leaving the stack, so onUnload has to bear a second
  // call.
  t?.ctx.nav.state.stack.forEach((e) => e.page?.onUnload())
  vi.useRealTimers()
})

describe('staff punch page', () => {
  it('reads the scheme without a query and the record by staff id; locating lasts until the first fix', async () => {
    const page = await open('08:50:00')
    expect(world.calls).toEqual(['scheme ', `record ?staffId=${STAFF_ID}&attendanceDate=2024-05-15`])
    expect(t.ctx.nav.top?.title).toBe('Attendance')
    expect(page.locationLoading).toBe(true)
    // A minute without a fix shows that no timeout ends the locating state.
    vi.advanceTimersByTime(60_000)
    expect(page.locationLoading).toBe(true)
    expect(page.clockBtnClass).toBe('not')
    page.tapPunch()
    expect(page.notEffectiveRangeShow).toBe(false)
    fixAt(...IN)
    expect(page.clockBtnClass).toBe('in')
  })

  it('sends a clock-in at once in range, reloads scheme and record, and is grey for ten seconds', async () => {
    const page = await open('08:50:00')
    fixAt(...IN, 'Raffles Place')
    expect(page.clockType).toBe(true)
    page.tapPunch()
    // Checked before settle, because the loading sign is raised within the tap itself and is gone
    // once the reply has been handled.
    expect(t.platform.ui.loading).toEqual({ title: 'Loading...', mask: false })
    await settle()
    // The time still reads 08:50:00 because the faked clock has not been advanced, and addressId
    // is present because the nearest address is in range.
    expect(world.punches).toEqual([
      {
        clockCardHandle: true, clockCardLat: 1.3522, clockCardLon: 103.8198, clockCardTime: '2024-05-15 08:50:00',
        beacons: [], attendanceId: '1930000000000000077', clockAddress: 'Raffles Place', addressId: GATE.id,
      },
    ])
    expect(t.platform.ui.topTips).toEqual([])
    // One call from opening the page and one from the reload after the accepted punch.
    expect(world.calls.filter((c) => c.startsWith('scheme'))).toHaveLength(2)
    expect(page.formatClockInTime).toBe('08:55')
    expect(page.buttonDisabled).toBe(true)
    expect(page.clockBtnClass).toBe('not')
    // holdButton keeps clockSubmitStatus set for these ten seconds, which makes buttonDisabled
    // true although locating is over.
    vi.advanceTimersByTime(10_000)
    expect(page.buttonDisabled).toBe(false)
    // still before the work time: the button offers Check In again
    expect(page.clockType).toBe(true)
  })

  it('confirms an out-of-range Check In before work time as a clock-in even with a clock-in recorded', async () => {
    // With a clock-in already recorded, only the time before 09:00 still makes this a clock-in.
    world.record = { ...record(), clockInStatus: 4, clockInTime: '2024-05-15 08:30:00' }
    const page = await open('08:50:00')
    fixAt(...OUT)
    expect(page.clockType).toBe(true)
    page.tapPunch()
    expect(page.notEffectiveRangeShow).toBe(true)
    // Confirm sends confirmHandle, stored when the tap opened the confirmation, and does not work
    // out the kind again.
    page.confirmPunch()
    await settle()
    expect(world.punches).toHaveLength(1)
    expect(world.punches[0]).toMatchObject({ clockCardHandle: true })
    expect(world.punches[0]).not.toHaveProperty('addressId')
    expect(page.notEffectiveRangeShow).toBe(false)
  })

  it('asks about an early check-out in range and out of range, and its Confirm sends a clock-out', async () => {
    world.record = { ...record(), clockInStatus: 4 }
    const page = await open('12:00:00')
    // In range, yet nothing is sent: 12:00 is before the 18:00 off time, and an early check-out
    // needs a Confirm wherever the user stands.
    fixAt(...IN)
    expect(page.clockType).toBe(false)
    page.tapPunch()
    expect(page.notInTimeShow).toBe(true)
    expect(page.notEffectiveRangeShow).toBe(false)
    // Clears the flag so that the next tap has to raise it anew.
    page.popupClose()
    fixAt(...OUT)
    page.tapPunch()
    expect(page.notInTimeShow).toBe(true)
    // handlePunch opens the range confirmation only if the early one is not open, so the two never
    // stack up here.
    expect(page.notEffectiveRangeShow).toBe(false)
    expect(world.punches).toHaveLength(0)
    page.confirmPunch()
    await settle()
    expect(world.punches[0]).toMatchObject({ clockCardHandle: false })
    expect(page.notInTimeShow).toBe(false)
  })

  it('refuses on every pass without a beacon, also after a Confirm', async () => {
    world.scheme = { ...scheme(), isIbeacon: 1 }
    world.record = { ...record(), clockInStatus: 4 }
    const page = await open('12:00:00')
    fixAt(...IN)
    page.tapPunch()
    expect(page.notInTimeShow).toBe(true)
    // Both are open: the early confirmation is raised first, then the beacon check raises its
    // prompt and returns before anything is sent.
    expect(page.notIBeaconShow).toBe(true)
    // Closes the prompt alone. The early confirmation stays open, without which confirmPunch would
    // return at once.
    page.closeNotIBeacon()
    page.confirmPunch()
    // The beacon check stands before the confirmed branch in handlePunch, so a Confirm does not
    // skip it.
    expect(page.notIBeaconShow).toBe(true)
    await settle()
    expect(world.punches).toHaveLength(0)
    t.platform.beacons.emit([beacon])
    await settle()
    // The same confirmation is still open, since the refused pass never reached sendPunch; with a
    // beacon in the list it now goes through.
    page.confirmPunch()
    await settle()
    expect(world.punches[0]).toMatchObject({ clockCardHandle: false, beacons: [beacon] })
  })

  it('shows nothing when the adapter cannot be opened', async () => {
    world.scheme = { ...scheme(), isIbeacon: 1 }
    const page = await open('08:50:00', (app) => (app.platform.beacons.available = false))
    expect(page.notIBeaconShow).toBe(false)
    expect(t.platform.ui.modals).toEqual([])
  })

  it('a second Confirm while the confirmation fades after the punch sends nothing', async () => {
    const page = await open('08:30:00')
    fixAt(...OUT)
    page.tapPunch()
    expect(page.notEffectiveRangeShow).toBe(true)
    page.confirmPunch()
    await settle()
    expect(world.punches).toHaveLength(1)
    expect(page.notEffectiveRangeShow).toBe(false)
    page.confirmPunch()
    vi.advanceTimersByTime(10_000)
    // The ten-second hold has run out by now, so the closed confirmation flags have to stop this
    // Confirm.
    page.confirmPunch()
    await settle()
    expect(world.punches).toHaveLength(1)
  })

  it('leaves everything as it was after a refused punch and reloads nothing', async () => {
    // The refusal is in the body's code; the HTTP status of the mock reply is still 200.
    world.punchCode = 400
    const page = await open('08:50:00')
    fixAt(...OUT)
    page.tapPunch()
    page.confirmPunch()
    await settle()
    expect(t.platform.ui.lastToast).toBe('Punch refused')
    // sendPunch returns before popupClose when the punch fails, so the user can Confirm again
    // without a new tap.
    expect(page.notEffectiveRangeShow).toBe(true)
    expect(page.loading).toBe(false)
    expect(t.platform.ui.loading).toBeNull()
    // Just the scheme and record requests from opening.
    expect(world.calls).toHaveLength(2)
    expect(page.buttonDisabled).toBe(false)
  })

  it('keeps an empty record for a reply without one', async () => {
    world.record = null
    const page = await open('08:50:00')
    // An empty object rather than null lets the time getters read their fields without a check and
    // give an empty text.
    expect(page.history).toEqual({})
    expect(page.formatClockInTime).toBe('')
  })

  it('stops the clock, the ten-second timer, the watch and the discovery when unloaded', async () => {
    const page = await open('08:50:00')
    fixAt(...IN)
    page.tapPunch()
    await settle()
    page.onUnload()
    expect(t.platform.location.watches.size).toBe(0)
    expect(t.platform.beacons.discovering).toBeNull()
    expect(t.platform.beacons.listenerCount).toBe(0)
    // The accepted punch started the ten-second timer beside the one-second clock, so zero means
    // both were cleared.
    expect(vi.getTimerCount()).toBe(0)
  })

  // The literal types kept by as const let page[handler]() compile as a call to one of the three
  // methods.
  it.each([
    ['toStatistic', 'pages/staff/attendance/components/statistic'],
    ['toManualRecord', 'pages/staff/attendance/manualRecord'],
    ['toRule', 'pages/staff/attendance/components/attendanceRule'],
  ] as const)('%s pushes %s', async (handler, route) => {
    const page = await open('08:50:00')
    page[handler]()
    // The handlers do not return their navigation, so the test waits for the navigator instead.
    await t.ctx.nav.idle()
    expect(t.routes()).toEqual(['pages/staff/attendance/index', route])
  })
})
