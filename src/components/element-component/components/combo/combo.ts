// Logic of the select that also takes a typed value: its choices, its label and what a typed
// text commits.
import { asText } from '@/utils/text'

export interface ComboOption {
  text: string
  value: string
}

/** Choices given as texts or as {text, value} records (values compared as text). */
export function comboOptions(options: readonly (string | number | { text?: unknown; label?: unknown; value?: unknown })[] | undefined): ComboOption[] {
  return (options ?? []).map((o) => {
    if (typeof o === 'string' || typeof o === 'number') return { text: String(o), value: String(o) }
    const value = o?.value === undefined || o?.value === null ? '' : String(o.value)
    const text = o?.text ?? o?.label
    return { text: text === undefined || text === null ? value : String(text), value }
  })
}

/** What the field shows for a value: its choice's text, else the value itself (a typed one). */
export function comboLabel(value: unknown, options: ComboOption[]): string {
  const v = asText(value)
  return options.find((o) => o.value === v)?.text ?? v
}

/** Typed values must be numbers of 0 or more unless the field says otherwise. */
export const NON_NEGATIVE_NUMBER = /^\d+(\.\d+)?$/

/**
 * The value a typed text commits, or null when it commits nothing: the field cannot be cleared,
 * so an empty text keeps the previous value, as does a text the pattern refuses or the same value.
 */
export function commitTyped(typed: string, previous: string, pattern: RegExp = NON_NEGATIVE_NUMBER): string | null {
  const t = typed.trim()
  if (t === '' || t === previous || !pattern.test(t)) return null
  return t
}

/** The picker's starting position: the current value's choice, else the first. */
export function pickerIndex(value: unknown, options: ComboOption[]): number {
  const i = options.findIndex((o) => o.value === String(value ?? ''))
  return i < 0 ? 0 : i
}
