// The stand-in's workflow engine: process templates by form id, process records of staff and
// workers, the approval steps with their tasks, history, cancellation and carbon copies. One
// engine per sample world, in memory, fresh for each stand-in.
//
// Route modules reach it with `workflowOf(kit.world)` (made on first use with the templates of
// `defaultTemplates()` and the sample processes; STAFF_APPROVER, WORKER_APPROVER and SITE_DIRECTOR
// name the approver accounts). Ids are 19-digit texts; `formId` is a text in the engine and a
// number in the records it hands out.
//   wf.registerTemplate(t)                  add or replace the template of a form id (fields, steps, side)
//   wf.template(formId) / wf.templateFields(formId)   the template / a copy of its fields
//   wf.start({ formId, applicant, values, draft?, extra? })   a new process (status 5, first step's
//                                           tasks for the step's approver accounts; draft: status 1);
//                                           `applicant` is a MockUser (kit.user(c)); `extra` adds
//                                           top-level record fields such as salarySettlementId
//   wf.send(processId, userId)              starts a draft of the user's
//   wf.update(processId, userId, values)    merges values into the stored ones (applicant or an assignee)
//   wf.complete({ taskId, userId, pass, comment })   agree: next step or approved (9);
//                                           reject: rejected (7); refused unless the user holds the task
//   wf.cancel(processInstanceId, userId)    the applicant cancels a running process (10)
//   wf.process(id) / wf.byInstance(pi)      the stored record (do not change it in place)
//   wf.record(process, userId?)             the ProcessRecord as the back end sends it (bladeFlow
//                                           of the user's open task, else of the current task)
//   wf.history(pi)                          ProcessHistoryRow list in the order things happened
//   wf.todos(userId)                        open FlowTask rows of the user, newest first
//   wf.sent(userId, { formId?, side? })     the user's own processes, newest first
//   wf.approvedBy(userId)                   processes the user has decided a task of, newest first
//   wf.shared(userId)                       ForwardedProcess rows sent to the user, newest first
//   wf.share(processId, userIds, taskName?) forwards a copy
//   wf.onFinish(formId | '*', listener)     told (process, 'approved' | 'rejected' | 'cancelled')
//                                           when a process of the form ends; returns an unsubscribe
// Errors are thrown as WorkflowError with a message for the reply.
import dayjs from 'dayjs'
import type { MockUser } from './users'
import type { World } from './world'
import { workerTemplates } from './workerProcess'

type Rec = Record<string, unknown>

export class WorkflowError extends Error {}

export interface TemplateFieldDef {
  fieldName: string
  fieldLabel: string
  fieldType?: string
  sort: number
  required?: 0 | 1
  dictCode?: string
  fieldOption?: string
  defaultValue?: string
  [key: string]: unknown
}

export interface StepDef {
  name: string
  /** accounts of the assignees (parallel tasks when several); a function gets the applicant */
  assignees: string[] | ((applicant: MockUser) => string[])
}

export interface ProcessTemplate {
  formId: string
  formName: string
  processKey: string
  /** which list paths show its processes: the staff or the worker ones */
  side: 'staff' | 'worker'
  fields: TemplateFieldDef[]
  steps: StepDef[]
  /** accounts that get a copy when a process is approved */
  shareOnApproval?: string[]
}

export const STATUS_NAMES: Readonly<Record<number, string>> = Object.freeze({
  1: 'Draft', 5: 'Under Approval', 7: 'Rejected', 9: 'Approved', 10: 'Cancelled',
})

export interface StoredProcess {
  id: string
  formId: string
  formName: string
  processKey: string
  processInstanceId: string
  processDefinitionId: string
  side: 'staff' | 'worker'
  status: number
  applicantId: string
  applicantName: string
  applicantAccount: string
  createTime: string
  startTime: string
  endTime: string
  map: Rec
  /** extra top-level fields of the record (salarySettlementId of form 37) */
  extra: Rec
  step: number
}

