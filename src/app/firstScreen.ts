import { entryRoute } from '@/config'
import type { Store } from '@/store'

/** The home tab, where the login screen leads a signed-in user. */
export const HOME_ROUTE = 'pages/home/home'

/**
 * The screen a start opens: with a stored access token the home tab at once, so a signed-in start
 * never loads the login screen only to leave it; otherwise the entry screen.
 */
export function firstRoute(store: Pick<Store, 'accessToken'>): string {
  return store.accessToken ? HOME_ROUTE : entryRoute
}
