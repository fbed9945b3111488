import { AppPage } from '@/app/AppPage'
import { backAfterCall } from '@/app/backAfterCall'
import type { TimelineItem } from '@/components/time-line/timeline'
import { appConfig } from '@/config'
import type { Query } from '@/platform/query'
import { detailButtons, diagramUrl, previousRouteOf, type DetailButtons } from './decision'
import { sortHistory, type ProcessHistoryRow } from './history'
import type { ProcessRecord } from './model'
import { isRecord } from '@/utils/reply'
import { templateFormat, type ColumnDescriptor } from '@/utils/template'
import { asText } from '@/utils/text'

type Rec = Record<string, unknown>


/** The read-only details offer nothing to tap. */
export const NO_BUTTONS: DetailButtons = Object.freeze({ send: false, agree: false, reject: false, cancel: false })

/** True while the load that asked is still the latest one of its screen. */
export type Latest = () => boolean

/**
 * One process shown in detail: the staff and the worker process detail, the approval of a salary
 * statement and the staff and worker leave details. It holds the route query, the loads (of which
 * only the latest one's replies are taken), the two tabs, the history with its diagram, Send, the
 * decision popup and Cancel Process. Each screen supplies its calls, lines, values and history
 * drawing, and which buttons it offers.
 */
export default abstract class ProcessDetailBase extends AppPage {
  processId = ''
  formId = ''
  taskId = ''
  modal = ''
  /** the route of the screen below, read when the screen opens */
  previousRoute = ''
  /** the workflow variables sent with a decision */
  variables: Rec | undefined = undefined

  columns: ColumnDescriptor[] = []
  values: Rec = {}
  processInstanceId = ''
  status: unknown = undefined
  /** the history rows, sorted */
  historyData: ProcessHistoryRow[] = []

  /** 0 the first tab (the form or the statement), 1 the history */
  menuIndex = 0
  /** busy: a load or a decision runs, and the buttons are locked */
  loading = false
  /** a draft's Send is under way */
  sending = false
  cancelling = false
  sendForm = { isPass: true, comment: '' }
  popupShow = false
  /** when the diagram was last asked for; part of its address, so no cached picture shows */
  diagramTime = 0
  private loadSeq = 0
  /** this screen's "Loading..." shows */
  private indicator = false
  private left = false

