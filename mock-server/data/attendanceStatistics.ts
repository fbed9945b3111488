// The statistics of the stand-in's attendance world: what a leader sees of a day and of a month,
// counted from the same day records that punches, team clocking and the records screens use.
// `seedStatistics` adds, once, the leave and absence days that the month boxes count (on workers
// without a sample account, so the sample people's own days stay as they are).
import dayjs from 'dayjs'
import { TEAMS } from '../routes/baseData'
import { CLOCK_IN_NAMES, CLOCK_OUT_NAMES, DAY_NAMES, type AttendanceWorld, type Rec, type TeamMember } from './attendance'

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
