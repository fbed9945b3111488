// Team clocking and the attendance confirmations on the stand-in: a supervisor clocks members in
// and out, changes their hours and confirms their days; a worker disputes days and confirms weeks
// and signed months. All of it changes the shared attendance world.
import type { Context } from 'hono'
import dayjs from 'dayjs'
import type { MockEnv, RouteKit, RouteModule } from '../core'
import { CONFIRM_NAMES, type Rec } from '../data/attendance'
import { punchStatus } from './attendance'

const STAMP = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/
const DATE = /^\d{4}-\d{2}-\d{2}$/
/**
 * Both ends are anchored and at least one digit is needed, so an empty signature fails too. Ids of
 * 19 digits are beyond the exact range of a JavaScript number and have to stay text.
 */
const IDS = /^\d{1,19}$/

/** Bounds of the values a supervisor may set. */
const LIMITS: Record<string, [number, number]> = { am: [0, 4], pm: [0, 4], otHours: [0, 6], bonus: [0, 1000] }
/**
 * Compared as text. The empty entry lets a supervisor take a reason back.
 */
const REASONS = new Set(['', '1', '2', '3', '4'])

const teamAttendance: RouteModule = (app, kit: RouteKit) => {
  // Records found here are changed in place, so other routes that read the same world see a change
  // at once; there is no save step.
  const world = kit.world.attendance
  const me = (c: Context<MockEnv>) => kit.user(c).allInfo as Rec & { workerInfo?: Rec }

  /** the record behind an id, when the signed-in supervisor's team owns it */
  function teamRecord(c: Context<MockEnv>, id: unknown): Rec | Response {
    // The checks run from role to id to team. The caller gets either the live record or a finished
    // error answer, and must test for Response before touching the result. A wrong role or a
    // foreign team answers 403; an unknown or malformed id gets the plain failure.
    const user = me(c)
    if (Number(user.workerInfo?.isSupervisor ?? 0) !== 1) return kit.fail(c, 'Only a team supervisor can do this', 403)
    const r = typeof id === 'string' && IDS.test(id) ? world.recordById(id) : undefined
    if (!r) return kit.fail(c, 'No such attendance record')
    if (world.teamOf(String(r.workerId)) !== String(user.workerInfo?.teamCode ?? '')) return kit.fail(c, 'This worker is not in your team', 403)
    return r
  }

  /** a day confirmed by the supervisor is locked unless the worker disagreed; a time-out always */
  const locked = (r: Rec) => (Number(r.supervisorStatus) !== 0 && Number(r.workerStatus) !== 5) || Number(r.supervisorStatus) === 8

  async function body(c: Context<MockEnv>): Promise<Rec | null> {
    // Broken JSON becomes null instead of an exception, and arrays and bare values end up as null
    // as well, so the handlers have one case to refuse.
    const b = (await c.req.json().catch(() => null)) as unknown
    return b && typeof b === 'object' && !Array.isArray(b) ? (b as Rec) : null
  }

  /** the supervisor's clock, stamped with the phone's time; also for a member's earlier day */
  function supervisorClock(kind: 'in' | 'out') {
    // Builds the handler for one direction, so AM and PM share the same checks. With clockInStatus
    // 0 an "in" passes and an "out" is refused; after the clock-in it is the other way round,
    // until clockOutStatus rises above 0 and both are refused.
    return async (c: Context<MockEnv>) => {
      const b = await body(c)
      if (!b) return kit.fail(c, 'Invalid request')
      const r = teamRecord(c, b.id)
      if (r instanceof Response) return r
      const field = kind === 'in' ? 'clockInTime' : 'clockOutTime'
      const at = b[field]
      if (typeof at !== 'string' || !STAMP.test(at)) return kit.fail(c, `${field} must be YYYY-MM-DD HH:mm:ss`)
      if (Number(r.supervisorStatus) === 8) return kit.fail(c, 'This day was confirmed by time-out')
      if (kind === 'in' && Number(r.clockInStatus) > 0) return kit.fail(c, 'The worker has clocked in already')
      // Written as a negated comparison so that a missing status counts as not clocked in:
      // Number(undefined) is NaN, and NaN > 0 is false.
      if (kind === 'out' && !(Number(r.clockInStatus) > 0)) return kit.fail(c, 'The worker has not clocked in')
      if (kind === 'out' && Number(r.clockOutStatus) > 0) return kit.fail(c, 'The worker has clocked out already')
      const date = String(r.attendanceDate)
      // Judged by the record's attendance date and the member's own scheme, not by today, which is
      // what makes a punch for an earlier day possible.
      const status = punchStatus(kind === 'in', true, dayjs(at), date, world.schemeOf(String(r.workerId)))
      if (kind === 'in') world.clockIn(r, at, status)
      else world.clockOut(r, at, status)
      // The card takes its status name from the record after the punch was written to it, so this
      // has to stay behind the clockIn and clockOut calls.
      world.clockCards.push({
        id: world.newId(), kind: 'worker', ownerId: r.workerId, clockCardTime: at, clockCardHandle: kind === 'in',
        clockCardHandleName: kind === 'in' ? 'Clock In' : 'Clock Out', clockCardStatus: status,
        clockCardStatusName: kind === 'in' ? r.clockInStatusName : r.clockOutStatusName, clockType: 2, clockAddress: '',
      })
      return kit.ok(c, null)
    }
  }
  app.post('/vyr-worker/attendance/AM', kit.auth, supervisorClock('in'))
  app.post('/vyr-worker/attendance/PM', kit.auth, supervisorClock('out'))

  // one or more of am, pm, otHours, bonus, and the reason with its remark
  app.post('/vyr-worker/attendance/updateWorkerAttendance', kit.auth, async (c) => {
    const b = await body(c)
    if (!b) return kit.fail(c, 'Invalid request')
    const r = teamRecord(c, b.id)
    if (r instanceof Response) return r
    // Collects the accepted values and applies them together at the end. With am 3 and bonus 2000
    // the bonus is refused and am is not stored either.
    const change: Rec = {}
    for (const [field, [lo, hi]] of Object.entries(LIMITS)) {
      if (!(field in b)) continue
      const n = Number(b[field])
      // Number('') and Number(null) are both 0 and would pass as a real zero, hence their own
      // tests. The bounds themselves are allowed: otHours 6 passes, 6.5 does not.
      if (b[field] === '' || b[field] === null || !Number.isFinite(n) || n < lo || n > hi) return kit.fail(c, `${field} must be between ${lo} and ${hi}`)
      change[field] = n
    }
    // At this point only numeric fields are in the change, so the lock covers those. The reason
    // and the remark are added below and can still be set on a locked day. Example: supervisor
    // status 9 with worker status 0 is locked, 9 with 5 is open, and 8 is locked whatever the
    // worker said.
    if (Object.keys(change).length && locked(r)) return kit.fail(c, 'This day is confirmed and cannot be changed')
    if ('reasonStatus' in b) {
      // A number 3 and the text '3' both end up as '3'; null clears the reason.
      const reason = b.reasonStatus === null || b.reasonStatus === undefined ? '' : String(b.reasonStatus)
      if (!REASONS.has(reason)) return kit.fail(c, 'Unknown reason')
      change.reasonStatus = reason
    }
    if ('remark' in b) {
      // Exactly 500 characters still pass, and empty text is accepted, which clears the remark.
      if (typeof b.remark !== 'string' || b.remark.length > 500) return kit.fail(c, 'The remark must be text of at most 500 characters')
      change.remark = b.remark
    }
    if (!Object.keys(change).length) return kit.fail(c, 'Nothing to change')
    Object.assign(r, change)
    return kit.ok(c, null)
  })

  app.post('/vyr-worker/attendance/supervisorConfirmAttendance', kit.auth, (c) => {
    const missing = kit.need(c, 'ids')
    if (missing) return missing
    const ids = c.req.query('ids')!.split(',')
    // Two passes make the call all or nothing: if the second of two ids has no clock-out, the
    // first day is not confirmed either.
    const rows: Rec[] = []
    for (const id of ids) {
      const r = teamRecord(c, id)
      if (r instanceof Response) return r
      if (!(Number(r.clockInStatus) > 0 && Number(r.clockOutStatus) > 0)) return kit.fail(c, `${r.name} has not clocked in and out on ${r.attendanceDate}`)
      if (locked(r)) return kit.fail(c, `The day of ${r.name} is confirmed already`)
      rows.push(r)
    }
    // Setting a disputed day back to worker status 0 also locks it again, since 9 with 0 counts as
    // locked, and it lets the worker confirm the period that the dispute was blocking.
    for (const r of rows) {
      world.setSupervisorStatus(r, 9)
      // a disputed day the supervisor has looked at again goes back to the worker
      if (Number(r.workerStatus) === 5) world.setWorkerStatus(r, 0)
    }
    return kit.ok(c, null)
  })

  // ---- the worker's confirmations ---------------------------------------------------------

  const own = (c: Context<MockEnv>) => String(me(c).workerId ?? '-1')
  // The owner is part of the search, so the id of another worker's confirmation gets the same
  // answer as an unknown one.
  const ownConfirmation = (c: Context<MockEnv>, id: string | undefined) => world.confirmations.find((x) => x.id === id && x.workerId === own(c))

  app.get('/vyr-worker/attendance/weekAttendancePage', kit.auth, (c) => {
    const start = c.req.query('startDate')
    const end = c.req.query('endDate')
    // An empty date counts as not given, so a cleared filter field is no error.
    for (const d of [start, end]) if (d !== undefined && d !== '' && !DATE.test(d)) return kit.fail(c, 'dates must be YYYY-MM-DD')
    // Dates in this form compare correctly as text. With 2024-05-06 to 2024-05-12 the week of
    // those dates stays, while a month starting on 2024-05-01 drops out. Filtering makes a new
    // array, so the sort does not reorder the shared list. For equal start dates the lower type
    // comes first.
    const rows = world.confirmations
      .filter((x) => x.workerId === own(c))
      .filter((x) => !start || String(x.startDate) >= start)
      .filter((x) => !end || String(x.endDate) <= end)
      .sort((a, b) => String(b.startDate).localeCompare(String(a.startDate)) || Number(a.type) - Number(b.type))
    return kit.ok(c, kit.page(rows, c.req.query('current'), c.req.query('size')))
  })

  app.get('/vyr-worker/attendance/workerWeekAttendance', kit.auth, (c) => {
    const missing = kit.need(c, 'id')
    if (missing) return missing
    const x = ownConfirmation(c, c.req.query('id'))
    if (!x) return kit.fail(c, 'No such confirmation')
    return kit.ok(c, world.confirmationDays(x))
  })

  // the worker disputes days of his own (status 5)
  app.post('/vyr-worker/attendance/workerConfirmAttendance', kit.auth, (c) => {
    const missing = kit.need(c, 'ids', 'status')
    if (missing) return missing
    if (c.req.query('status') !== '5') return kit.fail(c, 'Only a dispute (status 5) can be sent')
    const rows = c.req.query('ids')!.split(',').map((id) => world.recordById(id))
    // Every id is checked before any day changes. An unknown record and a foreign one get the same
    // message. The comparison is strict, so workerId has to be text like the value from own.
    if (rows.some((r) => !r || r.workerId !== own(c))) return kit.fail(c, 'No such attendance record of yours')
    // A day that is already disputed (5) or confirmed (9) is refused, which keeps a confirmed day
    // from being reopened here.
    if (rows.some((r) => Number(r!.workerStatus) !== 0)) return kit.fail(c, 'Only unconfirmed days can be disputed')
    // A day can lie in several periods, and each one containing it is marked, bounds included.
    // Disputing 2024-05-07 marks both a week from 2024-05-06 to 2024-05-12 and a month covering
    // May.
    for (const r of rows) {
      world.setWorkerStatus(r!, 5)
      for (const x of world.confirmations)
        if (x.workerId === own(c) && String(r!.attendanceDate) >= String(x.startDate) && String(r!.attendanceDate) <= String(x.endDate))
          Object.assign(x, { status: 5, statusName: CONFIRM_NAMES[5] })
    }
    return kit.ok(c, null)
  })

  // a week is confirmed as it is; a month needs the attachment of the worker's drawn signature
  app.post('/vyr-worker/attendance/confirmWeekAttendance', kit.auth, (c) => {
    const missing = kit.need(c, 'id')
    if (missing) return missing
    const x = ownConfirmation(c, c.req.query('id'))
    if (!x) return kit.fail(c, 'No such confirmation')
    const sign = c.req.query('sign') ?? ''
    if (Number(x.type) === 2 && !IDS.test(sign)) return kit.fail(c, 'A month needs your signature')
    const days = world.confirmationDays(x)
    // The days decide, not the status of the period. Once the supervisor has confirmed a disputed
    // day again, the period can be confirmed although it still shows 5.
    if (days.some((d) => Number(d.workerStatus) === 5)) return kit.fail(c, 'A disputed day must be settled with your supervisor first')
    // Refuses a repeated confirmation, where the days are no longer at 0, and also a period
    // without any days.
    if (!days.some((d) => Number(d.workerStatus) === 0)) return kit.fail(c, 'Nothing left to confirm')
    // Days confirmed earlier through another period are left alone, so a month can be confirmed
    // after one of its weeks and takes in just the remaining days.
    for (const d of days) if (Number(d.workerStatus) === 0) world.setWorkerStatus(d, 9)
    Object.assign(x, { status: 9, statusName: CONFIRM_NAMES[9], sign })
    return kit.ok(c, null)
  })
}

export default teamAttendance
