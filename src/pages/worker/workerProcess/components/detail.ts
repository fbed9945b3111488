import { AppPage } from '@/app/AppPage'
import { workerLan } from '@/attendance/attendanceApp'
import type { TimelineItem } from '@/components/time-line/timeline'
import { appConfig } from '@/config'
import type { Query } from '@/platform/query'
import { isForm, isTicketTask, leaveFlagText } from '@/utils/process/compare'
import { detailButtons, diagramUrl, previousRouteOf, workerCompleteTaskRequest, type DetailButtons } from '@/utils/process/decision'
import { historyTimeline, sortHistory, type ProcessHistoryRow } from '@/utils/process/history'
import { statusColumn, type ProcessRecord } from '@/utils/process/model'
import { workerEntries } from '@/utils/process/workerCard'
import { isRecord } from '@/utils/reply'
import { templateFormat, type ColumnDescriptor } from '@/utils/template'

type Rec = Record<string, unknown>
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** The lines of a worker process: the template's as it gives them, and the status. */
export function workerDetailColumns(fields: unknown, formId: unknown, statusLabel: string): ColumnDescriptor[] {
  const status = statusColumn(statusLabel, {})
  let columns = templateFormat(fields)
  if (isForm(formId, '17')) return [status, ...columns.filter((c) => c.field !== 'workerId')]
  if (isForm(formId, '26')) columns = columns.filter((c) => c.field !== 'workerNames')
  return [...columns, status]
}

/** The values a worker process shows: its map, the status name, and the forms' own readings. */
export function workerDetailValues(record: ProcessRecord, formId: unknown): Rec {
  const values: Rec = { ...(isRecord(record.map) ? record.map : {}), STATUSNAME: record.statusName }
  if (isForm(formId, '17') && values.workerName !== undefined && values.employmentCode !== undefined) {
    values.workerName = workerEntries(values.workerName, values.employmentCode)
    values.workerNames = values.workerName
  }
  if (isForm(formId, '29')) {
    values.isLeave = leaveFlagText(values.isLeave)
    if (isTicketTask(record.bladeFlow?.taskName)) {
      values.tickets = []
      values.ticketIds = ''
    }
  }
  return values
}

/** One worker process: values, history and diagram, and the action that fits the way the user came. */
export default class WorkerProcessDetail extends AppPage {
  processId = ''
  formId = ''
  taskId = ''
  modal = ''
  previousRoute = ''
  columns: ColumnDescriptor[] = []
  values: Rec = {}
  processInstanceId = ''
  status: unknown = undefined
  /** the workflow variables of the first load, sent with a decision */
  variables: Rec | undefined = undefined
  history: ProcessHistoryRow[] = []
  tab = 0
  busy = false
  sending = false
  cancelling = false
  sendForm = { isPass: true, comment: '' }
  popupShow = false
  diagramTime = 0
  private loadSeq = 0

  override onLoad(query: Query): void {
    this.processId = text(query.id)
    this.formId = text(query.formId)
    this.taskId = text(query.taskId)
    this.modal = text(query.modal)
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

  get timeline(): TimelineItem[] {
    return historyTimeline(this.history, { merge: false, nameOnly: false, variants: 'worker' })
  }

  get diagram(): string {
    return this.processInstanceId ? diagramUrl(appConfig.devUrl, this.processInstanceId, this.diagramTime) : ''
  }

  tabText(key: 'info' | 'history'): string {
    return workerLan(this.app, `_components.base.${key}`)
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
      this.columns = workerDetailColumns(reply?.data?.records, this.formId, workerLan(this.app, 'staff.labelEmployment.status'))
    } catch {
      // the toast has been shown; the values still show without their lines
    }
  }

  private async loadRecord(seq: number): Promise<boolean> {
    let data: ProcessRecord
    try {
      const reply: any = await this.app.api.processFieldApi.workerDetail({ id: this.processId })
      data = isRecord(reply?.data) ? (reply.data as ProcessRecord) : {}
    } catch {
      return false
    }
    if (seq !== this.loadSeq) return false
    this.values = workerDetailValues(data, this.formId)
    this.processInstanceId = text(data.processInstanceId)
    this.status = data.status
    if (this.variables === undefined) {
      const v = data.bladeFlow?.variables
      this.variables = isRecord(v) ? (JSON.parse(JSON.stringify(v)) as Rec) : undefined
    }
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
      await api.processFieldApi.workerSeed({ processId: this.processId })
    } catch {
      ui.hideLoading()
      this.sending = false
      return
    }
    ui.hideLoading()
    await nav.navigateBack(1)
  }

  /** Agree (true) or Reject (false) opens the popup. */
  decide(pass: boolean): void {
    if (this.busy) return
    this.sendForm.isPass = pass
    this.popupShow = true
  }

  /** The popup's button: the decision without the process instance id member. */
  async confirm(): Promise<void> {
    if (this.busy) return
    const { ui, api, nav } = this.app
    this.busy = true
    ui.showLoading({ title: 'Loading...', mask: false })
    const body = workerCompleteTaskRequest({
      pass: this.sendForm.isPass,
      comment: this.sendForm.comment,
      taskId: this.taskId,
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
