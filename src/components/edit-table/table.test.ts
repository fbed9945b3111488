/*
 * Checks the plain functions behind the editable table, without mounting anything: flags, rows
 * read from a field's value, locked cells and cell texts. Several cases ask for the same object
 * and not an equal one, because edits are meant to reach the caller's data.
 */
import { describe, expect, it } from 'vitest'
import { cellDisabled, cellText, columnOption, rowsFromValue, tableFlags, tableOptionsFor } from './table'

describe('table rules', () => {
  // 'no' is not a boolean, so it is passed over and the header stays on; only a real false turns
  // it off.
  it.each([
    [undefined, { header: true, menu: true }],
    [{}, { header: true, menu: true }],
    [{ header: false, menu: true }, { header: false, menu: true }],
    [{ header: 'no' as unknown as boolean, menu: false }, { header: true, menu: false }],
  ])('flags of %j are %j', (option, flags) => {
    expect(tableFlags(option)).toEqual(flags)
  })

  // No input below describes these rows, so getting them back proves that unreadable input kept
  // the old ones.
  const prev = [{ a: 1 }]
  it.each([
    ['a list, as it is', [{ x: 1 }], 'same'],
    ['a JSON list', '[{"x":2,"HASEDITROW":true}]', [{ x: 2, HASEDITROW: true }]],
    ['no value', undefined, []],
    ['the empty text', '', []],
    ['null', null, []],
    ['the JSON text null', 'null', []],
    ['a text that is no JSON', '{oops', prev],
    ['JSON that is no list', '{"x":1}', prev],
  ])('rows from %s', (_n, value, rows) => {
    const got = rowsFromValue(value, prev)
    // A copy would pass toEqual, but edits made to it would not reach the caller's list; hence
    // toBe.
    if (rows === 'same') expect(got).toBe(value)
    else expect(got).toEqual(rows)
  })

  it.each([
    [false, undefined, true],
    [true, undefined, false],
    [false, true, false],
  ])('table field disabled %s, tableOption.disabled %s: menu and header %s', (disabled, optDisabled, on) => {
    // One true on either side turns both flags off, even though this option names neither of them.
    const option = { type: 'table', tableOption: { columns: [], disabled: optDisabled } }
    const got = tableOptionsFor(option, disabled)
    expect([got.menu, got.header]).toEqual([on, on])
    expect(got.columns).toBe(option.tableOption.columns)
  })

  it('reads a column without formOption as its own, and locks a cell for any true disabled', () => {
    const bare = { label: 'Qty', field: 'qty', type: 'number' }
    expect(columnOption(bare)).toBe(bare)
    expect(cellDisabled({ field: 'a', formOption: { disabled: 1 } }, false)).toBe(true)
    expect(cellDisabled({ field: 'a', formOption: {} }, true)).toBe(true)
    expect(cellDisabled({ field: 'a', formOption: {} }, false)).toBe(false)
  })

  // Only null and undefined become the empty text; 0 is falsy too, yet must show as "0".
  it.each([
    [{ a: 'x' }, 'a', 'x'],
    [{ a: 0 }, 'a', '0'],
    [{ a: null }, 'a', ''],
    [{}, 'a', ''],
    [{ a: [1, 2] }, 'a', '[1,2]'],
  ])('shows %j.%s as "%s"', (row, field, text) => {
    expect(cellText(row, field)).toBe(text)
  })
})
