// Who the attendance header panels show: always the signed-in user, also on screens that list
// another worker's records.
import type { UserAllInfo } from '@/store'
import { asText } from '@/utils/text'

export const WORKER_RULE_ROUTE = '/pages/worker/attendance/components/attendanceRule'
export const STAFF_RULE_ROUTE = '/pages/staff/attendance/components/attendanceRule'

export type PannelVariant = 'staff' | 'worker'

export interface PanelPerson {
  name: string
  code: string
  /** picture link; empty when the person has no photo record */
  photo: string
}

type Rec = Record<string, unknown>
const rec = (v: unknown): Rec => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Rec) : {})

/** The staff side: English name, employment code and photo; empty for a user without a staff record. */
export function staffPerson(user: UserAllInfo): PanelPerson {
  const staff = rec(user.staffInfo)
  if (staff.id === undefined || staff.id === null || staff.id === '') return { name: '', code: '', photo: '' }
  return { name: asText(staff.enName), code: asText(staff.employmentCode), photo: asText(rec(staff.photoAttach).link) }
}

/** The worker side: the user's name, the worker's employment code and photo. */
export function workerPerson(user: UserAllInfo): PanelPerson {
  const worker = rec(user.workerInfo)
  return { name: asText(user.name), code: asText(worker.employmentCode), photo: asText(rec(worker.photoUserAttach).link) }
}

export function personOf(variant: PannelVariant, user: UserAllInfo): PanelPerson {
  return variant === 'staff' ? staffPerson(user) : workerPerson(user)
}

export function ruleRouteOf(variant: PannelVariant): string {
  return variant === 'staff' ? STAFF_RULE_ROUTE : WORKER_RULE_ROUTE
}

/** The clock page header's scheme line: the scheme's name, or null for "No Attendance Scheme". */
export function schemeNameOf(scheme: { schemeName?: unknown } | null | undefined): string | null {
  const name = scheme?.schemeName
  return name === undefined || name === null || name === '' ? null : String(name)
}
