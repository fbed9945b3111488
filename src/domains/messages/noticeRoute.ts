// The screen a notification leads on to, and the query it gets: params and info (the params JSON
// text, twice) and id (the notice id). Screens opened this way send the id to the notice detail
// call, which marks the notice read.
import type { AppContext } from '@/app/context'
import { findRoute, type RouteEntry } from '@/config/routes'
import { buildUrl, type Query } from '@/platform/query'

/** The query a screen opened from a notification receives, in this order. */
export type NoticeRouteQuery = {
  params: string
  info: string
  id: string
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

/**
 * The route a payload names, when it is a screen of the app's route table; null otherwise. Only
 * "pages/..." paths count (with or without the leading "/"): a relative path or a full address
 * from a notice leads nowhere.
 */
export function noticeTarget(router: unknown): RouteEntry | null {
  if (typeof router !== 'string') return null
  const path = router.trim().replace(/^\//, '')
  if (!/^pages\/[A-Za-z0-9_/-]+$/.test(path) || path.includes('//')) return null
  return findRoute(path) ?? null
}

/** Address of the router screen with the notice route query; values percent-encoded. */
export function noticeRouteUrl(route: RouteEntry, params: string, id: string): string {
  const query: NoticeRouteQuery = { params, info: params, id }
  return buildUrl('/' + route.path, query)
}

/** Opens the screen a notification names. False when it is no screen of the app. */
export function openNoticeTarget(nav: AppContext['nav'], router: unknown, params: string, id: string): Promise<boolean> {
  const route = noticeTarget(router)
  if (!route) return Promise.resolve(false)
  // a tab page takes no query: it is only brought to the front
  if (route.tab) return nav.switchTab('/' + route.path)
  return nav.navigateTo(noticeRouteUrl(route, params, id))
}

/** JSON text of a record, or null when it is empty, no JSON, or no record. */
export function parseRecord(text: unknown): Record<string, unknown> | null {
  if (typeof text !== 'string' || text === '') return null
  try {
    const v: unknown = JSON.parse(text)
    return isRecord(v) ? v : null
  } catch {
    return null
  }
}

/** What a screen opened from a notification reads of its query. */
export function readNoticeRouteQuery(query: Query): { id: string; params: Record<string, unknown> | null; info: Record<string, unknown> | null } {
  return { id: query.id ?? '', params: parseRecord(query.params), info: parseRecord(query.info) }
}

/**
 * Fetches the notice, which marks it read on the server; the reply is not used. Nothing is sent
 * without an id; a failed call has shown its toast and is not passed on.
 */
export function markNoticeRead(app: Pick<AppContext, 'api'>, id: unknown): Promise<void> {
  if (typeof id !== 'string' || id === '') return Promise.resolve()
  return app.api.todoApi.noticeDetail({ noticeId: id }).then(
    () => undefined,
    () => undefined,
  )
}
