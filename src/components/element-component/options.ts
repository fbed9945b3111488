// Option lists of the choice controls: finding a chosen option, trees, and the pop-up columns.
import type { OptionPair } from './types'
import { isBlank, sameValue } from './values'

/** True when any option has a non-empty children list (the select then cascades). */
export function hasChildren(options: readonly OptionPair[] | null | undefined): boolean {
  return Array.isArray(options) && options.some((o) => Array.isArray(o?.children) && o.children.length > 0)
}

/** Every node of an option tree in pre-order, parents included. */
export function allNodes(options: readonly OptionPair[] | null | undefined): OptionPair[] {
  const out: OptionPair[] = []
  const walk = (list: readonly OptionPair[]) => {
    for (const o of list) {
      if (!o || typeof o !== 'object') continue
      out.push(o)
      if (Array.isArray(o.children)) walk(o.children)
    }
  }
  if (Array.isArray(options)) walk(options)
  return out
}

/** The option (any tree level) whose value equals v as text; none for a blank v. */
export function findOption(options: readonly OptionPair[] | null | undefined, v: unknown): OptionPair | undefined {
  if (isBlank(v)) return undefined
  return allNodes(options).find((o) => sameValue(o.value, v))
}

/** The label shown for v, or the empty text when no option carries it. */
export function labelOf(options: readonly OptionPair[] | null | undefined, v: unknown): string {
  const o = findOption(options, v)
  return o ? String(o.label ?? '') : ''
}

/** A pop-up column entry: text and a text value, so that numeric and text ids compare alike. */
export interface PickerEntry {
  text: string
  value: string
  disabled?: boolean
  children?: PickerEntry[]
  /** the option it stands for */
  option: OptionPair
}

/** The options as the pop-up's columns (nested for a tree, which the pop-up shows cascading). */
export function pickerEntries(options: readonly OptionPair[] | null | undefined): PickerEntry[] {
  if (!Array.isArray(options)) return []
  return options
    .filter((o) => o && typeof o === 'object')
    .map((o) => {
      const e: PickerEntry = { text: String(o.label ?? ''), value: String(o.value ?? ''), option: o }
      if (o.disabled) e.disabled = true
      if (Array.isArray(o.children) && o.children.length) e.children = pickerEntries(o.children)
      return e
    })
}

/**
 * The path of picker values that leads to v (for a tree the ancestors first), so that the pop-up
 * opens at the current choice. Empty when no option carries v.
 */
export function pathTo(entries: readonly PickerEntry[], v: unknown): string[] {
  if (isBlank(v)) return []
  for (const e of entries) {
    if (sameValue(e.value, v)) return [e.value]
    if (e.children) {
      const sub = pathTo(e.children, v)
      if (sub.length) return [e.value, ...sub]
    }
  }
  return []
}

/** The option picked in the last column that has a choice (a confirmed cascading pick). */
export function lastPicked(selected: readonly (PickerEntry | undefined)[]): OptionPair | undefined {
  for (let i = selected.length - 1; i >= 0; i--) {
    const e = selected[i]
    if (e) return e.option
  }
  return undefined
}
