/*
 * Checks the option helpers on two fixtures: a tree whose first branch runs three levels deep, and
 * a flat list with numeric values. Label lookups read the raw options, while the path and
 * last-pick cases first turn them into picker entries, which hold text values and a reference to
 * their option.
 */
import { describe, expect, it } from 'vitest'
import { findOption, hasChildren, labelOf, lastPicked, pathTo, pickerEntries } from './options'

const tree = [
  { label: 'Ops', value: 'd1', children: [{ label: 'North', value: 'd11', children: [{ label: 'Crane', value: 'd111', children: [] }] }] },
  { label: 'Office', value: 'd2', children: [] },
]
const numeric = [
  { label: 'One', value: 1 },
  { label: 'Two', value: 2 },
]

describe('option lookup', () => {
  it.each([
    [numeric, '2', 'Two'], // a pick held as text still finds its numeric option
    [numeric, 2, 'Two'],
    [[{ label: 'A', value: '7' }], 7, 'A'],
    [tree, 'd1', 'Ops'], // a parent's id shows the parent
    [tree, 'd111', 'Crane'],
    [tree, 'dx', ''],
    [numeric, '', ''],
    [numeric, null, ''],
  ])('label in %j of %j is %j', (opts, v, label) => {
    expect(labelOf(opts as never, v)).toBe(label)
  })

  it('tells a tree by a non-empty children list', () => {
    expect(hasChildren(tree as never)).toBe(true)
    // A leaf may carry an empty children list, so the list's mere presence must not make the
    // select cascade.
    expect(hasChildren([{ label: 'a', value: 'a', children: [] }])).toBe(false)
    expect(hasChildren(null)).toBe(false)
  })

  it('builds cascading columns with text values and the path to a choice', () => {
    const entries = pickerEntries(tree as never)
    expect(entries[0]!.children![0]!.children![0]).toMatchObject({ text: 'Crane', value: 'd111' })
    expect(entries[1]!.children).toBeUndefined() // an empty level is no column
    // The leaf returns ['d111'], then d11 and d1 each put their own value in front.
    expect(pathTo(entries, 'd111')).toEqual(['d1', 'd11', 'd111'])
    expect(pathTo(pickerEntries(numeric as never), 2)).toEqual(['2'])
    expect(pathTo(entries, 'nothing')).toEqual([])
  })

  it('takes the option of the last column that has a choice', () => {
    const entries = pickerEntries(tree as never)
    const crane = entries[0]!.children![0]!.children![0]!
    expect(lastPicked([entries[0], entries[0]!.children![0], crane])).toBe(tree[0]!.children[0]!.children[0])
    // The scan runs from the end past the two empty columns to index 0, so a choice without deeper
    // levels still counts.
    expect(lastPicked([entries[1], undefined, undefined])).toBe(tree[1])
    expect(findOption(tree as never, 'd2')).toBe(tree[1])
    expect(lastPicked([])).toBeUndefined()
  })
})
