/*
 * Checks webStorage on an in-memory Storage whose raw map exposes exactly what was written, so a
 * test can compare the stored text as well as the value read back. The last test puts
 * createStorageWrapper on top, with a clock fixed at 1 so that the record's text is predictable.
 */
import { describe, expect, it } from 'vitest'
import { createStorageWrapper } from '@/utils/storage'
import { webStorage } from './storage'

/** localStorage as the browser keeps it: texts only. */
function memoryStorage(): Storage & { raw: Map<string, string> } {
  const raw = new Map<string, string>()
  return {
    raw,
    get length() {
      return raw.size
    },
    clear: () => raw.clear(),
    // A missing key must give null, as in the browser, because webStorage tells it from a stored
    // text by that.
    getItem: (k) => (raw.has(k) ? raw.get(k)! : null),
    // A Map keeps its insertion order, so an index names the same key until the entries change.
    key: (i) => [...raw.keys()][i] ?? null,
    removeItem: (k) => void raw.delete(k),
    setItem: (k, v) => void raw.set(k, String(v)),
  }
}

describe('web storage', () => {
  it('stores texts as they are and everything else as plain JSON, and reads both back', () => {
    const ls = memoryStorage()
    const s = webStorage(ls)
    const life = { accessToken: 'eyJ.a.b', userAllInfo: { id: '1700000000000000001', workerId: -1 } }
    s.setItem('accessToken', 'eyJ.a.b')
    s.setItem('lifeData', life)
    s.setItem('isLogin', true)
    s.setItem('empty', '')
    expect(ls.raw.get('accessToken')).toBe('eyJ.a.b')
    expect(ls.raw.get('lifeData')).toBe(JSON.stringify(life))
    expect(ls.raw.get('isLogin')).toBe('true')
    // The token is not valid JSON, so it comes back as its raw text, while 'true' parses to a
    // boolean.
    expect([s.getItem('accessToken'), s.getItem('lifeData'), s.getItem('isLogin'), s.getItem('empty'), s.getItem('missing')]).toEqual(['eyJ.a.b', life, true, '', ''])
  })

  it('still reads what older builds stored behind an invisible mark', () => {
    const ls = memoryStorage()
    // The mark is cut off before parsing; left in place it would make JSON.parse fail, and the raw
    // text would come back.
    ls.setItem('lifeData', '\u0001' + JSON.stringify({ isLogin: true }))
    ls.setItem('isLogin', '\u0001true')
    const s = webStorage(ls)
    expect(s.getItem('lifeData')).toEqual({ isLogin: true })
    expect(s.getItem('isLogin')).toBe(true)
  })

  it('keeps the wrapper records readable, and a text that is JSON of a text stays raw', () => {
    const ls = memoryStorage()
    const s = webStorage(ls)
    const w = createStorageWrapper(s, () => 1)
    w.setStore({ name: 'language', content: 'zh' })
    w.setStore({ name: 'hasNotchInScreen', content: 0 })
    expect(ls.raw.get('KESU-language')).toBe('{"dataType":"string","content":"zh","datetime":1}')
    // The content 0 is falsy, so this also shows that the wrapper does not take it for a missing
    // value.
    expect([w.getStore({ name: 'language' }), w.getStore({ name: 'hasNotchInScreen' })]).toEqual(['zh', 0])
    s.setItem('quoted', '"x"')
    // The stored text parses to the string x, and for a parsed string getItem returns the raw
    // text, so the quotes survive.
    expect(s.getItem('quoted')).toBe('"x"')
  })
})
