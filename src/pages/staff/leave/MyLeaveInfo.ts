import type { TimelineItem } from '@/components/time-line/timeline'
import type { Query } from '@/platform/query'
import ProcessDetailBase, { NO_BUTTONS } from '@/domains/process/detailBase'
import type { DetailButtons } from '@/domains/process/decision'
import { historyTimeline, type ProcessHistoryRow } from '@/domains/process/history'
import { recordList } from '@/utils/reply'
import { templateFormat, type ColumnDescriptor, type TemplateField } from '@/utils/template'
import { asText } from '@/utils/text'

/** The columns of a leave or cancellation detail: the template's, without the leave record's id. */
export function leaveInfoColumns(fields: unknown): ColumnDescriptor[] {
  return templateFormat(recordList<TemplateField>(fields).filter((f) => f.fieldName !== 'leaveRecordId'))
}

/** The read-only detail of a leave (form 2) or of its cancellation (form 38), with its history. */
export default class MyLeaveInfo extends ProcessDetailBase {
  protected override readQuery(query: Query): void {
    this.formId = asText(query.formId) || '2'
  }

  override get buttons(): DetailButtons {
    return NO_BUTTONS
  }

  protected override columnsOf(fields: unknown): ColumnDescriptor[] {
    return leaveInfoColumns(fields)
  }

  protected timelineOf(rows: ProcessHistoryRow[]): TimelineItem[] {
    return historyTimeline(rows, { merge: true, nameOnly: true })
  }
}
