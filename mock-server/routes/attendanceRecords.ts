// Attendance records on the stand-in: a worker's month summary, the team records that leaders
// search page by page, and the older team pages' base record and update call. All of it reads
// the shared attendance world.
import type { Context } from 'hono'
import dayjs from 'dayjs'
import type { MockEnv, RouteKit, RouteModule } from '../core'
import { DAY_NAMES, restDayUnworked, type Rec } from '../data/attendance'
import { isLeader } from './attendance'
import { TEAMS } from '../data/baseData'

const MONTH = /^\d{4}-\d{2}$/
const DATE = /^\d{4}-\d{2}-\d{2}$/

const attendanceRecords: RouteModule = (app, kit: RouteKit) => {
  const world = kit.world.attendance
  // Reads the user behind the request on each call, so nothing about a user is kept between
  // requests.
  const me = (c: Context<MockEnv>) => kit.user(c).allInfo as Rec & { workerInfo?: Rec }
  const isSupervisor = (u: Rec & { workerInfo?: Rec }) => Number(u.workerInfo?.isSupervisor ?? 0) === 1

  // the month summary of one worker: the user's own, a supervisor's member's, or any for a leader
  app.get('/vyr-worker/attendance/listDirDetail2', kit.auth, (c) => {
    const missing = kit.need(c, 'date')
    if (missing) return missing
    const month = c.req.query('date')!
    if (!MONTH.test(month)) return kit.fail(c, 'date must be YYYY-MM')
    const user = me(c)
    const own = String(user.workerId ?? '-1')
    // An empty workerId counts as absent and means the user's own month.
    const asked = c.req.query('workerId') || own
    // For the own id it is enough to have a worker record, '-1' meaning none. For another id the
    // user has to be a leader, or supervise the team that worker belongs to.
    const allowed = asked === own ? own !== '-1' : isLeader(user) || (isSupervisor(user) && world.teamOf(asked) === String(user.workerInfo?.teamCode ?? ''))
    if (!allowed) return kit.fail(c, 'No access to this worker', 403)
    const today = dayjs().format('YYYY-MM-DD')
    const scheme = world.schemeOf(asked)
    // A status of 0 counts as absence once the day is over. On the 15th, a row of the 14th with
    // status 0 stays in and one of the 15th is dropped, while a 15th with another status stays.
    // Unworked rest days are taken out too, so they do not raise notAttendance.
    const rows = world.monthRecords(asked, month).filter((r) => (String(r.attendanceDate) < today || Number(r.status) !== 0) && !restDayUnworked(r, scheme))
    // A month with no rows left gives an empty page instead of a summary full of zeros.
    if (!rows.length) return kit.ok(c, kit.page([], 1, -1))
    const attended = rows.filter((r) => Number(r.status) === 1)
    // The trailing "|| 0" turns text that is no number into 0; a single NaN would otherwise spoil
    // the whole sum.
    const hours = (r: Rec, f: string) => Number(r[f] ?? 0) || 0
    // the month's Sundays up to today are its rest days
    let restDays = 0
    // Steps through the calendar, not the records, so Sundays count even without a record. On 15
    // May 2024 it finds the 5th and the 12th and gives 2; for a later month the first test fails
    // and it gives 0.
    for (let d = dayjs(month + '-01'); d.format('YYYY-MM') === month && d.format('YYYY-MM-DD') <= today; d = d.add(1, 'day')) if (d.day() === 0) restDays++
    const map = {
      total: attended.reduce((s, r) => s + hours(r, 'am') + hours(r, 'pm'), 0),
      otTotal: attended.reduce((s, r) => s + hours(r, 'otHours'), 0),
      attendanceDays: attended.length,
      restDays,
      leaveDays: rows.filter((r) => [4, 5, 6, 7].includes(Number(r.status))).length,
      notAttendance: rows.filter((r) => Number(r.status) === 0).length,
    }
    return kit.ok(c, kit.page([{ workerId: asked, date: month, map }], 1, -1))
  })

  // the day records of one day that a leader (all teams) or a supervisor (his team) may search
  app.get('/vyr-worker/attendance/attendanceList', kit.auth, (c) => {
    const q = c.req.query()
    const user = me(c)
    if (!isLeader(user) && !isSupervisor(user)) return kit.fail(c, 'No access to the team records', 403)
    const start = q.attendanceDateStart ?? ''
    const end = q.attendanceDateEnd ?? ''
    // Either bound may be empty, which leaves that side of the range open.
    for (const d of [start, end]) if (d && !DATE.test(d)) return kit.fail(c, 'dates must be YYYY-MM-DD')
    // the list sends a team's id as teamCode
    const team = q.teamCode ? TEAMS.find((t) => t.id === q.teamCode || t.teamCode === q.teamCode)?.teamCode ?? '-' : ''
    const ownTeam = String(user.workerInfo?.teamCode ?? '')
    const needle = (q.name ?? '').trim().toLowerCase()
    // Spreading the values gives a separate array to filter and sort. The access filter applies
    // whatever team is asked for, so a supervisor naming another team gets an empty page. Order is
    // newest day first, then team code, then name.
    const rows = [...world.records.values()]
      .filter((r) => isLeader(user) || world.teamOf(String(r.workerId)) === ownTeam)
      .filter((r) => !team || world.teamOf(String(r.workerId)) === team)
      .filter((r) => !start || String(r.attendanceDate) >= start)
      .filter((r) => !end || String(r.attendanceDate) <= end)
      .filter((r) => q.status === undefined || q.status === '' || String(r.status) === q.status)
      .filter((r) => !needle || String(r.name).toLowerCase().includes(needle))
      .sort((a, b) => String(b.attendanceDate).localeCompare(String(a.attendanceDate)) || String(a.teamCode).localeCompare(String(b.teamCode)) || String(a.name).localeCompare(String(b.name)))
    return kit.ok(c, kit.page(rows, q.current, q.size))
  })

  // the older team pages: the supervisor's base record
  app.get('/vyr-worker/info/userDetail', kit.auth, (c) => {
    const missing = kit.need(c, 'userId')
    if (missing) return missing
    const session = c.get('session')
    // The id has to be the session's own; being a leader makes no difference here.
    if (c.req.query('userId') !== session.userId) return kit.fail(c, 'No access to this user', 403)
    const info = me(c).workerInfo ?? {}
    if (!info.id) return kit.fail(c, 'You have no worker record')
    const team = TEAMS.find((t) => t.teamCode === info.teamCode)
    return kit.ok(c, {
      id: info.id, name: me(c).name, projectName: info.projectName ?? '', tradeName: info.specialistName ?? '',
      teamName: team?.teamName ?? String(info.teamName ?? ''), teamCode: info.teamCode ?? '',
    })
  })

  // the older team pages' single values: am, pm, otHours, bonus; or remark with status (6 or 3)
  app.post('/vyr-worker/attendance/update', kit.auth, async (c) => {
    const b = (await c.req.json().catch(() => null)) as Rec | null
    if (!b || typeof b !== 'object') return kit.fail(c, 'Invalid request')
    const user = me(c)
    if (!isSupervisor(user)) return kit.fail(c, 'Only a team supervisor can do this', 403)
    const r = typeof b.id === 'string' ? world.recordById(b.id) : undefined
    // An unknown id and a record of another team get the same answer, so the reply does not tell
    // which it was.
    if (!r || world.teamOf(String(r.workerId)) !== String(user.workerInfo?.teamCode ?? '')) return kit.fail(c, 'No such record in your team')
    // Both bounds are allowed values: am accepts 0 and 4, and 4.5 is refused.
    const limits: Record<string, [number, number]> = { am: [0, 4], pm: [0, 4], otHours: [0, 8], bonus: [0, 1000] }
    // Changes are gathered here and applied after the last check. With am 3 and otHours 9, the
    // second value fails and am stays as it was.
    const change: Rec = {}
    for (const [f, [lo, hi]] of Object.entries(limits)) {
      if (!(f in b)) continue
      const n = Number(b[f])
      if (!Number.isFinite(n) || n < lo || n > hi) return kit.fail(c, `${f} must be between ${lo} and ${hi}`)
      change[f] = n
    }
    if ('remark' in b) change.remark = String(b.remark ?? '')
    if ('status' in b) {
      const s = Number(b.status)
      // Every key of DAY_NAMES is accepted. Text that is no number becomes NaN, which is no key,
      // and is refused.
      if (!(s in DAY_NAMES)) return kit.fail(c, 'Unknown day status')
      // The name is replaced along with the status, since the record stores both.
      Object.assign(change, { status: s, statusName: DAY_NAMES[s] })
    }
    // A body with none of the known fields ends here instead of reporting success.
    if (!Object.keys(change).length) return kit.fail(c, 'Nothing to change')
    // Writes into the record found in the world, so later reads of that record show the new
    // values.
    Object.assign(r, change)
    return kit.ok(c, null)
  })
}

export default attendanceRecords
