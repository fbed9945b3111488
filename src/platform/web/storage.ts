import type { StorageService } from '../types'

export function webStorage(ls: Storage = window.localStorage): StorageService {
  return {
    getItem(key) {
      const raw = ls.getItem(key)
      if (raw === null) return ''
      // raw strings are kept raw; other values were written as JSON
      if (raw.startsWith('\u0001')) {
        try {
          return JSON.parse(raw.slice(1))
        } catch {
          return raw
        }
      }
      return raw
    },
    setItem(key, value) {
      ls.setItem(key, typeof value === 'string' ? value : '\u0001' + JSON.stringify(value))
    },
    removeItem(key) {
      ls.removeItem(key)
    },
    clear() {
      ls.clear()
    },
  }
}
