// What a process detail offers and sends: the buttons by the way the user came, the task
// completion body, the diagram address and the detail links.
import { buildUrl } from '@/platform/query'
import { isDraft, isRunning } from './compare'
import { asText } from '@/utils/text'

/** The JSON body of a decision; members in this order on the wire. */
export interface CompleteTaskRequest {
  comment: string
  /** "ok" when agreeing; absent when rejecting */
  flag?: 'ok'
  processDefinitionId?: string
  taskId: string
  processInstanceId?: string
  variables?: Record<string, unknown>
}

export interface DecisionInput {
  pass: boolean
  comment?: string | null
  taskId?: string | null
  /** the query's value; empty text when absent */
  processDefinitionId?: string | null
  processInstanceId?: string | null
  /** the parsed query record; left out when the query had none */
  variables?: Record<string, unknown> | null
}

/** The decision body of the process detail. Built fresh: nothing of the caller's records is shared. */
export function completeTaskRequest(input: DecisionInput): CompleteTaskRequest {
  const out = { comment: asText(input.comment) } as CompleteTaskRequest
  if (input.pass) out.flag = 'ok'
  out.processDefinitionId = asText(input.processDefinitionId)
  out.taskId = asText(input.taskId)
  out.processInstanceId = asText(input.processInstanceId)
  if (input.variables && typeof input.variables === 'object') out.variables = JSON.parse(JSON.stringify(input.variables)) as Record<string, unknown>
  return out
}

/**
 * The worker detail's decision body: `processDefinitionId` carries the process instance id and
 * there is no `processInstanceId` member.
 */
export function workerCompleteTaskRequest(input: Omit<DecisionInput, 'processDefinitionId'>): CompleteTaskRequest {
  const out = { comment: asText(input.comment) } as CompleteTaskRequest
  if (input.pass) out.flag = 'ok'
  out.processDefinitionId = asText(input.processInstanceId)
  out.taskId = asText(input.taskId)
  if (input.variables && typeof input.variables === 'object') out.variables = JSON.parse(JSON.stringify(input.variables)) as Record<string, unknown>
  return out
}

export const ASSIGNEE_ROUTES: readonly string[] = Object.freeze(['pages/todo/todo', 'pages/My/myTodo'])
export const SUBMITTER_ROUTE = 'pages/My/myCommit'

export interface DetailButtons {
  send: boolean
  agree: boolean
  reject: boolean
  cancel: boolean
}

/**
 * The buttons of the process detail. `previousRoute` is the route of the screen below it on the
 * page stack (none when it is the first screen); `modal` the query's value.
 */
export function detailButtons(input: { previousRoute?: string | null; modal?: string | null; status: unknown }): DetailButtons {
  const draft = isDraft(input.status)
  const assignee = !!input.previousRoute && ASSIGNEE_ROUTES.includes(input.previousRoute)
  const submitter = input.previousRoute === SUBMITTER_ROUTE
  const approvalOpening = input.modal === 'approval' || input.modal === 'commit'
  const decide = !draft && assignee && !approvalOpening
  return { send: draft, agree: decide, reject: decide, cancel: isRunning(input.status) && submitter }
}

/** The route of the screen below the top one, without a leading slash; '' when there is none. */
export function previousRouteOf(pages: readonly { route: string }[]): string {
  return pages.length >= 2 ? pages[pages.length - 2]!.route.replace(/^\/+/, '') : ''
}

/**
 * The process diagram of an instance: the server's own address, with the instance id encoded and
 * the time appended so that no cached picture shows.
 */
export function diagramUrl(base: string, processInstanceId: string, now: number): string {
  return `${base}/blade-flow/process/diagram-view?processInstanceId=${encodeURIComponent(processInstanceId)}&processDefinitionId=&?time=${now}`
}

/**
 * A detail link: the route (with or without its trailing "?") and the query pairs in order, every
 * value encoded, exactly one "?" between them. Records go as JSON text.
 */
export function detailLink(route: string, query: Record<string, unknown>): string {
  return buildUrl(route.replace(/\?+$/, ''), query)
}
