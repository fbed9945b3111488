// The one rule by which a value from the back end or a query becomes text on screen or in a
// request: a missing value is empty, a text stays as it is, a finite number is written in its
// digits, and anything else (a record, a list, true or false, NaN) is empty rather than
// "[object Object]". Ids are text end to end, so an id goes through it unchanged.

export function asText(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : ''
}
