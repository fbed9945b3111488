import type { StorageService } from '@/platform/types'

/** What the wrapper writes under "KESU-" + name. */
export interface StoredRecord {
  dataType: string
  content: unknown
  datetime: number
}

export const STORE_PREFIX = 'KESU-'

export interface StorageWrapper {
  setStore(arg: { name: string; content: unknown }): void
  getStore(arg: { name: string }): unknown
  removeStore(arg: { name: string }): void
}

function typeName(v: unknown): string {
  // null, lists and records are all "object", as typeof says
  return typeof v
}

export function createStorageWrapper(storage: StorageService, now: () => number = Date.now): StorageWrapper {
  return {
    setStore({ name, content }) {
      const record: StoredRecord = { dataType: typeName(content), content, datetime: now() }
      storage.setItem(STORE_PREFIX + name, JSON.stringify(record))
    },
    getStore({ name }) {
      const raw = storage.getItem(STORE_PREFIX + name)
      if (raw === undefined || raw === null || raw === '') return undefined
      let record: StoredRecord
      try {
        record = typeof raw === 'string' ? JSON.parse(raw) : (raw as StoredRecord)
      } catch {
        return raw
      }
      if (!record || typeof record !== 'object') return raw
      switch (record.dataType) {
        case 'string':
          return record.content
        case 'number':
          return Number(record.content)
        case 'boolean':
          return Boolean(record.content)
        case 'object':
          return record.content
        default:
          return undefined
      }
    },
    removeStore({ name }) {
      storage.removeItem(STORE_PREFIX + name)
    },
  }
}
