// Manual attendance applications of staff on the stand-in, tied to the workflow engine: Submit
// starts process form 44, whose end moves the application on; a recall takes it back to a draft
// while nobody has decided on it. Also the holidays of the office scheme for two years.
import dayjs from 'dayjs'
import type { MockUser } from './users'
import { workflowOf, WorkflowError, type StoredProcess, type Workflow } from './workflow'
import type { World } from './world'

type Rec = Record<string, unknown>

/**
 * An application starts at 0 and goes to 1 on submission. The end of its process moves it to 2, 3
 * or 4, a recall takes it from 1 back to 0, and the user's own cancel leads from 1 or 3 to 4.
 */
export const STATUS_DESC: Readonly<Record<number, string>> = Object.freeze({
  0: 'Draft', 1: 'In Progress', 2: 'Approved', 3: 'Rejected', 4: 'Cancelled',
})

/** One day as the back end keeps it: the date and two full date-times. */
export interface StoredRow {
  attendanceDate: string
  clockInTimeManual: string
  clockOutTimeManual: string
  remark: string
}

/**
 * processId matches an application to the end of its process, while processInstanceId is what the
 * history and cancel calls take. Both are empty on a draft, filled together on submission and
 * emptied again by a recall.
 */
export interface StoredApplication {
  id: string
  refNo: string
  status: number
  userId: string
  staffId: string
  staffName: string
  createTime: string
  processId: string
  processInstanceId: string
  rows: StoredRow[]
}

const FORMAT = 'YYYY-MM-DD HH:mm:ss'
const DAY = /^\d{4}-\d{2}-\d{2}$/
/**
 * Hours need two digits, so "9:00" is refused. With that fixed width, comparing two times as text
 * gives the same answer as comparing them as times.
 */
const TIME = /^([01]\d|2[0-3]):[0-5]\d$/
const isRecord = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v)
/**
 * A missing field becomes empty text, which the date and time patterns then refuse, while 0 stays
 * "0".
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The office scheme's holidays: month and day by year (other years keep the fixed ones). */
export const HOLIDAY_SCHEME_ID = '1523856699205136386'
const FIXED: [string, string][] = [['01-01', "New Year's Day"], ['05-01', 'Labour Day'], ['08-09', 'National Day'], ['12-25', 'Christmas Day']]
const MOVING: Record<number, [string, string][]> = {
  2025: [['01-29', 'Chinese New Year'], ['01-30', 'Chinese New Year'], ['03-31', 'Hari Raya Puasa'], ['04-18', 'Good Friday'], ['05-12', 'Vesak Day'], ['06-07', 'Hari Raya Haji'], ['10-20', 'Deepavali']],
  2026: [['02-17', 'Chinese New Year'], ['02-18', 'Chinese New Year'], ['03-21', 'Hari Raya Puasa'], ['04-03', 'Good Friday'], ['05-27', 'Hari Raya Haji'], ['06-01', 'Vesak Day'], ['08-10', 'National Day (observed)'], ['11-09', 'Deepavali (observed)']],
}

/** The holidays the stand-in knows: this year's and last year's. */
export function holidays(now = dayjs()): Rec[] {
  const out: Rec[] = []
  // The serial runs on across both years to keep ids unique within the list. With now in 2026, the
  // 11 holidays of 2025 take 1 to 11 and New Year's Day 2026 gets 12, so an id depends on the
  // current year and is no lasting key.
  let serial = 0
  for (const year of [now.year() - 1, now.year()]) {
    // The spread makes a new array, so sorting leaves FIXED as it is. Zero-padded month-day texts
    // sort in calendar order.
    const days = [...FIXED, ...(MOVING[year] ?? [])].sort((a, b) => (a[0] < b[0] ? -1 : 1))
    for (const [holidayDate, holidayName] of days) {
      serial++
      out.push({ id: `15300000000000${String(serial).padStart(5, '0')}`, schemeId: HOLIDAY_SCHEME_ID, year: String(year), holidayDate, holidayName })
    }
  }
  return out
}

/**
 * Keeps the applications in memory and drives them through the workflow. Public calls check owner,
 * status and rows before they change anything, and submission links an application to a process
 * whose end comes back through finished.
 */
export class ManualAttendanceBook {
  apps: StoredApplication[] = []
  private wf: Workflow
  private serial = 0
  /** processes taken back by a recall: their end does not cancel the application */
  private recalled = new Set<string>()

  constructor(wf: Workflow) {
    this.wf = wf
    wf.onFinish('44', (p, outcome) => this.finished(p, outcome))
  }

