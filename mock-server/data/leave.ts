// The stand-in's staff leave: leave rules per staff member and leave type, balances, benefit
// balances, the server's day count (weekdays only), and the leave records with their
// cancellations. A leave started on form 2 becomes a record when the workflow approves it; a
// cancellation (form 38) marks its record while it runs and shortens the leave when approved.
import dayjs from 'dayjs'
import type { World } from './world'
import { workflowOf, type StoredProcess, type Workflow } from './workflow'

type Rec = Record<string, unknown>

export const FILES_LEAVE_TYPE = '1585812637127135233'

/** The staff leave types with the rule every staff member has unless a person has one of their own. */
export const STAFF_LEAVE_TYPES: { id: string; vacationName: string; rule: Rec }[] = [
  { id: '1410000000000000001', vacationName: 'Annual Leave', rule: { haveDays: 14, usedDays: 3.5, minLeaveUnit: '0.5', maximumLeaveUnit: 5, calculationType: 1, pendingDays: 0, generateType: 1 } },
  { id: '1410000000000000002', vacationName: 'Medical Leave', rule: { haveDays: 14, usedDays: 2, minLeaveUnit: '1', maximumLeaveUnit: 14, calculationType: 2, pendingDays: 0, generateType: 2 } },
  // no maximum per application
  { id: '1410000000000000003', vacationName: 'Unpaid Leave', rule: { haveDays: 30, usedDays: 0, minLeaveUnit: '1', maximumLeaveUnit: null, calculationType: 2, pendingDays: 0, generateType: 2 } },
  // more taken than granted: nothing can be applied for
  { id: '1410000000000000004', vacationName: 'Childcare Leave', rule: { haveDays: 5, usedDays: 6, minLeaveUnit: '1', maximumLeaveUnit: 2, calculationType: 2, pendingDays: 0, generateType: 1 } },
  // needs a medical certificate
  { id: FILES_LEAVE_TYPE, vacationName: 'Hospitalisation Leave', rule: { haveDays: 60, usedDays: 0, minLeaveUnit: '1', maximumLeaveUnit: 60, calculationType: 1, pendingDays: 0, generateType: 2 } },
]

export const CANCEL_STATUS_NAMES: Readonly<Record<number, string>> = Object.freeze({
  0: 'Not Cancelled', 1: 'Cancellation Under Approval', 2: 'Cancelled', 3: 'Cancellation Rejected', 4: 'Cancellation Withdrawn',
})
export const LEAVE_STATUS_NAMES: Readonly<Record<number, string>> = Object.freeze({ 1: 'Under Approval', 2: 'Approved', 3: 'Rejected' })

export interface LeaveRecordRow {
  id: string
  processId: string
  processInstanceId: string
  vacationName: string
  vacationInfoId: string
  staffId: string
  staffName: string
  deptId: string
  applicationDate: string
  createTime: string
  leaveStartTime: string
  leaveEndTime: string
  leaveDays: number | string
  status: number
  statusName: string
  cancelLeaveProcessStatus: number
  cancelLeaveProcessStatusName: string
  cancelLeaveProcessId: string
}

const DAY = 'YYYY-MM-DD'
const isDay = (v: unknown): v is string => typeof v === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(v) && dayjs(v, DAY).format(DAY) === v

/** The server's count: the weekdays from start to end, both included; a half day counts its one day. */
export function weekdays(start: string, end: string): number {
  let n = 0
  for (let d = dayjs(start); !d.isAfter(dayjs(end), 'day'); d = d.add(1, 'day')) if (d.day() !== 0 && d.day() !== 6) n++
  return n
}

export class LeaveBook {
  records: LeaveRecordRow[] = []
  /** staffId -> vacationInfoId -> days added by leaves approved on the stand-in */
  private extraUsed = new Map<string, number>()
  private serial = 0
  private wf: Workflow
  private world: World

