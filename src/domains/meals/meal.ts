// The site's meal records and the rules the meal screens share: month sorting of lunch orders,
// the day table's tints, the overtime ordering hour, the request bodies and the summary lines.
import dayjs, { type Dayjs } from 'dayjs'
import type { UserAllInfo } from '@/store/types'
import { isRecord, type Rec } from '@/utils/reply'
import { asText } from '@/utils/text'

export type Id = string | number
/** What a count input holds: the typed text, or the number of a reply while it is untouched. */
export type CountInput = string | number

/** The month order of one project and one trade. */
export interface WorkerDietProjectMonth {
  id?: Id
  /** "YYYY-MM" */
  dietDate?: string
  projectId?: Id
  projectName?: string
  /** the trade code */
  specialistId?: string
  chinaDiet?: CountInput
  bengalDiet?: CountInput
  [key: string]: unknown
}

/** One day's meal row of one project and one trade. */
export interface WorkerDietProjectDay {
  id?: Id
  /** "YYYY-MM-DD" */
  dietDate?: string
  /** 2 lunch, 8 overtime meal */
  dietType?: number
  projectId?: Id
  projectName?: string
  specialistId?: string
  chinaDiet?: CountInput
  bengalDiet?: CountInput
  [key: string]: unknown
}

/** One row of a meal summary (by project or by trade). */
export interface MealSummaryRow {
  projectId?: Id
  projectName?: string
  specialistId?: string
  lunchChina?: number
  lunchBengal?: number
  overtimeMealChina?: number
  overtimeMealBengal?: number
  des?: string
  [key: string]: unknown
}

export const LUNCH = 2
export const OVERTIME = 8

export const MEAL_ROUTES = {
  orderList: '/pages/worker/catering/siteOrderList',
  orderForm: '/pages/worker/catering/viewOrderMeal',
  dayTable: '/pages/worker/catering/viewMonthDayDetail',
  dayCorrection: '/pages/worker/catering/editMonthDay',
  overtimeList: '/pages/worker/overTimeCatering/siteOrderList',
  overtimeForm: '/pages/worker/overTimeCatering/overTimeOrderDetail',
  summary: '/pages/worker/cateringSummary/index',
  summaryTrade: '/pages/worker/cateringSummary/tradeList',
  summaryDetail: '/pages/worker/cateringSummary/detail',
} as const

// ---- dates ---------------------------------------------------------------------------------------

export const monthOf = (d: Dayjs): string => d.format('YYYY-MM')
export const dayOf = (d: Dayjs): string => d.format('YYYY-MM-DD')
/** The calendar month after today's, whatever the day (31 January gives February). */
export const nextMonthOf = (today: Dayjs): string => monthOf(today.startOf('month').add(1, 'month'))

/** A "YYYY-MM" or "YYYY-MM-DD" text in one of the display formats; empty when it is no date. */
export function showDate(value: unknown, format: string): string {
  if (typeof value !== 'string' || value === '') return ''
  const d = dayjs(value)
  return d.isValid() ? d.format(format) : ''
}

/** The date one day back (-1) or on (+1), without a limit; empty for a text that is no date. */
export function shiftDay(date: string, delta: number): string {
  const d = typeof date === 'string' && date.trim() !== '' ? dayjs(date) : null
  return d?.isValid() ? dayOf(d.add(delta, 'day')) : ''
}

// ---- the user's project and trade ----------------------------------------------------------------

/** The project and trade of the user's worker record, or null for a user without one. */
export function workerPlace(user: UserAllInfo): { projectId: Id; specialistId: string } | null {
  const w = user?.workerInfo
  if (!isRecord(w)) return null
  const projectId: unknown = (w as Rec).projectId
  if (projectId === undefined || projectId === null || projectId === '' || projectId === -1 || projectId === '-1') return null
  return { projectId: projectId as Id, specialistId: w.specialistId == null ? '' : String(w.specialistId) }
}

/** Ids are compared as text: the number 12 and the text "12" are one id. */
export const sameId = (a: unknown, b: unknown): boolean => a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b)

// ---- lunch order list ----------------------------------------------------------------------------

export interface SortedOrders {
  next: WorkerDietProjectMonth | null
  thisMonth: WorkerDietProjectMonth | null
  history: WorkerDietProjectMonth[]
}

/**
 * Next month's order is the first of that month, this month's the first of this month; every
 * order of another month is history, in the order of the reply. A second order for next month or
 * for this month shows nowhere.
 */
export function sortOrders(records: WorkerDietProjectMonth[], today: Dayjs): SortedOrders {
  const next = nextMonthOf(today)
  const current = monthOf(today)
  return {
    next: records.find((r) => r.dietDate === next) ?? null,
    thisMonth: records.find((r) => r.dietDate === current) ?? null,
    history: records.filter((r) => r.dietDate !== next && r.dietDate !== current),
  }
}

// ---- day table -----------------------------------------------------------------------------------

export const TINT = { past: '#f3f3f3', today: '#e7fdde', other: '#ffffff' } as const

const isSunday = (date: string) => dayjs(date).day() === 0

/** The line tint of a day: Sundays and past days grey, today (unless a Sunday) light green. */
export function dayTint(dietDate: unknown, today: string): string {
  if (typeof dietDate !== 'string' || !dayjs(dietDate).isValid()) return TINT.other
  if (isSunday(dietDate)) return TINT.past
  if (dietDate < today) return TINT.past
  if (dietDate === today) return TINT.today
  return TINT.other
}

