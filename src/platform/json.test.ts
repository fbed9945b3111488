import { describe, expect, it } from 'vitest'
import { parseJson } from './json'

describe('parseJson', () => {
  it.each([
    ['a 19-digit id', '{"id":1700000000000000123}', { id: '1700000000000000123' }],
    ['the first unsafe whole number', '[9007199254740992,9007199254740991]', ['9007199254740992', 9007199254740991]],
    ['a negative one', '[-1700000000000000123,-1]', ['-1700000000000000123', -1]],
    ['fractions and exponents stay numbers', '[1.5,1e3,0.1]', [1.5, 1000, 0.1]],
    ['texts, nulls and booleans as JSON.parse gives them', '{"a":"1700000000000000123","b":null,"c":true}', { a: '1700000000000000123', b: null, c: true }],
    ['a repeated member (last wins)', '{"a":1,"a":2}', { a: 2 }],
    ['no long number at all', '{"id":"17","n":12345}', { id: '17', n: 12345 }],
    [
      'long digits inside texts and names, escaped quotes included',
      '{"1700000000000000123":"a\\"1700000000000000123\\"","b":"\\\\","id":1700000000000000124}',
      { '1700000000000000123': 'a"1700000000000000123"', b: '\\', id: '1700000000000000124' },
    ],
    ['long digits in a fraction or an exponent', '[0.17000000000000001234,17000000000000001234.5,1e-17000000000000001234,2E17000000000000001]', [0.17, 17000000000000001234.5, 0, Infinity]],
    ['a 16-digit whole number that is still safe, beside white space', '[ 1234567890123456 ,\n9007199254740993 ]', [1234567890123456, '9007199254740993']],
  ])('%s', async (_n, text, want) => {
    await expect(parseJson(text)).resolves.toEqual(want)
  })

  it.each([
    ['16 digits after leading zeros', '{"n":009007199254740993}'],
    ['a negative one', '[-00001700000000000000123]'],
    ['one leading zero before 19 digits', '[01700000000000000123]'],
    ['a safe one, which JSON.parse refuses too', '[0000000000000123]'],
  ])('rejects %s as JSON.parse does, never reads it as a text', async (_n, text) => {
    await expect(parseJson(text)).rejects.toThrow()
  })

  it('rejects text that is not JSON', async () => {
    await expect(parseJson('<html>')).rejects.toThrow()
    await expect(parseJson('{"id":17000000000000001230')).rejects.toThrow()
  })
})
