// Rules of the read-only lines, apart from the view: which columns a group lists, the display
// name of an id field, the pictures of an upload line.
import type { ColumnDescriptor } from '../element-component/types'
import { asText } from '@/utils/text'

type Rec = Record<string, unknown>

/** The columns a group lists: those with a formOption whose `hide` is not the boolean true. */
export function groupLines(columns: unknown): ColumnDescriptor[] {
  if (!Array.isArray(columns)) return []
  return columns.filter(
    (c): c is ColumnDescriptor =>
      !!c && typeof c === 'object' && !!c.formOption && typeof c.formOption === 'object' && c.formOption.hide !== true,
  )
}

/**
 * The record key of a line's display name: for a field of letters followed by "Id" ("workerId",
 * "workerIds") the field without its first "Id"/"Ids" plus "Name" ("workNames" on form 34);
 * on form 27 "assigneeListName" for every field; else none.
 */
export function displayNameKey(field: unknown, formId: unknown): string {
  const id = asText(formId)
  if (id === '27') return 'assigneeListName'
  if (typeof field !== 'string' || !/[A-Za-z]Id/.test(field)) return ''
  if (id === '34') return 'workNames'
  return field.replace(/Ids?/, '') + 'Name'
}

/** The display name of a line, or the empty text. */
export function displayName(record: unknown, field: unknown, formId: unknown): string | number | Record<string, unknown> {
  const key = displayNameKey(field, formId)
  if (!key || !record || typeof record !== 'object' || !Object.prototype.hasOwnProperty.call(record, key)) return ''
  const v = (record as Rec)[key]
  if (v === undefined || v === null) return ''
  return typeof v === 'object' || typeof v === 'number' ? (v as Record<string, unknown> | number) : String(v)
}

/** The value of a record's field, own keys only. */
export function fieldValue(record: unknown, field: unknown): unknown {
  if (typeof field !== 'string' || !record || typeof record !== 'object') return undefined
  return Object.prototype.hasOwnProperty.call(record, field) ? (record as Rec)[field] : undefined
}

/** The pictures of an upload line: a list as it is, a single record as a one-item list, none as []. */
export function pictureList(v: unknown): unknown[] {
  if (Array.isArray(v)) return v
  if (v === undefined || v === null || v === '') return []
  return [v]
}

/** The address of a picture: its record's `link`, or the item itself. */
export function pictureUrl(item: unknown): string {
  if (item && typeof item === 'object') {
    const link = (item as Rec).link
    return typeof link === 'string' ? link : ''
  }
  return typeof item === 'string' ? item : ''
}

/** The kind of a line: its line-level `type`, "input" when empty. */
export function lineKind(c: ColumnDescriptor | null | undefined): string {
  return c?.type ? String(c.type) : 'input'
}
