// The cards of the approval, to-do, sent and shared lists: where they lead, what they show, and the
// loading of the lists that come whole.
import type { AppContext } from '@/app/context'
import { getProcessOption } from '@/common/processOption'
import { DETAIL_ROUTES } from '@/config/processForms'
import { isStatementFormNumber } from './compare'
import { detailLink } from './decision'
import type { ProcessRecord } from './model'
import type { ProcessCardFields } from './ProcessCardList.vue'
import { isRecord, pageTotal, recordList } from '@/utils/reply'
import { withLoading } from '@/utils/loading'

const PROCESS_DETAIL = DETAIL_ROUTES.process
const STATEMENT_APPROVAL = DETAIL_ROUTES.statementApproval

/** One row of the shared list. */
export interface ForwardedProcess {
  id?: string
  taskName?: string
  createTime?: string
  processVO?: { id?: string; formId?: number | string; formName?: string; status?: number | string; statusName?: string } | null
  [key: string]: unknown
}

/** A card of the approval list: the statement approval for the number 37, else the process detail. */
export function approvalUrl(row: ProcessRecord): string {
  if (isStatementFormNumber(row.formId)) {
    return detailLink(STATEMENT_APPROVAL, {
      id: row.id,
      formId: row.formId,
      workerId: row.salarySettlementId,
      processInstanceId: row.processInstanceId,
      taskId: row.taskId,
      variables: JSON.stringify(row),
    })
  }
  return detailLink(PROCESS_DETAIL, { id: row.id, formId: row.formId, modal: 'commit' })
}

/** A card of the sent list: the detail screen of its form. */
export function commitUrl(row: ProcessRecord): string {
  const flow = isRecord(row.bladeFlow) ? row.bladeFlow : {}
  const variables = isRecord(flow.variables) ? flow.variables : {}
  return detailLink(getProcessOption(row.formId).url, {
    id: row.id,
    formId: row.formId,
    variables: JSON.stringify(variables),
    workerId: row.salarySettlementId,
    modal: 'commit',
  })
}

/** A card of the shared list: the process detail of the forwarded process. */
export function shareUrl(row: ForwardedProcess): string {
  const p = isRecord(row.processVO) ? row.processVO : {}
  return detailLink(PROCESS_DETAIL, { id: p.id, formId: p.formId })
}

/** The card of an approval or sent row. */
export function processCard(row: ProcessRecord): ProcessCardFields {
  return { id: row.id, title: row.taskName, status: row.status, statusName: row.statusName, formName: row.formName, createTime: row.createTime }
}

/** The card of a shared row: the forwarding's title and time, the forwarded process's status and form. */
export function shareCard(row: ForwardedProcess): ProcessCardFields {
  const p = isRecord(row.processVO) ? row.processVO : {}
  return { id: row.id, title: row.taskName, status: p.status, statusName: p.statusName, formName: p.formName, createTime: row.createTime }
}

/**
 * A list asked for whole (size -1) under the loading indicator. Only the reply to the latest ask
 * is used; a failed ask (the HTTP client has shown why) leaves the list as it was.
 */
export class WholeList<T extends object> {
  rows: T[] = []
  total = 0
  private seq = 0

  async load(ui: AppContext['ui'], ask: () => Promise<unknown>): Promise<void> {
    const seq = ++this.seq
    try {
      const reply: any = await withLoading(ui, ask, { title: 'Loading...', mask: false })
      if (seq !== this.seq) return
      this.rows = recordList<T>(reply?.data)
      this.total = pageTotal(reply?.data)
    } catch {
      // the list stays
    }
  }
}
