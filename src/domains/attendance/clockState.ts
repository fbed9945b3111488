// The meaning of the punch button, from the scheme's times, the day record and the page's flags.
import dayjs from 'dayjs'
import { atDay, dayOf } from './time'

export type ClockStatus = 0 | 1 | 2 | 3 | 9

export const HOUR = 3_600_000

export interface ClockInput {
  /** the phone's time in milliseconds */
  now: number
  scheme: { workTime?: string; offTime?: string; isAcross?: unknown }
  record: { attendanceDate?: string; clockInStatus?: unknown }
  locationLoading: boolean
  clockSubmitStatus: boolean
}

export { atDay, dayOf } from './time'

/** isAcross 0, "0" or "" switches on the record-date rules; anything else, or none, leaves them off. */
export function recordDateRules(isAcross: unknown): boolean {
  return isAcross === 0 || isAcross === '0' || isAcross === ''
}

/**
 * The worker clock state: 0 no punch possible, 1 check-in, 2 check-out before the end of the day
 * (asks first), 3 check-out, 9 just punched. The first rule that holds wins.
 */
export function clockStatus(input: ClockInput): ClockStatus {
  const { now, scheme, record } = input
  const today = dayOf(now)
  const byRecord = recordDateRules(scheme.isAcross)
  const start = atDay(byRecord ? record.attendanceDate || today : today, scheme.workTime)
  const end = atDay(today, scheme.offTime)
  const d = start - now
  const status = record.clockInStatus
  const notClockedIn = status === 0
  const clockedIn = typeof status === 'number' ? status > 0 : Number(status) > 0
  const beforeEnd = now < end
  const afterEnd = now > end

  if (byRecord) {
    if (d < 0 && notClockedIn) return 1
    if (d < 0 && beforeEnd && clockedIn) return 2
    if (afterEnd && clockedIn && record.attendanceDate === dayOf(dayjs(now).subtract(1, 'day').valueOf())) return 3
  }
  if (d >= HOUR || input.locationLoading) return 0
  if (input.clockSubmitStatus) return 9
  if ((d >= 0 && d < HOUR) || (d < 0 && notClockedIn)) return 1
  if (d < 0 && beforeEnd && clockedIn) return 2
  if (afterEnd && clockedIn) return 3
  return 0
}

/** Text key of the button (worker namespace). */
export function clockBtnKey(status: ClockStatus): string {
  switch (status) {
    case 1:
      return 'worker.labelAttendance.punchIn'
    case 2:
    case 3:
      return 'worker.labelAttendance.punchOut'
    case 9:
      return 'worker.labelAttendance.checked'
    default:
      return 'worker.labelAttendance.cantcheck'
  }
}

/** Tint of the button: grey when no punch is possible, else blue in range and amber out of range. */
export function clockBtnClass(status: ClockStatus, inRange: boolean): 'in' | 'out' | 'not' {
  if (status === 0 || status === 9) return 'not'
  return inRange ? 'in' : 'out'
}

/** A beacon of the site must be in reach (1 as number or text). */
export function needsBeacon(isIbeacon: unknown): boolean {
  return isIbeacon === 1 || isIbeacon === '1'
}

// --- staff punch page ---

/** Clock-in flag of the staff page: before today's work time, or no clock-in recorded yet. */
export function staffClockType(now: number, scheme: { workTime?: string }, record: { clockInStatus?: unknown }): boolean {
  return now < atDay(dayOf(now), scheme.workTime) || recordHandle(record)
}

/** The handle a record alone gives: clock-in while it has none (0 or missing). */
export function recordHandle(record: { clockInStatus?: unknown }): boolean {
  return record.clockInStatus === 0 || record.clockInStatus === undefined || record.clockInStatus === null
}

/** Staff: inside the working day with a clock-in already recorded, a punch is an early check-out. */
export function staffEarly(now: number, scheme: { workTime?: string; offTime?: string }, record: { clockInStatus?: unknown }): boolean {
  const today = dayOf(now)
  return atDay(today, scheme.workTime) < now && now < atDay(today, scheme.offTime) && Number(record.clockInStatus) > 0
}
