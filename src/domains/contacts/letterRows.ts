// The rows of an alphabetical index list, flattened for a windowed list: an anchor row per letter
// followed by that letter's entries. Every row has a fixed height, so positions are known without
// drawing anything.
import type { LetterGroup } from './viewer'

export const ANCHOR_HEIGHT = 32
export const ROW_HEIGHT = 48

export type LetterRow<T> = { kind: 'anchor'; letter: string; key: string } | { kind: 'entry'; letter: string; key: string; entry: T }

export interface LetterRows<T> {
  rows: LetterRow<T>[]
  /** the position of each letter's anchor row */
  anchors: Map<string, number>
}

export function flattenGroups<T>(groups: readonly LetterGroup<T>[]): LetterRows<T> {
  const rows: LetterRow<T>[] = []
  const anchors = new Map<string, number>()
  for (const g of groups) {
    anchors.set(g.letter, rows.length)
    rows.push({ kind: 'anchor', letter: g.letter, key: g.letter })
    g.rows.forEach((entry, i) => rows.push({ kind: 'entry', letter: g.letter, key: `${g.letter}${i}`, entry }))
  }
  return { rows, anchors }
}

export const rowHeight = (row: LetterRow<unknown> | undefined): number => (row?.kind === 'anchor' ? ANCHOR_HEIGHT : ROW_HEIGHT)

/** The letter of the side index under a point, from its position inside the index's box. */
export function letterAt(letters: readonly string[], top: number, height: number, y: number): string | undefined {
  if (!letters.length || height <= 0) return undefined
  const i = Math.floor(((y - top) / height) * letters.length)
  return letters[Math.min(letters.length - 1, Math.max(0, i))]
}