export interface StoredTask {
  taskId: string
  processId: string
  step: number
  name: string
  assigneeId: string
  createTime: string
  endTime?: string
  comment?: string
  pass?: boolean
}

interface Share {
  id: string
  processId: string
  userId: string
  taskName: string
  createTime: string
}

export type Outcome = 'approved' | 'rejected' | 'cancelled'
export type FinishListener = (process: StoredProcess, outcome: Outcome) => void

const copy = <T>(v: T): T => JSON.parse(JSON.stringify(v)) as T
const isRecord = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v)
const FORMAT = 'YYYY-MM-DD HH:mm:ss'

export class Workflow {
  private templates = new Map<string, ProcessTemplate>()
  private processes: StoredProcess[] = []
  private tasks: StoredTask[] = []
  private shares: Share[] = []
  private listeners: { formId: string; fn: FinishListener }[] = []
  private serial = 0
  /** the clock of the engine; the seed moves it into the past and back */
  private clock: () => dayjs.Dayjs = () => dayjs()
  private users: MockUser[]

  constructor(users: MockUser[]) {
    this.users = users
  }

  // ---- templates ------------------------------------------------------------------------------

  registerTemplate(t: ProcessTemplate): void {
    // steps may hold functions: they are kept as given, the rest is copied
    this.templates.set(String(t.formId), { ...copy({ ...t, steps: [] }), steps: t.steps.slice() })
  }

  template(formId: unknown): ProcessTemplate | undefined {
    return this.templates.get(String(formId ?? ''))
  }

  templateFields(formId: unknown): TemplateFieldDef[] {
    const t = this.template(formId)
    return t ? copy(t.fields) : []
  }

  // ---- people ---------------------------------------------------------------------------------

  userById(id: string): MockUser | undefined {
    return this.users.find((u) => u.id === id)
  }

  userByAccount(account: string): MockUser | undefined {
    return this.users.find((u) => u.account === account)
  }

  private nameOf(u: MockUser | undefined): string {
    return String(u?.allInfo.realName ?? u?.allInfo.name ?? u?.account ?? '')
  }

  private nextId(prefix: string): string {
    this.serial++
    return prefix + String(this.serial).padStart(19 - prefix.length, '0')
  }

  private now(): string {
    return this.clock().format(FORMAT)
  }

  // ---- starting -------------------------------------------------------------------------------

  start(input: { formId: unknown; applicant: MockUser; values: unknown; draft?: boolean; extra?: Rec }): StoredProcess {
    const t = this.template(input.formId)
    if (!t) throw new WorkflowError(`No process template for form ${String(input.formId)}`)
    const values = isRecord(input.values) ? copy(input.values) : {}
    for (const k of ['formId', 'processKey', 'processId', 'id']) delete values[k]
    const now = this.now()
    const p: StoredProcess = {
      id: this.nextId('177'),
      formId: t.formId,
      formName: t.formName,
      processKey: t.processKey,
      processInstanceId: this.nextId('178'),
      processDefinitionId: `${t.processKey}:1:${t.formId}`,
      side: t.side,
      status: 1,
      applicantId: input.applicant.id,
      applicantName: this.nameOf(input.applicant),
      applicantAccount: input.applicant.account,
      createTime: now,
      startTime: '',
      endTime: '',
      map: { ...values, checklistCode: '' },
      extra: input.extra ? copy(input.extra) : {},
      step: -1,
    }
    p.map.checklistCode = `${t.processKey.replace(/[a-z]/g, '').toUpperCase() || 'P'}${dayjs(now).format('YYYYMMDD')}${p.id.slice(-4)}`
    this.processes.push(p)
    if (!input.draft) this.begin(p)
    return p
  }

  /** Sends a draft of the user's own. */
  send(processId: string, userId: string): StoredProcess {
    const p = this.process(processId)
    if (!p) throw new WorkflowError('The process does not exist')
    if (p.applicantId !== userId) throw new WorkflowError('Only the applicant can send this process')
    if (p.status !== 1) throw new WorkflowError('The process is not a draft')
    this.begin(p)
    return p
  }

