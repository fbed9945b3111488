/*
 * Checks how a stored value, an option list and the chosen or ticked keys turn into one another
 * for radio and checkbox controls. Two option lists are shared by the cases, one with text values
 * and one with numbers; the numeric one shows that keys are text while a picked radio value keeps
 * its type.
 */
import { describe, expect, it } from 'vitest'
import { checkboxValue, inlineOptions, radioKey, tickedKeys, valueOfKey } from './choice'

const meals = [
  { label: 'Lunch', value: 'L' },
  { label: 'Dinner', value: 'D' },
  { label: 'Supper', value: 'S' },
]
const numbered = [
  { label: 'One', value: 1 },
  { label: 'Two', value: 2 },
]

describe('radio and checkbox rules', () => {
  it('uses inline options only when they are a non-empty list', () => {
    // Compares identity: the same array must come back, not a copy.
    expect(inlineOptions(meals)).toBe(meals)
    expect(inlineOptions([])).toBeNull()
    expect(inlineOptions('L,D')).toBeNull()
  })

  it.each([
    [numbered, 1, '1'],
    [numbered, '2', '2'],
    [numbered, 0, null],
    [meals, 'X', null],
    [meals, '', null],
  ])('a radio over %j shows %j as chosen key %j', (opts, v, key) => {
    expect(radioKey(opts as never, v)).toBe(key)
  })

  it('emits the option value of a radio key, keeping its type', () => {
    expect(valueOfKey(numbered as never, '2')).toBe(2)
    expect(valueOfKey(numbered as never, null)).toBeUndefined()
  })

  // Ticked keys follow the order of the value: "S,L,S" gives S, then L, and the repeat is dropped.
  it.each([
    ['L,S', ['L', 'S']],
    ['S,L,S', ['S', 'L']],
    ['L,X', ['L']],
    [undefined, []],
    ['', []],
  ])('a checkbox given %j ticks %j', (v, keys) => {
    expect(tickedKeys(meals, v)).toEqual(keys)
  })

  it('ticks numeric option values from their text', () => {
    expect(tickedKeys(numbered as never, '1,2')).toEqual(['1', '2'])
  })

  it('joins the ticked values in option order, and gives no value when nothing is ticked', () => {
    expect(checkboxValue(meals, ['S', 'L'])).toBe('L,S')
    // The walk follows the options, so the unknown "X" and the second "D" fall away and L comes
    // first.
    expect(checkboxValue(meals, ['D', 'X', 'L', 'D'])).toBe('L,D')
    expect(checkboxValue(meals, [])).toBeUndefined()
    expect(checkboxValue(numbered as never, ['2'])).toBe('2')
  })
})
