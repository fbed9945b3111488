// The app frame: lives for the whole run of the app. Builds the context on the web shell, runs
// the launch and show handlers (src/app/frame.ts) and opens the entry screen.
import { settings } from '@/config'
import { loadRouteTable } from '@/config/routeLookup'
import { createContext, type AppContext } from '@/app/context'
import { bootApp, loadDialogs } from '@/app/frame'
import { LazyPullRefresh, preloadBars } from '@/app/lazyKit'
import { screenModules } from '@/platform/screens'
import { loadDeviceParts, loadWebHttp, webHistory, webPlatform } from '@/platform/web'
import { loadHttpClient } from '@/http/lazyClient'
import { watch } from 'vue'
import { afterFirstPaint, oneByOne, whenSettled } from '@/platform/web/settled'
import { warmUiKit } from '@/platform/web/ui'
import { webLifecycle } from '@/platform/web/lifecycle'

export { AppFrame, bootApp, type FrameOptions, type VersionCheckReply } from '@/app/frame'

export function startApp(): AppContext {
  // On a slow connection the first screen's own code and texts go first: the code of its calls (the
  // HTTP client, the call catalogue) loads once it has drawn, and its calls wait for it (a token
  // refresh begun at launch stays ahead of them). The kit's own texts load once the first screen is
  // up: neither the login nor home draws any of the kit's code before that.
  let onStack = () => {}
  const drawnFirst = afterFirstPaint((then) => (onStack = then))
  const ctx = createContext(webPlatform(), {
    modules: screenModules,
    history: webHistory(),
    kitTextsLater: true,
    callsAfter: drawnFirst,
    // a screen's newly arrived code runs in one task and the screen draws in the next
    beforeDraw: () => new Promise((resolve) => setTimeout(resolve, 0)),
  })
  const stop = watch(
    () => ctx.nav.top,
    (top) => {
      if (!top) return
      stop()
      onStack()
    },
  )
  // browser tests against the stand-in drive the page stack directly
  if (settings.standIn) (globalThis as Record<string, unknown>).__nav = ctx.nav
  if (ctx.store.accessToken) {
    // home shows the frame's title and tab bars: their code comes with its own
    void preloadBars()
    // home calls at once: the call catalogue and the HTTP code come right after it has drawn
    void drawnFirst.then(() => Promise.all([import('@/services'), loadHttpClient(), loadWebHttp()])).catch(() => {})
  }
  let drawn = () => {}
  const firstScreenDrawn = new Promise<void>((resolve) => (drawn = resolve))
  bootApp(ctx, webLifecycle(), { firstScreenDrawn })
  // once the first screen is drawn: the version check; then, one at a time while the phone is idle,
  // the kit's own texts, the frame's bars, the dialogs, their code and the frame's texts (so that the network warning
  // shows even when the connection is gone by then), the HTTP code; the code that many screens share,
  // a few files at a time (a first screen's tap, and each job after, then finds it linked and links
  // only the rest); the pull-down of the list screens; the position, beacon and picture code, the route and screen tables and, after a
  // start on a tab, the other tabs' code and texts (a first tap on one then draws at once)
  void ctx.nav.idle().then(() =>
    whenSettled(() => {
      drawn()
      const tabs = ctx.nav.top?.meta.tab ? ctx.nav.state.tabBar.map((tab) => () => ctx.nav.prefetch(tab.pagePath)) : []
      oneByOne([
        () => ctx.texts.startKit(),
        preloadBars,
        warmUiKit,
        () => Promise.all([ctx.texts.ensure(['index']), loadDialogs()]),
        () => Promise.all([loadHttpClient(), loadWebHttp()]),
        () => import('@/app/sharedChunks').then((m) => new Promise<void>((done) => oneByOne([...m.sharedChunkJobs(), done]))),
        LazyPullRefresh.preload,
        loadDeviceParts,
        loadRouteTable,
        () => screenModules.warm(),
        ...tabs,
        // the browser's own date control, set up once for the page before a form first shows one
        () => import('@/components/element-component/warmDate').then((m) => m.warmDateInput()),
      ])
    }),
  )
  return ctx
}
