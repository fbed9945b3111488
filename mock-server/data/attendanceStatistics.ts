// The statistics of the stand-in's attendance world: what a leader sees of a day and of a month,
// counted from the same day records that punches, team clocking and the records screens use.
// `seedStatistics` adds, once, the leave and absence days that the month boxes count (on workers
// without a sample account, so the sample people's own days stay as they are).
import dayjs from 'dayjs'
import { TEAMS } from './baseData'
import { CLOCK_IN_NAMES, CLOCK_OUT_NAMES, DAY_NAMES, restDayUnworked, STAFF_SCHEME, type AttendanceWorld, type Rec, type TeamMember } from './attendance'

/** Roles that see every team. */
const ALL_TEAMS = ['sitedirector', 'labourSupervisor', 'laborManager']
/** The trade a trade manager without a worker record looks after. */
export const TRADE_OF_USER: Record<string, string> = { '1700000000000000017': '13' }

export const teamOf = (teamCode: string) => TEAMS.find((t) => t.teamCode === teamCode)

/** The members whose days a signed-in leader sees. */
export function leaderMembers(world: AttendanceWorld, me: Rec & { workerInfo?: Rec | null }): TeamMember[] {
  const roles = String(me.roleAlias ?? '').split(',')
  if (roles.some((r) => ALL_TEAMS.includes(r))) return world.members
  if (roles.includes('specialistManager')) {
    const trade = String(me.workerInfo?.specialistId ?? TRADE_OF_USER[String(me.id)] ?? '')
    return world.members.filter((m) => teamOf(m.teamCode)?.specialistId === trade)
  }
  if (roles.includes('workerSupervisor') && Number(me.workerInfo?.isSupervisor ?? 0) === 1) {
    return world.membersOf(String(me.workerInfo?.teamCode ?? ''))
  }
  return []
}

/** A member's record of a day, only when the world has one (a sum never makes records). */
export const dayRecord = (world: AttendanceWorld, m: TeamMember, date: string): Rec | undefined => world.records.get(`${m.workerId}|${date}`)

const isLeaveStatus = (s: number) => s >= 4 && s <= 7
/** late, early or out of range */
export const isAbnormal = (r: Rec) => Number(r.status) === 1 && [r.clockInStatus, r.clockOutStatus].some((s) => Number(s) === 1 || Number(s) === 2)

export interface DaySum {
  attendanceDays: number
  leaveDays: number
  notAttendanceDays: number
  attendanceTotal: string
}

export function daySum(records: Rec[]): DaySum {
  let attend = 0
  let leave = 0
  let not = 0
  for (const r of records) {
    const s = Number(r.status)
    if (s === 1) attend++
    else if (isLeaveStatus(s)) leave++
    else not++
  }
  return { attendanceDays: attend, leaveDays: leave, notAttendanceDays: not, attendanceTotal: `${attend}/${records.length}` }
}

/** The records of a day of the given members, grouped by a key. */
export function groupDay(world: AttendanceWorld, members: TeamMember[], date: string, key: (m: TeamMember) => string): Map<string, Rec[]> {
  const out = new Map<string, Rec[]>()
  for (const m of members) {
    const r = dayRecord(world, m, date)
    if (!r) continue
    const k = key(m)
    out.set(k, [...(out.get(k) ?? []), r])
  }
  return out
}

/** The members' records of a month ("YYYY-MM"), oldest first, member by member. */
export function monthRecordsOf(world: AttendanceWorld, members: TeamMember[], month: string): Rec[] {
  return members.flatMap((m) => world.monthRecords(m.workerId, month))
}

const num = (v: unknown) => (Number.isFinite(Number(v)) ? Number(v) : 0)

export function monthRow(world: AttendanceWorld, m: TeamMember, month: string): Rec {
  const days = world.monthRecords(m.workerId, month)
  return {
    id: m.workerId,
    name: m.name,
    code: m.code,
    photo: m.photo,
    map: {
      workTotal: days.reduce((s, r) => s + num(r.am) + num(r.pm), 0),
      otTotal: days.reduce((s, r) => s + num(r.otHours), 0),
      bouTotal: days.reduce((s, r) => s + num(r.bonus), 0),
    },
  }
}

