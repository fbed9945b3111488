// Small readers of the app context that both punch screens and their widgets use.
import type { AppContext } from '@/app/context'
import type { UserAllInfo } from '@/store'

export type LanMode = 'default' | 'block' | 'custom'

/** The signed-in user's record (empty when nobody is signed in). */
export function signedInUser(app: Pick<AppContext, 'store'>): UserAllInfo {
  return app.store.userAllInfo ?? {}
}
