// The body of a process start, built from the form's values and its formatted template columns.
// Upload fields hold lists of attachment records while the user edits them; the back end takes
// attachment ids joined by ",". The body is a new record: the form's values are never touched, so
// a refused or failed start leaves the form as it was.
import { deepClone } from '@/utils/data'
import type { ColumnDescriptor } from '@/utils/template'

type Rec = Record<string, unknown>

export interface StartBodyOptions {
  /**
   * What happens to an upload field other than `files`, `tickets` and `signAttach` whose value is
   * a list: "keep" leaves the list of attachment records (the worker application form), "join"
   * puts the ids joined by "," under the field's own name (the selection applications).
   */
  otherUploads?: 'keep' | 'join'
}

const isRecord = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v)

/** The values of one member of the attachment records, joined by ","; records without it are skipped. */
export function joinedIds(list: readonly unknown[], key: 'attachId' | 'id'): string {
  return list
    .map((a) => (isRecord(a) && a[key] !== undefined && a[key] !== null && a[key] !== '' ? String(a[key]) : ''))
    .filter((id) => id !== '')
    .join(',')
}

/** The upload fields that go to the back end under another name, and which id they carry. */
const RENAMED: Readonly<Record<string, { to: string; key: 'attachId' | 'id' }>> = Object.freeze({
  files: { to: 'fileIds', key: 'attachId' },
  tickets: { to: 'ticketIds', key: 'attachId' },
  signAttach: { to: 'sign', key: 'id' },
})

/**
 * The start body: a deep copy of the values in which every upload column's list of attachments
 * becomes ids joined by ",": `files` as `fileIds`, `tickets` as `ticketIds` (both by `attachId`),
 * `signAttach` as `sign` (by `id`). The keys `files`, `tickets` and `signAttach` are never in the
 * body. The caller adds `processKey` and `formId`.
 */
export function processStartBody(values: unknown, columns: readonly ColumnDescriptor[] | null | undefined, options: StartBodyOptions = {}): Rec {
  const body: Rec = isRecord(values) ? (deepClone(values) as Rec) : {}
  const otherUploads = options.otherUploads ?? 'keep'
  for (const c of Array.isArray(columns) ? columns : []) {
    if (!c || typeof c.field !== 'string' || c.type !== 'upload') continue
    const value = body[c.field]
    if (!Array.isArray(value)) continue
    const renamed = RENAMED[c.field]
    if (renamed) body[renamed.to] = joinedIds(value, renamed.key)
    else if (otherUploads === 'join') body[c.field] = joinedIds(value, 'attachId')
  }
  for (const k of Object.keys(RENAMED)) delete body[k]
  return body
}
