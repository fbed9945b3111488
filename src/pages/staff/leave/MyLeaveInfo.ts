import { AppPage } from '@/app/AppPage'
import { appConfig } from '@/config'
import { FORMS } from '@/config/processForms'
import type { TimelineItem } from '@/components/time-line/timeline'
import type { Query } from '@/platform/query'
import { diagramUrl } from '@/domains/process/decision'
import { historyTimeline, sortHistory, type ProcessHistoryRow } from '@/domains/process/history'
import type { ProcessRecord } from '@/domains/process/model'
import { isRecord, recordList } from '@/utils/reply'
import { templateFormat, type ColumnDescriptor, type TemplateField } from '@/utils/template'
import { asText } from '@/utils/text'
import { withLoading } from '@/utils/loading'

type Rec = Record<string, unknown>

/** The columns of a leave or cancellation detail: the template's, without the leave record's id. */
export function leaveInfoColumns(fields: unknown): ColumnDescriptor[] {
  return templateFormat(recordList<TemplateField>(fields).filter((f) => f.fieldName !== 'leaveRecordId'))
}

/** The read-only detail of a leave (form 2) or of its cancellation (form 38), with its history. */
export default class MyLeaveInfo extends AppPage {
  processId = ''
  formId = FORMS.staffLeave.formId
  columns: ColumnDescriptor[] = []
  values: Rec = {}
  history: ProcessHistoryRow[] = []
  processInstanceId = ''
  tab = 0
  busy = false
  diagramTime = 0

  override onLoad(query: Query): void {
    this.processId = asText(query.id)
    this.formId = asText(query.formId) || FORMS.staffLeave.formId
    void this.load()
  }

  setTab(i: number): void {
    this.tab = i === 1 ? 1 : 0
  }

  get timeline(): TimelineItem[] {
    return historyTimeline(this.history, { merge: true, nameOnly: true })
  }

  get diagram(): string {
    return this.processInstanceId ? diagramUrl(appConfig.devUrl, this.processInstanceId, this.diagramTime) : ''
  }

  async load(): Promise<void> {
    const { ui } = this.app
    this.busy = true
    await withLoading(ui, () => Promise.all([this.loadTemplate(), this.processId ? this.loadRecord() : Promise.resolve()]), { title: 'Loading...', mask: false })
    this.busy = false
  }

  private async loadTemplate(): Promise<void> {
    try {
      const reply: any = await this.app.api.templateApi.detail({ formId: this.formId })
      this.columns = leaveInfoColumns(reply?.data)
    } catch {
      // the toast has been shown
    }
  }

  private async loadRecord(): Promise<void> {
    try {
      const reply: any = await this.app.api.processFieldApi.detail({ id: this.processId })
      const data: ProcessRecord = isRecord(reply?.data) ? reply.data : {}
      this.values = isRecord(data.map) ? { ...data.map } : {}
      this.processInstanceId = asText(data.processInstanceId)
      this.diagramTime = Date.now()
      if (!this.processInstanceId) return
      const history: any = await this.app.api.processFieldApi.history({ processInstanceId: this.processInstanceId })
      this.history = sortHistory(history?.data)
    } catch {
      // the toast has been shown; what arrived stays
    }
  }
}
