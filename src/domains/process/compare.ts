// The comparisons the process screens make, in one place. The back end is exact about text versus
// number in a few spots and loose in others; each rule below says which it is.

import type { ProcessForm } from '@/config/processForms'
import { asText } from '@/utils/text'

type Id = string | number | null | undefined

/** A value as text for a comparison by text: numbers and texts alike, nothing else. */
export { asText }

/** A status or similar code as a number: numbers, and texts of digits ("5"); anything else NaN. */
export function asCode(v: unknown): number {
  if (typeof v === 'number') return v
  if (typeof v === 'string' && /^\s*-?\d+\s*$/.test(v)) return Number(v)
  return NaN
}

/** Whether a form id is the form's (an entry of the table of process forms), compared as text: 29 and "29" alike. */
export function isForm(formId: Id | unknown, form: Pick<ProcessForm, 'formId'>): boolean {
  return asText(formId) === form.formId
}

/** Whether a form id is one of a list, compared as text. */
export function isFormOf(formId: Id | unknown, ids: readonly string[]): boolean {
  return ids.includes(asText(formId))
}

/**
 * The approval list's test for the salary statement: the number 37 only. A row whose form id
 * comes as the text "37" opens the process detail instead.
 */
export function isStatementFormNumber(formId: unknown): boolean {
  return formId === 37
}

/** Process status codes. */
export const STATUS = Object.freeze({ draft: 1, running: 5, rejected: 7, approved: 9, cancelled: 10 })

/** Status codes compared as numbers: 5 and "5" are the same status. */
export function isStatus(status: unknown, code: number): boolean {
  return asCode(status) === code
}

export const isDraft = (status: unknown): boolean => isStatus(status, STATUS.draft)
export const isRunning = (status: unknown): boolean => isStatus(status, STATUS.running)

/** The applicant's ticket upload step of the worker leave process, in either language. */
export const TICKET_TASK_NAMES: readonly string[] = Object.freeze(['Applicant Upload Tickets', '发起人上传机票'])

export function isTicketTask(taskName: unknown): boolean {
  return typeof taskName === 'string' && TICKET_TASK_NAMES.includes(taskName)
}

/** A statement's calculation type: the number 1 or the number 2, nothing else (not "1"). */
export function isCalculationType(v: unknown): v is 1 | 2 {
  return v === 1 || v === 2
}

/** Form 29's leave flag: 1 (number or text) reads "YES", anything else "NO". */
export function leaveFlagText(v: unknown): 'YES' | 'NO' {
  return asCode(v) === 1 ? 'YES' : 'NO'
}

/** And back for the update: "YES" gives "1", anything else "0". */
export function leaveFlagValue(v: unknown): '1' | '0' {
  return v === 'YES' ? '1' : '0'
}

/**
 * The detail lines of form 29 show the leave flag as its reading ("YES" or "NO"). The template
 * draws the field as a radio of 1 and 0, which would tick neither: its line becomes a read-only
 * text line instead. Other lines are left as they are; the list is new, the input untouched.
 */
export function leaveFlagLines<T extends { field?: unknown; type?: unknown; formOption?: Record<string, unknown> }>(columns: readonly T[]): T[] {
  return columns.map((c) => {
    if (c.field !== 'isLeave') return c
    const { dictData: _options, ...formOption } = c.formOption ?? {}
    return { ...c, type: 'input', formOption: { ...formOption, type: 'input' } }
  })
}

// ---- the worker forms' comparisons ------------------------------------------------------------

/** A half-day unit of a leave rule: "0.5", or the number 0.5 where the rule sends one. */
export function isHalfDayUnit(v: unknown): boolean {
  return asText(v) === '0.5'
}

/** The worker leave form's travel fields show unless the leave flag is 0, "0" or empty. */
export function leavesCountry(isLeave: unknown): boolean {
  return !(isLeave === 0 || isLeave === '0' || isLeave === '' || isLeave === undefined || isLeave === null)
}

/** Exactly the text "2" (the number 2 is not): the site transfer's new-team rule. */
export function isText2(v: unknown): boolean {
  return v === '2'
}

/** A code by number or text: 2 and "2" alike, as the site transfer's worker rule compares. */
export function isCodeOf(v: unknown, code: number): boolean {
  return asCode(v) === code
}
