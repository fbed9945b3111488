// What the worker leave screens share: the leave row and the way to its detail.
import { buildUrl } from '@/platform/query'

export interface WorkerLeaveRow {
  id?: string
  vacationName?: string
  applicationDate?: string
  processInstanceId?: string
  [key: string]: unknown
}

/** The leave-day marks of a month: the day numbers of the dates in it. */
export function leaveMarks(dates: unknown, month: string): number[] {
  if (!Array.isArray(dates)) return []
  return dates
    .map((d) => (typeof d === 'string' ? d.slice(0, 10) : ''))
    .filter((d) => d.startsWith(month + '-') && /^\d{4}-\d{2}-\d{2}$/.test(d))
    .map((d) => Number(d.slice(8, 10)))
}

/** The detail of a leave row: its process instance id, and the row as JSON text. */
export function leaveInfoLink(row: WorkerLeaveRow): string {
  return buildUrl('/pages/worker/MyLeaveInfo', { info: JSON.stringify(row), id: row.processInstanceId ?? '' })
}

/** The totals strip: the entries of the reply's map, in its order. */
export function leaveTotals(map: unknown): { label: string; value: string }[] {
  if (!map || typeof map !== 'object' || Array.isArray(map)) return []
  return Object.entries(map as Record<string, unknown>).map(([label, v]) => ({ label, value: v === null || v === undefined || typeof v === 'object' ? '' : String(v) }))
}

export const LEAVE_PAGE_SIZE = 20
