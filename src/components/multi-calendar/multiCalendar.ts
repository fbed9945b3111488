// Day cells of the month calendar in which several dates are chosen. Dates travel as texts in
// any form the date functions read ("YYYY-MM-DD", "YYYY/M/D"); cells report "YYYY-MM-DD".
import dayjs, { type Dayjs } from 'dayjs'
import { buildGrid } from '@/components/my-calendar/calendar'
import { asText } from '@/utils/text'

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
  const d = dayjs(new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])))
  return d.isValid() && d.date() === Number(m[3]) ? d.format('YYYY-MM-DD') : ''
}

const keys = (list: readonly unknown[] | undefined) => new Set((list ?? []).map(normalDay).filter(Boolean))

export interface CellContext {
  /** "YYYY-MM" */
  month: string
  chosen?: readonly unknown[]
  inactive?: readonly unknown[]
  minDate?: string
  maxDate?: string
  today: Dayjs
}

/** The blank cells before the 1st (weeks start on Sunday) and the month's day cells. */
export function monthCells(ctx: CellContext): { leading: number; cells: DayCell[] } {
  const grid = buildGrid(ctx.month)
  const chosen = keys(ctx.chosen)
  const inactive = keys(ctx.inactive)
  const min = normalDay(ctx.minDate)
  const max = normalDay(ctx.maxDate)
  const todayKey = ctx.today.format('YYYY-MM-DD')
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
  const next = dayjs(`${month}-01`).add(step, 'month').format('YYYY-MM')
  const min = normalDay(minDate)
  const max = normalDay(maxDate)
  if (min && next < min.slice(0, 7)) return null
  if (max && next > max.slice(0, 7)) return null
  return next
}

/** The month to open on: the first chosen date's, kept inside the range; else the latest date's, else today's. */
export function openingMonth(chosen: readonly unknown[] | undefined, minDate: string | undefined, maxDate: string | undefined, today: Dayjs): string {
  const min = normalDay(minDate).slice(0, 7)
  const max = normalDay(maxDate).slice(0, 7)
  const first = (chosen ?? []).map(normalDay).find(Boolean)
  let month = first ? first.slice(0, 7) : max || today.format('YYYY-MM')
  if (min && month < min) month = min
  if (max && month > max) month = max
  return month
}

/** Whether a tap on the cell reaches the form: an inactive date only to take it out again. */
export function tappable(cell: DayCell): boolean {
  if (cell.outside) return cell.chosen
  return !cell.inactive || cell.chosen
}
