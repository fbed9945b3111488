// Where the cards of the approval, sent and shared lists lead.
import { getProcessOption } from '@/common/processOption'
import { isStatementFormNumber } from '@/utils/process/compare'
import { detailLink } from '@/utils/process/decision'
import type { ProcessRecord } from '@/utils/process/model'
import { isRecord } from '@/utils/reply'

export const PROCESS_DETAIL = '/pages/process/components/detail'
export const STATEMENT_APPROVAL = '/pages/worker/salarySettle/ApprovalStatement'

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
