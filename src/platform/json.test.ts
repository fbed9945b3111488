/*
 * Checks parseJson against JSON.parse's own behaviour, from single values up to large replies.
 * Fixed tables cover which digit runs become texts and which must be refused. A generated reply
 * then builds each JSON text together with the value it should give, and a very long list
 * exercises the scan that comes before the parse. The last tests cover the optional pause between
 * quoting and parsing, and bad input.
 */
import { describe, expect, it, vi } from 'vitest'
import { parseJson } from './json'

describe('parseJson', () => {
  // toEqual tells a number from its digits, so each row also fixes the type. 2^53 is
  // 9007199254740992, the first whole number that is not safe, while the one below it stays a
  // number. In the fraction row 1e-17000000000000001234 underflows to 0 and 2E17000000000000001
  // overflows to Infinity, as in JSON.parse.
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
    // Quoting the digits would turn these into valid JSON and resolve with a text, so a rejection
    // shows that the pass left them alone.
    await expect(parseJson(text)).rejects.toThrow()
  })

  it('reads a long reply of mixed records as JSON.parse would, with every long id as its digits', async () => {
    // a fixed-seed mix of what replies hold: texts with digits, quotes, escapes and colons in them,
    // small, negative and fractional numbers, and 16- to 19-digit ids, safe and not
    let seed = 7
    // The same seed gives the same rows on each run, so a failure can be repeated. From 7 the
    // first step gives 1282168116, and next(6) turns that into 0, the text case.
    const next = (n: number) => ((seed = (seed * 1103515245 + 12345) % 2 ** 31), seed % n)
    const texts = ['', 'a"b', 'c\\d', ':1700000000000000123,', 'x 9007199254740993 y', '\u00e9t\u00e9', '-1e17000000000000000']
    const pick = (): [string, unknown] => {
      switch (next(6)) {
        case 0: {
          const t = texts[next(texts.length)]
          return [JSON.stringify(t), t]
        }
        case 1: {
          // Starts at 10^15 and moves in steps of 10^10, so the value has at least 16 digits. A
          // factor up to 800719 stays within the safe range; a larger one passes it.
          const id = String(1000000000000000n + BigInt(next(2 ** 30)) * 10000000000n)
          const sign = next(4) === 0 ? '-' : ''
          return Number.isSafeInteger(Number(sign + id)) ? [sign + id, Number(sign + id)] : [sign + id, sign + id]
        }
        case 2: {
          const n = next(100000) - 50000
          return [String(n), n]
        }
        case 3:
          return ['12.5e-3', 0.0125]
        case 4:
          return ['null', null]
        default:
          return ['[true,{"k":false}]', [true, { k: false }]]
      }
    }
    const rows = Array.from({ length: 3000 }, () => {
      const fields = Array.from({ length: 5 }, (_, i) => [`"f${i}"`, ...pick()] as const)
      // The names already carry their JSON quotes for the text, so JSON.parse(k) strips them for
      // the expected object.
      return { text: `{${fields.map(([k, t]) => `${k}: ${t}`).join(',')}}`, value: Object.fromEntries(fields.map(([k, , v]) => [JSON.parse(k), v])) }
    })
    const text = `{"data":[\n${rows.map((r) => r.text).join(',\n')}\n]}`
    await expect(parseJson(text)).resolves.toEqual({ data: rows.map((r) => r.value) })
  })

  it('reads a list of two million numbers and one long id', async () => {
    // The long id at the end is what forces the quoting pass over the whole list; without it
    // parseJson would hand the text straight to JSON.parse.
    const text = `[${Array.from({ length: 2_000_000 }, (_, i) => i % 1000).join(',')},1700000000000000123]`
    const got = (await parseJson(text)) as unknown[]
    expect([got.length, got[999], got.at(-1)]).toEqual([2_000_001, 999, '1700000000000000123'])
  })

  it('parses a quoted text only once the caller has had its task in between', async () => {
    let go = () => {}
    const between = vi.fn(() => new Promise<void>((r) => (go = r)))
    let got: unknown
    const parsing = parseJson('{"id":1700000000000000123,"n":2}', between).then((v) => (got = v))
    await Promise.resolve()
    // The pause has been asked for once and is still pending, so nothing may have been parsed yet.
    expect([between.mock.calls.length, got]).toEqual([1, undefined])
    go()
    await parsing
    expect(got).toEqual({ id: '1700000000000000123', n: 2 })
    // nothing to quote: parsed at once
    await expect(parseJson('{"n":2}', between)).resolves.toEqual({ n: 2 })
    expect(between).toHaveBeenCalledTimes(1)
  })

  it('rejects text that is not JSON', async () => {
    await expect(parseJson('<html>')).rejects.toThrow()
    // The long number here is quoted first, and the missing brace must still make the parse fail.
    await expect(parseJson('{"id":17000000000000001230')).rejects.toThrow()
  })
})
