import { AppPage } from '@/app/AppPage'
import type { TimelineItem } from '@/components/time-line/timeline'
import { appConfig } from '@/config'
import type { Query } from '@/platform/query'
import { detailButtons, diagramUrl, previousRouteOf, type CompleteTaskRequest, type DetailButtons } from './decision'
import { historyTimeline, sortHistory, type ProcessHistoryRow } from './history'
import type { ProcessRecord } from './model'
import { isRecord } from '@/utils/reply'
import type { ColumnDescriptor } from '@/utils/template'
import { backAfterStart } from './backAfterStart'
import { asText } from '@/utils/text'
import { withLoading } from '@/utils/loading'

type Rec = Record<string, unknown>

/**
 * What the staff and the worker process detail screens share: loading the template, the record and
 * its history, the tabs, Send, the decision popup and Cancel. Each screen supplies its own calls,
 * lines and values.
 */
export default abstract class ProcessDetailBase extends AppPage {
  processId = ''
  formId = ''
  taskId = ''
  modal = ''
  previousRoute = ''
  /** the workflow variables sent with a decision */
  variables: Rec | undefined = undefined

  columns: ColumnDescriptor[] = []
  values: Rec = {}
  processInstanceId = ''
  status: unknown = undefined
  history: ProcessHistoryRow[] = []

  tab = 0
  busy = false
  /** a draft's Send is under way */
  sending = false
  cancelling = false
  sendForm = { isPass: true, comment: '' }
  popupShow = false
  diagramTime = 0
  private loadSeq = 0

  /** The screen's own members of the route query. */
  protected readQuery(_query: Query): void {}
  /** The template's lines for this screen. */
  protected abstract columnsOf(fields: unknown): ColumnDescriptor[]
  /** The record call of this screen. */
  protected abstract fetchRecord(id: string): Promise<unknown>
  /** Takes a loaded record's values into the screen. */
  protected abstract takeRecord(data: ProcessRecord): void
  /** The call that sends a draft. */
  protected abstract seed(processId: string): Promise<unknown>
  /** The body of the decision. */
  protected abstract decisionBody(): CompleteTaskRequest
  /** How the history reads. */
  protected abstract historyOptions(): Parameters<typeof historyTimeline>[1]
  /** Checks before the popup opens; false keeps it closed. */
  protected beforeDecision(): boolean {
    return true
  }
  /** Runs before the decision is sent, with the loading shown; false stops the decision. */
  protected async beforeConfirm(): Promise<boolean> {
    return true
  }

  override onLoad(query: Query): void {
    this.processId = asText(query.id)
    this.formId = asText(query.formId)
    this.taskId = asText(query.taskId)
    this.modal = asText(query.modal)
    this.readQuery(query)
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
    return historyTimeline(this.history, this.historyOptions())
  }

  get diagram(): string {
    return this.processInstanceId ? diagramUrl(appConfig.devUrl, this.processInstanceId, this.diagramTime) : ''
  }

  /** Template and record side by side; the history once the record is there. */
  async load(): Promise<void> {
    const seq = ++this.loadSeq
    const { ui } = this.app
    this.busy = true
    const template = this.formId ? this.loadTemplate(seq) : Promise.resolve()
    const record = this.processId ? this.loadRecord(seq) : Promise.resolve(true)
    const [, ok] = await withLoading(ui, () => Promise.all([template, record]), { title: 'Loading...', mask: false })
    if (seq !== this.loadSeq) return
    // a failed record or history load keeps the buttons locked until the screen is opened again
    if (ok) this.busy = false
  }

  private async loadTemplate(seq: number): Promise<void> {
    try {
      const reply: any = await this.app.api.templateApi.detail({ formId: this.formId })
      if (seq !== this.loadSeq) return
      this.columns = this.columnsOf(reply?.data?.records)
    } catch {
      // the toast has been shown; the values still show without their lines
    }
  }

  private async loadRecord(seq: number): Promise<boolean> {
    let data: ProcessRecord
    try {
      const reply: any = await this.fetchRecord(this.processId)
      data = isRecord(reply?.data) ? (reply.data as ProcessRecord) : {}
    } catch {
      return false
    }
    if (seq !== this.loadSeq) return false
    this.takeRecord(data)
    this.processInstanceId = asText(data.processInstanceId)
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
    try {
      await withLoading(this.app.ui, () => this.seed(this.processId), { title: 'Loading...', mask: false })
    } catch {
      this.sending = false
      return
    }
    await backAfterStart(this.app, this)
  }

  /** Agree (true) or Reject (false) opens the popup. */
  decide(pass: boolean): void {
    if (this.busy) return
    if (!this.beforeDecision()) return
    this.sendForm.isPass = pass
    this.popupShow = true
  }

  /** The popup's button: the decision. */
  async confirm(): Promise<void> {
    if (this.busy) return
    const { ui, api } = this.app
    this.busy = true
    let done = false
    try {
      done = await withLoading(ui, async () => {
        if (!(await this.beforeConfirm())) return false
        const body = this.decisionBody()
        this.popupShow = false
        await api.todoApi.completeTask(body)
        return true
      }, { title: 'Loading...', mask: false })
    } catch {
      // the HTTP client has shown why
    }
    this.busy = false
    if (done) await backAfterStart(this.app, this)
  }

  async cancelProcess(): Promise<void> {
    if (this.cancelling || this.busy) return
    const { ui, api } = this.app
    this.cancelling = true
    try {
      const answer = await ui.showModal({
        title: this.t('_components.btns.cancelProcess'),
        content: this.t('_components.btns.cancelProcessTip'),
        confirmText: this.t('_components.btns.confirm'),
        cancelText: this.t('_components.btns.cancel'),
      })
      if (!answer.confirm) return
      try {
        await withLoading(ui, () => api.processFieldApi.cancelProcess({ processInstanceId: this.processInstanceId }), { title: 'Loading...', mask: false })
      } catch {
        return
      }
      await this.load()
      ui.showToast({ title: 'success!', icon: 'success', duration: 1000 })
    } finally {
      this.cancelling = false
    }
  }
}
