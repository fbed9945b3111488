// What the approver's screen of a salary statement draws and sends: its history items (never
// merged; the fifth and sixth steps are a restart and a recreation of the statement's process),
// who may decide, and the decision body.
import type { TimelineItem } from '@/components/time-line/timeline'
import { historyInfo, historyRemark, historyTip, OA_CREATE, OA_END, type ProcessHistoryRow } from '@/domains/process/history'
import { asText } from '@/utils/text'

export const OA_RESTART = 'OA RESTART'
export const OA_RECREATE = 'OA RECREATE'

/** The screens below this one from which the approver decides. */
export const STATEMENT_ASSIGNEE_ROUTES: readonly string[] = Object.freeze(['pages/todo/todo', 'pages/My/myTodo', 'pages/login/login-account'])

const filled = (v: unknown): boolean => v !== undefined && v !== null && v !== ''

function titleOf(row: ProcessHistoryRow, i: number, n: number): string {
  if (i === 0) return OA_CREATE
  if (i === n - 1 && !filled(row.historyActivityName) && n > 2) return OA_END
  if (i === 4) return OA_RESTART
  if (i === 5) return OA_RECREATE
  return asText(row.historyActivityName)
}

/** One time line item per sorted history row. */
export function formatHistoryData(rows: readonly ProcessHistoryRow[]): TimelineItem[] {
  const n = rows.length
  return rows.map((row, i) => {
    const title = titleOf(row, i, n)
    let variant = 'primary'
    if (i === n - 1 && title !== OA_END) variant = 'secondary'
    if (i > 0 && filled(row.historyActivityDurationTime) && row.pass === false) variant = 'danger'
    return { title, tip: historyTip(row), info: historyInfo(row, true), remark: historyRemark(row), variant }
  })
}

export function isStatementAssignee(previousRoute: string): boolean {
  return previousRoute !== '' && STATEMENT_ASSIGNEE_ROUTES.includes(previousRoute)
}

export interface StatementDecision {
  isPass: boolean
  comment: string
  /** "ok" when agreeing; absent when rejecting */
  flag?: 'ok'
  taskId: string
  /** the statement's process instance id */
  processDefinitionId: string
  variables: Record<string, unknown>
}

/** The decision body, built from copies: nothing of the screen's records goes along by reference. */
export function statementDecision(input: {
  sendForm: { isPass: boolean; comment: unknown }
  taskId: string
  processInstanceId: string
  variables: Record<string, unknown>
}): StatementDecision {
  const form = { ...input.sendForm }
  const body = { isPass: !!form.isPass, comment: typeof form.comment === 'string' ? form.comment : '' } as StatementDecision
  if (body.isPass) body.flag = 'ok'
  body.taskId = input.taskId
  body.processDefinitionId = input.processInstanceId
  body.variables = JSON.parse(JSON.stringify(input.variables ?? {})) as Record<string, unknown>
  return body
}
