import { AppPage } from '@/app/AppPage'
import { appConfig } from '@/config'
import type { TimelineItem } from '@/components/time-line/timeline'
import type { Query } from '@/platform/query'
import { isForm, isTicketTask, leaveFlagText, leaveFlagValue } from '@/utils/process/compare'
import { completeTaskRequest, detailButtons, diagramUrl, previousRouteOf, type DetailButtons } from '@/utils/process/decision'
import { historyTimeline, sortHistory, type ProcessHistoryRow } from '@/utils/process/history'
import { statusColumn, type ProcessRecord } from '@/utils/process/model'
import { isRecord, queryRecord, recordList } from '@/utils/reply'
import { templateFormat, type ColumnDescriptor } from '@/utils/template'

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

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** One process: its values, history and diagram, and the action that fits the way the user came. */
export default class ProcessDetail extends AppPage {
  processId = ''
  formId = ''
  taskId = ''
  taskName = ''
  processDefinitionId = ''
  modal = ''
  variables: Rec | undefined = undefined
  previousRoute = ''

  columns: ColumnDescriptor[] = []
  values: Rec = {}
  record: ProcessRecord | null = null
  processInstanceId = ''
  processKey = ''
  status: unknown = undefined
  history: ProcessHistoryRow[] = []
  manualRecords: AttendanceManualRow[] = []

  tab = 0
  busy = false
  /** a draft's Send is under way */
  sending = false
  cancelling = false
  sendForm = { isPass: true, comment: '' }
  popupShow = false
  /** the ticket update that the popup's button sends before the decision */
  ticketUpdate: Rec | null = null
  diagramTime = 0
  private loadSeq = 0

  override onLoad(query: Query): void {
    this.processId = text(query.id)
    this.formId = text(query.formId)
    this.taskId = text(query.taskId)
    this.taskName = text(query.taskName)
    this.processDefinitionId = text(query.processDefinitionId)
    this.modal = text(query.modal)
    this.variables = query.variables === undefined ? undefined : queryRecord(query.variables)
    this.previousRoute = previousRouteOf(this.app.nav.getCurrentPages())
    void this.load()
  }

  get buttons(): DetailButtons {
    return detailButtons({ previousRoute: this.previousRoute, modal: this.modal, status: this.status })
  }

  get hasButtons(): boolean {
    const b = this.buttons
    return b.send || b.agree || b.reject || b.cancel
  }

  /** Form 29 opened on the applicant's ticket upload step. */
  get ticketTask(): boolean {
    return isForm(this.formId, '29') && isTicketTask(this.taskName)
  }

  get view(): 'manual' | 'form' | 'cells' {
    return isForm(this.formId, '44') ? 'manual' : isForm(this.formId, '29') ? 'form' : 'cells'
  }

  get timeline(): TimelineItem[] {
    return historyTimeline(this.history, { merge: true, nameOnly: false })
  }

  get diagram(): string {
    return this.processInstanceId ? diagramUrl(appConfig.devUrl, this.processInstanceId, this.diagramTime) : ''
  }

  get staffName(): string {
    return text(this.values.staffName)
  }

  /** Template and record side by side; the history once the record is there. */
  async load(): Promise<void> {
    const seq = ++this.loadSeq
    const { ui } = this.app
    this.busy = true
    ui.showLoading({ title: 'Loading...', mask: false })
    const template = this.formId ? this.loadTemplate(seq) : Promise.resolve()
    const record = this.processId ? this.loadRecord(seq) : Promise.resolve(true)
    const [, ok] = await Promise.all([template, record])
    if (seq !== this.loadSeq) return
    ui.hideLoading()
    // a failed record or history load keeps the buttons locked until the screen is opened again
    if (ok) this.busy = false
  }

  private async loadTemplate(seq: number): Promise<void> {
    try {
      const reply: any = await this.app.api.templateApi.detail({ formId: this.formId })
      if (seq !== this.loadSeq) return
      this.columns = detailColumns(reply?.data?.records, this.app.texts.t('staff.labelEmployment.status'), this.ticketTask)
    } catch {
      // the toast has been shown; the values still show without their lines
    }
  }

