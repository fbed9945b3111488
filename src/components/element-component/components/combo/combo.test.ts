/*
 * Exercises the pure rules behind the combo control without mounting it. Choices are first
 * normalised to pairs of texts, and the label and the picker position are then looked up in that
 * list.
 */
import { describe, expect, it } from 'vitest'
import { comboLabel, comboOptions, commitTyped, pickerIndex } from './combo'

describe('select with a typed value', () => {
  it('reads choices given as texts, numbers or records, values as text', () => {
    expect(comboOptions(['0', 1, { label: 'Four', value: 4 }, { value: null }])).toEqual([
      { text: '0', value: '0' },
      { text: '1', value: '1' },
      { text: 'Four', value: '4' },
      { text: '', value: '' },
    ])
  })

  it('shows the text of a choice, or a typed value itself', () => {
    const list = comboOptions([{ text: 'Twenty', value: '20' }])
    // The number 20 finds the choice "20" because the value is turned into text before the
    // comparison.
    expect(comboLabel(20, list)).toBe('Twenty')
    expect(comboLabel('37', list)).toBe('37')
    expect(comboLabel(null, list)).toBe('')
  })

  it.each([
    // typed, previous, committed
    ['37', '20', '37'],
    [' 42 ', '20', '42'],
    ['12.5', '20', '12.5'],
    ['20', '20', null],
    ['', '20', null],
    ['   ', '20', null],
    ['-5', '20', null],
    ['abc', '20', null],
    ['1e3', '20', null],
  ])('typing %j over %j commits %j', (typed, previous, out) => {
    // " 42 " is trimmed before the pattern sees it; "1e3" is refused because the default pattern
    // takes digits and one optional decimal part.
    expect(commitTyped(typed, previous)).toBe(out)
  })

  it('starts the picker at the current choice, else at the first', () => {
    const list = comboOptions(['20', '25', '30'])
    expect(pickerIndex('25', list)).toBe(1)
    expect(pickerIndex('37', list)).toBe(0)
  })
})