  update(processId: string, userId: string, values: unknown): StoredProcess {
    const p = this.process(processId)
    if (!p) throw new WorkflowError('The process does not exist')
    const mayEdit = p.applicantId === userId || this.openTasks(p).some((t) => t.assigneeId === userId)
    if (!mayEdit) throw new WorkflowError('You may not change this process')
    if (p.status !== 1 && p.status !== 5) throw new WorkflowError('The process has ended')
    if (!isRecord(values)) throw new WorkflowError('The values are not a record')
    const next = copy(values)
    for (const k of ['formId', 'processKey', 'processId', 'id', 'checklistCode']) delete next[k]
    p.map = { ...p.map, ...next }
    return p
  }

  private begin(p: StoredProcess): void {
    p.status = 5
    p.startTime = this.now()
    p.step = -1
    this.advance(p)
  }

  /** Opens the next step's tasks, or approves the process after the last step. */
  private advance(p: StoredProcess): void {
    const t = this.template(p.formId)
    const steps = t?.steps ?? []
    p.step++
    if (p.step >= steps.length) {
      this.finish(p, 'approved')
      return
    }
    const step = steps[p.step]!
    const applicant = this.userById(p.applicantId)
    const accounts = typeof step.assignees === 'function' ? (applicant ? step.assignees(applicant) : []) : step.assignees
    const assignees = accounts.map((a) => this.userByAccount(a)).filter((u): u is MockUser => !!u)
    if (!assignees.length) throw new WorkflowError(`Nobody approves the step ${step.name}`)
    for (const u of assignees) {
      this.tasks.push({ taskId: this.nextId('176'), processId: p.id, step: p.step, name: step.name, assigneeId: u.id, createTime: this.now() })
    }
  }

  private finish(p: StoredProcess, outcome: Outcome): void {
    p.status = outcome === 'approved' ? 9 : outcome === 'rejected' ? 7 : 10
    p.endTime = this.now()
    const t = this.template(p.formId)
    if (outcome === 'approved') {
      const ids = (t?.shareOnApproval ?? []).map((a) => this.userByAccount(a)?.id).filter((x): x is string => !!x)
      if (ids.length) this.share(p.id, ids, 'Carbon Copy')
    }
    for (const l of this.listeners) {
      if (l.formId === '*' || l.formId === p.formId) {
        try {
          l.fn(p, outcome)
        } catch (err) {
          console.error('[workflow] a finish listener failed', err)
        }
      }
    }
  }

  onFinish(formId: string | number, fn: FinishListener): () => void {
    const entry = { formId: String(formId), fn }
    this.listeners.push(entry)
    return () => {
      this.listeners = this.listeners.filter((x) => x !== entry)
    }
  }

  // ---- deciding -------------------------------------------------------------------------------

  private openTasks(p: StoredProcess): StoredTask[] {
    return this.tasks.filter((t) => t.processId === p.id && !t.endTime)
  }

  complete(input: { taskId: unknown; userId: string; pass: boolean; comment?: unknown }): StoredProcess {
    const task = this.tasks.find((t) => t.taskId === String(input.taskId ?? ''))
    if (!task) throw new WorkflowError('The task does not exist')
    if (task.endTime) throw new WorkflowError('The task has been completed already')
    if (task.assigneeId !== input.userId) throw new WorkflowError('You are not the assignee of this task')
    const p = this.process(task.processId)
    if (!p || p.status !== 5) throw new WorkflowError('The process is not running')
    task.endTime = this.now()
    task.comment = typeof input.comment === 'string' ? input.comment : ''
    task.pass = input.pass
    if (!input.pass) {
      // a rejection ends the step's other open tasks too
      for (const other of this.openTasks(p)) {
        other.endTime = task.endTime
        other.comment = ''
      }
      this.finish(p, 'rejected')
    } else if (!this.openTasks(p).length) {
      this.advance(p)
    }
    return p
  }

