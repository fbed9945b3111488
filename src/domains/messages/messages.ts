// Received notices and to-dos: how the MESSAGE tab sorts and counts them, and where a tap leads.
import type { AppContext } from '@/app/context'
import { getProcessOption } from '@/common/processOption'
import { buildUrl } from '@/platform/query'

export type Id = string | number

/** One received notice of the notice list. */
export interface ReceiveNotice {
  id: Id
  /** 1 notification, 2 message; others are shown nowhere */
  type: number | string
  /** 0 unread, anything else read */
  readStatus: number | string
  title?: string
  content?: string
  createUserName?: string
  createTime?: string
  /** notifications: JSON text of {router, params} */
  payload?: string | null
  [key: string]: unknown
}

export interface FlowTaskVariables {
  processId?: Id
  id?: Id
  formId?: Id
  salarySettlementId?: Id
  createUserName?: string
  [key: string]: unknown
}

/** One open to-do of the workflow. */
export interface FlowTask {
  processDefinitionName?: string
  taskName?: string
  taskId?: Id
  processInstanceId?: Id
  createTime?: string
  variables?: FlowTaskVariables | string | null
  [key: string]: unknown
}

/** Open to-dos, unread notifications and unread messages. */
export interface MessageInfo {
  todos: number
  notifications: number
  message: number
}

export const MESSAGE_PAGE = '/pages/todo/pannel/message'
export const NOTIFICATIONS_PAGE = '/pages/todo/pannel/notifications'
/** index of the MESSAGE tab in the tab bar */
export const MESSAGE_TAB_INDEX = 1

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

/** The back end sends numbers, sometimes as text. */
const num = (v: unknown): number => (typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN)

export const isNotification = (n: ReceiveNotice): boolean => num(n?.type) === 1
export const isMessage = (n: ReceiveNotice): boolean => num(n?.type) === 2
export const isUnread = (n: ReceiveNotice): boolean => num(n?.readStatus) === 0

/** The rows of a page reply; anything else counts as no rows. */
export function recordsOf<T>(reply: unknown): T[] {
  const records = isRecord(reply) && isRecord(reply.data) ? reply.data.records : undefined
  return Array.isArray(records) ? (records.filter(isRecord) as T[]) : []
}

/** Notifications and messages of a notice list, each in reply order. */
export function splitNotices(records: ReceiveNotice[]): { notifications: ReceiveNotice[]; message: ReceiveNotice[] } {
  return { notifications: records.filter(isNotification), message: records.filter(isMessage) }
}

export function unreadCount(list: ReceiveNotice[]): number {
  return list.filter(isUnread).length
}

/** The counts of the badge from the to-do records and the unread notice records. */
export function messageInfoOf(todos: unknown[], unread: ReceiveNotice[]): MessageInfo {
  const { notifications, message } = splitNotices(unread)
  return { todos: todos.length, notifications: unreadCount(notifications), message: unreadCount(message) }
}

/** The badge text of the MESSAGE tab: the sum as decimal text, or '' for no badge. */
export function badgeText(info: MessageInfo): string {
  const sum = info.todos + info.notifications + info.message
  return sum > 0 ? String(sum) : ''
}

/**
 * Fetches the to-do list and the unread notices in parallel and counts them. Fails when either
 * call fails (its toast has been shown), so the caller keeps its previous counts.
 */
export async function loadMessageInfo(app: Pick<AppContext, 'api'>): Promise<MessageInfo> {
  const [todoReply, noticeReply] = await Promise.all([
    app.api.todoApi.getList(1, -1),
    app.api.todoApi.queryNoticeList(1, -1, { readStatus: 0 }),
  ])
  return messageInfoOf(recordsOf(todoReply), recordsOf<ReceiveNotice>(noticeReply))
}

/** Sets (or removes, for 0) the badge of the MESSAGE tab. */
export function showMessageBadge(nav: AppContext['nav'], info: MessageInfo): void {
  const text = badgeText(info)
  if (text) nav.setTabBarBadge({ index: MESSAGE_TAB_INDEX, text })
  else nav.removeTabBarBadge({ index: MESSAGE_TAB_INDEX })
}

/** The task's variables as a record; a variables text is read as JSON. */
export function variablesOf(task: FlowTask): FlowTaskVariables {
  const v = task?.variables
  if (isRecord(v)) return v
  if (typeof v === 'string' && v !== '') {
    try {
      const parsed: unknown = JSON.parse(v)
      if (isRecord(parsed)) return parsed
    } catch {
      /* not JSON: no variables */
    }
  }
  return {}
}

/**
 * The detail screen of a to-do with its eight query pairs in their order; a value the task
 * lacks goes as an empty value.
 */
export function taskUrl(task: FlowTask): string {
  const v = variablesOf(task)
  const { url } = getProcessOption(v.formId)
  return buildUrl(url, {
    processId: v.processId,
    id: v.id,
    formId: v.formId,
    processInstanceId: task.processInstanceId,
    taskId: task.taskId,
    variables: JSON.stringify(v),
    workerId: v.salarySettlementId,
    taskName: task.taskName,
  })
}

export function messageUrl(notice: ReceiveNotice): string {
  return buildUrl(MESSAGE_PAGE, { id: notice.id })
}

/** A notification's payload: the screen to open and the JSON text of its params. */
export function payloadOf(notice: ReceiveNotice): { router: string; params: string } {
  let parsed: unknown
  try {
    parsed = typeof notice?.payload === 'string' && notice.payload !== '' ? JSON.parse(notice.payload) : undefined
  } catch {
    parsed = undefined
  }
  // a payload that is no JSON record still opens the notification itself, without a screen to lead on to
  if (!isRecord(parsed)) return { router: '', params: '' }
  const router = typeof parsed.router === 'string' ? parsed.router : ''
  const params = parsed.params === undefined || parsed.params === null ? '' : JSON.stringify(parsed.params)
  return { router, params }
}

export function notificationUrl(notice: ReceiveNotice): string {
  const { router, params } = payloadOf(notice)
  return buildUrl(NOTIFICATIONS_PAGE, { id: notice.id, params, router })
}
