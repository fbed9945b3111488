// Day cells of the month calendar in which several dates are chosen. Dates travel as texts in
// any form the date functions read ("YYYY-MM-DD", "YYYY/M/D"); cells report "YYYY-MM-DD".
// Reckoned with the browser's own dates in local time: the calendar opens running no date library.
import { buildGrid, dayOfDate, monthOfDate, type Today } from '@/components/my-calendar/calendar'
import { asText } from '@/utils/text'

const asDate = (d: Today): Date => (d instanceof Date ? d : d.toDate())

export interface DayCell {
  /** "YYYY-MM-DD" */
  date: string
  day: number
  chosen: boolean
  /** a holiday: grey, and not chosen by a tap */
  inactive: boolean
  /** before the earliest or after the latest date: not offered */
  outside: boolean
  today: boolean
}

const DATE = /^\s*(\d{4})[-/](\d{1,2})[-/](\d{1,2})/

/** A date text as "YYYY-MM-DD", or '' when it is none. */
export function normalDay(value: unknown): string {
  const m = DATE.exec(asText(value))
  if (!m) return ''
  // a day or a month past its end is no date, not one run on into the next month or year
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  return !Number.isNaN(d.getTime()) && d.getDate() === Number(m[3]) && d.getMonth() === Number(m[2]) - 1 ? dayOfDate(d) : ''
}

const keys = (list: readonly unknown[] | undefined) => new Set((list ?? []).map(normalDay).filter(Boolean))

export interface CellContext {
  /** "YYYY-MM" */
  month: string
  chosen?: readonly unknown[]
  inactive?: readonly unknown[]
  minDate?: string
  maxDate?: string
  today: Today
}

/** The blank cells before the 1st (weeks start on Sunday) and the month's day cells. */
export function monthCells(ctx: CellContext): { leading: number; cells: DayCell[] } {
  const grid = buildGrid(ctx.month)
  const chosen = keys(ctx.chosen)
  const inactive = keys(ctx.inactive)
  const min = normalDay(ctx.minDate)
  const max = normalDay(ctx.maxDate)
  const todayKey = dayOfDate(asDate(ctx.today))
  const cells = Array.from({ length: grid.days }, (_, i) => {
    const date = `${grid.month}-${String(i + 1).padStart(2, '0')}`
    return {
      date,
      day: i + 1,
      chosen: chosen.has(date),
      inactive: inactive.has(date),
      outside: (!!min && date < min) || (!!max && date > max),
      today: date === todayKey,
    }
  })
  return { leading: grid.leading.length, cells }
}

/** The month a step of the arrows leads to, or null when it lies wholly outside the range. */
export function stepMonth(month: string, step: 1 | -1, minDate?: string, maxDate?: string): string | null {
  const next = monthOfDate(new Date(Number(month.slice(0, 4)), Number(month.slice(5, 7)) - 1 + step, 1))
  const min = normalDay(minDate)
  const max = normalDay(maxDate)
  if (min && next < min.slice(0, 7)) return null
  if (max && next > max.slice(0, 7)) return null
  return next
}

/** The month to open on: the first chosen date's, kept inside the range; else the latest date's, else today's. */
export function openingMonth(chosen: readonly unknown[] | undefined, minDate: string | undefined, maxDate: string | undefined, today: Today): string {
  const min = normalDay(minDate).slice(0, 7)
  const max = normalDay(maxDate).slice(0, 7)
  const first = (chosen ?? []).map(normalDay).find(Boolean)
  let month = first ? first.slice(0, 7) : max || monthOfDate(asDate(today))
  if (min && month < min) month = min
  if (max && month > max) month = max
  return month
}

/** Whether a tap on the cell reaches the form: an inactive date only to take it out again. */
export function tappable(cell: DayCell): boolean {
  if (cell.outside) return cell.chosen
  return !cell.inactive || cell.chosen
}

const MONTH_NAMES = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December']

/** The title of a "YYYY-MM" month: "December 2026". */
export function monthTitle(month: string): string {
  return `${MONTH_NAMES[Number(month.slice(5, 7)) - 1] ?? ''} ${month.slice(0, 4)}`
}