  cancel(processInstanceId: unknown, userId: string): StoredProcess {
    const p = this.byInstance(String(processInstanceId ?? ''))
    if (!p) throw new WorkflowError('The process does not exist')
    if (p.applicantId !== userId) throw new WorkflowError('Only the applicant can cancel this process')
    if (p.status !== 5) throw new WorkflowError('Only a running process can be cancelled')
    const now = this.now()
    for (const t of this.openTasks(p)) {
      t.endTime = now
      t.comment = 'Cancelled by the applicant'
    }
    this.finish(p, 'cancelled')
    return p
  }

  // ---- reading --------------------------------------------------------------------------------

  process(id: unknown): StoredProcess | undefined {
    return this.processes.find((p) => p.id === String(id ?? ''))
  }

  byInstance(pi: unknown): StoredProcess | undefined {
    return this.processes.find((p) => p.processInstanceId === String(pi ?? ''))
  }

  /** The variables of a process's tasks, as the workflow keeps them. */
  variablesOf(p: StoredProcess): Rec {
    const v: Rec = { processId: p.id, id: p.id, formId: p.formId, createUserName: p.applicantName, createUser: p.applicantId }
    if (p.extra.salarySettlementId !== undefined) v.salarySettlementId = p.extra.salarySettlementId
    return v
  }

  /** The record as the process calls send it; bladeFlow names the user's open task when there is one. */
  record(p: StoredProcess, userId?: string): Rec {
    const open = this.openTasks(p)
    const task = (userId ? open.find((t) => t.assigneeId === userId) : undefined) ?? open[0]
    // a process without an open task is named after its last step, a draft after its form
    const last = this.tasks.filter((t) => t.processId === p.id).at(-1)
    return {
      id: p.id,
      formId: Number(p.formId),
      formName: p.formName,
      processKey: p.processKey,
      processInstanceId: p.processInstanceId,
      processDefinitionId: p.processDefinitionId,
      status: p.status,
      statusName: STATUS_NAMES[p.status] ?? '',
      createTime: p.createTime,
      createUser: p.applicantId,
      createUserName: p.applicantName,
      taskId: task?.taskId ?? '',
      taskName: task?.name ?? last?.name ?? p.formName,
      ...copy(p.extra),
      map: copy(p.map),
      bladeFlow: task ? { taskId: task.taskId, taskName: task.name, variables: this.variablesOf(p) } : null,
    }
  }

  history(pi: unknown): Rec[] {
    const p = this.byInstance(pi)
    if (!p || p.status === 1) return []
    const applicant = this.userById(p.applicantId)
    const ms = (a: string, b: string) => String(dayjs(b).diff(dayjs(a)))
    const rows: Rec[] = [{
      historyActivityName: 'Start', createTime: p.startTime, endTime: p.startTime,
      assignee: p.applicantId, assigneeAccount: applicant?.account ?? '', assigneeName: p.applicantName,
      comment: '', historyActivityDurationTime: '0', pass: true,
    }]
    for (const t of this.tasks.filter((x) => x.processId === p.id)) {
      const u = this.userById(t.assigneeId)
      rows.push({
        historyActivityName: t.name, createTime: t.createTime, endTime: t.endTime ?? '',
        assignee: t.assigneeId, assigneeAccount: u?.account ?? '', assigneeName: this.nameOf(u),
        comment: t.comment ?? '', historyActivityDurationTime: t.endTime ? ms(t.createTime, t.endTime) : '',
        pass: t.endTime ? t.pass !== false && t.comment !== 'Cancelled by the applicant' : true,
      })
    }
    if (p.endTime) rows.push({ historyActivityName: '', createTime: p.endTime, endTime: p.endTime, assignee: '', assigneeAccount: '', assigneeName: '', comment: '', historyActivityDurationTime: '', pass: true })
    return rows
  }