  constructor(world: World, wf: Workflow) {
    this.world = world
    this.wf = wf
  }

  private nextId(): string {
    this.serial++
    return '1996' + String(this.serial).padStart(15, '0')
  }

  staffOf(staffId: string): Rec | undefined {
    const u = this.world.users.find((x) => String(x.allInfo.staffId) === staffId)
    return u ? (u.allInfo.staffInfo as Rec) : undefined
  }

  rule(staffId: string, vacationInfoId: string): Rec | null {
    const type = STAFF_LEAVE_TYPES.find((t) => t.id === vacationInfoId)
    if (!type || !this.staffOf(staffId)) return null
    const extra = this.extraUsed.get(`${staffId}|${vacationInfoId}`) ?? 0
    return { ...type.rule, usedDays: Number(type.rule.usedDays) + extra, staffId, vacationInfoId }
  }

  balances(staffId: string): Rec[] {
    if (!this.staffOf(staffId)) return []
    return STAFF_LEAVE_TYPES.map((t) => {
      const r = this.rule(staffId, t.id)!
      const have = Number(r.haveDays)
      return { id: `${staffId.slice(-4)}${t.id.slice(-4)}`, staffId, vacationInfoId: t.id, vacationName: t.vacationName, usedDays: r.usedDays, haveDays: have, lastYearDays: Math.min(have, 4), thisYearDays: Math.max(0, have - 4), creditDays: 0 }
    })
  }

  /** Every day of the staff member's leave that is approved or waiting. */
  takenDays(staffId: string): string[] {
    const out: string[] = []
    for (const r of this.records) {
      if (r.staffId !== staffId || (r.status !== 1 && r.status !== 2) || r.cancelLeaveProcessStatus === 2) continue
      const end = r.leaveEndTime || r.leaveStartTime
      for (let d = dayjs(r.leaveStartTime); !d.isAfter(dayjs(end), 'day'); d = d.add(1, 'day')) out.push(d.format(DAY))
    }
    return out
  }

  /** Records of the staff member whose leave touches the month, newest start first. */
  myLeave(staffId: string, month: string): LeaveRecordRow[] {
    return this.records
      .filter((r) => r.staffId === staffId && (r.leaveStartTime.startsWith(month) || (r.leaveEndTime || '').startsWith(month)))
      .sort((a, b) => (a.leaveStartTime < b.leaveStartTime ? 1 : -1))
  }

  /** Approved or waiting records that cover the day. */
  onDay(day: string): LeaveRecordRow[] {
    return this.records.filter((r) => r.status !== 3 && r.leaveStartTime.slice(0, 10) <= day && (r.leaveEndTime || r.leaveStartTime).slice(0, 10) >= day)
  }

  /** The days of the month on which somebody is on leave. */
  daysOfMonth(month: string): string[] {
    const days = new Set<string>()
    for (const r of this.records) {
      if (r.status === 3) continue
      const end = r.leaveEndTime || r.leaveStartTime
      for (let d = dayjs(r.leaveStartTime); !d.isAfter(dayjs(end), 'day'); d = d.add(1, 'day')) if (d.format('YYYY-MM') === month) days.add(d.format(DAY))
    }
    return [...days].sort()
  }

