import type { RouteEntry } from './routes'

export const entryRoute = 'pages/login/login-account'

/** The screens a start may open first (the login and the tabs): known to the entry itself, so the
 * first screen shows without waiting for the table of every other screen (./routes). */
export const firstRoutes: readonly RouteEntry[] = [
  { path: entryRoute, title: '账号登录', quit: true, ownBar: true },
  { path: 'pages/home/home', title: '首页', quit: true, tab: true },
  { path: 'pages/todo/todo', title: '消息', quit: true, tab: true },
  { path: 'pages/contacts/contacts', title: 'Address List', quit: true, tab: true },
  { path: 'pages/user/center', title: 'User Center', quit: true, tab: true, ownBar: true },
]

/** the entry of one of the first screens, by route path */
export function findFirstRoute(path: string): RouteEntry | undefined {
  return firstRoutes.find((r) => r.path === path)
}
