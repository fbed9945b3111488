import type { TimelineItem } from '@/components/time-line/timeline'
import type { Query } from '@/platform/query'
import { isForm, isTicketTask, leaveFlagLines, leaveFlagText, leaveFlagValue } from '@/domains/process/compare'
import { completeTaskRequest, type CompleteTaskRequest } from '@/domains/process/decision'
import { historyTimeline, type ProcessHistoryRow } from '@/domains/process/history'
import { statusColumn, type ProcessRecord } from '@/domains/process/model'
import { isRecord, queryRecord, recordList } from '@/utils/reply'
import { templateFormat, type ColumnDescriptor } from '@/utils/template'
import ProcessDetailBase from '@/domains/process/detailBase'
import { asText } from '@/utils/text'
import { FORMS } from '@/config/processForms'

type Rec = Record<string, unknown>

/** One row of a manual attendance application (form 44). */
export interface AttendanceManualRow {
  attendanceDate?: string
  clockInTimeManual?: string
  clockOutTimeManual?: string
  remark?: string
  [key: string]: unknown
}

/** The rows of form 44's JSON text; an empty or malformed value gives none, non-records are dropped. */
export function manualRows(value: unknown): AttendanceManualRow[] {
  if (Array.isArray(value)) return recordList<AttendanceManualRow>(value)
  if (typeof value !== 'string' || value.trim() === '') return []
  try {
    return recordList<AttendanceManualRow>(JSON.parse(value))
  } catch {
    return []
  }
}

/** The attachment ids of an upload value joined by ",". */
export function attachIds(value: unknown): string {
  if (!Array.isArray(value)) return ''
  return value
    .map((a) => (isRecord(a) && a.attachId !== undefined && a.attachId !== null ? String(a.attachId) : ''))
    .filter((id) => id !== '')
    .join(',')
}

/**
 * The detail columns: the template's, then the status, every one visible and read-only; on the
 * ticket task the ticket upload alone is editable and required.
 */
export function detailColumns(fields: unknown, statusLabel: string, ticketTask: boolean): ColumnDescriptor[] {
  const columns = [...templateFormat(fields), statusColumn(statusLabel, {})]
  for (const c of columns) {
    if (!c.formOption) continue
    c.hide = false
    c.formOption.hide = false
    c.formOption.disabled = true
    if (ticketTask && c.field === 'tickets') {
      c.formOption.disabled = false
      c.formOption.rules = 'required'
    }
  }
  return columns
}

/** One process: its values, history and diagram, and the action that fits the way the user came. */
export default class ProcessDetail extends ProcessDetailBase {
  taskName = ''
  processDefinitionId = ''
  record: ProcessRecord | null = null
  processKey = ''
  manualRecords: AttendanceManualRow[] = []
  /** the ticket update that the popup's button sends before the decision */
  ticketUpdate: Rec | null = null

  protected override readQuery(query: Query): void {
    this.taskName = asText(query.taskName)
    this.processDefinitionId = asText(query.processDefinitionId)
    this.variables = query.variables === undefined ? undefined : queryRecord(query.variables)
  }

  /** Form 29 opened on the applicant's ticket upload step. */
  get ticketTask(): boolean {
    return isForm(this.formId, FORMS.workerLeave) && isTicketTask(this.taskName)
  }

  get view(): 'manual' | 'form' | 'cells' {
    return isForm(this.formId, FORMS.manualAttendance) ? 'manual' : isForm(this.formId, FORMS.workerLeave) ? 'form' : 'cells'
  }

  get staffName(): string {
    return asText(this.values.staffName)
  }

  protected timelineOf(rows: ProcessHistoryRow[]): TimelineItem[] {
    return historyTimeline(rows, { merge: true, nameOnly: false })
  }

  protected override columnsOf(fields: unknown): ColumnDescriptor[] {
    const columns = detailColumns(fields, this.t('staff.labelEmployment.status'), this.ticketTask)
    return isForm(this.formId, FORMS.workerLeave) ? leaveFlagLines(columns) : columns
  }

  protected override takeRecord(data: ProcessRecord): void {
    super.takeRecord(data)
    const values: Rec = { ...this.values, STATUSNAME: data.statusName }
    if (isForm(data.formId, FORMS.manualAttendance)) this.manualRecords = manualRows(values.attendanceManualRecords)
    if (isForm(this.formId, FORMS.workerLeave)) {
      values.isLeave = leaveFlagText(values.isLeave)
      if (isTicketTask(data.bladeFlow?.taskName)) {
        values.tickets = []
        values.ticketIds = ''
      }
    }
    this.values = values
    this.record = data
    this.processKey = asText(data.processKey)
  }

  /** On the ticket task the tickets are checked before the popup opens. */
  protected override beforeDecision(): boolean {
    this.ticketUpdate = null
    if (isForm(this.formId, FORMS.workerLeave) && this.ticketTask) {
      const update: Rec = JSON.parse(JSON.stringify(this.values)) as Rec
      update.ticketIds = attachIds(this.values.tickets)
      delete update.files
      delete update.tickets
      if (!update.ticketIds) {
        this.app.ui.showToast({ title: 'Ticket(机票) is required', icon: 'none' })
        return false
      }
      update.processKey = this.processKey
      update.processId = asText(this.record?.id)
      update.isLeave = leaveFlagValue(update.isLeave)
      this.ticketUpdate = update
    }
    return true
  }

  /** The ticket update (when there is one) is stored before the decision. */
  protected override async beforeConfirm(): Promise<boolean> {
    if (!this.ticketUpdate) return true
    try {
      await this.app.api.processFieldApi.edit(this.ticketUpdate)
    } catch {
      // no decision without the tickets stored: the user may try again
      return false
    }
    this.ticketUpdate = null
    return true
  }

  protected override decisionBody(): CompleteTaskRequest {
    return completeTaskRequest({
      pass: this.sendForm.isPass,
      comment: this.sendForm.comment,
      taskId: this.taskId,
      processDefinitionId: this.processDefinitionId,
      processInstanceId: this.processInstanceId,
      variables: this.variables,
    })
  }
}
