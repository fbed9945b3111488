// Rules of the editable form, apart from the view: which rows show, which fields are required,
// default values, and how a newly handed record keeps what the form has filled.
import type { ColumnDescriptor, FormOption } from '../element-component/types'
import { isFalsyValue, isMissing, textOf } from '../element-component/values'

export type FormRecord = Record<string, unknown>

/** A required rule of one field: the message shown while the field is empty. */
export interface FieldRule {
  required: true
  message: string
}

const REFUSED = new Set(['__proto__', 'constructor', 'prototype'])

/** The record key of a column, or null when it has none (or one that would reach the prototype). */
export function fieldOf(c: ColumnDescriptor | null | undefined): string | null {
  const f = c?.field
  if (typeof f !== 'string' || f === '' || REFUSED.has(f)) return null
  return f
}

export const optionOf = (c: ColumnDescriptor | null | undefined): FormOption =>
  c?.formOption && typeof c.formOption === 'object' ? c.formOption : {}

/** A row is hidden by any `hide` but false, 0, null, "" (and no `hide` at all). */
export function isRowHidden(c: ColumnDescriptor): boolean {
  const h = optionOf(c).hide
  return !(h === undefined || h === false || h === 0 || h === null || h === '')
}

/** Exactly "required" makes a field mandatory; "required|email", a boolean `required`, ... do not. */
export function isRequired(c: ColumnDescriptor): boolean {
  return optionOf(c).rules === 'required'
}

/** In a form a control is read-only only for the boolean true. */
export function isLocked(c: ColumnDescriptor): boolean {
  return optionOf(c).disabled === true
}

/** The message of an empty required field: the "Please enter " text, one blank, the label. */
export function requiredMessage(enterText: string, label: unknown): string {
  return `${enterText} ${label ?? ''}`
}

/** The rule set: a list per field, with the required rule where `rules` is "required". */
export function buildRules(columns: readonly ColumnDescriptor[], enterText: string): Record<string, FieldRule[]> {
  const rules: Record<string, FieldRule[]> = {}
  for (const c of columns) {
    const f = fieldOf(c)
    if (f === null) continue
    rules[f] = isRequired(c) ? [{ required: true, message: requiredMessage(enterText, c.label) }] : []
  }
  return rules
}

/** A required value is filled (any type; no value, "" and an empty list are not). */
export function passes(rules: readonly FieldRule[] | undefined, value: unknown): string | null {
  for (const r of rules ?? []) if (r.required && isMissing(value)) return r.message
  return null
}

/** Writes the text form of each non-empty default into an empty field of the record. */
export function applyDefaults(columns: readonly ColumnDescriptor[], record: FormRecord): void {
  for (const c of columns) {
    const f = fieldOf(c)
    if (f === null) continue
    const dflt = optionOf(c).value
    if (!isFalsyValue(dflt) && isFalsyValue(record[f])) record[f] = textOf(dflt)
  }
}

/** A newly handed record keeps every value the previous one had where it is itself empty. */
export function keepFilled(previous: FormRecord | null | undefined, next: FormRecord): void {
  if (!previous || previous === next) return
  for (const key of Object.keys(previous)) {
    if (REFUSED.has(key)) continue
    if (!isFalsyValue(previous[key]) && isFalsyValue(next[key])) next[key] = previous[key]
  }
}

/** The row's starting value: no value becomes the empty text. */
export function rowValue(v: unknown): unknown {
  return v === undefined || v === null ? '' : v
}
