// Attendance on the stand-in: the schemes, the day records of workers and staff, and the punch
// endpoints. Everything lives in the shared attendance world (data/attendance.ts); punches change
// the day record they belong to (GET /api/__punches reads them back).
import type { Context } from 'hono'
import dayjs from 'dayjs'
import type { MockEnv, RouteKit, RouteModule } from '../core'
import { CLOCK_IN_NAMES, CLOCK_OUT_NAMES, SITE_ADDRESSES, STAFF_SCHEME, type Rec, type WorkerScheme } from '../data/attendance'

export { BEACON_SCHEME, DAY_SCHEME, SITE_ADDRESSES, STAFF_SCHEME } from '../data/attendance'

/**
 * The fixed-width form matters beyond display: the clock card pages pick a day by comparing the
 * start of this text, so a format without leading zeros or with the day first would break those
 * filters.
 */
const fmt = (d: dayjs.Dayjs) => d.format('YYYY-MM-DD HH:mm:ss')
const at = (date: string, time: string) => dayjs(`${date} ${time}`)
/**
 * Tests the shape, not the calendar. Values that pass have equal width, so comparing them as plain
 * strings orders them by day.
 */
const DATE = /^\d{4}-\d{2}-\d{2}$/

/**
 * The address is judged before the time: a punch from an unknown address is 2 however punctual it
 * is. Otherwise the limit itself still counts as on time. With a workTime of 08:00, clocking in at
 * exactly 08:00:00 gives 4 and one second later gives 1; with an offTime of 17:00, clocking out at
 * 16:59:59 gives 1 and at 17:00:00 gives 4. The result is also the key into CLOCK_IN_NAMES or
 * CLOCK_OUT_NAMES, so a new code needs a name there.
 */
export function punchStatus(clockIn: boolean, addressOk: boolean, now: dayjs.Dayjs, date: string, scheme: Pick<WorkerScheme, 'workTime' | 'offTime'>): number {
  if (!addressOk) return 2
  if (clockIn) return now.isAfter(at(date, scheme.workTime)) ? 1 : 4
  return now.isBefore(at(date, scheme.offTime)) ? 1 : 4
}

/** Roles that see the records of every worker. */
const LEADER_ROLES = ['sitedirector', 'labourSupervisor', 'laborManager', 'specialistManager']
/**
 * roleAlias may hold several roles separated by commas, and one match is enough. Names are
 * compared whole, with case and without trimming, so "a, sitedirector" with a space does not
 * match. A missing alias becomes an empty string and gives false.
 */
export const isLeader = (me: Rec) => String(me.roleAlias ?? '').split(',').some((r) => LEADER_ROLES.includes(r))

