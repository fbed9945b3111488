// What the user centre derives from the stored user record and the stored version.
import type { UserAllInfo } from '@/store'
import { isSetId } from '@/domains/account/attachRecord'

type Rec = Record<string, unknown>
const isRecord = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v)
const linkOf = (v: unknown): string => (isRecord(v) && typeof v.link === 'string' ? v.link : '')

/** The picture: a staff member's staff photo, else a worker's worker photo, else the account's avatar. */
export function pictureOf(user: UserAllInfo): string {
  if (isSetId(user.staffId)) return linkOf(isRecord(user.staffInfo) ? user.staffInfo.photoAttach : undefined)
  if (isSetId(user.workerId)) return linkOf(isRecord(user.workerInfo) ? user.workerInfo.photoUserAttach : undefined)
  return typeof user.avatar === 'string' ? user.avatar : ''
}

/** "(account) realName". */
export function nameLine(user: UserAllInfo): string {
  return `(${user.account ?? ''}) ${user.realName ?? ''}`
}

/** Only a user with both a staff and a worker record edits the account record. */
export function canEditInfo(user: UserAllInfo): boolean {
  return isSetId(user.staffId) && isSetId(user.workerId)
}

export function informationRoute(user: UserAllInfo): string {
  return isSetId(user.staffId) ? 'pages/user/components/informationStaff' : 'pages/user/components/informationWorker'
}

/** "2.6.7", or "2.6.7(Test)" with a stored server title. */
export function versionText(version: unknown, serverTitle: unknown): string {
  const v = typeof version === 'string' ? version : ''
  const title = typeof serverTitle === 'string' ? serverTitle : ''
  return title ? `${v}(${title})` : v
}
