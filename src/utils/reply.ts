// Reading lists and JSON values that came from outside. The back end sometimes sends a null row, a
// text where a record belongs, or a page record instead of a list; screens keep records only, so one
// bad row never blanks a screen.
export type Rec = Record<string, any>

export const isRecord = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v)

/**
 * The records of a list reply: `value` itself when it is a list, or its `records` member (a page
 * record). Anything that is not a plain record (null, a text, a number, a nested list) is dropped.
 */
export function recordList<T extends object = Rec>(value: unknown): T[] {
  const list = Array.isArray(value) ? value : isRecord(value) && Array.isArray(value.records) ? value.records : []
  return list.filter(isRecord) as T[]
}

/** The `total` of a page record as a whole number of 0 or more (decimal text totals are read too). */
export function pageTotal(value: unknown): number {
  const raw = isRecord(value) ? value.total : undefined
  // only decimal digits: Number() would also read "0x10", "1e3" or "0b11"
  const n = typeof raw === 'number' ? raw : typeof raw === 'string' && /^\s*\d+(?:\.\d+)?\s*$/.test(raw) ? Number(raw) : NaN
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}

/**
 * JSON text from a route query value (already percent-decoded by the navigator). A missing,
 * empty or malformed value gives `undefined`, never an exception.
 */
export function parseQueryJson(value: unknown): unknown {
  if (typeof value !== 'string' || value.trim() === '') return undefined
  try {
    return JSON.parse(value)
  } catch {
    return undefined
  }
}

/** Like parseQueryJson, but only a plain record counts; anything else gives `undefined`. */
export function queryRecord<T extends object = Rec>(value: unknown): T | undefined {
  const v = parseQueryJson(value)
  return isRecord(v) ? (v as T) : undefined
}