  add(input: { staffId: string; vacationInfoId: string; start: string; end: string; days: number | string; status?: number; cancel?: number; process?: StoredProcess; createTime?: string }): LeaveRecordRow {
    const staff = this.staffOf(input.staffId) ?? {}
    const type = STAFF_LEAVE_TYPES.find((t) => t.id === input.vacationInfoId)
    const status = input.status ?? 2
    const cancel = input.cancel ?? 0
    const created = input.createTime ?? dayjs(input.start).subtract(7, 'day').format('YYYY-MM-DD HH:mm:ss')
    const row: LeaveRecordRow = {
      id: this.nextId(),
      processId: input.process?.id ?? '',
      processInstanceId: input.process?.processInstanceId ?? '',
      vacationName: type?.vacationName ?? '',
      vacationInfoId: input.vacationInfoId,
      staffId: input.staffId,
      staffName: String(staff.enName ?? ''),
      deptId: String(staff.deptId ?? ''),
      applicationDate: created.slice(0, 10),
      createTime: created,
      leaveStartTime: `${input.start} 00:00:00`,
      leaveEndTime: input.end ? `${input.end} 00:00:00` : '',
      leaveDays: input.days,
      status,
      statusName: LEAVE_STATUS_NAMES[status] ?? 'Unknown',
      cancelLeaveProcessStatus: cancel,
      cancelLeaveProcessStatusName: CANCEL_STATUS_NAMES[cancel] ?? 'Unknown',
      cancelLeaveProcessId: '',
    }
    this.records.push(row)
    return row
  }

  setCancel(row: LeaveRecordRow, status: number, processId?: string): void {
    row.cancelLeaveProcessStatus = status
    row.cancelLeaveProcessStatusName = CANCEL_STATUS_NAMES[status] ?? 'Unknown'
    if (processId !== undefined) row.cancelLeaveProcessId = processId
  }

  /** An approved leave process becomes a record. */
  approvedLeave(p: StoredProcess): void {
    const m = p.map
    const staffId = String(m.staffId ?? this.wf.userById(p.applicantId)?.allInfo.staffId ?? '')
    const vacationInfoId = String(m.vacationInfoId ?? '')
    const start = String(m.leaveStartTime ?? '').slice(0, 10)
    if (!isDay(start)) return
    const half = String(m.leaveUnit ?? '1') === '0.5'
    const end = half ? '' : String(m.leaveEndTime ?? '').slice(0, 10)
    const days = half ? '0.5' : Number(m.usedDays) || weekdays(start, end || start)
    this.add({ staffId, vacationInfoId, start, end, days, process: p, createTime: p.createTime })
    const key = `${staffId}|${vacationInfoId}`
    this.extraUsed.set(key, (this.extraUsed.get(key) ?? 0) + Number(days))
  }

  /** A started cancellation marks its record. */
  cancellationStarted(p: StoredProcess): void {
    const row = this.records.find((r) => r.id === String(p.map.leaveRecordId ?? ''))
    if (row) this.setCancel(row, 1, p.id)
  }

  cancellationEnded(p: StoredProcess, outcome: 'approved' | 'rejected' | 'cancelled'): void {
    const row = this.records.find((r) => r.id === String(p.map.leaveRecordId ?? ''))
    if (!row || row.cancelLeaveProcessId !== p.id) return
    if (outcome === 'approved') {
      const before = Number(row.leaveDays)
      const actual = Number(p.map.actualLeaveDays)
      this.setCancel(row, 2)
      if (Number.isFinite(actual)) {
        row.leaveDays = actual
        const key = `${row.staffId}|${row.vacationInfoId}`
        this.extraUsed.set(key, (this.extraUsed.get(key) ?? 0) - (before - actual))
      }
    } else {
      this.setCancel(row, outcome === 'rejected' ? 3 : 4)
    }
  }
}

/** The first day a leave of this month may start on the start form: ten days back, not before the 1st. */
export function firstLeaveDay(today = dayjs()): dayjs.Dayjs {
  const back = today.subtract(10, 'day')
  const first = today.startOf('month')
  return back.isBefore(first, 'day') ? first : back
}