const attendance: RouteModule = (app, kit: RouteKit) => {
  const world = kit.world.attendance
  // These are references to the world's own arrays, taken once at registration. The handlers push
  // into them, so the world has to go on using the same arrays; assigning new ones there would
  // leave these routes on the old lists.
  const { punches, clockCards } = world
  const newId = () => world.newId()
  const workerOf = (c: Context<MockEnv>) => kit.user(c).allInfo as Rec & { workerInfo?: Rec; staffInfo?: Rec }
  const schemeOf = (workerId: string) => world.schemeOf(workerId)
  const workerRecord = (workerId: string, date: string) => world.workerRecord(workerId, date)
  const staffRecord = (staffId: string, date: string, user?: Rec & { staffInfo?: Rec }) => world.staffRecord(staffId, date, user)

  /** the worker a request may read: the user's own, a member of a supervisor's team, or any for a site leader */
  function allowedWorker(c: Context<MockEnv>, asked: string | undefined): string | null {
    const me = workerOf(c)
    // '-1' stands for "no worker record", whether the field holds it or is missing.
    const own = String(me.workerId ?? '-1')
    // An absent or empty id means the user himself. Someone without a worker record gets null here
    // even when he leads the site, so a leader has to name the worker he wants.
    if (!asked || asked === own) return own === '-1' ? null : own
    if (isLeader(me)) return asked
    // Both conditions count: the supervisor flag and the same team. An ordinary member of that
    // team gets null for a colleague.
    const supervises = Number(me.workerInfo?.isSupervisor ?? 0) === 1 && world.teamOf(asked) === String(me.workerInfo?.teamCode ?? '')
    return supervises ? asked : null
  }

  // the day records of a team's members on one day, each with the member's scheme (team clocking,
  // the daily panels); a supervisor sees his own team, a site leader any
  app.get('/vyr-worker/attendenceteam/page1', kit.auth, (c) => {
    // need answers with a finished error response when a parameter is absent, so it has to be
    // returned at once; the non-null assertions below rely on that.
    const missing = kit.need(c, 'date', 'teamCode')
    if (missing) return missing
    const date = c.req.query('date')!
    const teamCode = c.req.query('teamCode')!
    if (!DATE.test(date)) return kit.fail(c, 'date must be YYYY-MM-DD')
    const me = workerOf(c)
    // The supervisor flag is part of the test, so belonging to the team is not enough to read its
    // day.
    const mine = Number(me.workerInfo?.isSupervisor ?? 0) === 1 && String(me.workerInfo?.teamCode ?? '') === teamCode
    if (!mine && !isLeader(me)) return kit.fail(c, 'No access to this team', 403)
    // no records for days still to come
    if (date > dayjs().format('YYYY-MM-DD')) return kit.ok(c, [])
    // The spread builds a new object for each member, which keeps attendanceScheme out of the day
    // record itself.
    const rows = world.membersOf(teamCode).map((m) => ({ ...world.workerRecord(m.workerId, date), attendanceScheme: world.schemeOf(m.workerId) }))
    return kit.ok(c, rows)
  })

  app.get('/vyr-worker/attendanceschemeref/schemeRefDetail', kit.auth, (c) => {
    const date = c.req.query('date')
    // The date is optional and checked for its shape alone; the scheme is looked up by worker.
    if (date !== undefined && !DATE.test(date)) return kit.fail(c, 'date must be YYYY-MM-DD')
    const workerId = allowedWorker(c, c.req.query('workerId'))
    // No permitted worker is answered with an empty object and success here, while the record
    // routes below answer 403.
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
    // A body that is not valid JSON becomes null and ends in the same "Invalid punch" answer,
    // instead of an exception from the handler.
    const body = (await c.req.json().catch(() => null)) as Rec | null
    if (!body || typeof body !== 'object') return kit.fail(c, 'Invalid punch')
    const me = workerOf(c)
    const own = String(me.workerId ?? '-1')
    // Deliberately narrower than allowedWorker: a leader or supervisor may read other workers'
    // records but cannot punch for them.
    if (own === '-1' || String(body.workerId) !== own) return kit.fail(c, 'You can only clock for yourself', 403)
    if (typeof body.clockCardHandle !== 'boolean' || typeof body.position !== 'string' || !Array.isArray(body.beacons)) return kit.fail(c, 'Invalid punch')
    // One reading of the clock serves the day, the status, the card and the record. Reading it
    // again further down could, around midnight, file a punch under one day with the time of the
    // next.
    const now = dayjs()
    const date = now.format('YYYY-MM-DD')
    const scheme = schemeOf(own)
    const record = workerRecord(own, date)
    // The id is optional, but when sent it has to be today's record. A page left open overnight
    // still holds yesterday's id and is refused here.
    if (body.attendanceId !== undefined && body.attendanceId !== record.id) return kit.fail(c, 'The attendance record is not today\'s')
    // The beacon rule depends on the worker's scheme: an empty list is accepted unless isIbeacon
    // is 1.
    if (scheme.isIbeacon === 1 && body.beacons.length === 0) return kit.fail(c, 'No iBeacon device of the site was found')
    // Comes after the checks, so refused requests leave no entry in the punch list.
    punches.push({ kind: 'worker', userId: kit.user(c).id, receivedAt: fmt(now), body })
    // An unknown address does not refuse the punch. It is stored with status 2, which punchStatus
    // returns before it looks at the time.
    const addressOk = SITE_ADDRESSES.some((a) => a.id === body.addressId)
    const clockIn = body.clockCardHandle
    const status = punchStatus(clockIn, addressOk, now, date, scheme)
    // Each accepted punch adds a card, so several on one day stay visible in the card list, while
    // the day record is updated separately below.
    clockCards.push({
      id: newId(), kind: 'worker', ownerId: own, clockCardTime: fmt(now), clockCardHandle: clockIn,
      clockCardHandleName: clockIn ? 'Clock In' : 'Clock Out', clockCardStatus: status,
      clockCardStatusName: (clockIn ? CLOCK_IN_NAMES : CLOCK_OUT_NAMES)[status], clockType: 1,
      clockAddress: body.clockAddress ?? '', position: body.position, addressId: body.addressId ?? '',
    })
    // Card and record get the same time text and status, which keeps the two views of one punch in
    // agreement.
    if (clockIn) world.clockIn(record, fmt(now), status)
    else world.clockOut(record, fmt(now), status)
    return kit.ok(c, null, 'Punch recorded')
  })

  // a worker's day records of one month ("YYYY-MM"), optionally of one day status
  app.get('/vyr-worker/attendance/page', kit.auth, (c) => {
    const workerId = allowedWorker(c, c.req.query('workerId'))
    if (!workerId) return kit.fail(c, 'No access to this worker', 403)
    // A missing month turns into an empty string, which fails the pattern and gets the same error
    // as a malformed one.
    const month = c.req.query('date') ?? ''
    if (!/^\d{4}-\d{2}$/.test(month)) return kit.fail(c, 'date must be YYYY-MM')
    const status = c.req.query('status')
    // leaveStatus 1: the days on leave (statuses 4 to 7)
    const leave = c.req.query('leaveStatus') === '1'
    // The filters add up: status 1 together with leaveStatus 1 yields nothing, as 1 is no leave
    // status. filter returns a new array, so the sort does not reorder the list monthRecords gave.
    const rows = world
      .monthRecords(workerId, month)
      .filter((r) => status === undefined || status === '' || String(r.status) === status)
      .filter((r) => !leave || [4, 5, 6, 7].includes(Number(r.status)))
      .sort((a, b) => String(a.attendanceDate).localeCompare(String(b.attendanceDate)))
    return kit.ok(c, kit.page(rows, c.req.query('current'), c.req.query('size')))
  })

  app.get('/vyr-worker/clockcardrecord/page', kit.auth, (c) => {
    const workerId = allowedWorker(c, c.req.query('workerId'))
    if (!workerId) return kit.fail(c, 'No access to this worker', 403)
    const date = c.req.query('date') ?? ''
    // The date works as a prefix: a full day selects that day, "YYYY-MM" a whole month, and an
    // empty value every card. The kind test is needed because worker and staff cards share one
    // list.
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
    // The '-1' test stops users without a staff record, whose own id would otherwise equal a
    // requested '-1'.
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
    // clockCardTime has to be text, yet the time stored and judged is the server's. Unlike the
    // worker punch, an empty beacon list passes.
    if (typeof body.clockCardHandle !== 'boolean' || !Array.isArray(body.beacons) || typeof body.clockCardTime !== 'string') return kit.fail(c, 'Invalid punch')
    const now = dayjs()
    const date = now.format('YYYY-MM-DD')
    const record = staffRecord(staffId, date, me)
    if (body.attendanceId !== undefined && body.attendanceId !== record.id) return kit.fail(c, 'The attendance record is not today\'s')
    punches.push({ kind: 'staff', userId: kit.user(c).id, receivedAt: fmt(now), body })
    const addressOk = SITE_ADDRESSES.some((a) => a.id === body.addressId)
    const clockIn = body.clockCardHandle
    // All staff are measured against the one STAFF_SCHEME, whereas workers have a scheme looked up
    // by id.
    const status = punchStatus(clockIn, addressOk, now, date, STAFF_SCHEME)
    clockCards.push({
      id: newId(), kind: 'staff', ownerId: staffId, clockCardTime: fmt(now), clockCardHandle: clockIn,
      clockCardHandleName: clockIn ? 'Clock In' : 'Clock Out', clockCardStatus: status,
      clockCardStatusName: (clockIn ? CLOCK_IN_NAMES : CLOCK_OUT_NAMES)[status], clockAddress: body.clockAddress ?? '',
    })
    // Clocking in shares the world's method with the workers; clocking out sets its three fields
    // directly on the record, and nothing else in it changes.
    if (clockIn) world.clockIn(record, fmt(now), status)
    else Object.assign(record, { clockOutTime: fmt(now), clockOutStatus: status, clockOutStatusName: CLOCK_OUT_NAMES[status] })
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
