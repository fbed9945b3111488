// What team clocking derives from a member's day record: whether the day is over, whether it
// needs clocking, the row's state and icon, the lock of its values, the counters and the choices.
import { atDay, dayOf, weekdayNumber } from '@/domains/attendance/time'
import { code, CONFIRM, isClocked, isLeave, notClocked } from '@/domains/attendance/status'
import type { TeamDayRecord } from '@/domains/attendance/types'
import { asText } from '@/utils/text'

export type HourField = 'am' | 'pm' | 'otHours' | 'bonus'

/** The fixed reasons of the reason popup. */
export const REASONS = [
  { label: 'Leave', value: '1' },
  { label: 'Absenteeism', value: '2' },
  { label: 'Forget', value: '3' },
  { label: 'Others', value: '4' },
] as const

/** A member row as the screen keeps it: the four values as text, since the selects compare texts. */
export type TeamRow = TeamDayRecord & { am: string; pm: string; otHours: string; bonus: string }

export function toTeamRow(r: TeamDayRecord): TeamRow {
  return { ...r, am: asText(r.am), pm: asText(r.pm), otHours: asText(r.otHours), bonus: asText(r.bonus) }
}

/** The day is over: an earlier day, or today after the member's off time. */
export function isOvertime(row: TeamDayRecord, now: number): boolean {
  const today = dayOf(now)
  if (row.attendanceDate && row.attendanceDate < today) return true
  return now > atDay(today, row.attendanceScheme?.offTime)
}

export const clockedIn = (row: TeamDayRecord) => isClocked(row.clockInStatus)
export const clockedOut = (row: TeamDayRecord) => isClocked(row.clockOutStatus)

/** Not clocked in yet, or clocked in without a clock-out once the day is over. */
export function needsClocking(row: TeamDayRecord, now: number): boolean {
  if (notClocked(row.clockInStatus)) return true
  return clockedIn(row) && notClocked(row.clockOutStatus) && isOvertime(row, now)
}

/** 1 both punches regular (1 or 4); 2 a punch of abnormal position; 3 needs clocking; 0 none. */
export function rowState(row: TeamDayRecord, now: number): 0 | 1 | 2 | 3 {
  const cin = code(row.clockInStatus)
  const cout = code(row.clockOutStatus)
  const regular = (c: number) => c === 1 || c === 4
  if (regular(cin) && regular(cout)) return 1
  if (cin === 2 || cout === 2) return 2
  if (needsClocking(row, now)) return 3
  return 0
}

export type StateIcon = 'tick' | 'pin' | 'error' | 'reload' | ''

/** The one state icon of a row: the first that applies. */
export function stateIcon(row: TeamDayRecord, now: number): StateIcon {
  const state = rowState(row, now)
  if (state === 1) return 'tick'
  if (state === 2) return 'pin'
  if (code(row.status) === 3) return 'error'
  if (state === 3 || isLeave(row.status)) return 'reload'
  return ''
}

/** The values of a confirmed day are locked, unless the worker disagreed; a day confirmed by time-out always. */
export function isLocked(row: TeamDayRecord): boolean {
  const sup = code(row.supervisorStatus) || 0
  const worker = code(row.workerStatus)
  return (sup !== CONFIRM.unconfirmed && worker !== CONFIRM.disagree) || sup === CONFIRM.timeout
}

/** The clock icon: a row that needs clocking and was not confirmed by time-out. */
export const showsClock = (row: TeamDayRecord, now: number) => needsClocking(row, now) && code(row.supervisorStatus) !== CONFIRM.timeout
/** The edit block: rows clocked in and out. */
export const showsEdit = (row: TeamDayRecord) => clockedIn(row) && clockedOut(row)
/** The supervisor's confirm button: days not yet confirmed. */
export const showsConfirm = (row: TeamDayRecord) => !code(row.supervisorStatus)

export interface Counters {
  attend: number
  leave: number
  notAttendance: number
}

/** Attend: status 1; leave: 4 to 7; not attended: 0. Status 3 and others count nowhere. */
export function counters(rows: TeamDayRecord[]): Counters {
  const c: Counters = { attend: 0, leave: 0, notAttendance: 0 }
  for (const r of rows) {
    const s = code(r.status)
    if (s === 1) c.attend++
    else if (isLeave(s)) c.leave++
    else if (s === 0) c.notAttendance++
  }
  return c
}

const range = (from: number, to: number, step = 1) => Array.from({ length: Math.floor((to - from) / step) + 1 }, (_, i) => String(from + i * step))

/** The choices of the four selects for a day: BO goes up to 240 on a Sunday, else to 100. */
export function getkeysListByWeekDay(date: string | undefined): Record<HourField, string[]> {
  const sunday = !!date && weekdayNumber(date) === 7
  return { am: range(0, 4), pm: range(0, 4), otHours: range(0, 6), bonus: range(20, sunday ? 240 : 100, 5) }
}

export type ClockDecision = 'notArrived' | 'clockIn' | 'clockOut' | 'notOff' | 'none'

/**
 * The clock popup's button. Before the member's work time a row of today cannot be clocked; empty
 * work times (the member's scheme not in yet) count as not yet known.
 */
export function clockDecision(row: TeamDayRecord, workTime: string, now: number): ClockDecision {
  const today = dayOf(now)
  if (!(now > atDay(today, workTime)) && row.attendanceDate === today) return 'notArrived'
  if (notClocked(row.clockInStatus)) return 'clockIn'
  if (clockedIn(row) && notClocked(row.clockOutStatus)) return isOvertime(row, now) ? 'clockOut' : 'notOff'
  return 'none'
}

/** A reason as the popup compares it: the number 1 counts as "1". */
export const reasonText = (v: unknown) => asText(v)
