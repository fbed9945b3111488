// The worker forms of the table of process forms: the start screen that the list's add button
// opens and who gets that button.
import { processForm, type ProcessForm, type WorkerStartScreen } from '@/config/processForms'
import { asText } from './compare'

export type { AddRule, WorkerStartScreen } from '@/config/processForms'

export type WorkerForm = Readonly<ProcessForm> & { worker: NonNullable<ProcessForm['worker']> }

/** The table's entry of a worker form id, compared as text (29 and "29" alike). */
export function workerForm(formId: unknown): WorkerForm | undefined {
  const form = processForm(formId)
  return form?.worker ? (form as WorkerForm) : undefined
}

/** The start screen of a form; a form outside the table opens `addProcess`. */
export function workerStartScreen(formId: unknown): WorkerStartScreen {
  return workerForm(formId)?.worker.screen ?? 'addProcess'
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
  const rule = form.worker.add
  if (rule.kind === 'always') return true
  if (rule.kind === 'worker') return hasWorkerRecord(user)
  const mine = roleAliases(user)
  return rule.roles.some((r) => mine.includes(r))
}
