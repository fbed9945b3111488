import { asText } from '@/utils/text'
/** Reads one dotted part as a decimal whole number; anything that is not a number counts as 0. */
function part(parts: string[], i: number): number {
  const n = Number.parseInt(parts[i] ?? '', 10)
  return Number.isNaN(n) ? 0 : n
}

/**
 * True when `remote` is a newer dotted version than `local`. Parts are compared as numbers
 * ("2.6.10" is newer than "2.6.7"), missing parts count as 0 ("2.6.7.0" is not newer than
 * "2.6.7") and an empty text counts as "0.0".
 */
export function compareVersion(local: unknown, remote: unknown): boolean {
  const a = asText(local) || '0.0'
  const b = asText(remote) || '0.0'
  if (a === b) return false
  const pa = a.split('.')
  const pb = b.split('.')
  const len = Math.max(pa.length, pb.length)
  for (let i = 0; i < len; i++) {
    const l = part(pa, i)
    const r = part(pb, i)
    if (r < l) return false
    if (r > l) return true
  }
  return false
}

