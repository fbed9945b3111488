import type { TimelineItem } from '@/components/time-line/timeline'
import type { Query } from '@/platform/query'
import ProcessDetailBase, { type Latest } from '@/domains/process/detailBase'
import type { DetailButtons } from '@/domains/process/decision'
import type { ProcessHistoryRow } from '@/domains/process/history'
import type { ProcessRecord } from '@/domains/process/model'
import { isRecord, queryRecord } from '@/utils/reply'
import { formatHistoryData, isStatementAssignee, statementDecision, type StatementDecision } from './approval'
import { allOpen, settlementFigures, settlementItems, type BlockKey, type OpenForm, type SalarySettlement, type SettlementFigures, type SettlementItem } from '@/domains/salary/settlement'
import { asText } from '@/utils/text'

/**
 * The approver's view of a salary statement in approval (form 37): the statement read-only with
 * the same sums as the editor, the approval history and diagram, and Agree / Reject for the
 * assignee who came from a to-do list. The history is the statement's; the diagram the process
 * record's.
 */
export default class ApprovalStatement extends ProcessDetailBase {
  /** the process record's instance: the diagram is drawn for it */
  imgProcessInstanceId = ''
  salaryInfo: SalarySettlement = {}
  sumItemsList: SettlementItem[] = []
  openForm: OpenForm = allOpen()

  get figures(): SettlementFigures {
    return settlementFigures(this.salaryInfo)
  }

  get isAssignee(): boolean {
    return isStatementAssignee(this.previousRoute)
  }

  /** Agree and Reject for the assignee; no Send, no Cancel Process. */
  override get buttons(): DetailButtons {
    const decide = this.isAssignee
    return { send: false, agree: decide, reject: decide, cancel: false }
  }

  protected override readQuery(query: Query): void {
    this.processId = asText(query.processId) || asText(query.id)
    this.variables = queryRecord(query.variables) ?? {}
  }

  /** Every show reads the statement again. */
  protected override loadsOnShow(): boolean {
    return true
  }

  protected timelineOf(rows: ProcessHistoryRow[]): TimelineItem[] {
    return formatHistoryData(rows)
  }

  protected override diagramInstance(): string {
    return this.imgProcessInstanceId
  }

  protected override takeRecord(data: ProcessRecord): void {
    this.imgProcessInstanceId = asText(data.processInstanceId)
  }

  /**
   * The process record, then its statement, then the statement's history. A statement not read
   * cannot be decided on; a failed history read leaves it usable.
   */
  protected override async loadAll(latest: Latest): Promise<boolean> {
    const record = await this.loadRecord(latest)
    if (!record) return false
    const statementId = isRecord(record.map) ? asText(record.map.salarySettlementId) : ''
    let statement: unknown
    try {
      statement = ((await this.app.api.salarySettlementApi.getSalarySettlementDetail({ id: statementId })) as any)?.data
    } catch {
      return false
    }
    if (!latest()) return false
    if (isRecord(statement)) {
      this.salaryInfo = statement as SalarySettlement
      this.processInstanceId = asText(statement.processInstanceId)
      this.sumItemsList = settlementItems(this.salaryInfo)
    }
    await this.loadHistory(this.processInstanceId, latest)
    return true
  }

  /** The decision runs without the indicator, and the popup stays open while it does. */
  protected override decisionStyle(): { indicator: boolean; closesPopup: boolean } {
    return { indicator: false, closesPopup: false }
  }

  protected override decisionBody(): StatementDecision {
    return statementDecision({ sendForm: this.sendForm, taskId: this.taskId, processInstanceId: this.processInstanceId, variables: this.variables ?? {} })
  }

  toggle(block: BlockKey): void {
    this.openForm[block] = !this.openForm[block]
  }
}
