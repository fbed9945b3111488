export { appConfig, networkTimeout, windowStyle, packageSettings } from './appConfig'
export { settings } from './settings'
export { tabBar } from './tabBar'
export type { TabItem } from './tabBar'
// the table of every screen (./routes) is imported from its own module: it stays out of the entry
export { entryRoute } from './firstRoutes'
export type { RouteEntry } from './routes'