  /**
   * Ignores a form 44 process that no application holds. The recalled check comes first because a
   * recall also ends its process as cancelled, which would otherwise turn the draft into status 4.
   */
  private finished(p: StoredProcess, outcome: 'approved' | 'rejected' | 'cancelled'): void {
    if (this.recalled.has(p.id)) return
    const app = this.apps.find((a) => a.processId === p.id)
    if (app) app.status = outcome === 'approved' ? 2 : outcome === 'rejected' ? 3 : 4
  }

  private nextId(): string {
    this.serial++
    // Three digits and sixteen padded ones make 19: the first id is 1930000000000000001. The
    // samples with fixed ids end in 901 and 911 to 913, so the counter meets them only after 900
    // ids.
    return `193${String(this.serial).padStart(16, '0')}`
  }

  /** A recall is allowed while the process runs and nobody has decided on it yet. */
  isRecall(app: StoredApplication): 0 | 1 {
    // Samples without a process stop here, before the workflow is asked for a history.
    if (app.status !== 1 || !app.processInstanceId) return 0
    // The first history row is left out; a later row with an end time counts as a decision.
    const decided = this.wf.history(app.processInstanceId).slice(1).some((r) => text(r.endTime) !== '')
    return decided ? 0 : 1
  }

  /** The applications of a user, newest first, as the search call sends them. */
  list(userId: string): Rec[] {
    return this.apps
      .filter((a) => a.userId === userId)
      .sort((a, b) => (a.createTime < b.createTime ? 1 : a.createTime > b.createTime ? -1 : 0))
      .map((a) => this.record(a))
  }

  /**
   * isRecall is worked out anew on each call, since a decision in the workflow does not touch the
   * application. The rows are copied, so changing the result does not change what is stored.
   */
  record(a: StoredApplication): Rec {
    return {
      id: a.id,
      refNo: a.refNo,
      status: a.status,
      statusDesc: STATUS_DESC[a.status] ?? '',
      isRecall: this.isRecall(a),
      staffId: a.staffId,
      staffName: a.staffName,
      createTime: a.createTime,
      processInstanceId: a.processInstanceId,
      attendanceManualRecordList: a.rows.map((r) => ({ ...r })),
    }
  }

  /** The rows of a save body: dates "YYYY-MM-DD" and times "HH:mm", kept as full date-times. */
  rowsOf(body: unknown): StoredRow[] {
    // The first bad row refuses the whole body, with rows counted from 1 in the message. An empty
    // list passes: a draft may have no rows, and save and start do their own check.
    if (!isRecord(body) || !Array.isArray(body.attendanceManualRecords)) throw new WorkflowError('attendanceManualRecords must be a list')
    return body.attendanceManualRecords.map((r, i) => {
      if (!isRecord(r)) throw new WorkflowError(`Row ${i + 1} is not a record`)
      const date = text(r.attendanceDate)
      const tin = text(r.clockInTimeManual)
      const tout = text(r.clockOutTimeManual)
      if (!DAY.test(date) || !dayjs(date).isValid()) throw new WorkflowError(`Row ${i + 1}: the date must be YYYY-MM-DD`)
      if (!TIME.test(tin) || !TIME.test(tout)) throw new WorkflowError(`Row ${i + 1}: the times must be HH:mm`)
      // Both times belong to the same date, so a shift from 22:00 to 06:00 is refused, as are two
      // equal times.
      if (tout <= tin) throw new WorkflowError(`Row ${i + 1}: the clock-out time must be later than the clock-in time`)
      // Date 2025-03-04 with "08:55" is kept as "2025-03-04 08:55:00". Remarks are cut to 100
      // characters without an error.
      return { attendanceDate: date, clockInTimeManual: `${date} ${tin}:00`, clockOutTimeManual: `${date} ${tout}:00`, remark: text(r.remark).slice(0, 100) }
    })
  }

  /**
   * Another user's application gives the same error as an unknown id.
   */
  private own(user: MockUser, id: unknown): StoredApplication {
    const app = this.apps.find((a) => a.id === text(id))
    if (!app || app.userId !== user.id) throw new WorkflowError('The application does not exist')
    return app
  }

  private staffOf(user: MockUser): { staffId: string; staffName: string } {
    const staffId = text(user.allInfo.staffId)
    if (!staffId || staffId === '-1') throw new WorkflowError('Only staff members apply for manual attendance')
    const info = isRecord(user.allInfo.staffInfo) ? user.allInfo.staffInfo : {}
    return { staffId, staffName: text(info.enName) || text(user.allInfo.realName) }
  }

  private create(user: MockUser, rows: StoredRow[]): StoredApplication {
    // Runs before nextId, so a user who is not staff uses up no number and leaves no application
    // behind.
    const { staffId, staffName } = this.staffOf(user)
    const id = this.nextId()
    const now = dayjs()
    const app: StoredApplication = {
      id, refNo: `MA${now.format('YYYYMMDD')}${id.slice(-4)}`, status: 0, userId: user.id, staffId, staffName,
      createTime: now.format(FORMAT), processId: '', processInstanceId: '', rows,
    }
    this.apps.push(app)
    return app
  }

