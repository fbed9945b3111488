// The app frame: builds the context on the web shell and opens the entry screen.
import { entryRoute, settings } from '@/config'
import { createContext, type AppContext } from '@/app/context'
import { screenModules } from '@/platform/screens'
import { webHistory, webPlatform } from '@/platform/web'

export function startApp(): AppContext {
  const ctx = createContext(webPlatform(), { modules: screenModules, history: webHistory() })
  // browser tests against the stand-in drive the page stack directly
  if (settings.standIn) (globalThis as Record<string, unknown>).__nav = ctx.nav
  void ctx.nav.reLaunch('/' + entryRoute)
  return ctx
}