  todos(userId: string): Rec[] {
    return this.tasks
      .filter((t) => t.assigneeId === userId && !t.endTime)
      .map((t) => ({ t, p: this.process(t.processId)! }))
      .filter((x) => x.p && x.p.status === 5)
      .sort((a, b) => (a.t.createTime < b.t.createTime ? 1 : a.t.createTime > b.t.createTime ? -1 : 0))
      .map(({ t, p }) => ({
        processInstanceId: p.processInstanceId,
        processDefinitionId: p.processDefinitionId,
        processDefinitionName: p.formName,
        taskId: t.taskId,
        taskName: t.name,
        createTime: t.createTime,
        variables: this.variablesOf(p),
      }))
  }

  sent(userId: string, filter: { formId?: unknown; side?: 'staff' | 'worker' } = {}): Rec[] {
    const formId = filter.formId === undefined || filter.formId === '' ? undefined : String(filter.formId)
    return this.newestFirst(this.processes.filter((p) => p.applicantId === userId && (!formId || p.formId === formId) && (!filter.side || p.side === filter.side)))
      .map((p) => this.record(p))
  }

  approvedBy(userId: string): Rec[] {
    const decided = new Map<string, StoredTask>()
    for (const t of this.tasks) if (t.assigneeId === userId && t.endTime && t.pass !== undefined) decided.set(t.processId, t)
    return this.newestFirst(this.processes.filter((p) => decided.has(p.id))).map((p) => ({ ...this.record(p), taskName: decided.get(p.id)!.name, taskId: decided.get(p.id)!.taskId }))
  }

  share(processId: string, userIds: string[], taskName = 'Carbon Copy'): void {
    for (const userId of userIds) this.shares.push({ id: this.nextId('179'), processId, userId, taskName, createTime: this.now() })
  }

  shared(userId: string): Rec[] {
    return this.shares
      .filter((s) => s.userId === userId)
      .slice()
      .reverse()
      .map((s) => {
        const p = this.process(s.processId)!
        return {
          id: s.id, taskName: s.taskName, createTime: s.createTime,
          processVO: { id: p.id, formId: Number(p.formId), formName: p.formName, status: p.status, statusName: STATUS_NAMES[p.status] ?? '' },
        }
      })
  }

  private newestFirst(list: StoredProcess[]): StoredProcess[] {
    return list.slice().sort((a, b) => (a.createTime < b.createTime ? 1 : a.createTime > b.createTime ? -1 : Number(b.id > a.id) - Number(a.id > b.id)))
  }

  /** Runs `fn` with the engine's clock set `hoursAgo` hours back (sample data). */
  at<T>(hoursAgo: number, fn: () => T): T {
    const before = this.clock
    const when = dayjs().subtract(hoursAgo, 'hour')
    this.clock = () => when
    try {
      return fn()
    } finally {
      this.clock = before
    }
  }
}

// ---- templates of the forms that processes are started for ----------------------------------

const f = (fieldName: string, fieldLabel: string, sort: number, fieldType: string, extra: Partial<TemplateFieldDef> = {}): TemplateFieldDef =>
  ({ fieldName, fieldLabel, fieldType, sort, required: 0, ...extra })

/** The staff approver leads HR; the worker approver supervises a team; the site director comes last. */
export const STAFF_APPROVER = 'hrmanager01'
export const WORKER_APPROVER = 'supervisor01'
export const SITE_DIRECTOR = 'director01'

const json = (v: unknown) => JSON.stringify(v)
const YES_NO = [{ label: 'Yes', value: '1' }, { label: 'No', value: '0' }]

