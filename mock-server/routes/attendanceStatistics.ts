// The leaders' attendance statistics on the stand-in: the day's sums by project, by team and of one
// team, and the month's rows, boxes and box days. All are counted from the shared attendance world.
import type { Context } from 'hono'
import type { MockEnv, RouteKit, RouteModule } from '../core'
import {
  daySum, groupDay, leaderMembers, monthBoxes, monthRecordsOf, monthRow, seedStatistics, teamOf, isAbnormal, dayRecord, seedStaffDays,
  staffMonthMap, staffMonthRecords, type StaffPerson,
} from '../data/attendanceStatistics'
import { restDayUnworked, STAFF_SCHEME, type Rec } from '../data/attendance'
import { STAFF } from '../data/baseData'

const DATE = /^\d{4}-\d{2}-\d{2}$/
const MONTH = /^\d{4}-\d{2}$/

const statistics: RouteModule = (app, kit: RouteKit) => {
  const world = kit.world.attendance
  seedStatistics(world, new Set(kit.world.users.map((u) => String(u.allInfo.workerId))))
  const me = (c: Context<MockEnv>) => kit.user(c).allInfo as Rec & { workerInfo?: Rec | null; staffInfo?: Rec | null }

  // the staff of the base data, with the photo of those who have an account
  const accountOf = (staffId: string) => kit.world.users.find((u) => String(u.allInfo.staffId) === staffId)
  const staff: StaffPerson[] = STAFF.map((s) => {
    const photo = (accountOf(s.id)?.allInfo.staffInfo as Rec | undefined)?.photoAttach as { link?: string } | null | undefined
    // a leader leads a top-level department, with the staff of its child departments
    return { id: s.id, enName: s.enName, deptId: s.parentDeptId, deptName: s.parentDeptName, photo: photo?.link ? { link: photo.link } : null }
  })
  seedStaffDays(world, staff, new Set(staff.filter((p) => accountOf(p.id)).map((p) => p.id)))
  /** the staff of a leader's department; nobody for a staff member who leads none */
  const deptStaff = (c: Context<MockEnv>): StaffPerson[] => {
    const u = me(c)
    if (!u.staffInfo || !Number(u.staffInfo.isLeader)) return []
    return staff.filter((p) => p.deptId === String(u.deptId))
  }
  const ownStaff = (c: Context<MockEnv>): string | Response => {
    const asked = c.req.query('staffId')
    const own = String(me(c).staffId ?? '-1')
    if (!asked) return kit.fail(c, 'staffId is required', 400)
    if (own === '-1' || asked !== own) return kit.fail(c, 'No access to this staff member', 403)
    return own
  }

  const dayOf = (c: Context<MockEnv>): string | Response => {
    const date = c.req.query('date')
    if (!date) return kit.fail(c, 'date is required', 400)
    if (!DATE.test(date)) return kit.fail(c, 'date must be YYYY-MM-DD')
    return date
  }
  const monthOf = (c: Context<MockEnv>): string | Response => {
    const month = c.req.query('date')
    if (!month) return kit.fail(c, 'date is required', 400)
    if (!MONTH.test(month)) return kit.fail(c, 'date must be YYYY-MM')
    return month
  }

  // the labour manager's projects on a day
  app.get('/vyr-worker/attendance/labourMemberAttendance', kit.auth, (c) => {
    const date = dayOf(c)
    if (typeof date !== 'string') return date
    const members = leaderMembers(world, me(c))
    const byProject = groupDay(world, members, date, (m) => teamOf(m.teamCode)?.projectId ?? '')
    const projects = [...byProject.entries()].map(([projectId, rows]) => {
      const s = daySum(rows)
      return { projectId, projectName: String(rows[0]?.projectName ?? ''), attendanceNumber: s.attendanceTotal }
    })
    return kit.ok(c, { ...daySum([...byProject.values()].flat()), projects })
  })

  // the teams a leader sees on a day, of one project when asked
  app.get('/vyr-worker/attendance/sitedirectorAttendance', kit.auth, (c) => {
    const date = dayOf(c)
    if (typeof date !== 'string') return date
    const projectId = c.req.query('projectId')
    const members = leaderMembers(world, me(c)).filter((m) => !projectId || teamOf(m.teamCode)?.projectId === projectId)
    const byTeam = groupDay(world, members, date, (m) => m.teamCode)
    const teams = [...byTeam.entries()].map(([code, rows]) => {
      const team = teamOf(code)
      return { id: code, teamName: team?.teamName ?? code, projectName: team?.projectName ?? '', attendanceNumber: daySum(rows).attendanceTotal }
    })
    return kit.ok(c, { ...daySum([...byTeam.values()].flat()), teams })
  })

  // one team's day
  app.get('/vyr-worker/attendance/masterAttendance', kit.auth, (c) => {
    const date = dayOf(c)
    if (typeof date !== 'string') return date
    const teamId = c.req.query('teamId') ?? ''
    const members = leaderMembers(world, me(c)).filter((m) => m.teamCode === teamId)
    return kit.ok(c, daySum(members.map((m) => dayRecord(world, m, date)).filter((r): r is Rec => !!r)))
  })

  // the month's hours, overtime and bonus of each worker
  app.get('/vyr-worker/attendance/attendanceSum', kit.auth, (c) => {
    const month = monthOf(c)
    if (typeof month !== 'string') return month
    const rows = leaderMembers(world, me(c)).map((m) => monthRow(world, m, month))
    return kit.ok(c, kit.page(rows, 1, -1))
  })

  app.get('/vyr-worker/attendance/teamAttendanceSum', kit.auth, (c) => {
    const month = monthOf(c)
    if (typeof month !== 'string') return month
    return kit.ok(c, monthBoxes(monthRecordsOf(world, leaderMembers(world, me(c)), month)))
  })

  // the day records of a month of one status, or the abnormal ones
  app.get('/vyr-worker/attendance/teamPage', kit.auth, (c) => {
    const month = monthOf(c)
    if (typeof month !== 'string') return month
    const status = c.req.query('status')
    const abnormal = c.req.query('abnormalStatus') === '1'
    if (!abnormal && (status === undefined || status === '')) return kit.fail(c, 'status or abnormalStatus is required', 400)
    const rows = monthRecordsOf(world, leaderMembers(world, me(c)), month)
      .filter((r) => (abnormal ? isAbnormal(r) : String(r.status) === status))
      .sort((a, b) => String(a.attendanceDate).localeCompare(String(b.attendanceDate)))
    return kit.ok(c, rows)
  })

  // the staff of the leader's department on a day
  app.get('/vyr-staff/attendance/teamPage', kit.auth, (c) => {
    const date = c.req.query('attendanceDate')
    if (!date || !DATE.test(date)) return kit.fail(c, 'attendanceDate must be YYYY-MM-DD')
    const rows = deptStaff(c)
      .map((p) => world.staffRecords.get(`${p.id}|${date}`))
      .filter((r): r is Rec => !!r && !restDayUnworked(r, STAFF_SCHEME))
    return kit.ok(c, kit.page(rows, c.req.query('current'), c.req.query('size')))
  })

  // one month row per staff member of the leader's department
  app.get('/vyr-staff/attendance/teamAttendance', kit.auth, (c) => {
    const month = monthOf(c)
    if (typeof month !== 'string') return month
    const rows = deptStaff(c).flatMap((p) => {
      const map = staffMonthMap(staffMonthRecords(world, p.id, month), month)
      return map ? [{ staffId: p.id, staffName: p.enName, deptName: p.deptName, photo: p.photo, map }] : []
    })
    return kit.ok(c, kit.page(rows, 1, -1))
  })

  // the staff member's own month: one row, none for a month without records
  app.get('/vyr-staff/attendance/sumPage', kit.auth, (c) => {
    const month = monthOf(c)
    if (typeof month !== 'string') return month
    const staffId = ownStaff(c)
    if (typeof staffId !== 'string') return staffId
    const map = staffMonthMap(staffMonthRecords(world, staffId, month), month)
    return kit.ok(c, kit.page(map ? [{ staffId, date: month, map }] : [], 1, -1))
  })

  // the staff member's own days of a month with one filter
  app.get('/vyr-staff/attendance/page', kit.auth, (c) => {
    const month = c.req.query('attendanceDate') ?? ''
    if (!MONTH.test(month)) return kit.fail(c, 'attendanceDate must be YYYY-MM')
    const staffId = ownStaff(c)
    if (typeof staffId !== 'string') return staffId
    const q = (k: string) => c.req.query(k)
    const rows = staffMonthRecords(world, staffId, month).filter((r) => {
      if (q('clockInStatus') !== undefined && String(r.clockInStatus) !== q('clockInStatus')) return false
      if (q('clockOutStatus') !== undefined && String(r.clockOutStatus) !== q('clockOutStatus')) return false
      if (q('status') !== undefined && String(r.status) !== q('status')) return false
      if (q('leaveStatus') === '1' && Number(r.status) < 2) return false
      return true
    })
    return kit.ok(c, kit.page(rows, q('current'), q('size')))
  })
}

export default statistics
