// The worker process table: for each worker form id, the start screen that the list's add button
// opens and who gets that button.
import { asText } from './compare'

export type WorkerStartScreen = 'add' | 'addProcess' | 'workerEditOrder'

/** who gets the add button: users with a worker record, everybody, or users with one of the roles */
export type AddRule = { kind: 'worker' } | { kind: 'always' } | { kind: 'roles'; roles: readonly string[] }

export interface WorkerForm {
  process: string
  processKey: string
  screen: WorkerStartScreen
  rule: AddRule
}

const worker: AddRule = { kind: 'worker' }
const always: AddRule = { kind: 'always' }
const roles = (...r: string[]): AddRule => ({ kind: 'roles', roles: r })

export const WORKER_FORMS: Readonly<Record<string, WorkerForm>> = Object.freeze({
  '24': { process: 'resignation', processKey: 'workerResign', screen: 'add', rule: worker },
  '28': { process: 'passport application', processKey: 'workerPassportApplication', screen: 'add', rule: worker },
  '29': { process: 'leave application', processKey: 'workerLeaveApplication', screen: 'add', rule: worker },
  '30': { process: 'worker form', processKey: 'workerFormApplication', screen: 'add', rule: worker },
  '34': { process: 'quick transition', processKey: 'workerSimplifyTransition', screen: 'add', rule: worker },
  '39': { process: 'worker recommendation', processKey: 'workerRecommendProcess', screen: 'add', rule: always },
  '42': { process: 'worker dismissal', processKey: 'workerDismiss', screen: 'add', rule: always },
  '17': { process: 'site transfer', processKey: 'workerCF', screen: 'addProcess', rule: roles('labourSupervisor') },
  '26': { process: 'dormitory transfer', processKey: 'workerCR', screen: 'addProcess', rule: roles('labourSupervisor') },
  '27': { process: 'course application', processKey: 'workerCourseApplication', screen: 'addProcess', rule: roles('labourSupervisor', 'training_admin') },
  '41': { process: 'meal change', processKey: 'orderFood', screen: 'workerEditOrder', rule: always },
})

/** The table's entry of a form id, compared as text (29 and "29" alike). */
export function workerForm(formId: unknown): WorkerForm | undefined {
  const key = asText(formId)
  return Object.prototype.hasOwnProperty.call(WORKER_FORMS, key) ? WORKER_FORMS[key] : undefined
}

/** The start screen of a form; a form outside the table opens `addProcess`. */
export function workerStartScreen(formId: unknown): WorkerStartScreen {
  return workerForm(formId)?.screen ?? 'addProcess'
}

/** The user has a worker record unless `workerId` is -1 (number or text) or missing. */
export function hasWorkerRecord(user: { workerId?: unknown } | null | undefined): boolean {
  const id = user?.workerId
  if (id === undefined || id === null || id === '') return false
  return asText(id) !== '-1'
}

/** The comma-separated role aliases of the user record; none without any. */
export function roleAliases(user: { roleAlias?: unknown } | null | undefined): string[] {
  const raw = user?.roleAlias
  return typeof raw === 'string' ? raw.split(',').map((s) => s.trim()).filter(Boolean) : []
}

/** Whether the list of a form shows the add button to the user. */
export function workerAddButton(formId: unknown, user: { workerId?: unknown; roleAlias?: unknown } | null | undefined): boolean {
  const form = workerForm(formId)
  if (!form) return true
  const rule = form.rule
  if (rule.kind === 'always') return true
  if (rule.kind === 'worker') return hasWorkerRecord(user)
  const mine = roleAliases(user)
  return rule.roles.some((r) => mine.includes(r))
}
