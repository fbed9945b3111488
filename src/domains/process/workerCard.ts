// How a worker process card picks its lines, and the worker list's row.
import type { ColumnDescriptor } from '@/utils/template'
import { isForm } from './compare'
import { FORMS } from '@/config/processForms'
import { listRow, STATUS_FIELD, type ProcessListRow, type ProcessRecord } from './model'

const WORKER_CARD_HIDDEN_TYPES = new Set(['upload', 'table', 'title', 'info', 'remark', 'textarea'])
/** the last position whose column a worker card may show (the status column stands at 0) */
export const WORKER_CARD_LAST_POSITION = 4

/** Whether a worker card shows the column at its position: the status always, else at most four lines. */
export function workerCardShows(column: ColumnDescriptor, position: number): boolean {
  if (column.field === STATUS_FIELD) return true
  const label = typeof column.label === 'string' ? column.label : ''
  const type = typeof column.type === 'string' ? column.type : ''
  return position <= WORKER_CARD_LAST_POSITION && label.length < 80 && !WORKER_CARD_HIDDEN_TYPES.has(type)
}

/** The columns a worker card shows, in order; a column it skips still uses up its position. */
export function workerCardColumns(columns: readonly ColumnDescriptor[]): ColumnDescriptor[] {
  return columns.filter((c, i) => !!c && workerCardShows(c, i))
}

/** Template fields a form's cards leave out before the columns are built. */
export function workerCardFields(formId: unknown, fields: unknown): unknown[] {
  const list = Array.isArray(fields) ? fields : []
  const drop = isForm(formId, FORMS.dormitoryTransfer) ? 'workerNames' : isForm(formId, FORMS.courseApplication) ? 'organizer' : ''
  return drop ? list.filter((f) => !(f && typeof f === 'object' && (f as { fieldName?: unknown }).fieldName === drop)) : list
}

/** The list row of a worker process; on form 34 the worker's name comes from `workName`. */
export function workerListRow(record: ProcessRecord, formId: unknown): ProcessListRow {
  const row = listRow(record)
  if (isForm(formId, FORMS.quickTransition)) row.workerName = row.workName
  return row
}

/** Form 17's workers: the n-th name with the n-th code in parentheses, joined by ",". */
export function workerEntries(names: unknown, codes: unknown): string {
  const split = (v: unknown) => (typeof v === 'string' ? v.split(',') : typeof v === 'number' ? [String(v)] : [])
  const n = split(names)
  const c = split(codes)
  return n.map((name, i) => `${name}(${c[i] ?? ''})`).join(',')
}
