/*
 * Checks that replies and query texts from outside are reduced to records, whole totals or parsed
 * JSON, with an empty list, 0 or undefined for malformed input.
 */
import { describe, expect, it } from 'vitest'
import { pageTotal, parseQueryJson, queryRecord, recordList } from './reply'

describe('recordList', () => {
  // A list that arrives as JSON text is not parsed here, so '[]' counts as a plain text and gives
  // no records.
  it.each([
    [[{ a: 1 }, null, 'x', 3, [1], { b: 2 }], [{ a: 1 }, { b: 2 }]],
    [{ records: [null, { id: '1' }], total: 2 }, [{ id: '1' }]],
    [null, []],
    ['[]', []],
    [{}, []],
    [{ records: 'x' }, []],
  ])('%j keeps %j', (input, out) => {
    expect(recordList(input)).toEqual(out)
  })
})

describe('pageTotal', () => {
  it.each([
    [{ total: 25 }, 25],
    [{ total: '21' }, 21],
    [{ total: -1 }, 0],
    [{ total: 'x' }, 0],
    [null, 0],
    [{ total: '' }, 0],
    [{ total: ' 12 ' }, 12],
    [{ total: '0x10' }, 0],
    [{ total: '1e3' }, 0],
    [{ total: '0b11' }, 0],
    [{ total: 'Infinity' }, 0],
  ])('%j gives %d', (input, n) => expect(pageTotal(input)).toBe(n))
})

describe('query JSON', () => {
  it.each([
    [undefined, undefined],
    ['', undefined],
    ['{bad', undefined],
    ['{"a":"x&y#%"}', { a: 'x&y#%' }],
    ['[1]', [1]],
  ])('parseQueryJson(%j)', (input, out) => expect(parseQueryJson(input)).toEqual(out))

  it('queryRecord accepts only a plain record', () => {
    expect(queryRecord('{"id":"1"}')).toEqual({ id: '1' })
    expect(queryRecord('[1]')).toBeUndefined()
    // 'null' is valid JSON and typeof null is 'object', so the record check has to exclude it by
    // itself.
    expect(queryRecord('null')).toBeUndefined()
    expect(queryRecord(42)).toBeUndefined()
  })
})
