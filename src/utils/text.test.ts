/*
 * Runs asText over a table of texts, numbers and other values to pin which keep their text and
 * which become empty.
 */
import { describe, expect, it } from 'vitest'
import { asText } from './text'

describe('a value as text', () => {
  it.each<[string, unknown, string]>([
    ['a missing value', undefined, ''],
    ['null', null, ''],
    ['a text as it is, blanks kept', ' 29 ', ' 29 '],
    ['the empty text', '', ''],
    ['a 19-digit id sent as text', '1800000000000000001', '1800000000000000001'],
    ['a whole number', 29, '29'],
    ['a fraction', 12.5, '12.5'],
    ['zero', 0, '0'],
    ['NaN', NaN, ''],
    ['Infinity', Infinity, ''],
    ['a record', { id: 1 }, ''],
    ['a list', ['1', '2'], ''],
    ['true', true, ''],
  ])('%s', (_what, value, expected) => {
    // The id row is a text because 1800000000000000001 as a number would lose its last digit.
    expect(asText(value)).toBe(expected)
  })
})
