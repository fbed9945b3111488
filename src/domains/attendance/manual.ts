// Manual attendance applications of staff: statuses and the list's actions, the rows as the
// editor keeps them, the save body and call, the date form's choosing, rules and holidays.
import dayjs from 'dayjs'
import { isRecord, recordList, type Rec } from '@/utils/reply'
import { asText } from '@/utils/text'

export const MANUAL_ADD_ROUTE = '/pages/staff/attendance/manualAdd'
/** the holiday scheme of the office staff */
export const HOLIDAY_SCHEME_ID = '1523856699205136386'
export const MAX_DAYS = 31
export const MAX_DAYS_TOAST = '最多31天'

/** One day of an application, as the editor keeps it (times "HH:mm"). */
export interface AttendanceManualRecord {
  attendanceDate: string
  clockInTimeManual: string
  clockOutTimeManual: string
  remark: string
  [key: string]: unknown
}

/** One application, as the list call returns it. */
export interface AttendanceManualHistory {
  id?: string
  refNo?: string
  status?: number | string
  statusDesc?: string
  isRecall?: number | string
  createTime?: string
  attendanceManualRecordList?: unknown
  /** the card's date line, built by the list */
  dayString?: string
  [key: string]: unknown
}

/** The date form's record. */
export interface DateForm {
  selectDay: string[]
  clockInTimeManual: string
  clockOutTimeManual: string
  remark: string
}

export const emptyDateForm = (): DateForm => ({ selectDay: [], clockInTimeManual: '', clockOutTimeManual: '', remark: '' })

const num = (v: unknown): number => (v === undefined || v === null || v === '' ? NaN : Number(v))

// ---- statuses and actions --------------------------------------------------------------------

const STATUS_CLASS: Record<number, string> = {
  0: 'status_draft',
  1: 'status_inprogress',
  2: 'status_approved',
  3: 'status_reject',
  4: 'status_cancelled',
}

/** The tag's style class of a status (none for an unknown one). */
export function getStatusClass(status: unknown): string {
  return STATUS_CLASS[num(status)] ?? ''
}

/** Swipe buttons of a card, by position. */
export const ACTIONS = ['Recall', 'Edit', 'Cancel'] as const

/** Whether the swipe button at a position is allowed for the application (its colour follows it). */
export function getOption(item: AttendanceManualHistory | null | undefined, index: number): boolean {
  if (!item) return false
  const status = num(item.status)
  if (index === 0) return status === 1 && num(item.isRecall) === 1
  if (index === 1) return status === 0
  if (index === 2) return status === 1 || status === 3
  return false
}

// ---- dates and times -------------------------------------------------------------------------

const DATE_PART = /^\s*(\d{4})[-/](\d{1,2})[-/](\d{1,2})/
const TIME_PART = /(?:^|[\sT])(\d{1,2}):(\d{2})(?!\d)/

/** A date text ("YYYY-MM-DD", "YYYY/M/D", or a date-time) read as a local day; null when it is none. */
export function parseDay(value: unknown): dayjs.Dayjs | null {
  const m = DATE_PART.exec(asText(value))
  if (!m) return null
  const month = Number(m[2])
  // month 23 or 31 February would roll over into another day
  if (month < 1 || month > 12) return null
  const d = dayjs(new Date(Number(m[1]), month - 1, Number(m[3])))
  return d.isValid() && d.month() === month - 1 && d.date() === Number(m[3]) ? d : null
}

/** "HH:mm" of a matched hour and minute; null for a time no clock shows (24:00, 13:92). */
function clockTime(m: RegExpExecArray | null): string | null {
  if (!m) return null
  const hour = Number(m[1])
  const minute = Number(m[2])
  return hour <= 23 && minute <= 59 ? `${m[1]!.padStart(2, '0')}:${m[2]}` : null
}

/** The one text form in which dates are compared: "YYYY-MM-DD" (an unreadable text stays as it is). */
export function dayKey(value: unknown): string {
  const d = parseDay(value)
  return d ? d.format('YYYY-MM-DD') : asText(value)
}

/** "DD MMM YYYY" of a date text; empty for no date. */
export function showDay(value: unknown): string {
  const d = parseDay(value)
  return d ? d.format('DD MMM YYYY') : ''
}

/** "DD MMM YYYY HH:mm" of a date-time text; the text itself when it cannot be read. */
export function showDateTime(value: unknown): string {
  const t = asText(value)
  const d = parseDay(t)
  if (!d) return t
  // the time follows the date, however many digits its month and day have
  const time = clockTime(TIME_PART.exec(t.slice(DATE_PART.exec(t)![0].length)))
  return time ? `${d.format('DD MMM YYYY')} ${time}` : d.format('DD MMM YYYY')
}

/** "HH:mm" of a time or date-time text; empty when it holds no time. */
export function hhmm(value: unknown): string {
  const t = asText(value).trim()
  return clockTime(/^(\d{1,2}):(\d{2})(?!\d)/.exec(t) ?? TIME_PART.exec(t)) ?? ''
}

/** The picked hour and minute as "HH:mm", each of two digits. */
export function pickedTime(hour: unknown, minute: unknown): string {
  return `${asText(hour).padStart(2, '0')}:${asText(minute).padStart(2, '0')}`
}

