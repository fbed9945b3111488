// The app frame: lives for the whole run of the app. Builds the context on the web shell, runs
// the launch and show handlers (src/app/frame.ts) and opens the entry screen.
import { settings } from '@/config'
import { createContext, type AppContext } from '@/app/context'
import { bootApp } from '@/app/frame'
import { prefetchTabbar } from '@/app/lazyKit'
import { screenModules } from '@/platform/screens'
import { webHistory, webPlatform } from '@/platform/web'
import { whenSettled } from '@/platform/web/settled'
import { warmUiKit } from '@/platform/web/ui'
import { webLifecycle } from '@/platform/web/lifecycle'

export { AppFrame, bootApp, type VersionCheckReply } from '@/app/frame'

export function startApp(): AppContext {
  const ctx = createContext(webPlatform(), { modules: screenModules, history: webHistory() })
  // browser tests against the stand-in drive the page stack directly
  if (settings.standIn) (globalThis as Record<string, unknown>).__nav = ctx.nav
  if (ctx.store.accessToken) {
    // home opens at once: its tab bar and the call catalogue it calls through load beside it
    prefetchTabbar()
    import('@/services').catch(() => {})
  }
  bootApp(ctx, webLifecycle())
  // once the first screen is drawn: the dialogs and the frame's texts (so that the network warning
  // shows even when the connection is gone by then) and the table of the other screens
  void ctx.nav.idle().then(() =>
    whenSettled(() => {
      warmUiKit()
      void ctx.texts.ensure(['index'])
      screenModules.warm()
    }),
  )
  return ctx
}