/** The staff leave application (form 2): the fields its start form's rules name. */
export const STAFF_LEAVE_FIELDS: TemplateFieldDef[] = [
  f('vacationInfoId', 'Leave Type', 200, 'select', { required: 1, dictCode: 'vacationInfo' }),
  f('leaveUnit', 'Leave Unit', 195, 'radio', { fieldOption: json({ useDictName: true, dictData: [{ label: 'Whole Days', value: '1' }, { label: 'Half Day', value: '0.5' }] }) }),
  f('leaveStartTime', 'Leave Start Time', 190, 'date', { required: 1 }),
  f('leaveEndTime', 'Leave End Time', 185, 'date', { required: 1 }),
  f('usedDays', 'Leave Days', 180, 'number', { fieldOption: json({ disabled: true }) }),
  f('leavePeriod', 'Leave Period', 175, 'radio', { required: 1, fieldOption: json({ dictData: [{ label: 'AM', value: 'AM' }, { label: 'PM', value: 'PM' }] }) }),
  f('usedDaysTitle', 'Days Taken', 170, 'input', { fieldOption: json({ disabled: true }) }),
  f('haveDaysTitle', 'Days Remaining', 165, 'input', { fieldOption: json({ disabled: true }) }),
  f('staffId', 'Staff', 160, 'select', { required: 1, dictCode: 'staff', defaultValue: '${store.userAllInfo.staffId}', fieldOption: json({ disabled: true }) }),
  f('isLeave', 'Leaving the Country', 140, 'radio', { fieldOption: json({ dictData: YES_NO }) }),
  f('departureDate', 'Departure Date', 130, 'date'),
  f('arrivalDate', 'Arrival Date', 120, 'date'),
  f('reason', 'Leave Reason', 110, 'textarea', { required: 1 }),
  f('fileIds', 'Attachment', 100, 'upload'),
]

/** The staff leave cancellation (form 38). */
export const LEAVE_CANCEL_FIELDS: TemplateFieldDef[] = [
  f('leaveRecordId', 'Leave Record', 200, 'input', { fieldOption: json({ hide: true }) }),
  f('staffId', 'Staff', 190, 'select', { dictCode: 'staff' }),
  f('vacationInfoId', 'Leave Type', 180, 'select', { dictCode: 'vacationInfo' }),
  f('leaveStartTime', 'Leave Start Time', 170, 'date'),
  f('leaveEndTime', 'Leave End Time', 160, 'date'),
  f('leaveDays', 'Leave Days', 150, 'number'),
  f('cancelLeaveStartDate', 'Cancel Leave Start Date', 140, 'date'),
  f('cancelLeaveEndDate', 'Cancel Leave End Date', 130, 'date'),
  f('cancelLeaveDays', 'Cancel Leave Days', 120, 'number'),
  f('actualLeaveDays', 'Actual Leave Days', 110, 'number'),
  f('reason', 'Reason', 100, 'textarea'),
]

/**
 * The site handover (form 45): a staff member hands a site's work over to a colleague, with the
 * site worker and the team it concerns. Its three selector fields are the way a user reaches the
 * staff, site-worker and team selection pages.
 */
export const SITE_HANDOVER_FIELDS: TemplateFieldDef[] = [
  f('handoverStaffId', 'Hand Over To', 200, 'select', { required: 1, dictCode: 'staff' }),
  f('siteWorkerId', 'Site Worker', 190, 'select', { required: 1, dictCode: 'site' }),
  f('teamId', 'Team', 180, 'select', { required: 1, dictCode: 'workerteam' }),
  f('handoverDate', 'Handover Date', 170, 'date', { required: 1 }),
  f('remark', 'Remark', 160, 'textarea'),
]

