import { AppPage } from '@/app/AppPage'
import type { TimelineItem } from '@/components/time-line/timeline'
import { appConfig } from '@/config'
import { FORMS } from '@/config/processForms'
import type { Query } from '@/platform/query'
import { diagramUrl } from '@/domains/process/decision'
import { historyTimeline, sortHistory, type ProcessHistoryRow } from '@/domains/process/history'
import type { ProcessRecord } from '@/domains/process/model'
import { isRecord } from '@/utils/reply'
import { templateFormat, type ColumnDescriptor } from '@/utils/template'
import { asText } from '@/utils/text'
import { withLoading } from '@/utils/loading'

type Rec = Record<string, unknown>

/** The read-only detail of a worker's leave: its values as sent, the history and the diagram. */
export default class WorkerMyLeaveInfo extends AppPage {
  processId = ''
  formId = FORMS.workerLeave.formId
  columns: ColumnDescriptor[] = []
  values: Rec = {}
  processInstanceId = ''
  history: ProcessHistoryRow[] = []
  tab = 0
  diagramTime = 0

  override onLoad(query: Query): void {
    this.processId = asText(query.id)
    this.formId = asText(query.formId) || FORMS.workerLeave.formId
    void this.load()
  }

  setTab(i: number): void {
    this.tab = i === 1 ? 1 : 0
  }

  get timeline(): TimelineItem[] {
    return historyTimeline(this.history, { merge: false, nameOnly: true, variants: 'worker' })
  }

  get diagram(): string {
    return this.processInstanceId ? diagramUrl(appConfig.devUrl, this.processInstanceId, this.diagramTime) : ''
  }

  /** Template and record side by side; the indicator closes with the record; then the history. */
  async load(): Promise<void> {
    const { ui } = this.app
    void this.loadTemplate()
    let data: ProcessRecord = {}
    try {
      const reply: any = await withLoading(ui, () => this.app.api.processFieldApi.workerDetail({ id: this.processId }), { title: 'Loading...', mask: false })
      data = isRecord(reply?.data) ? (reply.data as ProcessRecord) : {}
    } catch {
      return
    }
    this.values = isRecord(data.map) ? { ...data.map } : {}
    this.processInstanceId = asText(data.processInstanceId)
    this.diagramTime = Date.now()
    if (!this.processInstanceId) return
    try {
      const reply: any = await this.app.api.processFieldApi.history({ processInstanceId: this.processInstanceId })
      this.history = sortHistory(reply?.data)
    } catch {
      // the HTTP client has shown why
    }
  }

  private async loadTemplate(): Promise<void> {
    try {
      const reply: any = await this.app.api.templateApi.detail({ formId: this.formId })
      this.columns = templateFormat(reply?.data?.records)
    } catch {
      // the HTTP client has shown why
    }
  }
}
