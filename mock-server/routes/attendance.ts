// Attendance on the stand-in: the site's schemes, the day records of workers and staff, and the
// punch endpoints. Punches are kept in memory (GET /api/__punches reads them back) and change
// the day record they belong to.
import type { Context } from 'hono'
import dayjs from 'dayjs'
import type { MockEnv, RouteKit, RouteModule } from '../core'

type Rec = Record<string, unknown>

/** The Bishan site: two gates about 140 m apart. */
export const SITE_ADDRESSES = [
  { id: '1620000000000000001', addressName: 'Main Gate, Bishan Depot', addressLat: 1.3521, addressLon: 103.8198 },
  { id: '1620000000000000002', addressName: 'Site Office, Bishan Depot', addressLat: 1.353, addressLon: 103.8207 },
]

const daySchemeDesc =
  'Clock in at the gate before 08:00 and clock out after 18:00.\nA punch outside the site is recorded as an abnormal position; tell your supervisor the reason.'

/** The day shift of the site; the gate beacons must be in reach. */
export const BEACON_SCHEME = {
  id: '1610000000000000001',
  schemeName: 'Bishan Depot Day Shift',
  schemeTitle: 'Singapore Public Holidays',
  schemeDesc: daySchemeDesc,
  workTime: '08:00',
  offTime: '18:00',
  isAcross: 1,
  isIbeacon: 1,
  clockCardRadius: 200,
  workday: '1,2,3,4,5,6',
  attendanceAddressList: SITE_ADDRESSES,
}

/** The same shift without the beacon check, for every other worker. */
export const DAY_SCHEME = { ...BEACON_SCHEME, id: '1610000000000000002', schemeName: 'Bishan Depot Day Shift (no beacon)', isIbeacon: 0 }

/** The office scheme of staff members. */
export const STAFF_SCHEME = {
  id: '1610000000000000003',
  schemeName: 'Office Hours',
  schemeTitle: 'Office Holidays',
  schemeDesc: 'Office hours are 09:00 to 18:00, Monday to Friday.',
  workTime: '09:00',
  offTime: '18:00',
  isAcross: 1,
  isIbeacon: 0,
  clockCardRadius: 300,
  workday: '1,2,3,4,5',
  attendanceAddressList: SITE_ADDRESSES,
}

/** Workers whose scheme needs a beacon (the sample worker walks the whole road). */
const BEACON_WORKERS = new Set(['1800000000000000001'])

const CLOCK_IN_NAMES: Record<number, string> = { 0: 'Not Clocked', 1: 'Late', 2: 'Abnormal Position', 3: 'Supplemented', 4: 'Normal' }
const CLOCK_OUT_NAMES: Record<number, string> = { 0: 'Not Clocked', 1: 'Early Leave', 2: 'Abnormal Position', 3: 'Supplemented', 4: 'Normal' }
const DAY_NAMES: Record<number, string> = { 0: 'Not Attended', 1: 'Attended' }

export interface ReceivedPunch {
  kind: 'worker' | 'staff'
  userId: string
  receivedAt: string
  body: Rec
}

const fmt = (d: dayjs.Dayjs) => d.format('YYYY-MM-DD HH:mm:ss')
const at = (date: string, time: string) => dayjs(`${date} ${time}`)
const DATE = /^\d{4}-\d{2}-\d{2}$/

function punchStatus(clockIn: boolean, addressOk: boolean, now: dayjs.Dayjs, date: string, scheme: typeof DAY_SCHEME): number {
  if (!addressOk) return 2
  if (clockIn) return now.isAfter(at(date, scheme.workTime)) ? 1 : 4
  return now.isBefore(at(date, scheme.offTime)) ? 1 : 4
}

