// Small value rules shared by the controls, the form and the cells.

/** -1 (or "-1") means that no id, attachment or dictionary choice is set. */
export function isUnset(v: unknown): boolean {
  return v === -1 || v === '-1'
}

/** No value, null or the empty text. */
export function isBlank(v: unknown): boolean {
  return v === undefined || v === null || v === ''
}

/** Empty in the loose sense that defaults and record merges use: no value, "", 0 or false. */
export function isFalsyValue(v: unknown): boolean {
  return v === undefined || v === null || v === '' || v === 0 || v === false || Number.isNaN(v)
}

/** A required field is unfilled: no value, the empty text, or an empty list. */
export function isMissing(v: unknown): boolean {
  if (v === undefined || v === null || v === '') return true
  if (Array.isArray(v)) return v.length === 0
  return false
}

/**
 * Text form of a value for comparing form values: a list its items joined by ",", a record its
 * JSON, a number its digits. Unlike asText it keeps lists and records apart, so two lists or two
 * records compare by content.
 */
export function textOf(v: unknown): string {
  if (v === undefined || v === null) return ''
  if (Array.isArray(v)) return v.map(textOf).join(',')
  if (typeof v === 'object') return JSON.stringify(v)
  return String(v)
}

/** Two values meet when their text forms are equal (the back end sends ids and codes as text). */
export function sameValue(a: unknown, b: unknown): boolean {
  if (isBlank(a) || isBlank(b)) return isBlank(a) && isBlank(b)
  return textOf(a) === textOf(b)
}

/** JSON text of a value for change tests (records of the same content are the same). */
export function jsonKey(v: unknown): string {
  try {
    return JSON.stringify(v) ?? ''
  } catch {
    return ''
  }
}
