import type { TimelineItem } from '@/components/time-line/timeline'
import type { Query } from '@/platform/query'
import ProcessDetailBase, { NO_BUTTONS, type Latest } from '@/domains/process/detailBase'
import type { DetailButtons } from '@/domains/process/decision'
import { historyTimeline, type ProcessHistoryRow } from '@/domains/process/history'
import { asText } from '@/utils/text'

/** The read-only detail of a worker's leave: its values as sent, the history and the diagram. */
export default class WorkerMyLeaveInfo extends ProcessDetailBase {
  protected override readQuery(query: Query): void {
    this.formId = asText(query.formId) || '29'
  }

  override get buttons(): DetailButtons {
    return NO_BUTTONS
  }

  protected override fetchRecord(id: string): Promise<unknown> {
    return this.app.api.processFieldApi.workerDetail({ id })
  }

  protected timelineOf(rows: ProcessHistoryRow[]): TimelineItem[] {
    return historyTimeline(rows, { merge: false, nameOnly: true, variants: 'worker' })
  }

  /** Template and record side by side; the indicator closes with the record, then the history loads. */
  protected override async loadAll(latest: Latest): Promise<boolean> {
    void this.loadTemplate(latest)
    const record = await this.loadRecord(latest)
    if (latest()) this.hideIndicator()
    if (record && this.processInstanceId) await this.loadHistory(this.processInstanceId, latest)
    return true
  }
}