export function defaultTemplates(): ProcessTemplate[] {
  return [
    {
      formId: '2', formName: 'Leave Application', processKey: 'staffLeaveApplication', side: 'staff',
      fields: STAFF_LEAVE_FIELDS,
      steps: [
        { name: 'Department Head Approval', assignees: [STAFF_APPROVER] },
        { name: 'HR Confirmation', assignees: [SITE_DIRECTOR, 'dual01'] },
      ],
      shareOnApproval: [SITE_DIRECTOR],
    },
    {
      // form 40, the benefit claim, comes with the benefit balances of routes/leave.ts
      formId: '38', formName: 'Leave Cancellation', processKey: 'cancelLeaveProcess', side: 'staff',
      fields: LEAVE_CANCEL_FIELDS,
      steps: [{ name: 'Department Head Approval', assignees: [STAFF_APPROVER] }],
    },
    {
      formId: '44', formName: 'Manual Attendance', processKey: 'manualAttendance', side: 'staff',
      fields: [
        f('staffId', 'Staff', 100, 'select', { dictCode: 'staff' }),
        f('attendanceManualRecords', 'Attendance', 90, 'table'),
      ],
      steps: [{ name: 'Department Head Approval', assignees: [STAFF_APPROVER] }],
      shareOnApproval: ['meal01'],
    },
    {
      formId: '45', formName: 'Site Handover', processKey: 'siteHandover', side: 'staff',
      fields: SITE_HANDOVER_FIELDS,
      steps: [{ name: 'Department Head Approval', assignees: [STAFF_APPROVER] }],
    },
    {
      formId: '37', formName: 'Salary Settlement', processKey: 'salarySettlement', side: 'worker',
      fields: [
        f('salarySettlementId', 'Statement', 100, 'input', { fieldOption: JSON.stringify({ hide: true }) }),
        f('workerName', 'Worker', 90, 'input'),
        f('remark', 'Remark', 80, 'textarea'),
      ],
      steps: [{ name: 'Site Director Approval', assignees: [SITE_DIRECTOR] }],
    },
    // the worker forms
    ...workerTemplates(),
  ]
}

// ---- sample processes -------------------------------------------------------------------------