const attendance: RouteModule = (app, kit: RouteKit) => {
  const records = new Map<string, Rec>()
  const staffRecords = new Map<string, Rec>()
  const punches: ReceivedPunch[] = []
  const clockCards: Rec[] = []
  let nextId = 1n
  const newId = () => String(1_930_000_000_000_000_000n + nextId++)

  const workerOf = (c: Context<MockEnv>) => kit.user(c).allInfo as Rec & { workerInfo?: Rec; staffInfo?: Rec }
  const schemeOf = (workerId: string) => (BEACON_WORKERS.has(workerId) ? BEACON_SCHEME : DAY_SCHEME)

  function workerRecord(workerId: string, date: string): Rec {
    const key = `${workerId}|${date}`
    let r = records.get(key)
    if (!r) {
      const user = kit.world.users.find((u) => String(u.allInfo.workerId) === workerId)?.allInfo as Rec & { workerInfo?: Rec } | undefined
      const info = (user?.workerInfo ?? {}) as Rec
      r = {
        id: newId(),
        workerId,
        name: user?.name ?? '',
        code: info.employmentCode ?? '',
        photo: info.photoUserAttach ?? null,
        attendanceDate: date,
        status: 0,
        statusName: DAY_NAMES[0],
        clockInTime: '',
        clockOutTime: '',
        clockInStatus: 0,
        clockOutStatus: 0,
        clockInStatusName: CLOCK_IN_NAMES[0],
        clockOutStatusName: CLOCK_OUT_NAMES[0],
        specialistId: info.specialistId ?? '',
        specialistName: 'Formwork',
        projectId: info.projectId ?? '',
        projectName: info.projectName ?? '',
      }
      records.set(key, r)
    }
    return r
  }

  function staffRecord(staffId: string, date: string, user?: Rec & { staffInfo?: Rec }): Rec {
    const key = `${staffId}|${date}`
    let r = staffRecords.get(key)
    if (!r) {
      const info = (user?.staffInfo ?? {}) as Rec
      r = {
        id: newId(),
        attendanceDate: date,
        staffName: info.enName ?? user?.name ?? '',
        deptName: 'Head Office',
        photo: info.photoAttach ?? null,
        clockInTime: '',
        clockOutTime: '',
        clockInStatus: 0,
        clockOutStatus: 0,
        clockInStatusName: CLOCK_IN_NAMES[0],
        clockOutStatusName: CLOCK_OUT_NAMES[0],
        status: 0,
        statusName: DAY_NAMES[0],
      }
      staffRecords.set(key, r)
    }
    return r
  }

  // yesterday the sample worker worked a normal day
  {
    const y = dayjs().subtract(1, 'day').format('YYYY-MM-DD')
    const r = workerRecord('1800000000000000001', y)
    Object.assign(r, {
      status: 1, statusName: DAY_NAMES[1],
      clockInTime: `${y} 07:52:14`, clockInStatus: 4, clockInStatusName: CLOCK_IN_NAMES[4],
      clockOutTime: `${y} 18:04:40`, clockOutStatus: 4, clockOutStatusName: CLOCK_OUT_NAMES[4],
    })
    clockCards.push(
      { id: newId(), kind: 'worker', ownerId: '1800000000000000001', clockCardTime: `${y} 07:52:14`, clockCardHandle: true, clockCardHandleName: 'Clock In', clockCardStatus: 4, clockCardStatusName: CLOCK_IN_NAMES[4], clockType: 1, clockAddress: SITE_ADDRESSES[0]!.addressName },
      { id: newId(), kind: 'worker', ownerId: '1800000000000000001', clockCardTime: `${y} 18:04:40`, clockCardHandle: false, clockCardHandleName: 'Clock Out', clockCardStatus: 4, clockCardStatusName: CLOCK_OUT_NAMES[4], clockType: 1, clockAddress: SITE_ADDRESSES[1]!.addressName },
    )
  }

  /** the worker a request may read: the user's own, or a team member for a supervisor */
  function allowedWorker(c: Context<MockEnv>, asked: string | undefined): string | null {
    const me = workerOf(c)
    const own = String(me.workerId ?? '-1')
    if (!asked || asked === own) return own === '-1' ? null : own
    return Number(me.workerInfo?.isSupervisor ?? 0) === 1 ? asked : null
  }

  app.get('/vyr-worker/attendanceschemeref/schemeRefDetail', kit.auth, (c) => {
    const date = c.req.query('date')
    if (date !== undefined && !DATE.test(date)) return kit.fail(c, 'date must be YYYY-MM-DD')
    const workerId = allowedWorker(c, c.req.query('workerId'))
    if (!workerId) return kit.ok(c, {})
    return kit.ok(c, { attendanceScheme: schemeOf(workerId) })
  })

  app.get('/vyr-worker/attendance/attendanceDetail', kit.auth, (c) => {
    const missing = kit.need(c, 'workerId', 'attendanceDate')
    if (missing) return missing
    const date = c.req.query('attendanceDate')!
    if (!DATE.test(date)) return kit.fail(c, 'attendanceDate must be YYYY-MM-DD')
    const workerId = allowedWorker(c, c.req.query('workerId'))
    if (!workerId) return kit.fail(c, 'No access to this worker', 403)
    return kit.ok(c, workerRecord(workerId, date))
  })

  app.post('/vyr-worker/clockcardrecord/newSign', kit.auth, async (c) => {
    const body = (await c.req.json().catch(() => null)) as Rec | null
    if (!body || typeof body !== 'object') return kit.fail(c, 'Invalid punch')
    const me = workerOf(c)
    const own = String(me.workerId ?? '-1')
    if (own === '-1' || String(body.workerId) !== own) return kit.fail(c, 'You can only clock for yourself', 403)
    if (typeof body.clockCardHandle !== 'boolean' || typeof body.position !== 'string' || !Array.isArray(body.beacons)) return kit.fail(c, 'Invalid punch')
    const now = dayjs()
    const date = now.format('YYYY-MM-DD')
    const scheme = schemeOf(own)
    const record = workerRecord(own, date)
    if (body.attendanceId !== undefined && body.attendanceId !== record.id) return kit.fail(c, 'The attendance record is not today\'s')
    if (scheme.isIbeacon === 1 && body.beacons.length === 0) return kit.fail(c, 'No iBeacon device of the site was found')
    punches.push({ kind: 'worker', userId: kit.user(c).id, receivedAt: fmt(now), body })
    const addressOk = SITE_ADDRESSES.some((a) => a.id === body.addressId)
    const clockIn = body.clockCardHandle
    const status = punchStatus(clockIn, addressOk, now, date, scheme)
    clockCards.push({
      id: newId(), kind: 'worker', ownerId: own, clockCardTime: fmt(now), clockCardHandle: clockIn,
      clockCardHandleName: clockIn ? 'Clock In' : 'Clock Out', clockCardStatus: status,
      clockCardStatusName: (clockIn ? CLOCK_IN_NAMES : CLOCK_OUT_NAMES)[status], clockType: 1,
      clockAddress: body.clockAddress ?? '', position: body.position, addressId: body.addressId ?? '',
    })
    if (clockIn) {
      // the first clock-in of the day counts
      if (!Number(record.clockInStatus)) Object.assign(record, { clockInTime: fmt(now), clockInStatus: status, clockInStatusName: CLOCK_IN_NAMES[status] })
      Object.assign(record, { status: 1, statusName: DAY_NAMES[1] })
    } else {
      // the last clock-out counts
      Object.assign(record, { clockOutTime: fmt(now), clockOutStatus: status, clockOutStatusName: CLOCK_OUT_NAMES[status] })
    }
    return kit.ok(c, null, 'Punch recorded')
  })

  // a worker's day records of one month ("YYYY-MM"), optionally of one day status
  app.get('/vyr-worker/attendance/page', kit.auth, (c) => {
    const workerId = allowedWorker(c, c.req.query('workerId'))
    if (!workerId) return kit.fail(c, 'No access to this worker', 403)
    const month = c.req.query('date') ?? ''
    if (!/^\d{4}-\d{2}$/.test(month)) return kit.fail(c, 'date must be YYYY-MM')
    const status = c.req.query('status')
    const rows = [...records.values()]
      .filter((r) => r.workerId === workerId && String(r.attendanceDate).startsWith(month))
      .filter((r) => status === undefined || status === '' || String(r.status) === status)
      .sort((a, b) => String(a.attendanceDate).localeCompare(String(b.attendanceDate)))
    return kit.ok(c, kit.page(rows, c.req.query('current'), c.req.query('size')))
  })

  app.get('/vyr-worker/clockcardrecord/page', kit.auth, (c) => {
    const workerId = allowedWorker(c, c.req.query('workerId'))
    if (!workerId) return kit.fail(c, 'No access to this worker', 403)
    const date = c.req.query('date') ?? ''
    const rows = clockCards.filter((r) => r.kind === 'worker' && r.ownerId === workerId && (!date || String(r.clockCardTime).startsWith(date)))
    return kit.ok(c, kit.page(rows, c.req.query('current'), c.req.query('size')))
  })

  app.get('/vyr-staff/attendancescheme/personal', kit.auth, (c) => {
    const me = workerOf(c)
    if (String(me.staffId ?? '-1') === '-1') return kit.ok(c, null)
    return kit.ok(c, STAFF_SCHEME)
  })

  app.get('/vyr-staff/attendance/detail', kit.auth, (c) => {
    const missing = kit.need(c, 'staffId', 'attendanceDate')
    if (missing) return missing
    const me = workerOf(c)
    const staffId = c.req.query('staffId')!
    if (String(me.staffId) !== staffId || staffId === '-1') return kit.fail(c, 'No access to this staff member', 403)
    const date = c.req.query('attendanceDate')!
    if (!DATE.test(date)) return kit.fail(c, 'attendanceDate must be YYYY-MM-DD')
    return kit.ok(c, staffRecord(staffId, date, me))
  })

  app.post('/vyr-staff/clockcardrecord/sign', kit.auth, async (c) => {
    const body = (await c.req.json().catch(() => null)) as Rec | null
    if (!body || typeof body !== 'object') return kit.fail(c, 'Invalid punch')
    const me = workerOf(c)
    const staffId = String(me.staffId ?? '-1')
    if (staffId === '-1') return kit.fail(c, 'Only staff members can clock here', 403)
    if (typeof body.clockCardHandle !== 'boolean' || !Array.isArray(body.beacons) || typeof body.clockCardTime !== 'string') return kit.fail(c, 'Invalid punch')
    const now = dayjs()
    const date = now.format('YYYY-MM-DD')
    const record = staffRecord(staffId, date, me)
    if (body.attendanceId !== undefined && body.attendanceId !== record.id) return kit.fail(c, 'The attendance record is not today\'s')
    punches.push({ kind: 'staff', userId: kit.user(c).id, receivedAt: fmt(now), body })
    const addressOk = SITE_ADDRESSES.some((a) => a.id === body.addressId)
    const clockIn = body.clockCardHandle
    const status = punchStatus(clockIn, addressOk, now, date, STAFF_SCHEME)
    clockCards.push({
      id: newId(), kind: 'staff', ownerId: staffId, clockCardTime: fmt(now), clockCardHandle: clockIn,
      clockCardHandleName: clockIn ? 'Clock In' : 'Clock Out', clockCardStatus: status,
      clockCardStatusName: (clockIn ? CLOCK_IN_NAMES : CLOCK_OUT_NAMES)[status], clockAddress: body.clockAddress ?? '',
    })
    if (clockIn) {
      if (!Number(record.clockInStatus)) Object.assign(record, { clockInTime: fmt(now), clockInStatus: status, clockInStatusName: CLOCK_IN_NAMES[status] })
      Object.assign(record, { status: 1, statusName: DAY_NAMES[1] })
    } else {
      Object.assign(record, { clockOutTime: fmt(now), clockOutStatus: status, clockOutStatusName: CLOCK_OUT_NAMES[status] })
    }
    return kit.ok(c, null, 'Punch recorded')
  })

  app.get('/vyr-staff/clockcardrecord/page', kit.auth, (c) => {
    const me = workerOf(c)
    const staffId = c.req.query('staffId') ?? String(me.staffId)
    if (String(me.staffId) !== staffId || staffId === '-1') return kit.fail(c, 'No access to this staff member', 403)
    const date = c.req.query('date') ?? ''
    const rows = clockCards.filter((r) => r.kind === 'staff' && r.ownerId === staffId && (!date || String(r.clockCardTime).startsWith(date)))
    return kit.ok(c, kit.page(rows, c.req.query('current'), c.req.query('size')))
  })

  // for tests: every punch received since the start, oldest first
  app.get('/__punches', (c) => c.json(punches))
}

export default attendance
