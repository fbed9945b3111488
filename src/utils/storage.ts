import type { StorageService } from '@/platform/types'

/** What the wrapper writes under "KESU-" + name, as JSON text, members in this order. */
export interface StoredRecord {
  /** "string", "number", "boolean" or "object" (records, lists and null) */
  dataType: string
  content: unknown
  /** time of writing, ms since 1970 */
  datetime: number
}

/** Stored data of installed apps depends on this prefix: never change it. */
export const STORE_PREFIX = 'KESU-'

export interface StorageWrapper {
  /** Writes the typed record of `content` under "KESU-" + name. */
  setStore(arg: { name: string; content: unknown }): void
  /**
   * Reads "KESU-" + name: undefined when nothing is stored, the stored text itself when it is
   * not JSON, else the content converted by its dataType (undefined for an unknown dataType).
   */
  getStore(arg: { name: string }): unknown
  removeStore(arg: { name: string }): void
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

// JSON.stringify throws on bigint; such values are kept as their digits
const keepBigints = (_k: string, v: unknown) => (typeof v === 'bigint' ? v.toString() : v)

function contentOf(record: Record<string, unknown>): unknown {
  const content = record.content
  switch (record.dataType) {
    case 'string':
      return typeof content === 'string' ? content : String(content ?? '')
    case 'number':
      return Number(content)
    case 'boolean':
      return Boolean(content)
    case 'object':
      return content
    default:
      return undefined
  }
}

export function createStorageWrapper(storage: StorageService, now: () => number = Date.now): StorageWrapper {
  return {
    setStore({ name, content }) {
      // typeof gives "object" for null, lists and records alike
      const record: StoredRecord = { dataType: typeof content, content, datetime: now() }
      storage.setItem(STORE_PREFIX + name, JSON.stringify(record, keepBigints))
    },
    getStore({ name }) {
      const raw = storage.getItem(STORE_PREFIX + name)
      if (raw === undefined || raw === null || raw === '') return undefined
      if (typeof raw !== 'string') {
        // a storage that hands back structured values instead of text
        return isRecord(raw) ? contentOf(raw) : undefined
      }
      let parsed: unknown
      try {
        parsed = JSON.parse(raw)
      } catch {
        return raw
      }
      // JSON, but not a record: it has no dataType, so there is no value
      return isRecord(parsed) ? contentOf(parsed) : undefined
    },
    removeStore({ name }) {
      storage.removeItem(STORE_PREFIX + name)
    },
  }
}
