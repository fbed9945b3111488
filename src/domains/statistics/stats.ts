// What the worker statistics panels share: the day's percentage, the month label, the row icons,
// the six month boxes and where a row leads.
import type { AppContext } from '@/app/context'
import { code } from '@/domains/attendance/status'
import { buildUrl } from '@/platform/query'
import { asText } from '@/utils/text'

export const ROUTE_TEAMS = '/pages/worker/TeamsAttendance/index'
export const ROUTE_WORKERS = '/pages/worker/TeamsAttendance/index2'
export const ROUTE_WORKER_STATISTIC = '/pages/worker/attendance/components/statistic'
export const ROUTE_HOURS = '/pages/worker/attendance/components/hoursRecords'

type Ctx = Pick<AppContext, 'func' | 'texts' | 'store'>

/** A figure that may come as a number or numeric text; 0 for anything else. */
export function figure(v: unknown): number {
  const n = code(v)
  return Number.isFinite(n) ? n : 0
}

/** The gauge's percentage: attended of attended and not attended, not rounded; leave takes no part. */
export function dayProgress(attend: unknown, notAttend: unknown): number {
  const a = figure(attend)
  const n = figure(notAttend)
  return a + n === 0 ? 0 : (100 * a) / (a + n)
}

const MONTH_KEYS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec']

/** The month label of a "YYYY-MM" month: the text of month.<abbreviation> ("Sept" in English). */
export function monthLabel(app: Ctx, month: string): string {
  const m = /^\d{4}-(\d{2})$/.exec(month)
  const key = m ? MONTH_KEYS[Number(m[1]) - 1] : undefined
  return key ? app.texts.text('staff.labelAttendance.month.' + key) : ''
}

export interface RowIcon {
  name: string
  color: string
}

/** The status icon of a worker's day row. */
export function workerStatusIcon(status: unknown): RowIcon {
  switch (code(status)) {
    case 1:
      return { name: 'checked', color: '#00AA25' }
    case 2:
      return { name: 'location', color: '#E6A23C' }
    case 3:
      return { name: 'warning', color: '#E6A23C' }
    default:
      return { name: 'replay', color: '#898989' }
  }
}

/** "YYYY-MM-DD..." as "DD/MM"; other values as they came. */
export function dayMonth(v: unknown): string {
  const s = asText(v)
  const m = /^\d{4}-(\d{2})-(\d{2})/.exec(s)
  return m ? `${m[2]}/${m[1]}` : s
}

export interface MonthBox {
  key: string
  value: string
}

/** The six month boxes: key, the figure of the month sum, and the query of its day rows. */
export const WORKER_BOXES: { key: string; field: string; filter: Record<string, number> }[] = [
  { key: 'notAttend', field: 'notAttendance', filter: { status: 0 } },
  { key: 'industrialInjury', field: 'injuryDays', filter: { status: 4 } },
  { key: 'sickLeave', field: 'medicalDays', filter: { status: 7 } },
  { key: 'hospitalizationLeave', field: 'hospitalizationDays', filter: { status: 5 } },
  { key: 'noPayLeave', field: 'noPayDays', filter: { status: 6 } },
  { key: 'attendError', field: 'abnormalDays', filter: { abnormalStatus: 1 } },
]

export const initialBoxes = (): MonthBox[] => WORKER_BOXES.map((b) => ({ key: b.key, value: '0' }))

/** The boxes filled from a month sum; a figure the reply lacks shows empty. */
export function boxesOf(sum: unknown): MonthBox[] {
  const s = (sum && typeof sum === 'object' ? sum : {}) as Record<string, unknown>
  return WORKER_BOXES.map((b) => ({ key: b.key, value: asText(s[b.field]) }))
}

/** Where a day row of the worker panel leads. */
export const workerDayUrl = (row: { attendanceDate?: unknown; workerId?: unknown }): string =>
  buildUrl(ROUTE_WORKER_STATISTIC, { date: asText(row.attendanceDate), workerId: asText(row.workerId), isHidden: 'true' })

/**
 * Where a row of the month list leads: the hour records of the month shown. A month row names its
 * worker by id; a day row of a box by workerId (its id is the day record's), id only when absent.
 */
export function hoursUrl(month: string, row: { id?: unknown; workerId?: unknown }, dayRow: boolean): string {
  const worker = dayRow && row.workerId !== undefined && row.workerId !== null && row.workerId !== '' ? row.workerId : row.id
  return buildUrl(ROUTE_HOURS, { date: month, workerId: asText(worker), isHidden: 'true' })
}

export const monthOfDay = (day: string): string => day.slice(0, 7)
/** today, "YYYY-MM-DD" in local time (read without a date library: a panel reads it as it opens) */
export function todayText(): string {
  const d = new Date()
  const two = (n: number) => String(n).padStart(2, '0')
  return `${String(d.getFullYear()).padStart(4, '0')}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
}
