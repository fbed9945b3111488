// Date logic of the month calendar. Everything runs in the phone's local time: "YYYY-MM-DD"
// and "YYYY-MM" are read as local dates, never as UTC. What the calendar draws when it opens
// (the shown month, its grid, the marks, the folded row) is reckoned with the browser's own
// dates, so opening a screen with a calendar runs no date library; a text of another form is
// read by dayjs, as the taps and arrows are.
import dayjs, { type Dayjs } from 'dayjs'

/** Height of one row of day cells and the gap between rows, in CSS pixels. */
export const CELL_HEIGHT = 33
export const ROW_GAP = 5
/** The folded window shows one row plus its gap. */
export const FOLDED_HEIGHT = CELL_HEIGHT + ROW_GAP

export interface MonthGrid {
  /** the month shown, "YYYY-MM" */
  month: string
  /** day numbers of the previous month that fill the first week (grey) */
  leading: number[]
  /** number of days of the month */
  days: number
  /** day numbers of the next month that fill the last week (grey) */
  trailing: number[]
  rows: number
}

export type CellKind = 'prev' | 'current' | 'next'

export interface DayMark {
  /** the picked day: filled blue circle */
  picked: boolean
  /** today: pale blue circle */
  today: boolean
  /** one dot at most: warning before success before today */
  dot: 'warning' | 'success' | 'today' | null
}

/** A date text read as a local date; null for an empty or unreadable text. */
export function parseLocal(text: string | null | undefined): Dayjs | null {
  if (!text) return null
  const d = dayjs(String(text).trim())
  return d.isValid() ? d : null
}

export const monthOf = (d: Dayjs) => d.format('YYYY-MM')
export const dayText = (d: Dayjs) => d.format('YYYY-MM-DD')

/** Today as the calendar is given it: a dayjs or a browser date. */
export type Today = Dayjs | Date

const asDate = (d: Today): Date => (d instanceof Date ? d : d.toDate())
const pad = (n: number, width = 2) => String(n).padStart(width, '0')
/** "YYYY-MM" of a local date */
export const monthOfDate = (d: Date) => `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}`
/** "YYYY-MM-DD" of a local date */
export const dayOfDate = (d: Date) => `${monthOfDate(d)}-${pad(d.getDate())}`

// "YYYY-MM" and "YYYY-MM-DD" (one-digit month and day too): built as dayjs builds them, a day past
// the month's end running on into the next month
const DAY_TEXT = /^(\d{4})-(\d{1,2})(?:-(\d{1,2}))?$/

/** A date text read as a local date, like parseLocal; null for an empty or unreadable text. */
function readLocal(text: string | null | undefined): Date | null {
  if (!text) return null
  const t = String(text).trim()
  const m = DAY_TEXT.exec(t)
  if (m) return new Date(Number(m[1]), Number(m[2]) - 1, m[3] ? Number(m[3]) : 1)
  return parseLocal(t)?.toDate() ?? null
}

/** First day of a "YYYY-MM" month, local time. */
function firstOf(month: string): Dayjs {
  const d = parseLocal(month + '-01')
  if (!d) throw new Error(`not a month: ${month}`)
  return d.startOf('month')
}

/** The month to show: the month of value, else of date, else of now. */
export function shownMonth(value: string, date: string, now: Today): string {
  const d = readLocal(value) ?? readLocal(date) ?? asDate(now)
  return monthOfDate(d)
}

export function buildGrid(month: string): MonthGrid {
  const read = readLocal(month + '-01')
  if (!read) throw new Error(`not a month: ${month}`)
  const y = read.getFullYear()
  const m = read.getMonth()
  // day 0 of a month is the last day of the month before
  const days = new Date(y, m + 1, 0).getDate()
  // getDay() is 0 for Sunday: the number of days between the Sunday on or before the 1st and the 1st
  const lead = new Date(y, m, 1).getDay()
  const prevDays = new Date(y, m, 0).getDate()
  const leading = Array.from({ length: lead }, (_, i) => prevDays - lead + 1 + i)
  const rest = (lead + days) % 7
  const trailing = rest === 0 ? [] : Array.from({ length: 7 - rest }, (_, i) => i + 1)
  return { month: monthOfDate(read), leading, days, trailing, rows: Math.ceil((lead + days) / 7) }
}

