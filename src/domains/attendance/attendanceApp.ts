// Small readers of the app context that both punch screens and their widgets use.
import type { AppContext } from '@/app/context'
import type { UserAllInfo } from '@/store'

export type LanMode = 'default' | 'block' | 'custom'

type Ctx = Pick<AppContext, 'func' | 'texts' | 'store'>

/** The signed-in user's record (empty when nobody is signed in). */
export function signedInUser(app: Pick<AppContext, 'store'>): UserAllInfo {
  return app.store.userAllInfo ?? {}
}

/** A worker text: both languages for workers (shaped by the mode), the chosen language for others. */
export function workerLan(app: Ctx, key: string, mode: LanMode = 'default'): string {
  const v = app.func.setWorkerLan(key, mode)
  if (Array.isArray(v)) return v.join(' ')
  return v === undefined || v === null ? '' : String(v)
}

/** A worker text that is a list (each item bilingual for workers). */
export function workerLanList(app: Ctx, key: string): string[] {
  const v = app.func.setWorkerLan(key, 'default')
  return Array.isArray(v) ? v.map((x) => String(x ?? '')) : []
}

/** A text of the chosen language. */
export function chosenText(app: Ctx, key: string): string {
  const v = (app.texts.t as (k: string) => unknown)(key)
  return v === undefined || v === null ? '' : String(v)
}

/** A list text of the chosen language. */
export function chosenList(app: Ctx, key: string): string[] {
  const v = (app.texts.t as (k: string) => unknown)(key)
  return Array.isArray(v) ? v.map((x) => String(x ?? '')) : []
}