/** A count cell: "-" for both counts of a Sunday whose Chinese count is the number 0. */
export function countCell(row: WorkerDietProjectDay, field: 'chinaDiet' | 'bengalDiet'): string {
  if (typeof row.dietDate === 'string' && isSunday(row.dietDate) && row.chinaDiet === 0) return '-'
  return asText(row[field])
}

// ---- overtime list -------------------------------------------------------------------------------

/** A new overtime order can be started only strictly before 11:00:00 local time. */
export function beforeOrderDeadline(now: Dayjs): boolean {
  const deadline = now.startOf('day').hour(11)
  return now.startOf('second').isBefore(deadline)
}

export const OVERTIME_PAGE = 10
export const pageCount = (total: number): number => Math.ceil(total / OVERTIME_PAGE)

/** A count as a number for the day-row calls: an empty or unreadable input gives 0. */
export function countNumber(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? v : 0
  if (typeof v !== 'string' || v.trim() === '') return 0
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

// ---- request bodies ------------------------------------------------------------------------------

/** A count as the month order sends it: the typed text, or the untouched number of the reply. */
const asTyped = (v: unknown): CountInput => (typeof v === 'number' ? v : v === undefined || v === null ? '' : String(v))

export function newMonthOrderBody(m: WorkerDietProjectMonth): Rec {
  return { dietDate: m.dietDate, projectId: m.projectId, specialistId: m.specialistId, chinaDiet: asTyped(m.chinaDiet), bengalDiet: asTyped(m.bengalDiet) }
}

export function updateMonthOrderBody(m: WorkerDietProjectMonth, id: Id): Rec {
  return {
    dietDate: m.dietDate, projectName: m.projectName, projectId: m.projectId, specialistId: m.specialistId,
    chinaDiet: asTyped(m.chinaDiet), bengalDiet: asTyped(m.bengalDiet), id,
  }
}

export function dayCorrectionBody(order: WorkerDietProjectMonth, input: { chinaDiet: unknown; bengalDiet: unknown }, startDate: string, endDate: string): Rec {
  return {
    dietType: LUNCH, startDate, endDate, projectId: order.projectId, specialistId: order.specialistId,
    chinaDiet: countNumber(input.chinaDiet), bengalDiet: countNumber(input.bengalDiet),
  }
}

export function overtimeBody(m: WorkerDietProjectDay, id?: Id): Rec {
  const body: Rec = {
    dietDate: m.dietDate, projectId: m.projectId, specialistId: m.specialistId,
    chinaDiet: countNumber(m.chinaDiet), bengalDiet: countNumber(m.bengalDiet), dietType: OVERTIME,
  }
  if (id !== undefined && id !== '') {
    body.projectName = m.projectName
    body.id = id
  }
  return body
}

// ---- summaries -----------------------------------------------------------------------------------

const NBSP = '\u00a0'

/** "Lunch 12/3", four no-break spaces, "Overtime 4/0". */
export function summaryDes(row: MealSummaryRow, lunch: string, overtime: string): string {
  return `${lunch} ${asText(row.lunchChina)}/${asText(row.lunchBengal)} ${NBSP.repeat(4)}${overtime} ${asText(row.overtimeMealChina)}/${asText(row.overtimeMealBengal)}`
}

/** A total line's figures: "C 4  B 0" by project, "C4  B0" by trade (no blank after the letters). */
export function totalFigures(china: unknown, bengal: unknown, spaced: boolean): string {
  const gap = spaced ? ' ' : ''
  return `C${gap}${asText(china)} ${NBSP} B${gap}${asText(bengal)}`
}

export interface SummaryTotals {
  totalLunchChina?: unknown
  totalLunchBengal?: unknown
  totalOvertimeMealChina?: unknown
  totalOvertimeMealBengal?: unknown
}

/**
 * The lunch and overtime rows of a trade's day: by `dietType` when the rows carry it, else the
 * first row is the lunch row and the second the overtime row.
 */
export function lunchAndOvertime(rows: WorkerDietProjectDay[]): { lunch: WorkerDietProjectDay | null; overtime: WorkerDietProjectDay | null } {
  const typed = rows.some((r) => r.dietType !== undefined && r.dietType !== null && String(r.dietType) !== '')
  if (typed) {
    return {
      lunch: rows.find((r) => String(r.dietType) === String(LUNCH)) ?? null,
      overtime: rows.find((r) => String(r.dietType) === String(OVERTIME)) ?? null,
    }
  }
  return { lunch: rows[0] ?? null, overtime: rows[1] ?? null }
}

// ---- pickers -------------------------------------------------------------------------------------

export interface ProjectRow {
  id?: Id
  projectName?: string
  [key: string]: unknown
}
export interface TradeRow {
  specialistId?: string
  [key: string]: unknown
}

/** Position of the project whose id equals the record's, or -1. */
export const projectIndex = (projects: ProjectRow[], projectId: unknown): number => projects.findIndex((p) => sameId(p.id, projectId))
/** Position of the trade whose code equals the record's, or -1. */
export const tradeIndex = (trades: TradeRow[], specialistId: unknown): number => trades.findIndex((t) => sameId(t.specialistId, specialistId))