export function monthBoxes(records: Rec[]): Rec {
  const count = (s: number) => records.filter((r) => Number(r.status) === s).length
  return {
    notAttendance: count(0),
    injuryDays: count(4),
    hospitalizationDays: count(5),
    medicalDays: count(7),
    noPayDays: count(6),
    abnormalDays: records.filter(isAbnormal).length,
  }
}

/** Leave and absence days in the current and the last month, for the month boxes. */
export function seedStatistics(world: AttendanceWorld, userWorkerIds: Set<string>, now = dayjs()): void {
  const today = now.format('YYYY-MM-DD')
  const crew = world.members.filter((m) => (m.teamCode === 'T002' || m.teamCode === 'T003') && !userWorkerIds.has(m.workerId))
  const months = [now.subtract(1, 'month').startOf('month'), now.startOf('month')]
  const kinds = [4, 5, 6, 0, 7]
  crew.forEach((m, j) => {
    for (const start of months) {
      const date = start.add(2 + ((3 * j) % 24), 'day').format('YYYY-MM-DD')
      const r = world.records.get(`${m.workerId}|${date}`)
      if (!r || date >= today) continue
      const status = kinds[j % kinds.length]!
      Object.assign(r, {
        status, statusName: DAY_NAMES[status], clockInTime: '', clockOutTime: '', clockInStatus: 0, clockOutStatus: 0,
        clockInStatusName: CLOCK_IN_NAMES[0], clockOutStatusName: CLOCK_OUT_NAMES[0], am: null, pm: null, otHours: null, bonus: null,
      })
      // in place: route modules hold the list itself
      for (let i = world.clockCards.length - 1; i >= 0; i--) {
        const c = world.clockCards[i]!
        if (c.kind === 'worker' && c.ownerId === m.workerId && String(c.clockCardTime).startsWith(date)) world.clockCards.splice(i, 1)
      }
    }
  })
}

// ---- staff ----

/** A staff member as the statistics know them: the base data's staff with the account's photo. */
export interface StaffPerson {
  id: string
  enName: string
  deptId: string
  deptName: string
  photo: { link: string } | null
}

export const STAFF_STATUS_NAMES: Record<number, string> = { 0: 'Not Attended', 1: 'Attended', 2: 'Annual Leave', 3: 'No Pay Leave', 4: 'Sick Leave' }

/** How a seeded working day goes, by a counter: mostly normal, with late, early, misplaced, leave and absent days. */
const STAFF_DAYS: { in: number; out: number; status: number }[] = [
  { in: 4, out: 4, status: 1 }, { in: 4, out: 4, status: 1 }, { in: 1, out: 4, status: 1 }, { in: 4, out: 4, status: 1 },
  { in: 4, out: 1, status: 1 }, { in: 4, out: 4, status: 1 }, { in: 2, out: 4, status: 1 }, { in: 4, out: 4, status: 1 },
  { in: 0, out: 0, status: 2 }, { in: 4, out: 4, status: 1 }, { in: 0, out: 0, status: 0 }, { in: 4, out: 4, status: 1 },
  { in: 0, out: 0, status: 3 }, { in: 4, out: 4, status: 1 }, { in: 4, out: 0, status: 1 }, { in: 0, out: 0, status: 4 },
]

/**
 * The working days (Monday to Friday) of the last and the current month of the staff given, up to
 * yesterday, with their punches; today only for the others than `freshToday` (their own punch page
 * starts the day).
 */
