// Controls of the app frame that the first screen may not need (the login screen has neither a
// tab bar nor a pull-down): each loads, with its style, when a screen first shows it.
import { lazyComponent } from './lazyComponent'

const tabbar = () => Promise.all([import('vant/es/tabbar/index'), import('vant/es/tabbar/style/index')]).then(([m]) => m.Tabbar)
const tabbarItem = () =>
  Promise.all([import('vant/es/tabbar-item/index'), import('vant/es/tabbar-item/style/index')]).then(([m]) => m.TabbarItem)

export const LazyTabbar = lazyComponent(tabbar)
export const LazyTabbarItem = lazyComponent(tabbarItem)

/** A signed-in start shows the tab bar with its first screen: its code comes along at once. */
export function prefetchTabbar(): void {
  tabbar().catch(() => {})
  tabbarItem().catch(() => {})
}
export const LazyPullRefresh = lazyComponent(() =>
  Promise.all([import('vant/es/pull-refresh/index'), import('vant/es/pull-refresh/style/index')]).then(([m]) => m.PullRefresh),
)
