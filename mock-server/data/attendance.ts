// The stand-in's one world of attendance: schemes, team members, the day records of workers and
// staff, the punches and clocks that change them, and the weekly and monthly confirmations. Every
// attendance route reads and writes these, so a punch on the clock page shows in team clocking,
// the records and the statistics. Who is in which team is the world's roster (assignment.ts).
import dayjs from 'dayjs'
import { TEAMS } from './baseData'
import { crewId, type Roster, type RosterWorker } from './assignment'
import type { MockUser } from './users'

export type Rec = Record<string, unknown>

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

/** The early shift of the site's concreting crew. */
export const EARLY_SCHEME = { ...DAY_SCHEME, id: '1610000000000000004', schemeName: 'Bishan Depot Early Shift', workTime: '07:00', offTime: '16:00' }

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

export type WorkerScheme = typeof DAY_SCHEME

/**
 * A rest day of the scheme (a weekday missing from its workdays, 1 Monday to 7 Sunday) on which
 * nobody clocked: opening a punch page on it makes a record, but the day is no absence and counts
 * for nothing.
 */
export function restDayUnworked(r: Rec, scheme: { workday: string }): boolean {
  const weekday = dayjs(String(r.attendanceDate)).day() || 7
  const works = scheme.workday.split(',').map(Number).includes(weekday)
  return !works && Number(r.status) === 0 && !Number(r.clockInStatus) && !Number(r.clockOutStatus)
}

export const CLOCK_IN_NAMES: Record<number, string> = { 0: 'Not Clocked', 1: 'Late', 2: 'Abnormal Position', 3: 'Supplemented', 4: 'Normal' }
export const CLOCK_OUT_NAMES: Record<number, string> = { 0: 'Not Clocked', 1: 'Early Leave', 2: 'Abnormal Position', 3: 'Supplemented', 4: 'Normal' }
export const DAY_NAMES: Record<number, string> = {
  0: 'Not Attended', 1: 'Attended', 3: 'Absenteeism', 4: 'Industrial Injury', 5: 'Hospitalization Leave', 6: 'No Pay Leave', 7: 'Sick Leave',
}
/** keys below worker.workerConfirm */
export const CONFIRM_NAMES: Record<number, string> = { 0: 'unconfirmed', 5: 'disagree', 8: 'timeoutConfirm', 9: 'confirmed' }

/** The sample worker: clocks in with the beacon, confirms weeks and signs months. */
export const SAMPLE_WORKER = '1800000000000000001'

export interface TeamMember {
  workerId: string
  name: string
  code: string
  teamCode: string
  photo: { id?: string; link: string } | null
  scheme: WorkerScheme
  /** trade and project, for members without a sample account */
  trade?: { specialistId: string; specialistName: string; projectId: string; projectName: string }
}

export interface ReceivedPunch {
  kind: 'worker' | 'staff'
  userId: string
  receivedAt: string
  body: Rec
}

const fmt = (d: dayjs.Dayjs) => d.format('YYYY-MM-DD HH:mm:ss')

/** The day the crew of T001 (assignment.ts) shows today in team clocking, by member number. */
const CREW_TODAY: { n: number; today: Partial<DaySeed>; scheme?: WorkerScheme }[] = [
  { n: 101, today: {} },
  { n: 102, today: { status: 4 } },
  { n: 103, today: { status: 5 } },
  { n: 104, today: { status: 6 } },
  { n: 105, today: { status: 7 } },
  { n: 106, today: { status: 3 } },
  { n: 107, today: { in: 4, out: 4, supervisor: 9, worker: 9 } },
  { n: 108, today: { in: 4, out: 4, supervisor: 9, worker: 5 } },
  { n: 109, today: { in: 4, out: 4, supervisor: 8, worker: 8 } },
  { n: 110, today: { in: 2 }, scheme: EARLY_SCHEME },
  { n: 111, today: { in: 4, out: 4, supervisor: 5, worker: 0 } },
  { n: 112, today: { in: 4, out: 4, supervisor: 0, worker: 0 } },
  // a remark that must survive a route's query string
  { n: 113, today: { in: 4, remark: 'Gate #2 & fence: 50% done' } },
]

interface DaySeed {
  remark: string
  status: number
  in: number
  out: number
  supervisor: number
  worker: number
}

