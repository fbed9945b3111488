/*
 * Checks the grouping, sorting, type-naming and copying helpers on small literal inputs, with no
 * state shared between cases. Results are compared by content with toEqual, and by identity with
 * toBe where it matters whether an object was copied or taken over.
 */
import { describe, expect, it } from 'vitest'
import { compare, dataLetterSort, deepClone, getObjType } from './data'

describe('dataLetterSort', () => {
  it('groups by upper-cased initial, letters in order and "#" last', () => {
    // A letter group needs a first character from A to Z after upper-casing: "1" sorts before "A",
    // "张" after "Z", and an empty name has no first character, so these three go to "#".
    const list = [{ n: 'bob' }, { n: 'Alice' }, { n: '1st' }, { n: 'Zoe' }, { n: 'amy' }, { n: '张三' }, { n: '' }]
    const out = dataLetterSort(list, 'n')
    // Comparing the key list checks the order of the groups, which toEqual on the object itself
    // would ignore.
    expect(Object.keys(out)).toEqual(['A', 'B', 'Z', '#'])
    expect(out.A!.map((x) => x.n)).toEqual(['Alice', 'amy'])
    expect(out.B!.map((x) => x.n)).toEqual(['bob'])
    expect(out['#']!.map((x) => x.n)).toEqual(['1st', '张三', ''])
  })

  it('gives "#" alone, empty, for an empty list', () => {
    expect(dataLetterSort([], 'n')).toEqual({ '#': [] })
  })

  it('puts items without a text key under "#"', () => {
    const out = dataLetterSort([{ n: 5 }, {}, { n: 'x' }] as any[], 'n')
    expect(Object.keys(out)).toEqual(['X', '#'])
    expect(out['#']).toHaveLength(2)
  })
})

describe('compare', () => {
  it('orders by the numeric key, larger first, numbers given as text too', () => {
    const rows = [{ s: 1 }, { s: '10' }, { s: 3 }, { s: 2 }]
    // "10" counts as the number 10 and comes first; compared as text it would land between 1 and
    // 2. The rows keep their original values, so it is still text in the result.
    expect(rows.sort(compare('s')).map((r) => r.s)).toEqual(['10', 3, 2, 1])
  })
})

describe('getObjType', () => {
  it.each([
    [true, 'boolean'],
    [0, 'number'],
    ['', 'string'],
    [() => 1, 'function'],
    [async () => 1, 'function'],
    [[], 'array'],
    [new Date(0), 'date'],
    [/x/, 'regExp'],
    [undefined, 'undefined'],
    [null, 'null'],
    [{}, 'object'],
    [Symbol('s'), undefined],
    [new Map(), undefined],
  ])('%s is %s', (value, kind) => {
    // Symbols and maps have a toString tag that the kinds table lacks, so the lookup gives
    // undefined instead of falling back to "object".
    expect(getObjType(value)).toBe(kind)
  })
})

describe('deepClone', () => {
  it('copies lists and records at every level', () => {
    const source = { name: 'a', rows: [{ id: '1', tags: ['x'] }, { id: '2', tags: [] }] }
    const copy = deepClone(source)
    expect(copy).toEqual(source)
    // These three writes hit a record, an inner list and the outer list of the copy; sharing at
    // any of these levels would show up in the source.
    copy.rows[0]!.id = 'changed'
    copy.rows[0]!.tags.push('y')
    copy.rows.push({ id: '3', tags: [] })
    expect(source.rows).toHaveLength(2)
    expect(source.rows[0]).toEqual({ id: '1', tags: ['x'] })
  })

  it('takes dates, functions and texts over unchanged', () => {
    const d = new Date(0)
    const f = () => 1
    const copy = deepClone({ d, f, s: 'x' })
    expect(copy.d).toBe(d)
    expect(copy.f).toBe(f)
    expect(deepClone('x')).toBe('x')
  })

  it('keeps a "__proto__" member a plain member and survives a cycle', () => {
    // JSON.parse makes "__proto__" an own member, whereas an object literal would set the
    // prototype. Copying it by plain assignment would change the copy's prototype and lose the
    // key.
    const parsed = JSON.parse('{"__proto__": {"polluted": true}, "a": 1}')
    const copy = deepClone(parsed)
    expect(Object.getPrototypeOf(copy)).toBe(Object.prototype)
    expect((copy as any).polluted).toBeUndefined()
    expect(Object.keys(copy)).toEqual(['__proto__', 'a'])
    const loop: any = { a: 1 }
    loop.self = loop
    const c2 = deepClone(loop)
    // The copy must point to itself, not to the source: each new object is remembered before its
    // members are visited, which also ends the recursion.
    expect(c2.self).toBe(c2)
    expect(c2).not.toBe(loop)
  })
})
