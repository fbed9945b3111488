// Controls of the app frame that the first screen may not need (the login screen has neither a
// tab bar nor a pull-down): each loads, with its style, when a screen first shows it.
import { defineAsyncComponent } from 'vue'

export const LazyTabbar = defineAsyncComponent(() =>
  Promise.all([import('vant/es/tabbar/index'), import('vant/es/tabbar/style/index')]).then(([m]) => m.Tabbar),
)
export const LazyTabbarItem = defineAsyncComponent(() =>
  Promise.all([import('vant/es/tabbar-item/index'), import('vant/es/tabbar-item/style/index')]).then(([m]) => m.TabbarItem),
)
export const LazyPullRefresh = defineAsyncComponent(() =>
  Promise.all([import('vant/es/pull-refresh/index'), import('vant/es/pull-refresh/style/index')]).then(([m]) => m.PullRefresh),
)
