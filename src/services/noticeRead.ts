// Screens opened from a notification mark that notice read: fetching its detail does it.
import type { Api } from './index'

/**
 * Marks the notice of a route query read, once per call, without waiting: the reply is not used
 * and a failure (already shown by the HTTP client) changes nothing. No id, no request.
 */
export function markNoticeRead(api: Pick<Api, 'todoApi'>, noticeId: unknown): void {
  if (typeof noticeId !== 'string' || noticeId.trim() === '') return
  api.todoApi.noticeDetail({ noticeId }).catch(() => undefined)
}