  private submit(user: MockUser, app: StoredApplication): void {
    if (!app.rows.length) throw new WorkflowError('Please add at least one attendance date')
    // The application changes only after the start has returned, so a start that throws leaves it
    // a draft. The form carries the rows as JSON text with short times: slice(11, 16) turns
    // "2025-03-04 08:55:00" back into "08:55".
    const p = this.wf.start({
      formId: '44',
      applicant: user,
      values: {
        staffId: app.staffId,
        staffName: app.staffName,
        attendanceManualRecords: JSON.stringify(app.rows.map((r) => ({
          attendanceDate: r.attendanceDate,
          clockInTimeManual: r.clockInTimeManual.slice(11, 16),
          clockOutTimeManual: r.clockOutTimeManual.slice(11, 16),
          remark: r.remark,
        }))),
      },
    })
    app.processId = p.id
    app.processInstanceId = p.processInstanceId
    app.status = 1
    // A draft written last week is listed by the time it was submitted; its refNo keeps the date
    // it was created.
    app.createTime = p.createTime
  }

  saveDraft(user: MockUser, body: unknown): StoredApplication {
    return this.create(user, this.rowsOf(body))
  }

  save(user: MockUser, body: unknown): StoredApplication {
    const rows = this.rowsOf(body)
    // Checked before create, because submit would refuse an empty list only after the application
    // had been stored.
    if (!rows.length) throw new WorkflowError('Please add at least one attendance date')
    const app = this.create(user, rows)
    this.submit(user, app)
    return app
  }

  update(user: MockUser, body: unknown): StoredApplication {
    const app = this.own(user, isRecord(body) ? body.id : undefined)
    if (app.status !== 0) throw new WorkflowError('Only a draft can be changed')
    // Replaces the whole list. If a row is refused, the assignment does not happen and the old
    // rows stay.
    app.rows = this.rowsOf(body)
    return app
  }

  start(user: MockUser, body: unknown): StoredApplication {
    const app = this.own(user, isRecord(body) ? body.id : undefined)
    if (app.status !== 0) throw new WorkflowError('Only a draft can be submitted')
    // The rows come from the body, not from the stored draft, so last edits are submitted without
    // a separate update.
    const rows = this.rowsOf(body)
    if (!rows.length) throw new WorkflowError('Please add at least one attendance date')
    app.rows = rows
    this.submit(user, app)
    return app
  }

  recall(user: MockUser, id: unknown): StoredApplication {
    const app = this.own(user, id)
    if (!this.isRecall(app)) throw new WorkflowError('This application can no longer be recalled')
    // Must come before the cancel, whose end can reach finished while the call is still running.
    this.recalled.add(app.processId)
    this.wf.cancel(app.processInstanceId, user.id)
    app.status = 0
    app.processId = ''
    app.processInstanceId = ''
    return app
  }

  cancel(user: MockUser, id: unknown): StoredApplication {
    const app = this.own(user, id)
    // Unlike a recall, this is allowed after a first decision. A rejected application has no
    // running process to stop, so just its status changes.
    if (app.status === 1) this.wf.cancel(app.processInstanceId, user.id)
    else if (app.status !== 3) throw new WorkflowError('Only an application in progress or rejected can be cancelled')
    app.status = 4
    return app
  }
}

// ---- sample applications of Mei Ling Tan --------------------------------------------------------

export const SAMPLE_ACCOUNT = 'meal01'
/** who confirms an application after the department head */
export const HR_CONFIRMATION = 'dual01'

