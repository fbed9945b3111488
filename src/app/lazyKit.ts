// Parts of the app frame that the first screen may not need, each loaded, with its style, when a
// screen first shows it: the pull-down (neither the login nor home pulls down), and the title and
// tab bars (the login screen has neither; a start on home asks for them at once, see App.ts, and the
// page asks for their code beside home's own, see scripts/firstScreenPlugin.ts).
import { lazyComponent } from './lazyComponent'

export const LazyPullRefresh = lazyComponent(() =>
  Promise.all([import('vant/es/pull-refresh/index'), import('vant/es/pull-refresh/style/index')]).then(([m]) => m.PullRefresh),
)
const bars = () => import('./frameBars')
export const LazyPageHeader = lazyComponent(() => bars().then((m) => m.PageHeader))
export const LazyTabBar = lazyComponent(() => bars().then((m) => m.AppTabBar))

/** The frame's bars, loaded ahead of the first screen that shows them. */
export function preloadBars(): Promise<unknown> {
  return Promise.all([LazyPageHeader.preload(), LazyTabBar.preload()])
}
