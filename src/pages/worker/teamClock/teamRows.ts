// What team clocking derives from a member's day record: whether the day is over, whether it
// needs clocking, the row's state and icon, the lock of its values, the counters and the choices.
import dayjs from 'dayjs'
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

/** Rows drawn per task: the top of the view comes with the list, the rest of the window a frame or two later. */
export const ROWS_PER_TURN = 4

/**
 * A member row's height in px: the entry, and the edit block below it on a day clocked in and out.
 * Rows are drawn at this height, so the windowed list places them without measuring any.
 */
export const rowHeight = (row: TeamDayRecord): number => (showsEdit(row) ? 113 : 61)

/** The member's picture in the list: the photo record's link, or none. */
export const photoLink = (row: Partial<TeamDayRecord>): string => (row.photo && typeof row.photo === 'object' && typeof row.photo.link === 'string' ? row.photo.link : '')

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

// Built once and shared by every row (a select whose choices stay the same list is not redrawn);
// nothing changes them.
const HOURS = range(0, 4)
const WEEKDAY_CHOICES: Record<HourField, string[]> = { am: HOURS, pm: HOURS, otHours: range(0, 6), bonus: range(20, 100, 5) }
const SUNDAY_CHOICES: Record<HourField, string[]> = { ...WEEKDAY_CHOICES, bonus: range(20, 240, 5) }

/** The choices of the four selects for a day: BO goes up to 240 on a Sunday, else to 100. */
export function getkeysListByWeekDay(date: string | undefined): Record<HourField, string[]> {
  return date && weekdayNumber(date) === 7 ? SUNDAY_CHOICES : WEEKDAY_CHOICES
}

/**
 * The next moment after now at which the time-dependent part of a row (its state icon and clock
 * icon) can change, or null when none can. Only a row clocked in without a clock-out waits on the
 * time: it needs clocking once its day is over, that is after today's off time of its scheme, or
 * from midnight on (its day then lies before today).
 */
export function nextRowChange(rows: readonly TeamDayRecord[], now: number): number | null {
  const today = dayOf(now)
  const midnight = dayjs(now).add(1, 'day').startOf('day').valueOf()
  // a team shares a few schemes: each off time is placed on today once
  const offs = new Map<string | undefined, number>()
  let next = Infinity
  for (const r of rows) {
    if (!clockedIn(r) || !notClocked(r.clockOutStatus)) continue
    if (r.attendanceDate && r.attendanceDate < today) continue
    const offTime = r.attendanceScheme?.offTime
    let off = offs.get(offTime)
    if (off === undefined) offs.set(offTime, (off = atDay(today, offTime)))
    // "after the off time" begins a millisecond past it; past it already (or without one), midnight
    next = Math.min(next, off >= now ? off + 1 : midnight)
  }
  return next === Infinity ? null : next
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