function seed(book: ManualAttendanceBook, wf: Workflow): void {
  const user = wf.userByAccount(SAMPLE_ACCOUNT)
  if (!user) return
  const day = (d: number) => dayjs().add(d, 'day').format('YYYY-MM-DD')
  // Gives rows in the shape of a save body, with dates counted from today, so the samples pass
  // through rowsOf like real input.
  const rows = (...list: [number, string, string, string][]) => list.map(([d, tin, tout, remark]) => ({ attendanceDate: day(d), clockInTimeManual: tin, clockOutTimeManual: tout, remark }))
  // Decides as the named account, if that account has an open task for the process; otherwise the
  // sample stays undecided.
  const decide = (p: string, account: string, pass: boolean, comment: string) => {
    const u = wf.userByAccount(account)!
    const task = wf.todos(u.id).find((t) => (t.variables as Rec).processId === p)
    if (task) wf.complete({ taskId: task.taskId, userId: u.id, pass, comment })
  }
  const submitted = (hoursAgo: number, body: Rec, then: (a: StoredApplication) => void = () => undefined) =>
    wf.at(hoursAgo, () => {
      const a = book.save(user, body)
      then(a)
      return a
    })

  // approved, rejected and cancelled ones of the past weeks; their processes are older than the
  // engine's memory, so they stand here alone (the sent lists keep their sizes)
  const ended = (serial: number, daysAgo: number, status: number, list: [number, string, string, string][]) => {
    // ended(12, 14, 3, ...) gives a rejected application created 14 days ago at 10:05, with an id
    // ending in 912 and a refNo ending in 0912. The attendance days, -16 and -15, lie before it.
    const created = dayjs().subtract(daysAgo, 'day').hour(10).minute(5).second(0)
    book.apps.push({
      id: `19300000000000009${String(serial).padStart(2, '0')}`, refNo: `MA${created.format('YYYYMMDD')}09${String(serial).padStart(2, '0')}`,
      status, userId: user.id, staffId: text(user.allInfo.staffId), staffName: 'Mei Ling Tan', createTime: created.format(FORMAT),
      processId: '', processInstanceId: '', rows: book.rowsOf({ attendanceManualRecords: rows(...list) }),
    })
  }
  ended(11, 20, 2, [[-22, '08:55', '18:10', 'Forgot to punch after the site visit']])
  ended(12, 14, 3, [[-16, '09:00', '18:00', 'Punch machine was down'], [-15, '09:05', '18:20', 'Punch machine was down']])
  ended(13, 9, 4, [[-10, '08:40', '17:50', 'Training at the head office']])
  // in progress, past the first decision: no recall any more
  submitted(24 * 5, { attendanceManualRecords: rows([-6, '08:50', '18:00', 'Phone battery was flat']) }, (a) => decide(a.processId, 'hrmanager01', true, 'Fine by me'))

  // in progress and not decided on: the form-44 process the workflow holds already, else a new one
  const open = wf.sent(user.id, { formId: '44' }).find((r) => r.status === 5 && !book.apps.some((a) => a.processId === r.id))
  const p = open ? wf.process(open.id) : undefined
  if (p) {
    // Text that cannot be parsed, or is not a list, gives an application without rows instead of
    // stopping the seeding.
    const list: Rec[] = (() => {
      try {
        const v: unknown = JSON.parse(text(p.map.attendanceManualRecords))
        return Array.isArray(v) ? v.filter(isRecord) : []
      } catch {
        return []
      }
    })()
    const staff = { staffId: text(user.allInfo.staffId), staffName: text(p.map.staffName) || 'Mei Ling Tan' }
    // Holding the ids of the existing process lets finished, recall and cancel treat this sample
    // like one submitted through save.
    book.apps.push({
      id: '1930000000000000901', refNo: `MA${dayjs(p.createTime).format('YYYYMMDD')}0901`, status: 1, userId: user.id, ...staff,
      createTime: p.createTime, processId: p.id, processInstanceId: p.processInstanceId,
      rows: list.map((r) => {
        const date = text(r.attendanceDate)
        const hm = (v: unknown) => text(v).slice(0, 5)
        return { attendanceDate: date, clockInTimeManual: `${date} ${hm(r.clockInTimeManual)}:00`, clockOutTimeManual: `${date} ${hm(r.clockOutTimeManual)}:00`, remark: text(r.remark) }
      }),
    })
  } else {
    submitted(28, { attendanceManualRecords: rows([-3, '08:30', '17:45', 'Phone had no signal\nat the site office'], [-2, '08:55', '18:05', 'Forgot my phone']) })
  }

  // a draft of yesterday
  wf.at(20, () => {
    const a = book.saveDraft(user, { attendanceManualRecords: rows([-4, '09:10', '18:30', 'Left the phone at home']) })
    // A draft has no process whose time would replace the one from create, so it is set back by
    // hand.
    a.createTime = dayjs().subtract(20, 'hour').format(FORMAT)
  })
}

/**
 * One book per world also means one form 44 listener per book; the entry does not keep an unused
 * world in memory.
 */
const books = new WeakMap<World, ManualAttendanceBook>()

/** The manual attendance applications of a sample world, made with their samples on first use. */
export function manualAttendanceOf(world: World): ManualAttendanceBook {
  let book = books.get(world)
  if (!book) {
    const wf = workflowOf(world)
    // form 44 goes to the department head, then to HR's confirmation
    const t = wf.template('44')
    // Has to happen before seeding, so that the sample approved by hrmanager01 still waits for the
    // second step and stays in progress. The length check leaves a template that already has two
    // steps alone.
    if (t && t.steps.length < 2) wf.registerTemplate({ ...t, steps: [...t.steps, { name: 'HR Confirmation', assignees: [HR_CONFIRMATION] }] })
    book = new ManualAttendanceBook(wf)
    books.set(world, book)
    seed(book, wf)
  }
  return book
}
