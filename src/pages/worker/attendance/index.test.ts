/*
 * Opens the clock page by its route in the test app, with msw answering its requests and fakes in
 * place of location, beacons and UI. The shared world object holds both what the server answers
 * and what it received: a test sets the answers before opening the page and reads the requests
 * afterwards. Time is frozen and moved by hand, while settle lets replies arrive at a standing
 * clock. The usual path is therefore to set the world, open at a time of day, emit a fix, tap,
 * settle, and then check the page and the requests.
 */
import { http, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { API, createTestApp, flush, type TestApp } from '@/testing/harness'
import type { Beacon } from '@/platform/types'
import type WorkerAttendancePage from './index'
import { RELOAD_MS } from './index'
import { WATCH_OPTIONS } from '@/domains/attendance/punchPage'
import type { AttendanceRecord, AttendanceScheme } from '@/domains/attendance/types'

const ROUTE = '/pages/worker/attendance/index'
const WORKER_ID = '1800000000000000001'
const GATE = { id: '1620000000000000001', addressName: 'Main Gate', addressLat: 1.3521, addressLon: 103.8198 }
/**
 * About 100 m north and 100 m east of the gate, so some 140 m away. A fix at the gate is thus
 * within the radius of 200 of both places, and the tests expect the gate to be the one reported.
 */
const OFFICE = { id: '1620000000000000002', addressName: 'Site Office', addressLat: 1.353, addressLon: 103.8207 }
/**
 * Its uuid is also served as the ibeacon.uuid parameter, which is how the page learns what to
 * search for.
 */
const beacon: Beacon = { uuid: 'EEB97245-F3F6-5BA9-FCAD-E7CD61138566', major: 10001, minor: 1, proximity: 1, accuracy: 1.2, rssi: -60 }

/**
 * A function, so that a test can spread its own changes over a fresh scheme without touching the
 * next test's. The two address objects themselves are shared.
 */
const baseScheme = (): AttendanceScheme => ({
  id: '1610000000000000001',
  schemeName: 'Day Shift',
  workTime: '08:00',
  offTime: '18:00',
  isAcross: 1,
  isIbeacon: 0,
  clockCardRadius: 200,
  workday: '1,2,3,4,5',
  attendanceAddressList: [GATE, OFFICE],
})
/**
 * A day with nothing punched yet: both statuses are 0. Tests that start after a check-in set
 * clockInStatus to 4, the value an accepted punch also leaves.
 */
const openRecord = (): AttendanceRecord => ({ id: '1930000000000000001', workerId: WORKER_ID, attendanceDate: '2024-05-15', clockInStatus: 0, clockOutStatus: 0 })

/** the stand-in of one test: what it answers and what it received */
const world = {
  scheme: baseScheme() as AttendanceScheme | null,
  record: openRecord(),
  punchCode: 200,
  params: [{ paramKey: 'ibeacon.uuid', paramValue: beacon.uuid }] as unknown[],
  punches: [] as Record<string, unknown>[],
  calls: [] as string[],
  /** answers of the punch call wait for this when set */
  hold: null as Promise<void> | null,
  /** answers of the record call wait for this when set */
  recordHold: null as Promise<void> | null,
}

/**
 * The handlers read world at request time, so a change made in the middle of a test applies from
 * the next request on. They also carry state: an accepted punch alters the record that the
 * following record call returns.
 */
const server = setupServer(
  http.get(`${API}/vyr-worker/attendanceschemeref/schemeRefDetail`, ({ request }) => {
    // The query string is kept whole, so the tests fix the parameters and their order as well as
    // the number of calls.
    world.calls.push('scheme ' + new URL(request.url).search)
    // With a null scheme the data is an empty object, so the attendanceScheme key is absent
    // instead of null.
    return HttpResponse.json({ code: 200, success: true, msg: '', data: world.scheme ? { attendanceScheme: world.scheme } : {} })
  }),
  http.get(`${API}/vyr-worker/attendance/attendanceDetail`, async ({ request }) => {
    // Noted before the wait below, so a held call already counts as received while its answer is
    // outstanding.
    world.calls.push('record ' + new URL(request.url).search)
    if (world.recordHold) await world.recordHold
    return HttpResponse.json({ code: 200, success: true, msg: '', data: world.record })
  }),
  http.get(`${API}/blade-system/param/list`, () => HttpResponse.json({ code: 200, success: true, msg: '', data: { records: world.params } })),
  // the statistics screen the links open
  http.get(`${API}/vyr-worker/clockcardrecord/page`, () => HttpResponse.json({ code: 200, success: true, msg: '', data: { records: [] } })),
  http.get(`${API}/vyr-worker/attendance/page`, () => HttpResponse.json({ code: 200, success: true, msg: '', data: { records: [] } })),
  http.post(`${API}/vyr-worker/clockcardrecord/newSign`, async ({ request }) => {
    // Stored before the hold, so a test can see that a punch was sent while its answer is still
    // kept back.
    world.punches.push((await request.json()) as Record<string, unknown>)
    if (world.hold) await world.hold
    // A refusal travels in the body's code; the HTTP status remains 200. The record is left as it
    // was.
    if (world.punchCode !== 200) return HttpResponse.json({ code: world.punchCode, success: false, msg: 'Punch refused', data: null })
    // The time is fixed: a punch made at 12:00 also comes back as 07:40. Tests at other hours rely
    // on the status alone.
    world.record = { ...world.record, clockInStatus: 4, clockInTime: '2024-05-15 07:40:00' }
    return HttpResponse.json({ code: 200, success: true, msg: 'ok', data: null })
  }),
)

beforeAll(async () => {
  // A request without a handler fails instead of going out to the network.
  server.listen({ onUnhandledRequest: 'error' })
  // the fake shell loads its fetch lazily; load it before the first test counts requests
  await import('@/platform/web/http')
})
afterAll(() => server.close())

let t: TestApp
/**
 * The clock is set before the app and page are created, so the first requests and the first status
 * use the given time. The string has no zone and is read as local time. On return the first scheme
 * and record replies have been handled, but there is no fix yet.
 */
async function open(at: string): Promise<WorkerAttendancePage> {
  vi.setSystemTime(new Date(`2024-05-15T${at}`))
  t = createTestApp()
  // Must be in the store before the page opens, because the record request carries this workerId.
  t.ctx.store.SET_USERALLINFO({ id: '1700000000000000001', name: 'Rahim', roleAlias: 'worker', workerId: WORKER_ID, staffId: -1, workerInfo: { employmentCode: 'W0001' } })
  const page = await t.open<WorkerAttendancePage>(ROUTE)
  await settle()
  return page
}
/** lets replies arrive without moving the clock */
const settle = () => flush(12)
const fixAt = (lat: number, lng: number, address = '') => t.platform.location.emit({ latitude: lat, longitude: lng, address })

beforeEach(() => {
  // Only these timers and Date are faked. Promises and the other ways of scheduling stay real,
  // which lets settle bring in replies while the clock stands still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  Object.assign(world, { scheme: baseScheme(), record: openRecord(), punchCode: 200, punches: [], calls: [], hold: null, recordHold: null })
  world.params = [{ paramKey: 'ibeacon.uuid', paramValue: beacon.uuid }]
})
afterEach(() => {
  // Unloads before the real timers return, so that pages clear the fake timers they started. A
  // page that a test has already unloaded gets a second onUnload here, so that method has to
  // tolerate being called twice. The optional calls cover a test that failed before creating its
  // app and stack entries without a page.
  t?.ctx.nav.state.stack.forEach((e) => e.page?.onUnload())
  vi.useRealTimers()
})

describe('loading', () => {
  it("asks today's scheme and record, starts the beacon search and one high-accuracy watch", async () => {
    const page = await open('07:40:00')
    expect(world.calls).toEqual(['scheme ?date=2024-05-15', `record ?workerId=${WORKER_ID}&attendanceDate=2024-05-15`])
    // The latitudes of both addresses joined with a comma, derived from the address list; the
    // reply has no such field.
    expect(page.scheme.clockCardLat).toBe('1.3521,1.353')
    expect(page.history.id).toBe('1930000000000000001')
    expect(page.nowTime).toBe('07:40:00')
    expect(t.platform.location.watches.size).toBe(1)
    expect(page.locationLoading).toBe(true)
    // 07:40 is already inside the hour before the 08:00 start, yet the status stays 0 because the
    // page is still locating.
    expect(page.clockStatus).toBe(0)
    expect(t.platform.beacons.discovering).toEqual([beacon.uuid])
    expect(t.platform.beacons.listenerCount).toBe(1)
    expect(WATCH_OPTIONS).toEqual({ highAccuracy: true, geocode: true, maximumAge: 3000, coordsType: 'wgs84', provider: 'system' })
    expect(t.ctx.nav.top?.title).toBe(page.lan('worker.labelAttendance.attendance'))
  })

  it('replaces the watch when the scheme is read again and keeps one beacon listener', async () => {
    const page = await open('07:40:00')
    fixAt(1.3521, 103.8198)
    // Kept so that the check below can tell the old watch was cleared, and not merely that one
    // watch is left.
    const first = page.locationInterval
    vi.advanceTimersByTime(RELOAD_MS)
    await settle()
    expect(world.calls.filter((c) => c.startsWith('scheme'))).toHaveLength(2)
    expect(world.calls.filter((c) => c.startsWith('record'))).toHaveLength(2)
    expect(t.platform.location.cleared).toContain(first)
    expect(t.platform.location.watches.size).toBe(1)
    expect(t.platform.beacons.listenerCount).toBe(1)
    // a fix at hand: no locating state after the reload
    expect(page.locationLoading).toBe(false)
  })

  // A missing address list is not the same as an empty one: without the list the reply is ignored
  // altogether, while an empty list is a valid scheme that allows punching anywhere.
  it.each([
    ['no scheme', null],
    ['a scheme without address list', { ...baseScheme(), attendanceAddressList: undefined }],
  ])('changes nothing for a reply with %s', async (_n, scheme) => {
    world.scheme = scheme as AttendanceScheme | null
    const page = await open('07:40:00')
    expect(page.hasScheme).toBe(false)
    expect(t.platform.location.watches.size).toBe(0)
    expect(t.platform.beacons.discovering).toBeNull()
  })

  it('ends locating ten seconds after the watch starts, measuring from 0,0', async () => {
    const page = await open('07:40:00')
    // Stops one millisecond short of the limit, so the next step pins it at exactly 10,000 ms.
    vi.advanceTimersByTime(9_999)
    expect(page.locationLoading).toBe(true)
    vi.advanceTimersByTime(1)
    expect(page.locationLoading).toBe(false)
    expect(page.clockStatus).toBe(1)
    // With no fix the distance is taken from 0,0, thousands of kilometres from either address. The
    // punch is therefore still possible, but only through the out-of-range question.
    expect(page.effectiveRange).toBe(false)
    page.handlePunch()
    expect(page.notEffectiveRangeShow).toBe(true)
    expect(world.punches).toHaveLength(0)
  })

  it('ignores fixes west of Greenwich or on 0,0 and shows a watch error until a fix arrives', async () => {
    const page = await open('07:40:00')
    // Neither this negative longitude nor the 0,0 below may reach lat; the page must still look as
    // if no fix had come.
    fixAt(51.5, -0.12)
    fixAt(0, 0)
    expect(page.lat).toBe('')
    t.platform.location.fail()
    expect(page.notLocationPermission).toBe(true)
    // One usable fix both clears the location error and ends the locating state.
    fixAt(1.3521, 103.8198, 'Bishan St 11')
    expect(page).toMatchObject({ lat: 1.3521, lng: 103.8198, addresses: 'Bishan St 11', notLocationPermission: false, locationLoading: false })
  })
})

describe('the button follows the time', () => {
  it('leaves "Can\'t Check" only after exactly one hour before the start', async () => {
    const page = await open('06:59:59')
    fixAt(1.3521, 103.8198)
    expect(page.clockStatus).toBe(0)
    expect(page.clockBtnClass).toBe('not')
    // The comparison is strict: with a start of 08:00, 07:00:00 still gives 0 and 07:00:01 is the
    // first second that gives 1.
    vi.advanceTimersByTime(1000)
    expect(page.nowTime).toBe('07:00:00')
    expect(page.clockStatus).toBe(0)
    vi.advanceTimersByTime(1000)
    expect(page.nowTime).toBe('07:00:01')
    expect(page.clockStatus).toBe(1)
    expect(page.clockBtnClass).toBe('in')
    expect(page.clockBtnText).toBe(page.lan('worker.labelAttendance.punchIn', 'custom'))
  })
})

describe('punching', () => {
  it('sends a check-in at once in range, shows the tip, reloads the record and shows "Checked" for ten seconds', async () => {
    const page = await open('07:40:00')
    // 0.00005 degrees from the gate, about 5.5 m. In range the page shows the name of the scheme's
    // address, although the fix brings an address of its own.
    fixAt(1.35215, 103.8198, 'Bishan St 11')
    expect(page.rangeAddress).toBe('Main Gate')
    page.handlePunch()
    // Checked without settling: loading has to be up as soon as handlePunch returns, before any
    // reply.
    expect(t.platform.ui.loading).toEqual({ title: 'Loading...', mask: true })
    await settle()
    // The position is longitude first, the reverse of fixAt's arguments. attendanceId comes from
    // the loaded record and addressId from the place in range, while clockAddress stays the
    // address that came with the fix.
    expect(world.punches).toEqual([
      { workerId: WORKER_ID, clockCardHandle: true, position: '103.8198,1.35215', clockType: 1, beacons: [], attendanceId: '1930000000000000001', clockAddress: 'Bishan St 11', addressId: GATE.id },
    ])
    expect(t.platform.ui.loading).toBeNull()
    expect(t.platform.ui.topTips).toEqual([page.lan('worker.labelAttendance.checkInSuccess')])
    expect(page.history.clockInTime).toBe('2024-05-15 07:40:00')
    expect(page.clockInTimeText).toBe('05/15 07:40')
    // For ten seconds after an accepted punch, 9 takes the place of the status the time of day
    // would give.
    expect(page.clockStatus).toBe(9)
    expect(page.clockBtnClass).toBe('not')
    vi.advanceTimersByTime(9_000)
    expect(page.clockStatus).toBe(9)
    vi.advanceTimersByTime(1_000)
    // still before the start: check-in again
    expect(page.clockStatus).toBe(1)
  })

  it('after a late check-in shows "Checked" for ten seconds, then "Check Out" until the end and after it', async () => {
    const page = await open('12:00:00')
    fixAt(1.3521, 103.8198)
    expect(page.clockStatus).toBe(1)
    page.handlePunch()
    await settle()
    expect(page.clockStatus).toBe(9)
    vi.advanceTimersByTime(10_000)
    // The record is the same as after the 07:40 check-in, which went back to 1. The difference is
    // the hour: 12:00:10 is past the 08:00 start, so the check-out is on offer.
    expect(page.clockStatus).toBe(2)
    expect(page.clockBtnText).toBe(page.lan('worker.labelAttendance.punchOut', 'custom'))
    vi.advanceTimersByTime(6 * 3_600_000) // 18:00:10, with one reload on the way
    await settle()
    // 18:00:10 is past the 18:00 end, which turns the early check-out of status 2 into the regular
    // one of status 3.
    expect(page.clockStatus).toBe(3)
  })

  it('asks first out of range: Cancel sends nothing and the next tap asks again; Confirm sends', async () => {
    const page = await open('07:40:00')
    // About 1 km from both addresses. With no place in range the page shows the fix's own address.
    fixAt(1.3621, 103.8198, 'Bishan North')
    expect(page.clockBtnClass).toBe('out')
    expect(page.rangeAddress).toBe('Bishan North')
    page.handlePunch()
    expect(page.notEffectiveRangeShow).toBe(true)
    page.closeNotEffectiveRange()
    await settle()
    expect(world.punches).toHaveLength(0)
    page.handlePunch()
    expect(page.notEffectiveRangeShow).toBe(true)
    page.confirmPunch()
    await settle()
    expect(world.punches).toHaveLength(1)
    // Out of range the key is left out of the body altogether, not sent as null.
    expect(world.punches[0]).not.toHaveProperty('addressId')
    expect(world.punches[0]).toMatchObject({ position: '103.8198,1.3621', clockAddress: 'Bishan North' })
    expect(page.notEffectiveRangeShow).toBe(false)
  })

  it('asks about an early check-out first, in range or not, and its Confirm sends a clock-out', async () => {
    world.record = { ...openRecord(), clockInStatus: 4, clockInTime: '2024-05-15 07:50:00' }
    const page = await open('12:00:00')
    fixAt(1.3621, 103.8198)
    expect(page.clockStatus).toBe(2)
    // The check-out is both early and out of range, but only the early question is raised; its
    // single Confirm covers both.
    page.handlePunch()
    expect(page.notInTimeShow).toBe(true)
    expect(page.notEffectiveRangeShow).toBe(false)
    // Moving into range does not change the question. It does change what is sent: the body below
    // carries the gate's id, so the place is taken from the latest fix and not from the first tap.
    fixAt(1.3521, 103.8198)
    page.closeNotInTime()
    page.handlePunch()
    expect(page.notInTimeShow).toBe(true)
    expect(world.punches).toHaveLength(0)
    page.confirmPunch()
    await settle()
    expect(world.punches[0]).toMatchObject({ clockCardHandle: false, addressId: GATE.id })
    expect(t.platform.ui.topTips).toEqual([page.lan('worker.labelAttendance.checkOutSuccess')])
    expect(page.notInTimeShow).toBe(false)
  })

  it('sends a clock-out at once after the end of the day in range', async () => {
    world.record = { ...openRecord(), clockInStatus: 4 }
    const page = await open('18:30:00')
    fixAt(1.3521, 103.8198)
    // Past the end and in range there is nothing left to ask, so the tap sends directly.
    expect(page.clockStatus).toBe(3)
    page.handlePunch()
    await settle()
    expect(world.punches[0]).toMatchObject({ clockCardHandle: false })
  })

  it('refuses a punch without a beacon where the scheme needs one, also before asking anything', async () => {
    // The string '1' must count just like the number 1 used by the other tests.
    world.scheme = { ...baseScheme(), isIbeacon: '1' }
    const page = await open('07:40:00')
    fixAt(1.3621, 103.8198)
    page.handlePunch()
    expect(page.notIBeaconShow).toBe(true)
    // The missing beacon is checked before the range: out of range too, the tap raises only the
    // beacon prompt, since a confirmation could not lead to a punch.
    expect(page.notEffectiveRangeShow).toBe(false)
    page.closeNotIBeacon()
    fixAt(1.3521, 103.8198)
    page.handlePunch()
    expect(page.notIBeaconShow).toBe(true)
    await settle()
    expect(world.punches).toHaveLength(0)

    t.platform.beacons.emit([beacon])
    await settle()
    expect(page.beacons).toEqual([beacon])
    // The test lowers the flag itself; what lets the next tap through is the beacon now held by
    // the page, which also goes into the body.
    page.notIBeaconShow = false
    page.handlePunch()
    await settle()
    expect(world.punches).toHaveLength(1)
    expect(world.punches[0]!.beacons).toEqual([beacon])
  })

  it('raises the Bluetooth prompt when the adapter is off and the scheme needs a beacon; a later search that opens it clears it', async () => {
    world.scheme = { ...baseScheme(), isIbeacon: 1 }
    // Dropped first, so that a failure before the new app is assigned does not make afterEach
    // unload the previous test's pages. The app is built here instead of through open because the
    // adapter must be off before the page loads.
    t = undefined as unknown as TestApp
    vi.setSystemTime(new Date('2024-05-15T07:40:00'))
    const app = createTestApp()
    app.platform.beacons.available = false
    app.ctx.store.SET_USERALLINFO({ workerId: WORKER_ID, roleAlias: 'worker' })
    t = app
    const page = await app.open<WorkerAttendancePage>(ROUTE)
    await settle()
    expect(page.bluetoothShow).toBe(true)
    page.openBluetoothSettings()
    expect(app.platform.beacons.settingsOpened).toBe(1)
    // Opening the settings proves nothing about the adapter, so the prompt stays until a search
    // succeeds; the onShow below starts that search.
    expect(page.bluetoothShow).toBe(true)
    app.platform.beacons.available = true
    page.onShow()
    await settle()
    expect(page.bluetoothShow).toBe(false)
  })

  it.each([
    ['without Bluetooth (a browser)', 'supported', true],
    ['with Bluetooth switched off', 'available', false],
  ] as const)('tells a phone %s apart, and the prompt can be closed', async (_n, flag, unsupported) => {
    world.scheme = { ...baseScheme(), isIbeacon: 1 }
    vi.setSystemTime(new Date('2024-05-15T07:40:00'))
    t = createTestApp()
    t.platform.beacons[flag] = false
    t.ctx.store.SET_USERALLINFO({ workerId: WORKER_ID, roleAlias: 'worker' })
    const page = await t.open<WorkerAttendancePage>(ROUTE)
    await settle()
    expect(page.bluetoothShow).toBe(true)
    // Both failures raise the same prompt; only a device lacking Bluetooth altogether is marked
    // unsupported, not one where it is switched off.
    expect(page.bluetoothUnsupported).toBe(unsupported)
    // Closing dismisses the prompt without lifting the scheme's need for a beacon.
    page.closeBluetooth()
    expect(page.bluetoothShow).toBe(false)
    // a punch still needs a beacon: the no-beacon prompt, which Confirm closes
    fixAt(1.3521, 103.8198)
    page.handlePunch()
    expect(page.notIBeaconShow).toBe(true)
    expect(world.punches).toHaveLength(0)
  })

  it('keeps the adapter failure quiet when the scheme needs no beacon', async () => {
    vi.setSystemTime(new Date('2024-05-15T07:40:00'))
    t = createTestApp()
    // The same failure as above; here the base scheme's isIbeacon of 0 keeps it from reaching the
    // user.
    t.platform.beacons.available = false
    const page = await t.open<WorkerAttendancePage>(ROUTE)
    await settle()
    expect(page.bluetoothShow).toBe(false)
  })

  it('leaves the confirmation open after a refused punch, clears loading and reloads the record', async () => {
    world.punchCode = 500
    const page = await open('07:40:00')
    fixAt(1.3621, 103.8198)
    page.handlePunch()
    page.confirmPunch()
    await settle()
    expect(world.punches).toHaveLength(1)
    expect(t.platform.ui.lastToast).toBe('Punch refused')
    // The confirmation closes only after an accepted punch. Left open, and with loading and the
    // submit flag down, it can be used to try again.
    expect(page.notEffectiveRangeShow).toBe(true)
    expect(page.loading).toBe(false)
    expect(page.clockSubmitStatus).toBe(false)
    expect(t.platform.ui.topTips).toEqual([])
    // One call from opening and one after the refusal: the record is read again whatever the
    // outcome.
    expect(world.calls.filter((c) => c.startsWith('record'))).toHaveLength(2)
    // Confirm can be pressed again
    world.punchCode = 200
    page.confirmPunch()
    await settle()
    expect(world.punches).toHaveLength(2)
  })

  it('sends one punch however often Confirm is pressed while one is under way', async () => {
    let release!: () => void
    // The Promise constructor runs its function at once, so release is assigned before it is used
    // further down.
    world.hold = new Promise((r) => (release = r))
    const page = await open('07:40:00')
    fixAt(1.3621, 103.8198)
    page.handlePunch()
    page.confirmPunch()
    // Two calls with no wait between them, so the guard must be raised synchronously. The third
    // call comes when the request is already at the server, and covers the wait for its answer.
    page.confirmPunch()
    await settle()
    page.confirmPunch()
    release()
    await settle()
    expect(world.punches).toHaveLength(1)
  })

  it('ignores taps on the button while an in-range punch is under way, also after the fix moved out of range', async () => {
    let release!: () => void
    world.hold = new Promise((r) => (release = r))
    const page = await open('07:40:00')
    fixAt(1.3521, 103.8198)
    page.handlePunch()
    await settle()
    expect(page.loading).toBe(true)
    // Out of range, a tap would normally raise the question; while a punch is under way it must
    // not, as its Confirm would belong to a punch already sent.
    fixAt(1.3621, 103.8198)
    page.handlePunch()
    expect(page.notEffectiveRangeShow).toBe(false)
    release()
    await settle()
    expect(world.punches).toHaveLength(1)
    expect(page.notEffectiveRangeShow).toBe(false)
  })

  it('sends without asking for a scheme without addresses: no watch, position ","', async () => {
    world.scheme = { ...baseScheme(), attendanceAddressList: [] }
    const page = await open('07:40:00')
    expect(t.platform.location.watches.size).toBe(0)
    // With no addresses there is no distance to measure, so every position counts as in range and
    // no watch is started.
    expect(page.effectiveRange).toBe(true)
    expect(page.rangeAddress).toBe('')
    expect(page.coordinates).toBe(', ')
    page.handlePunch()
    await settle()
    // Latitude and longitude stay empty strings, so joining them leaves just the comma.
    expect(world.punches[0]).toMatchObject({ position: ',', clockAddress: '' })
    expect(world.punches[0]).not.toHaveProperty('addressId')
  })

  it('with isAcross 0 shows "Check Out" as soon as the record has reloaded after a check-in', async () => {
    world.scheme = { ...baseScheme(), isAcross: 0 }
    const page = await open('08:30:00')
    fixAt(1.3521, 103.8198)
    expect(page.clockStatus).toBe(1)
    page.handlePunch()
    await settle()
    // The ten-second hold runs here as well; with isAcross 0 it merely does not show as status 9.
    // The button already reads as a check-out while taps are still ignored.
    expect(page.clockSubmitStatus).toBe(true)
    expect(page.clockStatus).toBe(2)
    // during the ten-second hold a tap asks nothing and sends nothing
    page.handlePunch()
    expect(page.notInTimeShow).toBe(false)
    vi.advanceTimersByTime(10_000)
    page.handlePunch()
    expect(page.notInTimeShow).toBe(true)
    expect(world.punches).toHaveLength(1)
  })

  it('a second Confirm while the confirmation fades after the punch sends nothing', async () => {
    const page = await open('07:40:00')
    fixAt(1.3621, 103.8198)
    page.handlePunch()
    page.confirmPunch()
    await settle()
    expect(world.punches).toHaveLength(1)
    expect(page.notEffectiveRangeShow).toBe(false)
    // the second tap of a double tap lands on the closing popup
    page.confirmPunch()
    vi.advanceTimersByTime(10_000)
    // The ten-second hold is over by now, so it cannot be what stops this call. confirmPunch may
    // send only while a confirmation is open.
    page.confirmPunch()
    await settle()
    expect(world.punches).toHaveLength(1)
    expect(world.punches[0]!.clockCardHandle).toBe(true)
  })

  it('ignores taps after an accepted punch until the reloaded record is in', async () => {
    let release!: () => void
    const page = await open('07:40:00')
    fixAt(1.3521, 103.8198)
    // Set after the page has opened, so the first record is already in and only the reload after
    // the punch is held back.
    world.recordHold = new Promise((r) => (release = r))
    page.handlePunch()
    await settle()
    vi.advanceTimersByTime(10_000)
    // The hold has run out, so recordPending alone blocks the tap. Without it the page would
    // decide from the old record, which still says that nobody has checked in.
    expect(page.clockSubmitStatus).toBe(false)
    expect(page.recordPending).toBe(true)
    page.handlePunch()
    await settle()
    expect(world.punches).toHaveLength(1)
    release()
    await settle()
    expect(page.recordPending).toBe(false)
    expect(page.history.clockInStatus).toBe(4)
    page.handlePunch()
    await settle()
    // At 07:40:10 the status is a check-in again and the fix is in range, so the same tap now
    // sends without a question.
    expect(world.punches).toHaveLength(2)
  })
})

describe('system information', () => {
  it('asks the user to go back when it cannot be read during the beacon search', async () => {
    vi.setSystemTime(new Date('2024-05-15T07:40:00'))
    t = createTestApp()
    t.platform.system.getSystemInfo = () => {
      throw new Error('no system information')
    }
    // Puts a screen below the clock page, so that going back has somewhere to lead; the final
    // route list shows only that screen.
    await t.ctx.nav.navigateTo('/pages/My/myTodo')
    await t.open<WorkerAttendancePage>(ROUTE)
    await settle()
    expect(t.platform.ui.modals).toEqual([{ title: '信息获取失败', content: '信息获取失败，请返回主页面', showCancel: false, confirmText: '返回' }])
    await t.ctx.nav.idle()
    expect(t.routes()).toEqual(['pages/My/myTodo'])
  })

  it.each([
    [30, [['fineLocation']]],
    [31, [['fineLocation', 'bluetoothScan', 'bluetoothConnect']]],
  ])('asks the runtime permissions of API level %s', async (level, asked) => {
    vi.setSystemTime(new Date('2024-05-15T07:40:00'))
    t = createTestApp()
    // Set before opening, because the permissions are asked during the page's first search.
    // Android made Bluetooth scan and connect runtime permissions at level 31; the expected list
    // holds one request with three names, not three requests.
    t.platform.system.info.apiLevel = level
    await t.open<WorkerAttendancePage>(ROUTE)
    await settle()
    expect(t.platform.beacons.permissionsAsked).toEqual(asked)
  })
})

describe('unloading', () => {
  it('stops the watch, the beacon discovery and every timer', async () => {
    const page = await open('07:40:00')
    fixAt(1.3521, 103.8198)
    page.handlePunch()
    await settle()
    expect(vi.getTimerCount()).toBeGreaterThanOrEqual(3) // clock, reload, "Checked" and locating timers
    // Read before unloading, so the check does not depend on what the page does with the field
    // afterwards.
    const watch = page.locationInterval
    await t.ctx.nav.navigateTo('/pages/worker/attendance/components/statistic')
    // hidden below another screen: still running
    expect(t.platform.location.watches.size).toBe(1)
    page.onUnload()
    expect(t.platform.location.cleared).toContain(watch)
    expect(t.platform.location.watches.size).toBe(0)
    expect(t.platform.beacons.discovering).toBeNull()
    expect(t.platform.beacons.listenerCount).toBe(0)
    // Counts every fake timer, so one left running by the statistics screen opened above would
    // fail this too.
    expect(vi.getTimerCount()).toBe(0)
    const shown = page.nowTime
    // A full reload period passes, so a surviving clock or reload timer would show up as a changed
    // time or a second scheme request.
    vi.advanceTimersByTime(RELOAD_MS)
    await settle()
    expect(page.nowTime).toBe(shown)
    expect(world.calls.filter((c) => c.startsWith('scheme'))).toHaveLength(1)
  })

  it('starts nothing for a scheme reply that arrives after unloading', async () => {
    vi.setSystemTime(new Date('2024-05-15T07:40:00'))
    t = createTestApp()
    const page = await t.open<WorkerAttendancePage>(ROUTE)
    // Unloaded without settling first, so the scheme reply comes in afterwards. A watch or
    // discovery started at that point would have no later unload to count on for stopping it.
    page.onUnload()
    await settle()
    expect(t.platform.location.watches.size).toBe(0)
    expect(t.platform.beacons.discovering).toBeNull()
    expect(t.platform.beacons.listenerCount).toBe(0)
  })
})

describe('links', () => {
  it.each([
    ['toStatistic', 'pages/worker/attendance/components/statistic'],
    ['toConfirm', 'pages/worker/AttendanceExamine/index'],
    ['toRule', 'pages/worker/attendance/components/attendanceRule'],
  ] as const)('%s pushes %s', async (handler, route) => {
    const page = await open('07:40:00')
    page[handler]()
    await t.ctx.nav.idle()
    // The clock page stays below the opened screen, so the links push instead of replacing it.
    expect(t.routes()).toEqual(['pages/worker/attendance/index', route])
  })
})