  /** The screen's own members of the route query. */
  protected readQuery(_query: Query): void {}
  /** Loads on every show instead of once when the screen opens. */
  protected loadsOnShow(): boolean {
    return false
  }
  /** The template's lines for this screen. */
  protected columnsOf(fields: unknown): ColumnDescriptor[] {
    return templateFormat(fields)
  }
  /** The record call of this screen. */
  protected fetchRecord(id: string): Promise<unknown> {
    return this.app.api.processFieldApi.detail({ id })
  }
  /** Takes a loaded record into the screen: its values, process instance and status. */
  protected takeRecord(data: ProcessRecord): void {
    this.values = isRecord(data.map) ? { ...data.map } : {}
    this.processInstanceId = asText(data.processInstanceId)
    this.status = data.status
  }
  /** The history drawn on the time line. */
  protected abstract timelineOf(rows: ProcessHistoryRow[]): TimelineItem[]
  /** The process instance whose diagram shows. */
  protected diagramInstance(): string {
    return this.processInstanceId
  }
  /** The call that sends a draft. */
  protected seed(processId: string): Promise<unknown> {
    return this.app.api.processFieldApi.start({ processId })
  }
  /** The body of the decision. */
  protected decisionBody(): object {
    return {}
  }
  /** How a decision runs: under the loading indicator, and with the popup closed before it is sent. */
  protected decisionStyle(): { indicator: boolean; closesPopup: boolean } {
    return { indicator: true, closesPopup: true }
  }
  /** Checks before the popup opens; false keeps it closed. */
  protected beforeDecision(): boolean {
    return true
  }
  /** Runs before the decision is sent; false stops the decision. */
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
    if (!this.loadsOnShow()) void this.load()
  }

  override onShow(): void {
    if (this.loadsOnShow()) void this.load()
  }

  override onUnload(): void {
    // replies that arrive after the screen has gone are dropped, and its indicator goes with it
    this.loadSeq++
    this.hideIndicator()
    this.left = true
  }

  get buttons(): DetailButtons {
    return detailButtons({ previousRoute: this.previousRoute, modal: this.modal, status: this.status })
  }

  get hasButtons(): boolean {
    const b = this.buttons
    return b.send || b.agree || b.reject || b.cancel
  }

  get timeline(): TimelineItem[] {
    return this.timelineOf(this.historyData)
  }

  get diagram(): string {
    const id = this.diagramInstance()
    return id ? diagramUrl(appConfig.devUrl, id, this.diagramTime) : ''
  }

  selectMenu(index: number): void {
    this.menuIndex = index === 1 ? 1 : 0
  }

  protected showIndicator(): void {
    if (this.left) return
    this.indicator = true
    this.app.ui.showLoading({ title: 'Loading...', mask: false })
  }

  protected hideIndicator(): void {
    if (!this.indicator) return
    this.indicator = false
    this.app.ui.hideLoading()
  }

  /**
   * Loads the screen under "Loading...". Only the latest load takes its replies: an older one that
   * answers late changes nothing. The buttons unlock when `loadAll` says the screen is usable.
   */
  async load(): Promise<boolean> {
    const seq = ++this.loadSeq
    const latest: Latest = () => seq === this.loadSeq
    this.loading = true
    this.showIndicator()
    let usable = false
    try {
      usable = await this.loadAll(latest)
    } finally {
      if (latest()) {
        this.hideIndicator()
        // a failed record or history load keeps the buttons locked until the screen is opened again
        if (usable) this.loading = false
      }
    }
    return usable && latest()
  }

  /** Template and record side by side; the history once the record is there. */
  protected async loadAll(latest: Latest): Promise<boolean> {
    const template = this.formId ? this.loadTemplate(latest) : Promise.resolve()
    const record = this.processId ? this.loadRecordAndHistory(latest) : Promise.resolve(true)
    const [, usable] = await Promise.all([template, record])
    return usable
  }

  protected async loadTemplate(latest: Latest): Promise<void> {
    try {
      const reply: any = await this.app.api.templateApi.detail({ formId: this.formId })
      if (latest()) this.columns = this.columnsOf(reply?.data?.records)
    } catch {
      // the HTTP client has shown why; the values still show without their lines
    }
  }

  /** The record; null when it failed or a newer load has taken over. */
  protected async loadRecord(latest: Latest): Promise<ProcessRecord | null> {
    let reply: any
    try {
      reply = await this.fetchRecord(this.processId)
    } catch {
      return null
    }
    if (!latest()) return null
    const data: ProcessRecord = isRecord(reply?.data) ? (reply.data as ProcessRecord) : {}
    this.takeRecord(data)
    this.diagramTime = Date.now()
    return data
  }

  /** The history of a process instance; a reply with rows replaces the rows shown. */
  protected async loadHistory(processInstanceId: string, latest: Latest): Promise<boolean> {
    try {
      const reply: any = await this.app.api.processFieldApi.history({ processInstanceId })
      if (!latest()) return false
      const rows = sortHistory(reply?.data)
      if (rows.length) this.historyData = rows
      return true
    } catch {
      return false
    }
  }

  protected async loadRecordAndHistory(latest: Latest): Promise<boolean> {
    if (!(await this.loadRecord(latest))) return false
    return this.processInstanceId ? this.loadHistory(this.processInstanceId, latest) : true
  }

  /** Sends a draft; a second tap while it runs starts nothing. */
  async send(): Promise<void> {
    if (this.sending || this.loading) return
    this.sending = true
    this.showIndicator()
    try {
      await this.seed(this.processId)
    } catch {
      this.hideIndicator()
      this.sending = false
      return
    }
    this.hideIndicator()
    await backAfterCall(this.app, this)
  }

  /** Agree (true) or Reject (false) opens the popup. */
  decide(pass: boolean): void {
    if (this.loading) return
    if (!this.beforeDecision()) return
    this.sendForm.isPass = pass
    this.popupShow = true
  }

  /** The popup's button: the decision, and back one screen once it is taken. */
  async confirmSend(): Promise<void> {
    if (this.loading) return
    const style = this.decisionStyle()
    this.loading = true
    if (style.indicator) this.showIndicator()
    let taken = false
    try {
      if (await this.beforeConfirm()) {
        const body = this.decisionBody()
        if (style.closesPopup) this.popupShow = false
        await this.app.api.todoApi.completeTask(body)
        taken = true
      }
    } catch {
      // the HTTP client has shown why; the buttons work again and the comment stays
    }
    this.hideIndicator()
    if (taken) await backAfterCall(this.app, this)
    this.loading = false
  }

  async cancelProcess(): Promise<void> {
    if (this.cancelling || this.loading) return
    const { ui, api, texts } = this.app
    this.cancelling = true
    try {
      const answer = await ui.showModal({
        title: this.t('_components.btns.cancelProcess'),
        content: this.t('_components.btns.cancelProcessTip'),
        confirmText: this.t('_components.btns.confirm'),
        cancelText: this.t('_components.btns.cancel'),
      })
      if (!answer.confirm) return
      this.showIndicator()
      try {
        await api.processFieldApi.cancelProcess({ processInstanceId: this.processInstanceId })
      } catch {
        this.hideIndicator()
        return
      }
      this.hideIndicator()
      await this.load()
      ui.showToast({ title: 'success!', icon: 'success', duration: 1000, mask: true })
    } finally {
      this.cancelling = false
    }
  }
}