  private async loadRecord(seq: number): Promise<boolean> {
    let data: ProcessRecord
    try {
      const reply: any = await this.app.api.processFieldApi.detail({ id: this.processId })
      data = isRecord(reply?.data) ? (reply.data as ProcessRecord) : {}
    } catch {
      return false
    }
    if (seq !== this.loadSeq) return false
    const values: Rec = { ...(isRecord(data.map) ? data.map : {}), STATUSNAME: data.statusName }
    if (isForm(data.formId, '44')) this.manualRecords = manualRows(values.attendanceManualRecords)
    if (isForm(this.formId, '29')) {
      values.isLeave = leaveFlagText(values.isLeave)
      if (isTicketTask(data.bladeFlow?.taskName)) {
        values.tickets = []
        values.ticketIds = ''
      }
    }
    this.values = values
    this.record = data
    this.processInstanceId = text(data.processInstanceId)
    this.processKey = text(data.processKey)
    this.status = data.status
    this.diagramTime = Date.now()
    if (!this.processInstanceId) return true
    try {
      const reply: any = await this.app.api.processFieldApi.history({ processInstanceId: this.processInstanceId })
      if (seq !== this.loadSeq) return false
      this.history = sortHistory(reply?.data)
      return true
    } catch {
      return false
    }
  }

  setTab(index: number): void {
    this.tab = index === 1 ? 1 : 0
  }

  /** Sends a draft; busy while it runs, so a second tap starts nothing. */
  async send(): Promise<void> {
    if (this.sending || this.busy) return
    this.sending = true
    const { ui, api, nav } = this.app
    ui.showLoading({ title: 'Loading...', mask: false })
    try {
      await api.processFieldApi.start({ processId: this.processId })
    } catch {
      ui.hideLoading()
      this.sending = false
      return
    }
    ui.hideLoading()
    await nav.navigateBack(1)
  }

  /** Agree (true) or Reject (false): opens the popup; on the ticket task the tickets are checked first. */
  decide(pass: boolean): void {
    if (this.busy) return
    this.ticketUpdate = null
    if (isForm(this.formId, '29') && this.ticketTask) {
      const update: Rec = JSON.parse(JSON.stringify(this.values)) as Rec
      update.ticketIds = attachIds(this.values.tickets)
      delete update.files
      delete update.tickets
      if (!update.ticketIds) {
        this.app.ui.showToast({ title: 'Ticket(机票) is required', icon: 'none' })
        return
      }
      update.processKey = this.processKey
      update.processId = text(this.record?.id)
      update.isLeave = leaveFlagValue(update.isLeave)
      this.ticketUpdate = update
    }
    this.sendForm.isPass = pass
    this.popupShow = true
  }

  /** The popup's button: the ticket update (when there is one), then the decision. */
  async confirm(): Promise<void> {
    if (this.busy) return
    const { ui, api, nav } = this.app
    this.busy = true
    ui.showLoading({ title: 'Loading...', mask: false })
    if (this.ticketUpdate) {
      try {
        await api.processFieldApi.edit(this.ticketUpdate)
      } catch {
        // no decision without the tickets stored: the user may try again
        ui.hideLoading()
        this.busy = false
        return
      }
      this.ticketUpdate = null
    }
    const body = completeTaskRequest({
      pass: this.sendForm.isPass,
      comment: this.sendForm.comment,
      taskId: this.taskId,
      processDefinitionId: this.processDefinitionId,
      processInstanceId: this.processInstanceId,
      variables: this.variables,
    })
    this.popupShow = false
    try {
      await api.todoApi.completeTask(body)
    } catch {
      ui.hideLoading()
      this.busy = false
      return
    }
    ui.hideLoading()
    this.busy = false
    await nav.navigateBack(1)
  }

  async cancelProcess(): Promise<void> {
    if (this.cancelling || this.busy) return
    const { ui, api, texts } = this.app
    this.cancelling = true
    try {
      const answer = await ui.showModal({
        title: texts.t('_components.btns.cancelProcess'),
        content: texts.t('_components.btns.cancelProcessTip'),
        confirmText: texts.t('_components.btns.confirm'),
        cancelText: texts.t('_components.btns.cancel'),
      })
      if (!answer.confirm) return
      ui.showLoading({ title: 'Loading...', mask: false })
      try {
        await api.processFieldApi.cancelProcess({ processInstanceId: this.processInstanceId })
      } catch {
        ui.hideLoading()
        return
      }
      ui.hideLoading()
      await this.load()
      ui.showToast({ title: 'success!', icon: 'success', duration: 1000 })
    } finally {
      this.cancelling = false
    }
  }
}
