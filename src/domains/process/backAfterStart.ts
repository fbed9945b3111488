// After a start, a save or a decision has succeeded its screen goes back one step; when the user
// has already left that screen while the call ran, there is nothing to go back from.
import type { AppContext } from '@/app/context'

export function backAfterStart(app: Pick<AppContext, 'nav'>, page: unknown): Promise<boolean> {
  if (app.nav.top?.page !== page) return Promise.resolve(false)
  return app.nav.navigateBack(1)
}
