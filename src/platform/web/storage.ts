import type { StorageService } from '../types'

/** What older builds put before a value they stored as JSON; such values are still read. */
const OLD_JSON_MARK = '\u0001'

/**
 * localStorage behind the storage service: texts are stored as they are, every other value as
 * plain JSON. Reading gives a text back as it is unless it is JSON of a record, a list, a number,
 * true, false or null (a stored text never looks like that: tokens, and the wrapper's records,
 * which the wrapper reads in either form).
 */
export function webStorage(ls: Storage = window.localStorage): StorageService {
  return {
    getItem(key) {
      const raw = ls.getItem(key)
      if (raw === null) return ''
      const json = raw.startsWith(OLD_JSON_MARK) ? raw.slice(1) : raw
      try {
        const value: unknown = JSON.parse(json)
        // a JSON text ("\"x\"") was stored raw as a text: keep it raw
        return typeof value === 'string' ? raw : value
      } catch {
        return raw
      }
    },
    setItem(key, value) {
      ls.setItem(key, typeof value === 'string' ? value : JSON.stringify(value ?? null))
    },
    removeItem(key) {
      ls.removeItem(key)
    },
    clear() {
      ls.clear()
    },
  }
}
