// Bounds, formats and picker columns of the date and time controls. Values travel as text:
// days "YYYY-MM-DD", day and time "YYYY-MM-DD HH:mm", times "HH:mm:ss", years "YYYY".
import dayjs from 'dayjs'
import { isBlank, isUnset } from './values'

export const DAY = 'YYYY-MM-DD'

/** A given value as the controls hold it: -1 and "-1" are no value (null). */
export function dateValue(v: unknown): unknown {
  return isUnset(v) ? null : v
}

/** A date text in "YYYY-MM-DD", or null when it is not a date. */
export function toDay(v: unknown): string | null {
  if (isBlank(v)) return null
  if (typeof v === 'string' && /^\d{4}-\d{1,2}-\d{1,2}$/.test(v.trim())) {
    const d = dayjs(v.trim(), DAY)
    return d.isValid() ? d.format(DAY) : null
  }
  const d = dayjs(v as string | number | Date)
  return d.isValid() ? d.format(DAY) : null
}

export interface DayBounds {
  /** earliest day, always set */
  min: string
  /** latest day, or null: no upper bound at all */
  max: string | null
}

/** Bounds of the day control: earliest minDate (else today), latest maxDate (else none). */
export function dayBounds(minDate: unknown, maxDate: unknown, today: Date = new Date()): DayBounds {
  return {
    min: toDay(minDate) ?? dayjs(today).format(DAY),
    max: toDay(maxDate),
  }
}

/** A picked day inside the bounds (texts in "YYYY-MM-DD" order like numbers). */
export function dayAllowed(day: string, b: DayBounds): boolean {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(day)) return false
  return day >= b.min && (b.max === null || day <= b.max)
}

/** The four-digit year a bound names ("2030", "2030-06-01"), or null. */
export function yearOf(v: unknown): number | null {
  if (typeof v === 'number' && Number.isInteger(v)) return v
  if (typeof v !== 'string') return null
  const m = /^\s*(\d{4})/.exec(v)
  return m ? Number(m[1]) : null
}

/** How far a picker column reaches past the shown year when no bound is set. */
export const YEAR_REACH = 100

/**
 * Years a picker column offers. A given bound is kept; a missing one is never a wall: the column
 * reaches YEAR_REACH years past the year on show, and moves on with the user's choice.
 */
export function yearSpan(around: number, min: number | null, max: number | null): { from: number; to: number } {
  let from = min ?? around - YEAR_REACH
  let to = max ?? around + YEAR_REACH
  if (min !== null && max === null) to = Math.max(to, min + YEAR_REACH)
  if (max !== null && min === null) from = Math.min(from, max - YEAR_REACH)
  if (from > to) [from, to] = [to, from]
  return { from, to }
}

const pad = (n: number) => String(n).padStart(2, '0')

export interface Column {
  text: string
  value: string
}
const range = (from: number, to: number, width = 2): Column[] => {
  const out: Column[] = []
  for (let i = from; i <= to; i++) {
    const t = String(i).padStart(width, '0')
    out.push({ text: t, value: t })
  }
  return out
}

/** Picker fields of a "YYYY-MM-DD HH:mm" text, or of now when the text is no such value. */
export function dateTimeFields(v: unknown, now: Date = new Date()): string[] {
  const m = typeof v === 'string' ? /^(\d{4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{1,2})/.exec(v.trim()) : null
  if (m) return [m[1]!, pad(+m[2]!), pad(+m[3]!), pad(+m[4]!), pad(+m[5]!)]
  const d = dayjs(now)
  return [String(d.year()), pad(d.month() + 1), pad(d.date()), pad(d.hour()), pad(d.minute())]
}

/** The five columns year, month, day, hour, minute for the fields on show. */
export function dateTimeColumns(fields: readonly string[]): Column[][] {
  const year = Number(fields[0]) || new Date().getFullYear()
  const month = Math.min(12, Math.max(1, Number(fields[1]) || 1))
  const { from, to } = yearSpan(year, null, null)
  const days = dayjs(`${year}-${pad(month)}-01`).daysInMonth()
  return [range(from, to, 4), range(1, 12), range(1, days), range(0, 23), range(0, 59)]
}

/** Keeps the day of the fields inside its month (31 January, then February: the 28th or 29th). */
export function fitDay(fields: readonly string[]): string[] {
  const out = [...fields]
  const days = dayjs(`${out[0]}-${out[1]}-01`).daysInMonth()
  if (Number(out[2]) > days) out[2] = pad(days)
  return out
}

/** "YYYY-MM-DD HH:mm" from the five picker fields. */
export function joinDateTime(f: readonly string[]): string {
  return `${f[0]}-${f[1]}-${f[2]} ${f[3]}:${f[4]}`
}

/** Picker fields of a "HH:mm:ss" text, or of now. */
export function timeFields(v: unknown, now: Date = new Date()): string[] {
  const m = typeof v === 'string' ? /^(\d{1,2}):(\d{1,2})(?::(\d{1,2}))?/.exec(v.trim()) : null
  if (m) return [pad(+m[1]!), pad(+m[2]!), pad(+(m[3] ?? 0))]
  const d = dayjs(now)
  return [pad(d.hour()), pad(d.minute()), pad(d.second())]
}

/** "HH:mm:ss" from the three picker fields. */
export function joinTime(f: readonly string[]): string {
  return `${f[0]}:${f[1]}:${f[2]}`
}
