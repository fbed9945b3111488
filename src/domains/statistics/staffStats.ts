// The staff statistics: the day's counts over the staff day records, the month map of a staff
// member read into the box counts and Total, and the marks of the own month calendar.
import type { AppContext } from '@/app/context'
import { code } from '@/domains/attendance/status'
import type { ClockCardRecord, StaffDayAttendance } from '@/domains/attendance/types'
import type { TimelineItem } from '@/components/time-line'
import type { Rec } from '@/utils/reply'
import { asText } from '@/utils/text'

/** The folder of the staff member's own statistic and month summary, which open each other. */
export const STAFF_COMPONENTS = '/pages/staff/attendance/components'

type Ctx = Pick<AppContext, 'func' | 'texts' | 'store'>

const MONTHS_EN = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sept', 'Oct', 'Nov', 'Dec']
const WEEK_KEYS = ['sun', 'mon', 'tues', 'wed', 'thur', 'fri', 'sat']

/** The month name of a "YYYY-MM..." date from the calendar's month names. */
export function monthName(app: Ctx, date: string): string {
  const m = /^\d{4}-(\d{2})/.exec(date)
  if (!m) return ''
  const i = Number(m[1]) - 1
  return app.texts.list('_components.calendar.month')[i] ?? MONTHS_EN[i] ?? ''
}

/** "2024 | Sept" */
export const yearAndMonth = (app: Ctx, date: string): string => (date ? `${date.slice(0, 4)} | ${monthName(app, date)}` : '')

/** The weekday name of a "YYYY-MM-DD" date, by the weekday of the date itself. */
export function weekdayName(app: Ctx, date: string): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(date)
  if (!m) return ''
  const day = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])).getDay()
  return app.texts.text(`_components.calendar.week.${WEEK_KEYS[day]}`)
}

export interface DayCounts {
  total: number
  attend: number
  leave: number
  notAttend: number
}

/** Attended: clocked out (a row without clockOutStatus too); leave: of the others, status 2 or more. */
export function staffDayCounts(rows: StaffDayAttendance[]): DayCounts {
  let attend = 0
  let leave = 0
  for (const r of rows) {
    if (code(r.clockOutStatus) !== 0) attend++
    else if (code(r.status) >= 2) leave++
  }
  return { total: rows.length, attend, leave, notAttend: rows.length - attend - leave }
}

export const staffProgress = (c: DayCounts): number => (c.total === 0 ? 0 : (100 * c.attend) / c.total)

/** The icon of a staff day row: the first test that holds. */
export function staffStatusIcon(r: StaffDayAttendance): { name: string; color: string } {
  const i = code(r.clockInStatus)
  const o = code(r.clockOutStatus)
  if (i === 4 && o === 4) return { name: 'checked', color: '#00AA25' }
  if (i === 0 || o === 0) return { name: 'warning', color: '#fa3534' }
  if (i === 1 || o === 1) return { name: 'clock', color: '#898989' }
  if (i === 2 || o === 2) return { name: 'location', color: '#E6A23C' }
  return { name: 'warning', color: '#E6A23C' }
}

const count = (v: unknown): number => {
  const n = code(v)
  return Number.isFinite(n) ? n : 0
}

/** The day numbers 1 to restDays, restDays read as a number (0 when missing). */
export function scanDays(map: Rec): number[] {
  const last = Math.floor(count(map.restDays))
  return Array.from({ length: Math.max(0, last) }, (_, i) => i + 1)
}

const entry = (map: Rec, d: number): string => asText(map[String(d)])

/** The six boxes of the staff month: key and the count of a row's map. */
export const STAFF_BOXES: { key: string; count: (map: Rec) => number }[] = [
  { key: 'late', count: (m) => count(m.lateDays) },
  { key: 'notAttend', count: (m) => count(m.notAttendance) },
  { key: 'sickLeave', count: (m) => count(m.leaveDays) },
  // the map has its own field for unpaid leave when the back end sends one; never the excused days
  { key: 'noPayLeave', count: (m) => count(m.noPayDays ?? m.noPayLeaveDays) },
  { key: 'excused', count: (m) => count(m.leaveEarlyDays) },
  { key: 'attendError', count: (m) => count(m.abnormalAttendance) },
]

export interface StaffMonthCounts {
  Attend: number
  Total: number
  [box: string]: number
}

export function monthCounts(map: unknown): StaffMonthCounts {
  const m = (map && typeof map === 'object' ? map : {}) as Rec
  const out: StaffMonthCounts = { Attend: count(m.attendanceDays), Total: scanDays(m).filter((d) => entry(m, d) !== '').length }
  for (const b of STAFF_BOXES) out[b.key] = b.count(m)
  return out
}

/** The dictValue of key "4" of the clock-in dictionary: the name of a normal clock. */
export function normalName(dictBiz: unknown): string | null {
  if (!Array.isArray(dictBiz)) return null
  const dict = dictBiz.find((d) => d && typeof d === 'object' && (d as Rec).code === 'clock_in_status') as Rec | undefined
  const kids = Array.isArray(dict?.children) ? (dict!.children as Rec[]) : []
  const four = kids.find((k) => k && String(k.dictKey) === '4')
  return four && four.dictValue !== undefined && four.dictValue !== null ? String(four.dictValue) : null
}

/** Days 1 to restDays with an entry: normal (in and out both the normal name) or not. */
export function monthMarks(map: unknown, normal: string | null): { successDays: number[]; warningDays: number[] } {
  const m = (map && typeof map === 'object' ? map : {}) as Rec
  const successDays: number[] = []
  const warningDays: number[] = []
  for (const d of scanDays(m)) {
    const e = entry(m, d)
    if (e === '') continue
    if (normal !== null && e === `${normal},${normal}`) successDays.push(d)
    else warningDays.push(d)
  }
  return { successDays, warningDays }
}

/** Weekdays 1 to 7 missing from the scheme's workday list; all seven without a scheme. */
export function disabledWeek(workday: unknown): number[] {
  if (workday === undefined || workday === null) return [1, 2, 3, 4, 5, 6, 7]
  const days = String(workday)
    .split(',')
    .map((s) => Number(s.trim()))
    .filter((n) => Number.isInteger(n))
  return [1, 2, 3, 4, 5, 6, 7].filter((d) => !days.includes(d))
}

/** "hh:mm" on the 12-hour clock without a mark (13:05 gives 01:05). */
export function twelveHour(time: unknown): string {
  const m = /(\d{2}):(\d{2})(?::\d{2})?$/.exec(String(time ?? '').trim())
  if (!m) return ''
  const h = Number(m[1]) % 12 || 12
  return `${String(h).padStart(2, '0')}:${m[2]}`
}

export function punchItems(app: Ctx, records: ClockCardRecord[]): TimelineItem[] {
  const last = records.length - 1
  return records.map((r, i) => ({
    title: `${r.clockCardHandleName ?? ''} ${twelveHour(r.clockCardTime)}`,
    tip: code(r.clockCardStatus) === 2 ? app.texts.text('worker.labelAttendance.errPosition') : String(r.clockCardStatusName ?? ''),
    variant: i === 0 || i === last ? 'success' : 'secondary',
  }))
}
