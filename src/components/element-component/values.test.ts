/*
 * Pins the value rules as tables of input and result, chiefly where the notions of empty differ: 0
 * and false are empty in the loose sense but fill a required field, while an empty list does the
 * opposite.
 */
import { describe, expect, it } from 'vitest'
import { isFalsyValue, isMissing, isUnset, jsonKey, sameValue, textOf } from './values'

describe('value rules', () => {
  it.each([
    [-1, true],
    ['-1', true],
    [1, false],
    ['', false],
    [null, false],
  ])('unset %j → %s', (v, r) => expect(isUnset(v)).toBe(r))

  it.each([
    [undefined, true],
    [null, true],
    ['', true],
    [[], true],
    [0, false],
    [false, false],
    [' ', false],
    [['a'], false],
    [{}, false],
  ])('a required value %j is missing: %s', (v, r) => expect(isMissing(v)).toBe(r))

  it.each([
    [undefined, true],
    [0, true],
    [false, true],
    ['', true],
    [NaN, true],
    ['0', false],
    [[], false],
  ])('empty in the loose sense %j → %s', (v, r) => expect(isFalsyValue(v)).toBe(r))

  it.each([
    [5, '5'],
    [['a', 1], 'a,1'],
    [null, ''],
    [{ a: 1 }, '{"a":1}'],
  ])('text form of %j is %j', (v, t) => expect(textOf(v)).toBe(t))

  it('compares ids as text, with blanks equal only to blanks', () => {
    expect(sameValue(1, '1')).toBe(true)
    expect(sameValue('1476046375170916315', '1476046375170916315')).toBe(true)
    // Only one side is blank, since 0 is a real value, so the answer is false before the texts are
    // compared.
    expect(sameValue(0, '')).toBe(false)
    expect(sameValue(null, undefined)).toBe(true)
    expect(sameValue('1', '01')).toBe(false)
  })

  it('gives the same key for records of the same content', () => {
    expect(jsonKey({ a: 1 })).toBe(jsonKey({ a: 1 }))
    expect(jsonKey({ a: 1 })).not.toBe(jsonKey({ a: 2 }))
    // JSON.stringify throws on a record that contains itself; the key then falls back to the empty
    // text.
    const loop: Record<string, unknown> = {}
    loop.self = loop
    expect(jsonKey(loop)).toBe('')
  })
})
