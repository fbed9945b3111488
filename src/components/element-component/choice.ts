// Rules of the radio and checkbox controls, apart from the view.
import type { OptionPair } from './types'
import { isBlank, sameValue, textOf } from './values'

/** The inline options when they are a non-empty list. */
export function inlineOptions(dictData: unknown): OptionPair[] | null {
  return Array.isArray(dictData) && dictData.length > 0 ? (dictData as OptionPair[]) : null
}

/** Key of an option in a radio or checkbox group: its value as text (ids arrive as text or number). */
export const keyOf = (o: OptionPair): string => textOf(o.value)

/** The key of the option a radio shows as chosen for v, or null when none carries v. */
export function radioKey(options: readonly OptionPair[], v: unknown): string | null {
  if (isBlank(v)) return null
  const o = options.find((x) => sameValue(x.value, v))
  return o ? keyOf(o) : null
}

/** The value of the option with that key (the emitted value of a radio pick). */
export function valueOfKey(options: readonly OptionPair[], key: string | null): unknown {
  if (key === null) return undefined
  return options.find((o) => keyOf(o) === key)?.value
}

/** Ticked keys for a checkbox value: the value split at "," (text compare), only keys of options. */
export function tickedKeys(options: readonly OptionPair[], v: unknown): string[] {
  if (isBlank(v)) return []
  const parts = (Array.isArray(v) ? v.map(textOf) : textOf(v).split(',')).filter((p) => p !== '')
  const keys = new Set(options.map(keyOf))
  return parts.filter((p, i) => keys.has(p) && parts.indexOf(p) === i)
}

/**
 * The checkbox value for the ticked keys: the ticked options' values in the order of the options
 * (whatever order they were ticked in), joined by ","; no value when none is ticked.
 */
export function checkboxValue(options: readonly OptionPair[], keys: readonly string[]): string | undefined {
  const ticked = new Set(keys)
  const seen = new Set<string>()
  const values: string[] = []
  for (const o of options) {
    const k = keyOf(o)
    if (!ticked.has(k) || seen.has(k)) continue
    seen.add(k)
    values.push(textOf(o.value))
  }
  return values.length ? values.join(',') : undefined
}
