/*
 * Plays a worker's day against the mock app: reading the scheme, punching in and out, and reading
 * the results back as day records, month lists and team lists. The clock is frozen on one morning,
 * and tests move it by hand when a later time matters. The helpers share the app and the current
 * token, both renewed before each test. Changing the token makes the later calls come from another
 * user.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createMockApp, type MockApp } from '../app'
import { readSettings } from '../env'
import { SITE_ADDRESSES } from './attendance'

const basic = 'Basic ' + Buffer.from(`APP:${readSettings().VITE_CLIENT_SECRET ?? ''}`).toString('base64')
const WORKER = '1800000000000000001'
const beacon = { uuid: 'EEB97245-F3F6-5BA9-FCAD-E7CD61138566', major: 10001, minor: 1, proximity: 1, accuracy: 1.2, rssi: -60 }

describe('attendance on the stand-in', () => {
  let mock: MockApp
  let token: string
  beforeEach(async () => {
    // Only Date is faked; timers keep running, so awaited requests can still finish.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Months count from 0, so this is 15 May 2024 at 07:30 local time, half an hour before the
    // scheme's work time. It is set before the app is created and the token issued, so whatever
    // they date falls on this day.
    vi.setSystemTime(new Date(2024, 4, 15, 7, 30))
    mock = await createMockApp()
    token = mock.kit.tokens.issue('1700000000000000001', 'worker01').access_token
  })
  afterEach(() => {
    vi.useRealTimers()
  })
  // A function and not a constant, so that each call picks up the token as it is at that moment.
  const headers = () => ({ Authorization: basic, 'Blade-Auth': `bearer ${token}`, 'Content-Type': 'application/json' })
  // Returns only the parsed body, so tests using it check the code field. Those that need the HTTP
  // status call the app directly.
  const get = async (path: string) => (await mock.app.request('http://stand.in/api' + path, { headers: headers() })).json()
  const post = async (path: string, body: unknown) =>
    (await mock.app.request('http://stand.in/api' + path, { method: 'POST', headers: headers(), body: JSON.stringify(body) })).json()
  const today = () => get(`/vyr-worker/attendance/attendanceDetail?workerId=${WORKER}&attendanceDate=2024-05-15`)
  // The defaults make an accepted clock-in, and a test overrides just what it is about. An
  // override of undefined removes the field, because JSON.stringify leaves such keys out.
  const punch = (over: Record<string, unknown> = {}) =>
    post('/vyr-worker/clockcardrecord/newSign', {
      workerId: WORKER, clockCardHandle: true, position: '103.8198,1.3521', clockType: 1, beacons: [beacon],
      clockAddress: '', addressId: SITE_ADDRESSES[0]!.id, ...over,
    })
  const received = async () => (await mock.app.request('http://stand.in/api/__punches', { headers: { Authorization: basic } })).json()

  it('refuses a request without a valid bearer token', async () => {
    const res = await mock.app.request('http://stand.in/api/vyr-worker/attendanceschemeref/schemeRefDetail?date=2024-05-15', { headers: { Authorization: basic } })
    expect(res.status).toBe(401)
  })

  it("gives the sample worker today's scheme with two addresses and a beacon check", async () => {
    const { code, data } = await get('/vyr-worker/attendanceschemeref/schemeRefDetail?date=2024-05-15')
    expect(code).toBe(200)
    expect(data.attendanceScheme).toMatchObject({ isIbeacon: 1, workTime: '08:00', offTime: '18:00', clockCardRadius: 200 })
    expect(data.attendanceScheme.attendanceAddressList).toHaveLength(2)
    // the rule screen asks without a date
    expect((await get('/vyr-worker/attendanceschemeref/schemeRefDetail')).data.attendanceScheme.id).toBe(data.attendanceScheme.id)
  })

  it('refuses a record request without its fields', async () => {
    const res = await mock.app.request(`http://stand.in/api/vyr-worker/attendance/attendanceDetail?workerId=${WORKER}`, { headers: headers() })
    expect(res.status).toBe(400)
  })

  it('changes the day record with the punches it receives and keeps them', async () => {
    const before = await today()
    // The day record exists, with its own id, before any punch; the punch below refers to that id.
    expect(before.data).toMatchObject({ attendanceDate: '2024-05-15', clockInStatus: 0, clockInTime: '' })
    expect(before.data.id).toMatch(/^\d{19}$/)

    expect((await punch({ attendanceId: before.data.id })).code).toBe(200)
    let rec = (await today()).data
    // 07:30 is before the work time of 08:00, which gives status 4.
    expect(rec).toMatchObject({ clockInStatus: 4, clockInStatusName: 'Normal', clockInTime: '2024-05-15 07:30:00', status: 1 })

    vi.setSystemTime(new Date(2024, 4, 15, 9, 0))
    // A false handle means clocking out. The position is longitude first, so the latitude moves by
    // 0.01 degrees, about 1.1 km. The time is also well before the off time of 18:00, yet the
    // expected status is the one for the position.
    expect((await punch({ clockCardHandle: false, addressId: undefined, position: '103.8198,1.3621' })).code).toBe(200)
    rec = (await today()).data
    expect(rec).toMatchObject({ clockOutStatus: 2, clockOutStatusName: 'Abnormal Position', clockOutTime: '2024-05-15 09:00:00' })
    // the first clock-in stays
    expect(rec.clockInTime).toBe('2024-05-15 07:30:00')

    const got = await received()
    // The order is that of arrival. The second addressId is undefined because the field was never
    // sent.
    expect(got.map((p: any) => [p.kind, p.body.clockCardHandle, p.body.addressId])).toEqual([
      ['worker', true, SITE_ADDRESSES[0]!.id],
      ['worker', false, undefined],
    ])
    const cards = await get(`/vyr-worker/clockcardrecord/page?date=2024-05-15&size=-1`)
    expect(cards.data.records.map((r: any) => r.clockCardHandleName)).toEqual(['Clock In', 'Clock Out'])
  })

  it("lists the month's day records of the worker", async () => {
    await today()
    const month = await get(`/vyr-worker/attendance/page?date=2024-05&workerId=${WORKER}&current=1&size=-1`)
    // Fifteen days less two Sundays leave thirteen dates, today included.
    const dates = month.data.records.map((r: any) => r.attendanceDate)
    // every day of the month so far but the Sundays (5th and 12th), oldest first
    expect(dates).toEqual(['01', '02', '03', '04', '06', '07', '08', '09', '10', '11', '13', '14', '15'].map((d) => `2024-05-${d}`))
    // Today still has status 0, so at least nine of the twelve earlier days must have status 1.
    expect(month.data.records.filter((r: any) => r.status === 1).length).toBeGreaterThan(8)
    expect(month.data.records.at(-1)).toMatchObject({ attendanceDate: '2024-05-15', status: 0, clockInStatus: 0 })
    // The month needs two digits, so 2024-5 is refused as malformed, while the next request is
    // well formed but asks for another worker's records.
    expect((await get('/vyr-worker/attendance/page?date=2024-5')).code).toBe(400)
    expect((await get('/vyr-worker/attendance/page?date=2024-05&workerId=1800000000000000002')).code).toBe(403)
  })

  it("shows a worker's punch in the day record the team and the month lists read", async () => {
    // Sent without an attendanceId, which a punch may leave out.
    expect((await punch()).code).toBe(200)
    const mine = (await get(`/vyr-worker/attendance/page?date=2024-05&workerId=${WORKER}`)).data.records.at(-1)
    expect(mine).toMatchObject({ attendanceDate: '2024-05-15', status: 1, clockInStatus: 4, clockInTime: '2024-05-15 07:30:00' })
    // the supervisor of team T001 sees the same record in team clocking
    token = mock.kit.tokens.issue('1700000000000000004', 'supervisor01').access_token
    const team = (await get('/vyr-worker/attendenceteam/page1?date=2024-05-15&teamCode=T001')).data as any[]
    const row = team.find((r) => r.workerId === WORKER)
    // The equal id shows that both lists read one record and not two copies that could drift
    // apart.
    expect(row).toMatchObject({ id: mine.id, clockInStatus: 4, clockInTime: '2024-05-15 07:30:00', name: 'Rahim' })
    expect(row.attendanceScheme).toMatchObject({ workTime: '08:00', offTime: '18:00' })
    expect(team.length).toBeGreaterThan(10)
    // and may read the member's record and scheme, but not those of another team
    expect((await get(`/vyr-worker/attendance/attendanceDetail?workerId=${WORKER}&attendanceDate=2024-05-15`)).data.id).toBe(mine.id)
    // From here on the token is the supervisor's, so these refusals are about the team and not
    // about reading someone else's record as such.
    expect((await get('/vyr-worker/attendance/attendanceDetail?workerId=1800000000000000003&attendanceDate=2024-05-15')).code).toBe(403)
    expect((await get('/vyr-worker/attendenceteam/page1?date=2024-05-15&teamCode=T002')).code).toBe(403)
  })

  it('marks a clock-in after the work time as late', async () => {
    // One second past 08:00 already counts as late, so the scheme has no grace period.
    vi.setSystemTime(new Date(2024, 4, 15, 8, 0, 1))
    await punch()
    expect((await today()).data).toMatchObject({ clockInStatus: 1, clockInStatusName: 'Late' })
  })

  // Each row spoils one field of an otherwise accepted punch, so the refusal can only come from
  // that field.
  it.each([
    ['without a beacon where the scheme needs one', { beacons: [] }],
    ['for another worker', { workerId: '1800000000000000999' }],
    ["with another day's record", { attendanceId: '1' }],
    ['without a handle', { clockCardHandle: 'yes' }],
  ])('refuses a punch %s and records nothing', async (_n, over) => {
    const reply = await punch(over)
    expect(reply.code).not.toBe(200)
    // A refused punch must leave neither an entry in the received list nor a trace in the day
    // record.
    expect(await received()).toEqual([])
    expect((await today()).data.clockInStatus).toBe(0)
  })

  it('refuses the staff calls to a user without a staff record', async () => {
    // Asking for the personal scheme is answered with null data, whereas the record and punch
    // calls below are refused with 403.
    expect((await get('/vyr-staff/attendancescheme/personal')).data).toBeNull()
    expect((await get('/vyr-staff/attendance/detail?staffId=-1&attendanceDate=2024-05-15')).code).toBe(403)
    const reply = await post('/vyr-staff/clockcardrecord/sign', { clockCardHandle: true, clockCardLat: 1.35, clockCardLon: 103.8, clockCardTime: '2024-05-15 07:30:00', beacons: [], clockAddress: '' })
    expect(reply.code).toBe(403)
  })
})
