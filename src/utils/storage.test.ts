/*
 * Checks the storage wrapper on two backends, the fake storage and the web storage service over an
 * in-memory localStorage. Values written with setStore must come back from getStore with their
 * type, and records placed directly in the backend show how foreign or damaged content is read.
 * The clock is passed in where the stored datetime matters.
 */
import { describe, expect, it } from 'vitest'
import { FakeStorage } from '@/platform/fake'
import { webStorage } from '@/platform/web/storage'
import { createStorageWrapper, STORE_PREFIX } from './storage'

/** localStorage as the browser has it, for the web storage service */
class MemoryLocalStorage {
  map = new Map<string, string>()
  get length() { return this.map.size }
  /**
   * Testing with has keeps a stored empty text apart from a missing key, which gives null.
   */
  getItem(k: string) { return this.map.has(k) ? this.map.get(k)! : null }
  /**
   * localStorage holds text only, hence the conversion.
   */
  setItem(k: string, v: string) { this.map.set(k, String(v)) }
  removeItem(k: string) { this.map.delete(k) }
  clear() { this.map.clear() }
  key(i: number) { return [...this.map.keys()][i] ?? null }
}

/**
 * Factories instead of instances, so that each test starts on an empty storage.
 */
const backends = [
  ['fake storage', () => new FakeStorage()],
  ['web storage', () => webStorage(new MemoryLocalStorage() as unknown as Storage)],
] as const

describe.each(backends)('storage wrapper on %s', (_name, make) => {
  it.each([
    ['a text', 'https://hr.example.com/api'],
    ['the empty text', ''],
    ['the number 0', 0],
    ['a number', 2.5],
    ['false', false],
    ['true', true],
    ['null', null],
    ['a list', [{ id: '1', name: 'A' }, { id: '2' }]],
    ['a record', { StaffSelectorDicts: [{ id: '1475641187775922178' }], TeamSelectorDicts: [] }],
  ])('gives back %s with its type', (_label, value) => {
    const w = createStorageWrapper(make(), () => 1)
    w.setStore({ name: 'x', content: value })
    // The strict comparison matters for '', 0, false and null, which a truthiness check in the
    // wrapper would turn into no value.
    expect(w.getStore({ name: 'x' })).toStrictEqual(value)
  })

  it('writes the record of dataType, content and datetime under "KESU-" + name', () => {
    const storage = make()
    const w = createStorageWrapper(storage, () => 1735000000123)
    w.setStore({ name: 'appVersion', content: '2.6.7' })
    // the web service hands JSON text back parsed; the wrapper reads the record in either form
    const text = (v: unknown) => (typeof v === 'string' ? v : JSON.stringify(v))
    // Comparing the exact text also fixes the order of the three members.
    expect(text(storage.getItem('KESU-appVersion'))).toBe('{"dataType":"string","content":"2.6.7","datetime":1735000000123}')
    w.setStore({ name: 'componentsVal', content: { a: ['1'] } })
    expect(JSON.parse(text(storage.getItem(STORE_PREFIX + 'componentsVal')))).toEqual({
      dataType: 'object', content: { a: ['1'] }, datetime: 1735000000123,
    })
  })

  // Text that does not parse comes back as it is, while parsed JSON without a known dataType gives
  // undefined. The dataType also converts the content: "42" marked as number becomes 42, and 0
  // marked as boolean becomes false.
  it.each([
    ['nothing stored', undefined, undefined],
    ['text that is not JSON', 'zh', 'zh'],
    ['text that is not JSON, with braces', '{broken', '{broken'],
    ['an unknown dataType', '{"dataType":"symbol","content":"x","datetime":1}', undefined],
    ['a record without dataType', '{"content":"x"}', undefined],
    ['JSON that is no record', '123', undefined],
    ['JSON null', 'null', undefined],
    ['a number stored as text', '{"dataType":"number","content":"42","datetime":1}', 42],
    ['a boolean stored as 0', '{"dataType":"boolean","content":0,"datetime":1}', false],
  ])('reads %s', (_label, stored, expected) => {
    const storage = make()
    // Written past the wrapper, with the prefix spelled out; the first row writes nothing and so
    // reads a missing key.
    if (stored !== undefined) storage.setItem('KESU-v', stored)
    const w = createStorageWrapper(storage)
    expect(w.getStore({ name: 'v' })).toStrictEqual(expected)
  })

  it('removes only its own prefixed key', () => {
    const storage = make()
    const w = createStorageWrapper(storage)
    // The same name without the prefix is a separate entry, which removeStore must leave alone.
    storage.setItem('apiUrl', 'raw')
    w.setStore({ name: 'apiUrl', content: 'https://a' })
    w.removeStore({ name: 'apiUrl' })
    expect(w.getStore({ name: 'apiUrl' })).toBeUndefined()
    expect(storage.getItem('apiUrl')).toBe('raw')
  })
})

describe('storage wrapper edge values', () => {
  it('keeps bigint ids as their digits instead of throwing', () => {
    const w = createStorageWrapper(new FakeStorage())
    // JSON.stringify throws on a bigint by default. The id is also beyond the 2^53 range in which
    // numbers are exact, so keeping it as text preserves its last digits.
    w.setStore({ name: 'ids', content: { id: 1475641187775922178n } })
    expect(w.getStore({ name: 'ids' })).toEqual({ id: '1475641187775922178' })
  })

  it('reads undefined content back as no value', () => {
    const w = createStorageWrapper(new FakeStorage())
    // JSON cannot express undefined, so reading this name gives the same result as one that was
    // never stored.
    w.setStore({ name: 'u', content: undefined })
    expect(w.getStore({ name: 'u' })).toBeUndefined()
  })
})
