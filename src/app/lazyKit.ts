// Controls of the app frame that the first screen may not need (neither the login screen nor home
// pulls down): each loads, with its style, when a screen first shows it.
import { lazyComponent } from './lazyComponent'

export const LazyPullRefresh = lazyComponent(() =>
  Promise.all([import('vant/es/pull-refresh/index'), import('vant/es/pull-refresh/style/index')]).then(([m]) => m.PullRefresh),
)