export class AttendanceWorld {
  /** worker day records by "workerId|date" */
  records = new Map<string, Rec>()
  /** staff day records by "staffId|date" */
  staffRecords = new Map<string, Rec>()
  punches: ReceivedPunch[] = []
  clockCards: Rec[] = []
  confirmations: Rec[] = []
  /** shifts other than the day shift, by worker id */
  shifts = new Map<string, WorkerScheme>()
  private nextId = 1n

  constructor(
    private users: MockUser[],
    private roster: Roster,
  ) {}

  /** The workers in a team, in the roster's order, as they stand now. */
  get members(): TeamMember[] {
    return this.roster.workers.filter((w) => inTeam(w)).map((w) => this.asMember(w))
  }

  private asMember(w: RosterWorker): TeamMember {
    const user = this.userOfWorker(w.id)
    const info = user?.workerInfo as Rec | undefined
    return {
      workerId: w.id,
      name: String(user?.name ?? w.name),
      code: String(info?.employmentCode ?? w.employmentCode),
      teamCode: w.teamCode,
      photo: (info?.photoUserAttach as TeamMember['photo'] | undefined) ?? null,
      scheme: this.schemeOf(w.id),
      trade: { specialistId: w.specialistId, specialistName: w.specialistName, projectId: w.projectId, projectName: w.projectName },
    }
  }

  newId(): string {
    return String(1_930_000_000_000_000_000n + this.nextId++)
  }

  userOfWorker(workerId: string): (Rec & { workerInfo?: Rec }) | undefined {
    return this.users.find((u) => String(u.allInfo.workerId) === workerId)?.allInfo as (Rec & { workerInfo?: Rec }) | undefined
  }

  member(workerId: string): TeamMember | undefined {
    const w = this.roster.find(workerId)
    return w && inTeam(w) ? this.asMember(w) : undefined
  }

  schemeOf(workerId: string): WorkerScheme {
    if (workerId === SAMPLE_WORKER) return BEACON_SCHEME
    return this.shifts.get(workerId) ?? DAY_SCHEME
  }

  /** The team a worker is in now ('' for none). */
  teamOf(workerId: string): string {
    const w = this.roster.find(workerId)
    if (w) return w.teamCode
    const info = this.userOfWorker(workerId)?.workerInfo
    return String(info?.teamCode ?? '')
  }

  membersOf(teamCode: string): TeamMember[] {
    if (!teamCode) return []
    return this.roster.workers.filter((w) => w.teamCode === teamCode && inTeam(w)).map((w) => this.asMember(w))
  }

  /** The day record of a worker, made (not attended) on first use. */
  workerRecord(workerId: string, date: string): Rec {
    const key = `${workerId}|${date}`
    let r = this.records.get(key)
    if (!r) {
      const user = this.userOfWorker(workerId)
      const info = (user?.workerInfo ?? {}) as Rec
      const m = this.member(workerId)
      const photo = (info.photoUserAttach as { link?: string } | null | undefined) ?? m?.photo ?? null
      r = {
        id: this.newId(),
        workerId,
        name: user?.name ?? m?.name ?? '',
        code: info.employmentCode ?? m?.code ?? '',
        photo,
        attach: photo,
        avatar: photo?.link ?? '',
        teamCode: this.teamOf(workerId),
        attendanceDate: date,
        status: 0,
        statusName: DAY_NAMES[0],
        clockInTime: '',
        clockOutTime: '',
        clockInStatus: 0,
        clockOutStatus: 0,
        clockInStatusName: CLOCK_IN_NAMES[0],
        clockOutStatusName: CLOCK_OUT_NAMES[0],
        specialistId: info.specialistId ?? m?.trade?.specialistId ?? '11',
        specialistName: info.specialistName ?? m?.trade?.specialistName ?? 'Formwork',
        projectId: info.projectId ?? m?.trade?.projectId ?? '1500000000000000001',
        projectName: info.projectName ?? m?.trade?.projectName ?? 'Tuas Depot',
        am: null,
        pm: null,
        otHours: null,
        bonus: null,
        reasonStatus: '',
        remark: '',
        supervisorStatus: 0,
        supervisorStatusName: CONFIRM_NAMES[0],
        workerStatus: 0,
        workerStatusName: CONFIRM_NAMES[0],
      }
      this.records.set(key, r)
    }
    return r
  }

