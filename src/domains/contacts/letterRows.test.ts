/*
 * Checks the flattening of letter groups into rows and the mapping of a touch to a letter.
 */
import { describe, expect, it } from 'vitest'
import { ANCHOR_HEIGHT, ROW_HEIGHT, flattenGroups, letterAt, rowHeight } from './letterRows'

describe('letter rows', () => {
  it('puts an anchor before each letter and knows where each anchor is', () => {
    const { rows, anchors } = flattenGroups([
      { letter: 'A', rows: [{ n: 'Ann' }, { n: 'Abe' }] },
      { letter: 'C', rows: [{ n: 'Cy' }] },
    ])
    expect(rows.map((r) => (r.kind === 'anchor' ? `#${r.letter}` : (r.entry as { n: string }).n))).toEqual(['#A', 'Ann', 'Abe', '#C', 'Cy'])
    // C's anchor is at 3 because A's anchor and its two entries fill 0 to 2.
    expect([...anchors]).toEqual([['A', 0], ['C', 3]])
    expect(new Set(rows.map((r) => r.key)).size).toBe(rows.length)
    expect(rows.map(rowHeight)).toEqual([ANCHOR_HEIGHT, ROW_HEIGHT, ROW_HEIGHT, ANCHOR_HEIGHT, ROW_HEIGHT])
  })

  // Each of the 26 letters takes 364 / 26 = 14 px, so 13.9 is still A and 14 is B. Touches beyond
  // either end are clamped to A or Z.
  it.each([
    [0, 'A'],
    [13.9, 'A'],
    [14, 'B'],
    [363, 'Z'],
    [-20, 'A'],
    [900, 'Z'],
  ])('a touch %s px into a 364 px index is on %s', (y, letter) => {
    const letters = Array.from({ length: 26 }, (_, i) => String.fromCharCode(65 + i))
    expect(letterAt(letters, 100, 364, 100 + y)).toBe(letter)
  })

  // A zero height would otherwise be a divisor.
  it('an index without letters or height gives nothing', () => {
    expect(letterAt([], 0, 100, 10)).toBeUndefined()
    expect(letterAt(['A'], 0, 0, 10)).toBeUndefined()
  })
})
