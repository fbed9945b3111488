// Status codes of the worker's day record and of the confirmations, and the tints they are drawn in.
import type { HrTagTint } from '@/components/hr-tag/tints'

/** Day status of the worker's day record. */
export const DAY_STATUS = {
  notAttended: 0,
  attended: 1,
  absenteeism: 3,
  industrialInjury: 4,
  hospitalization: 5,
  noPay: 6,
  sick: 7,
} as const

/** The day statuses that count as leave. */
export const LEAVE_STATUSES: readonly number[] = [4, 5, 6, 7]

/** Confirmation of a day or a period, by the supervisor or the worker. */
export const CONFIRM = { unconfirmed: 0, disagree: 5, timeout: 8, confirmed: 9 } as const

/** A code from a record, which may arrive as a number or as numeric text; NaN for none. */
export function code(v: unknown): number {
  if (typeof v === 'number') return v
  if (typeof v === 'string' && v.trim() !== '') return Number(v)
  return NaN
}

export const isClocked = (status: unknown): boolean => [1, 2, 3, 4].includes(code(status))
/** no clock recorded: 0 or none */
export const notClocked = (status: unknown): boolean => !code(status)
export const isLeave = (status: unknown): boolean => LEAVE_STATUSES.includes(code(status))

export type KitTagType = 'primary' | 'success' | 'warning' | 'danger'

/** The entry of a status code in a table of codes; unknown codes find nothing. */
const byCode = <T>(table: Readonly<Partial<Record<number, T>>>, status: unknown): T | undefined => table[code(status)]

const SUPERVISOR_TAGS: Readonly<Partial<Record<number, KitTagType>>> = { [CONFIRM.disagree]: 'danger', [CONFIRM.timeout]: 'warning', [CONFIRM.confirmed]: 'success' }
const PERIOD_TINTS: Readonly<Partial<Record<number, HrTagTint>>> = { [CONFIRM.unconfirmed]: 'primary', [CONFIRM.disagree]: 'warning', [CONFIRM.timeout]: 'warning', [CONFIRM.confirmed]: 'success' }
const DAY_CONFIRM_TINTS: Readonly<Partial<Record<number, HrTagTint>>> = { [CONFIRM.unconfirmed]: 'primary', [CONFIRM.disagree]: 'error', [CONFIRM.timeout]: 'warning', [CONFIRM.confirmed]: 'success' }

/** The kit's tag type of a supervisor confirmation on team clocking; 0 (and unknown codes) show none. */
export function supervisorTagType(status: unknown): KitTagType | undefined {
  return byCode(SUPERVISOR_TAGS, status)
}

export type { HrTagTint }

/** Tint of a period's status on the confirmation list. */
export function periodTint(status: unknown): HrTagTint | '' {
  return byCode(PERIOD_TINTS, status) ?? ''
}

/** Tint of a day's worker status on the days of a confirmation. */
export function dayConfirmTint(status: unknown): HrTagTint | '' {
  return byCode(DAY_CONFIRM_TINTS, status) ?? ''
}

/** Background of a day status on the team records list; other statuses show untinted. */
export function dayStatusTint(status: unknown): string {
  switch (code(status)) {
    case DAY_STATUS.notAttended:
      return '#909399'
    case DAY_STATUS.attended:
      return '#19be6b'
    case DAY_STATUS.absenteeism:
      return '#fa3534'
    case DAY_STATUS.hospitalization:
      return '#f90'
    default:
      return ''
  }
}
