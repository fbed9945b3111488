// The process model shared by every process screen: the process record, the status tags, the
// status column that screens add to a template's columns, and how a card picks its lines.
import type { ColumnDescriptor } from '@/utils/template'
import { asCode } from './compare'

export type Id = string

/** The current task of a process as the process calls give it. */
export interface BladeFlow {
  taskId?: Id
  taskName?: string
  variables?: Record<string, unknown> | null
  [key: string]: unknown
}

/** One process instance. Not every call fills every field; ids are text. */
export interface ProcessRecord {
  id?: Id
  formId?: number | string
  formName?: string
  processKey?: string
  processInstanceId?: Id
  status?: number | string
  statusName?: string
  taskId?: Id
  taskName?: string
  createTime?: string
  salarySettlementId?: Id
  /** the form values by template field name */
  map?: Record<string, unknown> | null
  bladeFlow?: BladeFlow | null
  [key: string]: unknown
}

/** A row of a staff process list: the values plus the record's ids and status. */
export type ProcessListRow = Record<string, unknown> & {
  id?: Id
  processInstanceId?: Id
  STATUS?: number | string
  STATUSNAME?: string
}

/** Background tints of the status tags by status; any other status has none. */
export const STATUS_TINTS: Readonly<Record<number, string>> = Object.freeze({
  1: 'rgba(144, 147, 153, 0.15)',
  5: 'rgba(255, 153, 0, 0.15)',
  9: 'rgba(25, 190, 107, 0.15)',
  7: 'rgba(250, 53, 52, 0.15)',
  10: 'rgba(250, 53, 52, 0.15)',
})

/** The style class of a status tag: the prefix followed by the status number. */
export function statusClass(status: unknown): string {
  const code = asCode(status)
  return Number.isFinite(code) ? `hr-card__item__status__${code}` : 'hr-card__item__status__'
}

export function statusTint(status: unknown): string | undefined {
  return STATUS_TINTS[asCode(status)]
}

export const STATUS_FIELD = 'STATUSNAME'

/** The status column the process screens add to a template's columns. */
export function statusColumn(label: string, formOption: ColumnDescriptor['formOption'] = { type: 'select', dictBizCode: 'process_status' }): ColumnDescriptor {
  return {
    label,
    field: STATUS_FIELD,
    type: 'select',
    dictBizCode: 'process_status',
    sort: -1,
    formOption,
  }
}

/** The list row of a record: a copy of its values with the ids and the status added. */
export function listRow(record: ProcessRecord): ProcessListRow {
  const map = record.map && typeof record.map === 'object' && !Array.isArray(record.map) ? record.map : {}
  return { ...map, id: record.id, processInstanceId: record.processInstanceId, STATUS: record.status, STATUSNAME: record.statusName }
}

const CARD_HIDDEN_TYPES = new Set(['upload', 'table', 'title', 'info', 'editor'])
/** the last position whose column a card may show (the status column stands at 0) */
export const CARD_LAST_POSITION = 5

/** Whether a card shows the column at its position (status column at 0, template columns from 1). */
export function cardShows(column: ColumnDescriptor, position: number): boolean {
  if (column.field === STATUS_FIELD) return true
  const label = typeof column.label === 'string' ? column.label : ''
  const type = typeof column.type === 'string' ? column.type : ''
  return position <= CARD_LAST_POSITION && label.length < 80 && !CARD_HIDDEN_TYPES.has(type)
}

/** The columns a card shows, in order; a column it skips still uses up its position. */
export function cardColumns(columns: readonly ColumnDescriptor[]): ColumnDescriptor[] {
  return columns.filter((c, i) => !!c && cardShows(c, i))
}

/** A card line's value: the display field named by `dictField` when the column has one, else its field. */
export function cardValue(row: Record<string, unknown>, column: ColumnDescriptor): unknown {
  const key = typeof column.dictField === 'string' && column.dictField ? column.dictField : column.field
  return Object.prototype.hasOwnProperty.call(row, key) ? row[key] : undefined
}

