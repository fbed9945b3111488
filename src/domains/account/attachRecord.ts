// Which record of the signed-in user keeps the photo and the signature, what it holds now, and
// the update call that writes a new attachment id into it.
import type { AppContext } from '@/app/context'
import type { AttachmentRef, UserAllInfo } from '@/store'

export type RecordKind = 'staff' | 'worker'

type Rec = Record<string, unknown>
const isRecord = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v)

/** An id that names a record or an attachment: not empty and not -1. */
export function isSetId(v: unknown): boolean {
  return v !== undefined && v !== null && v !== '' && v !== -1 && v !== '-1'
}

/** The id a save sends: the attachment's id, or -1 when there is none. */
export function attachIdOrNone(id: unknown): string | number {
  return isSetId(id) ? (id as string | number) : -1
}

/** The photo belongs to the staff record when the user is staff, else to the worker record. */
export function photoKind(user: UserAllInfo): RecordKind {
  return isSetId(user.staffId) ? 'staff' : 'worker'
}

/**
 * The signature belongs to the record the login looks at: the worker record whenever the user has
 * one (a user with both records signs on the worker record), else the staff record of a staff
 * member, else the worker record.
 */
export function signKind(user: UserAllInfo): RecordKind {
  const worker = user.workerInfo
  if (isRecord(worker) && worker.id) return 'worker'
  return photoKind(user)
}

/** Id of the staff or worker record; -1 for a user without it. */
export function recordId(user: UserAllInfo, kind: RecordKind): string | number {
  if (kind === 'staff') return isSetId(user.staffId) ? (user.staffId as string | number) : -1
  if (isSetId(user.workerId)) return user.workerId as string | number
  const worker = user.workerInfo
  if (isRecord(worker) && isSetId(worker.id)) return worker.id as string
  return user.workerId ?? -1
}

/** An attachment as the records hold it: a record with id and link, or just its id. */
export function attachmentOf(v: unknown): AttachmentRef | null {
  if (isRecord(v)) {
    const id = isSetId(v.id) ? String(v.id) : undefined
    const link = typeof v.link === 'string' && v.link ? v.link : undefined
    return id || link ? { ...v, id, link } : null
  }
  if (typeof v === 'string' || typeof v === 'number') return isSetId(v) ? { id: String(v) } : null
  return null
}

export function currentPhoto(user: UserAllInfo, kind: RecordKind): AttachmentRef | null {
  const owner = kind === 'staff' ? user.staffInfo : user.workerInfo
  if (!isRecord(owner)) return null
  return attachmentOf(kind === 'staff' ? owner.photoAttach : owner.photoUserAttach)
}

export function currentSign(user: UserAllInfo, kind: RecordKind): AttachmentRef | null {
  const owner = kind === 'staff' ? user.staffInfo : user.workerInfo
  if (!isRecord(owner)) return null
  return attachmentOf(kind === 'staff' ? owner.signAttach : owner.signUserAttach)
}

/** The attachment id an entry of the upload widget stands for: a new upload's attachId, else its id. */
export function entryAttachId(entry: unknown): string {
  if (!isRecord(entry)) return ''
  const id = isSetId(entry.attachId) ? entry.attachId : entry.id
  return isSetId(id) ? String(id) : ''
}

type Api = AppContext['api']

/** Writes the photo: the worker record with the header key "photo", the staff record without. */
export function savePhoto(api: Api, user: UserAllInfo, attachId: unknown): Promise<unknown> {
  const kind = photoKind(user)
  const id = recordId(user, kind)
  const photo = attachIdOrNone(attachId)
  return kind === 'staff' ? api.staffApi.staffUpdate({ id, photo }) : api.workerApi.updateBaseInfo({ id, photo }, { key: 'photo' })
}

/** Writes the signature: `sign` of the worker record, `autograph` of the staff record. */
export function saveSign(api: Api, user: UserAllInfo, attachId: unknown): Promise<unknown> {
  const kind = signKind(user)
  const id = recordId(user, kind)
  const value = attachIdOrNone(attachId)
  return kind === 'staff' ? api.staffApi.staffUpdate({ id, autograph: value }) : api.workerApi.updateSignInfo({ id, sign: value })
}
