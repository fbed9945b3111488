// Who is looking at the contacts, and the shared rules of the contact lists.
import { buildUrl } from '@/platform/query'
import type { UserAllInfo } from '@/store'
import { dataLetterSort } from '@/utils/data'
import { recordList } from '@/utils/reply'
import { asText } from '@/utils/text'

export const CONTACT_ROUTES = {
  staffList: '/pages/contacts/components/staffList',
  staffInfo: '/pages/contacts/components/staffInfo',
  workerInfo: '/pages/contacts/components/workerInfo',
} as const

/** The letters the index lists show, in order; entries under any other key are not listed. */
export const LETTERS: readonly string[] = Object.freeze(Array.from({ length: 26 }, (_, i) => String.fromCharCode(65 + i)))

/** An id that is set: not absent, not empty, not 0 and not -1 (as a number or as text). */
export function idSet(v: unknown): boolean {
  if (v === undefined || v === null || v === '') return false
  const text = String(v)
  return text !== '0' && text !== '-1'
}

export interface Viewer {
  staff: boolean
  worker: boolean
}

/** A staff viewer has a staff id, a worker viewer a worker id; a user may be both or neither. */
export function viewerOf(user: UserAllInfo | null | undefined): Viewer {
  return { staff: idSet(user?.staffId), worker: idSet(user?.workerId) }
}

export interface LetterGroup<T> {
  letter: string
  rows: T[]
}

/**
 * The groups an index list shows: one per letter "A" to "Z" that has entries, in letter order,
 * each in the order of the reply. Entries whose key does not begin with a letter are left out.
 */
export function letterGroups<T>(list: unknown, key: string): LetterGroup<T>[] {
  const rows = recordList(list) as T[]
  if (!rows.length) return []
  const groups = dataLetterSort(rows, key)
  return LETTERS.filter((l) => groups[l]?.length).map((letter) => ({ letter, rows: groups[letter]! }))
}

/** An address-book entry opens its card when one of its roles is exactly "worker" or "staff". */
export function opensCard(role: unknown): boolean {
  if (typeof role !== 'string') return false
  return role.split(',').some((r) => r === 'worker' || r === 'staff')
}

export function cardUrl(route: string, staffId: unknown): string {
  return buildUrl(route, { staffId: asText(staffId) })
}

/** The link of a picture record, or the empty text. */
export function avatarOf(attach: unknown): string {
  const link = attach && typeof attach === 'object' ? (attach as { link?: unknown }).link : undefined
  return typeof link === 'string' ? link : ''
}