export function seedStaffDays(world: AttendanceWorld, staff: StaffPerson[], freshToday: Set<string>, now = dayjs()): void {
  const first = now.subtract(1, 'month').startOf('month')
  const today = now.format('YYYY-MM-DD')
  staff.forEach((p, si) => {
    let k = si * 5
    for (let d = first; !d.isAfter(now, 'day'); d = d.add(1, 'day')) {
      if (d.day() === 0 || d.day() === 6) continue
      const date = d.format('YYYY-MM-DD')
      if (date === today && freshToday.has(p.id)) continue
      const seed = date === today ? { in: 4, out: 0, status: 1 } : STAFF_DAYS[k++ % STAFF_DAYS.length]!
      const r = world.staffRecord(p.id, date, { name: p.enName, staffInfo: { enName: p.enName, photoAttach: p.photo } })
      const inAt = `${date} 0${seed.in === 1 ? 9 : 8}:${String(10 + ((si * 7 + k) % 45)).padStart(2, '0')}:00`
      const outAt = `${date} ${seed.out === 1 ? 16 : 18}:${String(5 + ((si * 3 + k) % 50)).padStart(2, '0')}:00`
      Object.assign(r, {
        deptName: p.deptName,
        photo: p.photo,
        status: seed.status,
        statusName: STAFF_STATUS_NAMES[seed.status],
        clockInStatus: seed.in,
        clockInStatusName: CLOCK_IN_NAMES[seed.in],
        clockInTime: seed.in ? inAt : '',
        clockOutStatus: seed.out,
        clockOutStatusName: CLOCK_OUT_NAMES[seed.out],
        clockOutTime: seed.out ? outAt : '',
      })
      const card = (clockIn: boolean, at: string, status: number) =>
        world.clockCards.push({
          id: world.newId(), kind: 'staff', ownerId: p.id, clockCardTime: at, clockCardHandle: clockIn, clockCardHandleName: clockIn ? 'Clock In' : 'Clock Out',
          clockCardStatus: status, clockCardStatusName: (clockIn ? CLOCK_IN_NAMES : CLOCK_OUT_NAMES)[status], clockAddress: 'Main Gate, Bishan Depot',
        })
      if (seed.in) card(true, inAt, seed.in)
      if (seed.out) card(false, outAt, seed.out)
    }
  })
}

/** A staff member's records of a month, oldest first; rest days nobody clocked on are none. */
export function staffMonthRecords(world: AttendanceWorld, staffId: string, month: string): Rec[] {
  return [...world.staffRecords.entries()]
    .filter(([key]) => key.startsWith(`${staffId}|${month}-`))
    .map(([, r]) => r)
    .filter((r) => !restDayUnworked(r, STAFF_SCHEME))
    .sort((a, b) => String(a.attendanceDate).localeCompare(String(b.attendanceDate)))
}

/**
 * The month map of a staff member, or null for a month without records. restDays is the last day
 * number of the month that has passed (the views scan the day entries up to it); noPayDays counts
 * the days of unpaid leave (status 3).
 */
export function staffMonthMap(records: Rec[], month: string, now = dayjs()): Rec | null {
  if (!records.length) return null
  const last = month === now.format('YYYY-MM') ? now.date() : dayjs(`${month}-01`).daysInMonth()
  const n = (f: (r: Rec) => boolean) => records.filter(f).length
  const map: Rec = {
    lateDays: n((r) => Number(r.clockInStatus) === 1),
    leaveEarlyDays: n((r) => Number(r.clockOutStatus) === 1),
    attendanceDays: n((r) => Number(r.status) === 1),
    restDays: last,
    leaveDays: n((r) => Number(r.status) >= 2),
    notAttendance: n((r) => Number(r.status) === 0),
    abnormalAttendance: n((r) => Number(r.clockInStatus) === 2 || Number(r.clockOutStatus) === 2),
    noPayDays: n((r) => Number(r.status) === 3),
  }
  for (const r of records) {
    const inS = Number(r.clockInStatus)
    const outS = Number(r.clockOutStatus)
    const day = Number(String(r.attendanceDate).slice(8, 10))
    // leave days have no entry; a day not attended shows its two missing clocks
    if (Number(r.status) >= 2) continue
    map[String(day)] = `${CLOCK_IN_NAMES[inS] ?? ''},${CLOCK_OUT_NAMES[outS] ?? ''}`
    if (Number(r.status) === 0 && !inS && !outS) map[String(day)] = `${CLOCK_IN_NAMES[0]},${CLOCK_OUT_NAMES[0]}`
  }
  return map
}