  recordById(id: string): Rec | undefined {
    for (const r of this.records.values()) if (r.id === id) return r
    return undefined
  }

  staffRecord(staffId: string, date: string, user?: Rec & { staffInfo?: Rec }): Rec {
    const key = `${staffId}|${date}`
    let r = this.staffRecords.get(key)
    if (!r) {
      const info = (user?.staffInfo ?? {}) as Rec
      r = {
        id: this.newId(),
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
      this.staffRecords.set(key, r)
    }
    return r
  }

  /** A worker's own records of a month ("YYYY-MM"), oldest first. */
  monthRecords(workerId: string, month: string): Rec[] {
    return [...this.records.values()]
      .filter((r) => r.workerId === workerId && String(r.attendanceDate).startsWith(month))
      .sort((a, b) => String(a.attendanceDate).localeCompare(String(b.attendanceDate)))
  }

  /** Sets a clock-in on a record; the first one of the day counts. */
  clockIn(r: Rec, at: string, status: number): void {
    if (!Number(r.clockInStatus)) Object.assign(r, { clockInTime: at, clockInStatus: status, clockInStatusName: CLOCK_IN_NAMES[status] })
    Object.assign(r, { status: 1, statusName: DAY_NAMES[1] })
  }

  /** Sets a clock-out; the last one counts. A day clocked in and out gets its hours. */
  clockOut(r: Rec, at: string, status: number): void {
    Object.assign(r, { clockOutTime: at, clockOutStatus: status, clockOutStatusName: CLOCK_OUT_NAMES[status] })
    if (Number(r.clockInStatus) > 0 && r.am === null) Object.assign(r, { am: 4, pm: 4, otHours: 0, bonus: 20 })
  }

  setDayStatus(r: Rec, status: number): void {
    Object.assign(r, { status, statusName: DAY_NAMES[status] ?? '' })
  }

  setSupervisorStatus(r: Rec, status: number): void {
    Object.assign(r, { supervisorStatus: status, supervisorStatusName: CONFIRM_NAMES[status] })
  }

  setWorkerStatus(r: Rec, status: number): void {
    Object.assign(r, { workerStatus: status, workerStatusName: CONFIRM_NAMES[status] })
  }

  /** The days of a confirmation: the worker's records of its period, oldest first. */
  confirmationDays(c: Rec): Rec[] {
    return [...this.records.values()]
      .filter((r) => r.workerId === c.workerId && String(r.attendanceDate) >= String(c.startDate) && String(r.attendanceDate) <= String(c.endDate))
      .sort((a, b) => String(a.attendanceDate).localeCompare(String(b.attendanceDate)))
  }
}

/** A worker of the roster who is in one of the base data's teams. */
const inTeam = (w: RosterWorker) => w.teamCode !== '' && TEAMS.some((t) => t.teamCode === w.teamCode)

/** A normal day: in before eight, out after six, with hours; both confirmed. */
function seedDay(world: AttendanceWorld, workerId: string, date: string, seed: Partial<DaySeed>, i: number): Rec {
  const r = world.workerRecord(workerId, date)
  const status = seed.status ?? (seed.in ? 1 : 0)
  world.setDayStatus(r, status)
  if (seed.in) world.clockIn(r, `${date} 07:${String(40 + (i % 15)).padStart(2, '0')}:12`, seed.in)
  if (seed.out) {
    world.clockOut(r, `${date} 18:0${i % 10}:40`, seed.out)
    Object.assign(r, { am: 4, pm: 4, otHours: i % 3, bonus: 20 + 5 * (i % 4) })
  }
  if (seed.supervisor !== undefined) world.setSupervisorStatus(r, seed.supervisor)
  if (seed.worker !== undefined) world.setWorkerStatus(r, seed.worker)
  if (seed.remark) r.remark = seed.remark
  return r
}

/** Punches behind a seeded day, so the day screens show its time line. */
function seedCards(world: AttendanceWorld, r: Rec): void {
  if (Number(r.clockInStatus) > 0)
    world.clockCards.push({
      id: world.newId(), kind: 'worker', ownerId: r.workerId, clockCardTime: r.clockInTime, clockCardHandle: true, clockCardHandleName: 'Clock In',
      clockCardStatus: r.clockInStatus, clockCardStatusName: r.clockInStatusName, clockType: 1, clockAddress: SITE_ADDRESSES[0]!.addressName,
    })
  if (Number(r.clockOutStatus) > 0)
    world.clockCards.push({
      id: world.newId(), kind: 'worker', ownerId: r.workerId, clockCardTime: r.clockOutTime, clockCardHandle: false, clockCardHandleName: 'Clock Out',
      clockCardStatus: r.clockOutStatus, clockCardStatusName: r.clockOutStatusName, clockType: 1, clockAddress: SITE_ADDRESSES[1]!.addressName,
    })
}

/**
 * The sample world: team T001 (the sample supervisor's) with members in every state today, two
 * months of earlier days, and the sample worker's confirmations of the last four weeks (one in
 * each status) and of the month before last (to be signed).
 */
export function createAttendanceWorld(users: MockUser[], roster: Roster, now = dayjs()): AttendanceWorld {
  const world = new AttendanceWorld(users, roster)
  for (const c of CREW_TODAY) if (c.scheme) world.shifts.set(crewId(c.n), c.scheme)
  // T001 first, then the other teams' workers, so that a leader's day has more than two pages of
  // records (the order picks each member's sample days)
  const members = [...world.membersOf('T001'), ...world.members.filter((m) => m.teamCode !== 'T001')]

  const today = now.format('YYYY-MM-DD')
  // this week starts on Monday; the four weeks before it are the sample worker's week confirmations
  const weekStart = now.subtract((now.day() + 6) % 7, 'day').startOf('day')
  const weeks = [1, 2, 3, 4].map((k) => ({ start: weekStart.subtract(7 * k, 'day'), end: weekStart.subtract(7 * k - 6, 'day') }))
  const monthStart = now.subtract(2, 'month').startOf('month')
  const first = monthStart.isBefore(weeks[3]!.start) ? monthStart : weeks[3]!.start
  const weekOf = (d: dayjs.Dayjs) => weeks.findIndex((w) => !d.isBefore(w.start) && !d.isAfter(w.end))

  members.forEach((m, mi) => {
    for (let d = first, i = mi; d.isBefore(now, 'day'); d = d.add(1, 'day'), i++) {
      if (d.day() === 0) continue // Sundays off
      const date = d.format('YYYY-MM-DD')
      const seed: Partial<DaySeed> =
        i % 23 === 5 ? { status: 7, supervisor: 9, worker: 9 } : i % 29 === 7 ? { status: 3, supervisor: 9, worker: 9 } : { in: i % 11 === 3 ? 1 : 4, out: 4, supervisor: 9, worker: 9 }
      if (m.workerId === SAMPLE_WORKER) {
        // the confirmations decide the sample worker's statuses: a fresh week and month, a disputed
        // week, one confirmed by time-out and one confirmed
        const w = weekOf(d)
        const inMonth = !d.isBefore(monthStart) && d.isBefore(monthStart.add(1, 'month'))
        if (w === 0 || inMonth) seed.worker = 0
        else if (w === 1) seed.worker = d.day() === 3 ? 5 : 0
        else if (w === 2) seed.worker = 8
        if (w === 2) seed.supervisor = 8
      }
      seedCards(world, seedDay(world, m.workerId, date, seed, i))
    }
    const crew = CREW_TODAY.find((c) => crewId(c.n) === m.workerId)
    const r = seedDay(world, m.workerId, today, crew?.today ?? {}, mi)
    seedCards(world, r)
  })
  // worker02 is clocked in only
  world.clockIn(world.workerRecord('1800000000000000002', today), `${today} 07:58:41`, 4)

  const confirmation = (type: 1 | 2, start: dayjs.Dayjs, end: dayjs.Dayjs, status: number): Rec => ({
    id: world.newId(), workerId: SAMPLE_WORKER, type, startDate: start.format('YYYY-MM-DD'), endDate: end.format('YYYY-MM-DD'),
    status, statusName: CONFIRM_NAMES[status], sign: '',
  })
  world.confirmations.push(
    confirmation(1, weeks[0]!.start, weeks[0]!.end, 0),
    confirmation(1, weeks[1]!.start, weeks[1]!.end, 5),
    confirmation(1, weeks[2]!.start, weeks[2]!.end, 8),
    confirmation(1, weeks[3]!.start, weeks[3]!.end, 9),
    confirmation(2, monthStart, monthStart.endOf('month'), 0),
  )
  return world
}