/** Height of the unfolded grid in CSS pixels. */
export function gridHeight(rows: number): number {
  return rows <= 0 ? 0 : CELL_HEIGHT * rows + ROW_GAP * (rows - 1)
}

/** Row (from 0) that holds day d of the grid's month; kept inside the grid. */
export function rowOfDay(grid: MonthGrid, d: number): number {
  const day = Math.min(Math.max(1, Math.floor(d) || 1), grid.days)
  return Math.floor((grid.leading.length + day - 1) / 7)
}

/**
 * The day whose row the folded calendar shows: the picked day when value lies in the shown
 * month, else today's day number.
 */
export function foldDay(grid: MonthGrid, value: string, now: Today): number {
  const v = readLocal(value)
  return v && monthOfDate(v) === grid.month ? v.getDate() : asDate(now).getDate()
}

/** Vertical offset of the folded window, in CSS pixels. */
export function foldOffset(grid: MonthGrid, value: string, now: Today): number {
  return rowOfDay(grid, foldDay(grid, value, now)) * FOLDED_HEIGHT
}

function asDayNumbers(list: readonly (number | string)[] | null | undefined): Set<number> {
  const out = new Set<number>()
  for (const x of list ?? []) {
    const n = Number(x)
    if (Number.isInteger(n)) out.add(n)
  }
  return out
}

export interface MarkContext {
  grid: MonthGrid
  value: string
  /** the month of the day the calendar was created, "YYYY-MM" */
  currentMonth: string
  today: number
  successDays?: readonly (number | string)[]
  warningDays?: readonly (number | string)[]
}

/** Marks of every day 1..N of the shown month (index 0 is day 1). */
export function dayMarks(ctx: MarkContext): DayMark[] {
  const v = readLocal(ctx.value)
  const picked = v && monthOfDate(v) === ctx.grid.month ? v.getDate() : -1
  const isCurrent = ctx.grid.month === ctx.currentMonth
  const success = asDayNumbers(ctx.successDays)
  const warning = asDayNumbers(ctx.warningDays)
  return Array.from({ length: ctx.grid.days }, (_, i) => {
    const d = i + 1
    const today = isCurrent && d === ctx.today
    const dot = warning.has(d) ? 'warning' : success.has(d) ? 'success' : today ? 'today' : null
    return { picked: d === picked, today, dot }
  })
}

/** The day a tap on a cell picks, "YYYY-MM-DD". */
export function tapDay(month: string, kind: CellKind, d: number): string {
  let m = firstOf(month)
  if (kind === 'prev') m = m.subtract(1, 'month')
  if (kind === 'next') m = m.add(1, 'month')
  return dayText(m.date(d))
}

export interface MonthTurn {
  month: string
  value: string
}

/** Previous arrow: the month before, picking its last day. */
export function prevMonth(month: string): MonthTurn {
  const m = firstOf(month).subtract(1, 'month')
  return { month: monthOf(m), value: dayText(m.endOf('month')) }
}

/**
 * Next arrow: the month after, picking today's day number in it (its last day when it is
 * shorter). Null when the calendar may not go past the current month and would.
 */
export function nextMonth(month: string, now: Today, currentMonth: string, allowOverCurrentMonth: boolean): MonthTurn | null {
  const m = firstOf(month).add(1, 'month')
  if (!allowOverCurrentMonth && m.isAfter(firstOf(currentMonth), 'month')) return null
  const day = Math.min(asDate(now).getDate(), m.daysInMonth())
  return { month: monthOf(m), value: dayText(m.date(day)) }
}
