// The app frame: lives for the whole run of the app. Builds the context on the web shell, runs
// the launch and show handlers (src/app/frame.ts) and opens the entry screen.
import { settings } from '@/config'
import { loadRouteTable } from '@/config/routeLookup'
import { createContext, type AppContext } from '@/app/context'
import { bootApp } from '@/app/frame'
import { prefetchTabbar } from '@/app/lazyKit'
import { screenModules } from '@/platform/screens'
import { loadWebHttp, webHistory, webPlatform } from '@/platform/web'
import { loadHttpClient } from '@/http/lazyClient'
import { whenSettled } from '@/platform/web/settled'
import { warmUiKit } from '@/platform/web/ui'
import { webLifecycle } from '@/platform/web/lifecycle'

export { AppFrame, bootApp, type FrameOptions, type VersionCheckReply } from '@/app/frame'

export function startApp(): AppContext {
  const ctx = createContext(webPlatform(), { modules: screenModules, history: webHistory() })
  // browser tests against the stand-in drive the page stack directly
  if (settings.standIn) (globalThis as Record<string, unknown>).__nav = ctx.nav
  if (ctx.store.accessToken) {
    // home opens at once: its tab bar, the call catalogue it calls through and the HTTP code load
    // beside it
    prefetchTabbar()
    import('@/services').catch(() => {})
    loadHttpClient().catch(() => {})
    loadWebHttp().catch(() => {})
  }
  let drawn = () => {}
  const firstScreenDrawn = new Promise<void>((resolve) => (drawn = resolve))
  bootApp(ctx, webLifecycle(), { firstScreenDrawn })
  // once the first screen is drawn: the version check, the dialogs and the frame's texts (so that
  // the network warning shows even when the connection is gone by then), the route and screen
  // tables and the HTTP code
  void ctx.nav.idle().then(() =>
    whenSettled(() => {
      drawn()
      // a start on a tab: the other tabs' code and texts, so that a first tap on one draws at once
      if (ctx.nav.top?.meta.tab) for (const tab of ctx.nav.state.tabBar) void ctx.nav.prefetch(tab.pagePath)
      warmUiKit()
      void ctx.texts.ensure(['index'])
      screenModules.warm()
      loadRouteTable().catch(() => {})
      loadHttpClient().catch(() => {})
      loadWebHttp().catch(() => {})
    }),
  )
  return ctx
}