function seed(wf: Workflow): void {
  const who = (account: string) => wf.userByAccount(account)
  const day = (d: number) => dayjs().add(d, 'day').format('YYYY-MM-DD')
  const run = (hoursAgo: number, account: string, formId: string, values: Rec, then: (p: StoredProcess) => void = () => undefined, extra?: Rec) => {
    const u = who(account)
    if (!u) return
    wf.at(hoursAgo, () => {
      const p = wf.start({ formId, applicant: u, values, extra })
      then(p)
    })
  }
  /** the open task of `account` on the process, decided `hoursLater` after the start */
  const decide = (p: StoredProcess, account: string, pass: boolean, comment: string) => {
    const u = who(account)!
    const task = wf.todos(u.id).find((t) => (t.variables as Rec).processId === p.id)
    if (task) wf.complete({ taskId: task.taskId, userId: u.id, pass, comment })
  }
  const leave = (reason: string, from: number, days: number) => ({
    staffId: '', vacationInfoId: '1410000000000000001', vacationInfoName: 'Annual Leave', leaveUnit: '1', leaveUnitName: 'Whole Days',
    leaveStartTime: day(from), leaveEndTime: day(from + days - 1), usedDays: days, reason, fileIds: '',
  })
  const leaveOf = (account: string, reason: string, from: number, days: number) => {
    const staff = who(account)?.allInfo
    return { ...leave(reason, from, days), staffId: String(staff?.staffId ?? ''), staffName: String((staff?.staffInfo as Rec | undefined)?.enName ?? '') }
  }

  // a dozen older leaves of Mei Ling, all approved: her sent list and the HR lead's approvals page
  for (let i = 12; i >= 1; i--) {
    run(24 * (30 + i * 5), 'meal01', '2', leaveOf('meal01', `Family matters ${i}`, -(30 + i * 5), 1), (p) => {
      decide(p, STAFF_APPROVER, true, 'Approved')
      decide(p, SITE_DIRECTOR, true, '')
      decide(p, 'dual01', true, 'OK')
    })
  }
  // rejected, then cancelled, then a draft, then two waiting for the HR lead
  run(24 * 10, 'meal01', '2', leaveOf('meal01', 'Trip to Penang', 20, 3), (p) => decide(p, STAFF_APPROVER, false, 'Busy month, please pick other days'))
  run(24 * 6, 'meal01', '38', { leaveRecordId: '1995000000000000001', cancelLeaveStartDate: day(-6), cancelLeaveDays: 1 }, (p) => wf.cancel(p.processInstanceId, p.applicantId))
  wf.at(24 * 3, () => wf.start({ formId: '2', applicant: who('meal01')!, values: leaveOf('meal01', 'Not sure yet', 40, 2), draft: true }))
  run(28, 'meal01', '44', {
    staffId: '1900000000000000001', staffName: 'Mei Ling Tan',
    attendanceManualRecords: JSON.stringify([
      { attendanceDate: day(-3), clockInTimeManual: '08:30:00', clockOutTimeManual: '17:45:00', remark: 'Phone had no signal\nat the site office' },
      { attendanceDate: day(-2), clockInTimeManual: '08:55:00', clockOutTimeManual: '18:05:00', remark: '<b>not bold</b>' },
    ]),
  })
  run(30, 'meal01', '38', { leaveRecordId: '1995000000000000002', cancelLeaveStartDate: day(12), cancelLeaveDays: 1, reason: 'The course was moved to next month' })
  run(5, 'meal01', '2', leaveOf('meal01', 'Wedding of my brother', 7, 2))
  // the HR lead's own leave waits for two people in parallel
  run(20, STAFF_APPROVER, '2', leaveOf(STAFF_APPROVER, 'Medical check-up', 3, 1), (p) => wf.at(18, () => decide(p, STAFF_APPROVER, true, 'Self')))

  // worker processes
  const workerLeave = (from: number, days: number, reason: string, isLeave: number) => ({
    vacationInfoId: '1410000000000000011', vacationInfoName: 'Home Leave', leaveUnit: '1', leaveStartTime: day(from), leaveEndTime: day(from + days - 1),
    usedDays: days, usedDaysTitle: 0, haveDaysTitle: 30, isLeave, reason, fileIds: '1960000000000000101', ticketIds: '',
  })
  run(24 * 4, 'worker01', '26', { workerId: '1800000000000000001', workerName: 'Rahim Uddin', oldDormitory: 'Tuas View-B1-R101', newDormitoryId: '1700000000000000102', newDormitoryName: 'Kranji Lodge', transitionDate: day(-1) }, (p) => {
    decide(p, WORKER_APPROVER, true, 'Fine')
    decide(p, SITE_DIRECTOR, true, 'OK')
  })
  run(24 * 3, 'worker02', '24', { name: 'Abdul Malek', code: 'W0002', lastWorkingDay: day(30), resignation: '1', remark: '' }, (p) => decide(p, WORKER_APPROVER, false, 'Please talk to me first'))
  run(50, 'dual01', '29', workerLeave(10, 15, 'Home leave', 1), (p) => decide(p, WORKER_APPROVER, true, 'Safe trip'))
  run(26, 'supervisor01', '17', { type: '1', workerId: '1800000000000000001,1800000000000000002', workerName: 'Rahim Uddin,Abdul Malek', employmentCode: 'W0001,W0002', projectId: '2', projectName: 'Jurong Lake', preDate: day(7), remark: 'More hands needed' })
  run(9, 'worker02', '27', { applicationDate: day(-1), course_type: '30', course_typeName: 'Safety Orientation Course', assigneeList: '1800000000000000002', courseDate: day(14), remark: 'Morning class please' })
  run(3, 'dual01', '37', { salarySettlementId: '1990000000000000002', workerName: 'Rajesh Pillai', remark: 'Final statement' }, undefined, { salarySettlementId: '1990000000000000002' })
  run(2, 'worker01', '29', workerLeave(20, 15, 'Visit family', 0))
}

const engines = new WeakMap<World, Workflow>()

/** The workflow engine of a sample world, made with its templates and sample processes on first use. */
export function workflowOf(world: World): Workflow {
  let wf = engines.get(world)
  if (!wf) {
    wf = new Workflow(world.users)
    for (const t of defaultTemplates()) wf.registerTemplate(t)
    engines.set(world, wf)
    seed(wf)
  }
  return wf
}
