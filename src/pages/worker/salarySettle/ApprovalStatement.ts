import { AppPage } from '@/app/AppPage'
import type { TimelineItem } from '@/components/time-line/timeline'
import { appConfig } from '@/config'
import type { Query } from '@/platform/query'
import { diagramUrl, previousRouteOf } from '@/domains/process/decision'
import { sortHistory, type ProcessHistoryRow } from '@/domains/process/history'
import { isRecord, queryRecord, type Rec } from '@/utils/reply'
import { formatHistoryData, isStatementAssignee, statementDecision } from './approval'
import { allOpen, settlementFigures, settlementItems, type BlockKey, type OpenForm, type SalarySettlement, type SettlementFigures, type SettlementItem } from '@/domains/salary/settlement'
import { asText } from '@/utils/text'
import { withLoading } from '@/utils/loading'

/**
 * The approver's view of a salary statement in approval (form 37): the statement read-only with
 * the same sums as the editor, the approval history and diagram, and Agree / Reject for the
 * assignee who came from a to-do list.
 */
export default class ApprovalStatement extends AppPage {
  processId = ''
  taskId = ''
  variables: Rec = {}
  imgProcessInstanceId = ''
  salaryInfo: SalarySettlement = {}
  processInstanceId = ''
  sumItemsList: SettlementItem[] = []
  historyData: ProcessHistoryRow[] = []
  /** 0 Salary Details, 1 Approve History */
  menuIndex = 0
  openForm: OpenForm = allOpen()
  sendForm = { isPass: true, comment: '' }
  /** busy: Agree, Reject and the popup's button are disabled */
  loading = false
  popupOpen = false
  /** the route of the screen below, read when the screen opens */
  previousRoute = ''
  /** when the diagram was last asked for; part of its address, so no cached picture shows */
  diagramTime = 0
  loadSeq = 0

  get figures(): SettlementFigures {
    return settlementFigures(this.salaryInfo)
  }

  get timeline(): TimelineItem[] {
    return formatHistoryData(this.historyData)
  }

  get isAssignee(): boolean {
    return isStatementAssignee(this.previousRoute)
  }

  get diagram(): string {
    return this.imgProcessInstanceId ? diagramUrl(appConfig.devUrl, this.imgProcessInstanceId, this.diagramTime) : ''
  }

  override onLoad(query: Query): void {
    this.processId = asText(query.processId) || asText(query.id)
    this.taskId = asText(query.taskId)
    this.variables = queryRecord(query.variables) ?? {}
    this.previousRoute = previousRouteOf(this.app.nav.getCurrentPages())
  }

  override onShow(): void {
    void this.getSettlementDetail()
  }

  /** The process record, then its statement, then the statement's history; false when cut short. */
  async getSettlementDetail(): Promise<boolean> {
    const seq = ++this.loadSeq
    const current = () => seq === this.loadSeq
    this.loading = true
    const read = await withLoading(this.app.ui, () => this.readStatement(current))
    if (!read || !current()) return false
    this.loading = false
    return true
  }

  /** The reads of getSettlementDetail; false when the statement was not read or a newer load began. */
  private async readStatement(current: () => boolean): Promise<boolean> {
    const { api } = this.app
    try {
      const record = (await api.processFieldApi.detail({ id: this.processId }))?.data
      if (!current()) return false
      this.imgProcessInstanceId = isRecord(record) ? asText(record.processInstanceId) : ''
      this.diagramTime = Date.now()
      const statementId = isRecord(record) && isRecord(record.map) ? asText(record.map.salarySettlementId) : ''
      const statement = (await api.salarySettlementApi.getSalarySettlementDetail({ id: statementId }))?.data
      if (!current()) return false
      if (isRecord(statement)) {
        this.salaryInfo = statement as SalarySettlement
        this.processInstanceId = asText(statement.processInstanceId)
        this.sumItemsList = settlementItems(this.salaryInfo)
      }
    } catch {
      // the HTTP client has shown why; a statement not read cannot be decided on
      return false
    }
    try {
      const rows = (await api.processFieldApi.history({ processInstanceId: this.processInstanceId }))?.data
      if (!current()) return false
      const sorted = sortHistory(rows)
      if (sorted.length) this.historyData = sorted
    } catch {
      // the statement page stays usable
    }
    return true
  }

  toggle(block: BlockKey): void {
    this.openForm[block] = !this.openForm[block]
  }

  selectMenu(index: number): void {
    if (index === 0 || index === 1) this.menuIndex = index
  }

  /** Agree (true) or Reject (false): opens the popup with that button. */
  choose(isPass: boolean): void {
    if (this.loading) return
    this.sendForm.isPass = isPass
    this.popupOpen = true
  }

  closePopup(): void {
    this.popupOpen = false
  }

  async confirmSend(): Promise<void> {
    if (this.loading) return
    const body = statementDecision({ sendForm: this.sendForm, taskId: this.taskId, processInstanceId: this.processInstanceId, variables: this.variables })
    this.loading = true
    try {
      await this.app.api.todoApi.completeTask(body)
    } catch {
      // the popup stays open with the comment as typed
      this.loading = false
      return
    }
    await this.app.nav.navigateBack()
    this.loading = false
  }
}