function seed(book: LeaveBook, wf: Workflow): void {
  const last = dayjs().subtract(1, 'month').startOf('month')
  const day = (n: number) => last.add(n, 'day').format(DAY)
  const staff = (account: string) => String(wf.userByAccount(account)?.allInfo.staffId ?? '')
  const daniel = staff('director01')
  const meiLing = staff('meal01')
  const weiJie = staff('hrmanager01')
  // last month: leave in each state of its cancellation
  book.add({ staffId: daniel, vacationInfoId: '1410000000000000002', start: day(1), end: day(2), days: 2, cancel: 0 })
  const pending = book.add({ staffId: daniel, vacationInfoId: '1410000000000000001', start: day(5), end: day(6), days: 2, cancel: 1 })
  const done = book.add({ staffId: daniel, vacationInfoId: '1410000000000000003', start: day(8), end: day(9), days: 1, cancel: 2 })
  // a half day whose cancellation was refused: it may be cancelled again
  const rejected = book.add({ staffId: daniel, vacationInfoId: '1410000000000000001', start: day(12), end: '', days: '0.5', cancel: 3 })
  book.add({ staffId: daniel, vacationInfoId: '1410000000000000002', start: day(15), end: day(15), days: 1, status: 1, cancel: 0 })
  book.add({ staffId: daniel, vacationInfoId: '1410000000000000002', start: day(18), end: day(18), days: 1, cancel: 4 })
  // this month: one day of Daniel's four days after the first day a new leave may start
  const taken = firstLeaveDay().add(4, 'day').format(DAY)
  book.add({ staffId: daniel, vacationInfoId: '1410000000000000001', start: taken, end: taken, days: 1 })
  const thisMonth = dayjs().startOf('month')
  book.add({ staffId: meiLing, vacationInfoId: '1410000000000000001', start: thisMonth.add(2, 'day').format(DAY), end: thisMonth.add(3, 'day').format(DAY), days: 2 })
  book.add({ staffId: weiJie, vacationInfoId: '1410000000000000002', start: thisMonth.add(5, 'day').format(DAY), end: thisMonth.add(5, 'day').format(DAY), days: 1 })
  // their cancellations exist as processes (form 38), so that View Cancel Leave opens one
  const applicant = wf.userByAccount('director01')
  if (!applicant) return
  for (const [row, outcome] of [[pending, 'run'], [done, 'approve'], [rejected, 'reject']] as const) {
    const p = wf.at(24 * 3, () => wf.start({
      formId: '38', applicant,
      values: {
        leaveRecordId: row.id, staffId: row.staffId, staffName: row.staffName, vacationInfoId: row.vacationInfoId, vacationInfoName: row.vacationName,
        leaveStartTime: row.leaveStartTime.slice(0, 10), leaveEndTime: row.leaveEndTime.slice(0, 10), leaveDays: row.leaveDays, usedDays: row.leaveDays,
        cancelLeaveStartDate: row.leaveStartTime.slice(0, 10), cancelLeaveDays: row.leaveDays === '0.5' ? '0.5' : 1, actualLeaveDays: row.leaveDays === '0.5' ? 0 : Number(row.leaveDays) - 1,
      },
    }))
    book.setCancel(row, row.cancelLeaveProcessStatus, p.id)
    if (outcome === 'run') continue
    const approver = wf.userByAccount('hrmanager01')!
    const task = wf.todos(approver.id).find((t) => (t.variables as Rec).processId === p.id)
    if (task) wf.at(24 * 2, () => wf.complete({ taskId: task.taskId, userId: approver.id, pass: outcome === 'approve', comment: outcome === 'approve' ? 'OK' : 'Needed on site' }))
  }
}

const books = new WeakMap<World, LeaveBook>()

/** The leave book of a sample world, tied to its workflow on first use. */
export function leaveOf(world: World): LeaveBook {
  let book = books.get(world)
  if (!book) {
    const wf = workflowOf(world)
    book = new LeaveBook(world, wf)
    books.set(world, book)
    const b = book
    wf.onFinish('2', (p, outcome) => {
      if (outcome === 'approved') b.approvedLeave(p)
    })
    seed(book, wf)
    // the seeded cancellations ended before the listener below: their states are set by the seed
    wf.onFinish('38', (p, outcome) => b.cancellationEnded(p, outcome))
  }
  return book
}
