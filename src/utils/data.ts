// Small data helpers shared by screens and widgets.

type Rec = Record<string, unknown>

/**
 * Groups a list by the initial letter of each item's `key` field: "A" to "Z" (upper-cased),
 * everything else under "#". The letters come in alphabetical order, "#" always last and always
 * present; each group keeps the items' order.
 */
export function dataLetterSort<T>(list: readonly T[], key: string): Record<string, T[]> {
  const groups = new Map<string, T[]>()
  const other: T[] = []
  for (const item of list ?? []) {
    const value = item !== null && typeof item === 'object' ? (item as Rec)[key] : undefined
    const first = typeof value === 'string' ? value.charAt(0).toUpperCase() : ''
    if (first >= 'A' && first <= 'Z' && first.length === 1) {
      let group = groups.get(first)
      if (!group) groups.set(first, (group = []))
      group.push(item)
    } else {
      other.push(item)
    }
  }
  const out: Record<string, T[]> = {}
  for (const letter of [...groups.keys()].sort()) out[letter] = groups.get(letter)!
  out['#'] = other
  return out
}

/** An ordering that puts the record with the larger numeric value of `key` first. */
export function compare(key: string): (a: any, b: any) => number {
  return (a, b) => Number(b?.[key]) - Number(a?.[key])
}

export type ObjType =
  | 'boolean'
  | 'number'
  | 'string'
  | 'function'
  | 'array'
  | 'date'
  | 'regExp'
  | 'undefined'
  | 'null'
  | 'object'

const kinds: Record<string, ObjType> = {
  '[object Boolean]': 'boolean',
  '[object Number]': 'number',
  '[object String]': 'string',
  '[object Function]': 'function',
  '[object AsyncFunction]': 'function',
  '[object Array]': 'array',
  '[object Date]': 'date',
  '[object RegExp]': 'regExp',
  '[object Undefined]': 'undefined',
  '[object Null]': 'null',
  '[object Object]': 'object',
}

/** The lower-case kind name of a value; undefined for kinds outside the list (symbols, maps, ...). */
export function getObjType(value: unknown): ObjType | undefined {
  return kinds[Object.prototype.toString.call(value)]
}

function isPlainRecord(v: unknown): v is Rec {
  if (v === null || typeof v !== 'object') return false
  const proto = Object.getPrototypeOf(v)
  return proto === Object.prototype || proto === null
}

/**
 * Copies every list and plain record, recursively; any other value (text, number, date,
 * function, class instance) is taken over unchanged. A record that refers back to itself
 * gives a copy that refers back to the copy.
 */
export function deepClone<T>(value: T): T {
  return cloneInner(value, new WeakMap()) as T
}

function cloneInner(value: unknown, seen: WeakMap<object, unknown>): unknown {
  if (Array.isArray(value)) {
    if (seen.has(value)) return seen.get(value)
    const out: unknown[] = []
    seen.set(value, out)
    for (const item of value) out.push(cloneInner(item, seen))
    return out
  }
  if (isPlainRecord(value)) {
    if (seen.has(value)) return seen.get(value)
    const out: Rec = {}
    seen.set(value, out)
    for (const key of Object.keys(value)) {
      // defineProperty keeps a "__proto__" member a plain member of the copy
      Object.defineProperty(out, key, { value: cloneInner(value[key], seen), enumerable: true, writable: true, configurable: true })
    }
    return out
  }
  return value
}
