import type { RouteEntry } from './routes'
import { findFirstRoute } from './firstRoutes'

// The page stack finds the first screens in the entry's own short list; the table of all others
// is a chunk of its own, loaded on the first other screen (or ahead of need, once the first
// screen is up).
let table: Promise<typeof import('./routes')> | null = null

export function loadRouteTable(): Promise<typeof import('./routes')> {
  table ??= import('./routes').catch((e: unknown) => {
    table = null // a lost connection: the next navigation tries again
    throw e
  })
  return table
}

/** the entry of a route path (without the leading slash), or undefined for an unknown route */
export async function lookupRoute(path: string): Promise<RouteEntry | undefined> {
  return findFirstRoute(path.replace(/^\/+/, '')) ?? (await loadRouteTable()).findRoute(path)
}
