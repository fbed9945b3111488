import ProcessDetailBase from '@/domains/process/detailBase'
import { isForm, isTicketTask, leaveFlagLines, leaveFlagText } from '@/domains/process/compare'
import type { TimelineItem } from '@/components/time-line/timeline'
import { workerCompleteTaskRequest, type CompleteTaskRequest } from '@/domains/process/decision'
import { historyTimeline, type ProcessHistoryRow } from '@/domains/process/history'
import { statusColumn, type ProcessRecord } from '@/domains/process/model'
import { workerEntries } from '@/domains/process/workerCard'
import { isRecord } from '@/utils/reply'
import { templateFormat, type ColumnDescriptor } from '@/utils/template'
import { FORMS } from '@/config/processForms'

type Rec = Record<string, unknown>

/** The lines of a worker process: the template's as it gives them, and the status. */
export function workerDetailColumns(fields: unknown, formId: unknown, statusLabel: string): ColumnDescriptor[] {
  const status = statusColumn(statusLabel, {})
  let columns = templateFormat(fields)
  if (isForm(formId, FORMS.siteTransfer)) return [status, ...columns.filter((c) => c.field !== 'workerId')]
  if (isForm(formId, FORMS.dormitoryTransfer)) columns = columns.filter((c) => c.field !== 'workerNames')
  if (isForm(formId, FORMS.workerLeave)) columns = leaveFlagLines(columns)
  return [...columns, status]
}

/** The values a worker process shows: its map, the status name, and the forms' own readings. */
export function workerDetailValues(record: ProcessRecord, formId: unknown): Rec {
  const values: Rec = { ...(isRecord(record.map) ? record.map : {}), STATUSNAME: record.statusName }
  if (isForm(formId, FORMS.siteTransfer) && values.workerName !== undefined && values.employmentCode !== undefined) {
    values.workerName = workerEntries(values.workerName, values.employmentCode)
    values.workerNames = values.workerName
  }
  if (isForm(formId, FORMS.workerLeave)) {
    values.isLeave = leaveFlagText(values.isLeave)
    if (isTicketTask(record.bladeFlow?.taskName)) {
      values.tickets = []
      values.ticketIds = ''
    }
  }
  return values
}

/** One worker process: values, history and diagram, and the action that fits the way the user came. */
export default class WorkerProcessDetail extends ProcessDetailBase {

  protected timelineOf(rows: ProcessHistoryRow[]): TimelineItem[] {
    return historyTimeline(rows, { merge: false, nameOnly: false, variants: 'worker' })
  }

  protected override columnsOf(fields: unknown): ColumnDescriptor[] {
    return workerDetailColumns(fields, this.formId, this.lan('staff.labelEmployment.status'))
  }

  protected override fetchRecord(id: string): Promise<unknown> {
    return this.app.api.processFieldApi.workerDetail({ id })
  }

  /** The values, and the workflow variables of the first load, sent with a decision. */
  protected override takeRecord(data: ProcessRecord): void {
    super.takeRecord(data)
    this.values = workerDetailValues(data, this.formId)
    if (this.variables === undefined) {
      const v = data.bladeFlow?.variables
      this.variables = isRecord(v) ? (JSON.parse(JSON.stringify(v)) as Rec) : undefined
    }
  }

  protected override seed(processId: string): Promise<unknown> {
    return this.app.api.processFieldApi.workerSeed({ processId })
  }

  /** The decision without the process instance id member. */
  protected override decisionBody(): CompleteTaskRequest {
    return workerCompleteTaskRequest({
      pass: this.sendForm.isPass,
      comment: this.sendForm.comment,
      taskId: this.taskId,
      processInstanceId: this.processInstanceId,
      variables: this.variables,
    })
  }
}
