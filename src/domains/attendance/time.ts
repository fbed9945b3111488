// Dates and times of the attendance screens. Dates travel as "YYYY-MM-DD", months as "YYYY-MM"
// and punch times as "YYYY-MM-DD HH:mm:ss", all in the phone's local time.
import dayjs from 'dayjs'

export const DATE_FORMAT = 'YYYY-MM-DD'
export const MONTH_FORMAT = 'YYYY-MM'
export const DATETIME_FORMAT = 'YYYY-MM-DD HH:mm:ss'

const DATE_RE = /^\d{4}-\d{2}-\d{2}$/
const MONTH_RE = /^\d{4}-\d{2}$/

/** The day of a moment (now when none is given) as "YYYY-MM-DD". */
export const dayOf = (ms: number = Date.now()): string => dayjs(ms).format(DATE_FORMAT)
export const today = (): string => dayOf()
export const thisMonth = (): string => dayjs().format(MONTH_FORMAT)
/** The phone's time as a punch or a clock sends it. */
export const nowStamp = (ms: number = Date.now()): string => dayjs(ms).format(DATETIME_FORMAT)
export const clockText = (ms: number = Date.now()): string => dayjs(ms).format('HH:mm:ss')

/** A real "YYYY-MM-DD" date (not 2024-02-30). */
export function isDate(v: unknown): v is string {
  return typeof v === 'string' && DATE_RE.test(v) && dayjs(v).format(DATE_FORMAT) === v
}
export function isMonth(v: unknown): v is string {
  return typeof v === 'string' && MONTH_RE.test(v) && dayjs(v + '-01').format(MONTH_FORMAT) === v
}

/** A scheme time of day placed on a day, in local time (NaN when either is missing). */
export function atDay(date: string | undefined, time: string | undefined): number {
  if (!date || !time) return NaN
  return dayjs(`${date} ${time}`).valueOf()
}

/** A date-and-time text in another format; empty for none or an unreadable value. */
export function reformat(v: unknown, format: string): string {
  if (v === undefined || v === null || v === '') return ''
  const d = dayjs(String(v))
  return d.isValid() ? d.format(format) : ''
}

/** 7 for a Sunday, 1 for a Monday (the scheme's weekday numbers). */
export function weekdayNumber(date: string): number {
  const d = dayjs(date).day()
  return d === 0 ? 7 : d
}
