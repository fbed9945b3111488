// Rules of the editable table and of the table field around it.
import type { ColumnDescriptor, FormOption, TableOption } from '../element-component/types'

/** A row added in the app carries this flag (stored with it), so it stays editable. */
export const EDIT_FLAG = 'HASEDITROW'

export type Row = Record<string, unknown>

/** The header flag (add button) and the menu flag (delete column): the option's booleans, else on. */
export function tableFlags(option: TableOption | null | undefined): { header: boolean; menu: boolean } {
  return {
    header: typeof option?.header === 'boolean' ? option.header : true,
    menu: typeof option?.menu === 'boolean' ? option.menu : true,
  }
}

/** A column without formOption serves as its own. */
export function columnOption(col: ColumnDescriptor): FormOption {
  return (col.formOption ?? col) as FormOption
}

/** A cell of an editable row is read-only when its column says so (any true value) or the table is. */
export function cellDisabled(col: ColumnDescriptor, tableDisabled: boolean): boolean {
  return !!columnOption(col).disabled || tableDisabled
}

export function isEditRow(row: unknown): boolean {
  return !!row && typeof row === 'object' && !!(row as Row)[EDIT_FLAG]
}

/** The plain text of a cell of a stored row. */
export function cellText(row: unknown, field: string | undefined): string {
  if (!row || typeof row !== 'object' || !field) return ''
  const v = (row as Row)[field]
  if (v === undefined || v === null) return ''
  return typeof v === 'object' ? JSON.stringify(v) : String(v)
}

/**
 * The rows of a table field: a list is used as it is (edits reach the caller's list), a text is
 * read as JSON; no value, "" and null give no rows; a text that is no JSON list keeps the rows.
 */
export function rowsFromValue(value: unknown, prev: Row[]): Row[] {
  if (Array.isArray(value)) return value as Row[]
  if (value === undefined || value === null || value === '') return []
  if (typeof value !== 'string') return prev
  try {
    const parsed: unknown = JSON.parse(value)
    if (parsed === null) return []
    return Array.isArray(parsed) ? (parsed as Row[]) : prev
  } catch {
    return prev
  }
}

/** The options the table field hands its table: menu and header on only while nothing is disabled. */
export function tableOptionsFor(option: FormOption | null | undefined, disabled: boolean): TableOption {
  const tableOption = (option?.tableOption ?? {}) as TableOption
  const on = !disabled && !tableOption.disabled
  return { ...tableOption, menu: on, header: on }
}