/** The card's date line: each row's date as "DD MMM YYYY", joined by ",". */
export function dayString(item: AttendanceManualHistory): string {
  return recordList(item.attendanceManualRecordList)
    .map((r) => showDay(r.attendanceDate))
    .join(',')
}

// ---- the editor's rows ------------------------------------------------------------------------

/**
 * The rows of an application from the list: times as "HH:mm", the date taken from the clock-out
 * time as "YYYY/MM/DD", or from `attendanceDate` when the clock-out time carries no date.
 */
export function rowsFromItem(item: AttendanceManualHistory): AttendanceManualRecord[] {
  return recordList(item.attendanceManualRecordList).map((r) => {
    const day = parseDay(r.clockOutTimeManual) ?? parseDay(r.attendanceDate)
    return {
      attendanceDate: day ? day.format('YYYY/MM/DD') : asText(r.attendanceDate),
      clockInTimeManual: hhmm(r.clockInTimeManual),
      clockOutTimeManual: hhmm(r.clockOutTimeManual),
      remark: asText(r.remark),
    }
  })
}

/** New rows for the chosen dates, in the order of choosing, each with the form's times and remark. */
export function rowsFromForm(form: Partial<DateForm>): AttendanceManualRecord[] {
  return (form.selectDay ?? []).map((day) => rowFromForm(form, day))
}

export function rowFromForm(form: Partial<DateForm>, day: string): AttendanceManualRecord {
  return {
    attendanceDate: asText(day),
    clockInTimeManual: asText(form.clockInTimeManual),
    clockOutTimeManual: asText(form.clockOutTimeManual),
    remark: asText(form.remark),
  }
}

/** The body of saveDraft, save, update and start: copies of the rows, dates as "YYYY-MM-DD". */
export function saveBody(rows: readonly AttendanceManualRecord[], id?: string): Rec {
  const attendanceManualRecords = rows.map((r) => {
    const copy: Rec = { ...r }
    const d = parseDay(r.attendanceDate)
    if (d) copy.attendanceDate = d.format('YYYY-MM-DD')
    return copy
  })
  return id ? { attendanceManualRecords, id } : { attendanceManualRecords }
}

export type SaveCall = 'saveDraft' | 'save' | 'update' | 'start'

/** Kind 1 keeps ("Save as draft" / "Update"), kind 2 submits. */
export function saveCall(exists: boolean, kind: 1 | 2): SaveCall {
  if (exists) return kind === 1 ? 'update' : 'start'
  return kind === 1 ? 'saveDraft' : 'save'
}

// ---- the date form ----------------------------------------------------------------------------

export interface DayChange {
  selectDay: string[]
  /** the toast to show, when the tap changed nothing */
  toast?: string
}

/**
 * A tap on a date of the calendar: a chosen date is removed (also at the limit); at 31 chosen
 * dates nothing more is added; in edit mode the date replaces the selection; else it is appended.
 */
export function dayChange(selectDay: readonly string[], day: string, editMode: boolean): DayChange {
  const key = dayKey(day)
  const at = selectDay.findIndex((d) => dayKey(d) === key)
  if (at >= 0) return { selectDay: selectDay.filter((_, i) => i !== at) }
  if (selectDay.length >= MAX_DAYS) return { selectDay: selectDay.slice(), toast: MAX_DAYS_TOAST }
  if (editMode) return { selectDay: [day] }
  return { selectDay: [...selectDay, day] }
}

export const MESSAGES = {
  selectDay: 'please select attendance date',
  clockIn: 'please input clock in time',
  clockOut: 'please input clock out time',
  clockOrder: 'clock out time must be later than clock in time',
  remark: 'please input remark',
} as const

/** The clock-out time is later than the clock-in time (two-digit "HH:mm" texts compare as text). */
export function clockOutLater(clockIn: unknown, clockOut: unknown): boolean {
  return asText(clockOut) > asText(clockIn) && asText(clockIn) !== ''
}

/** The holidays of a reply as "YYYY/M/D" texts (year + "-" + month and day). */
export function holidayDates(records: unknown): string[] {
  const out: string[] = []
  for (const r of recordList(records)) {
    const d = parseDay(`${asText(r.year)}-${asText(r.holidayDate)}`)
    if (d) out.push(d.format('YYYY/M/D'))
  }
  return out
}

export interface HolidaySource {
  getHolidayList(query: Rec): Promise<unknown>
}

/**
 * The inactive dates of the calendar: one year's holidays at a time. Loads may overlap; only the
 * reply to the latest request is taken, and a failed load keeps the dates there were.
 */
export class HolidayBook {
  year = 0
  dates: string[] = []
  private seq = 0
  private source: HolidaySource

  constructor(source: HolidaySource) {
    this.source = source
  }

  /** Notes the year and loads its holidays, unless that year is noted already. */
  async showYear(year: number): Promise<void> {
    if (year === this.year) return
    await this.load(year)
  }

  async load(year: number): Promise<void> {
    this.year = year
    const seq = ++this.seq
    try {
      const reply: any = await this.source.getHolidayList({ schemeId: HOLIDAY_SCHEME_ID, current: 1, size: -1, year: String(year) })
      if (seq !== this.seq) return
      this.dates = holidayDates(isRecord(reply?.data) ? reply.data.records : undefined)
    } catch {
      // the HTTP client has shown why; the marks stay as they were
    }
  }
}
