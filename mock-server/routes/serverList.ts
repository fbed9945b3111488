// The server-list file: the login offers these servers. The stand-in lists only itself, as the
// absolute URL of its own /api on the host the app reached it by, so choosing it keeps the app
// on the stand-in (the app takes a server's URL only as an absolute one).
import type { RouteModule } from '../core'

export const STAND_IN_TITLE = 'Stand-in'

export function standInServers(requestUrl: string): { title: string; url: string }[] {
  return [{ title: STAND_IN_TITLE, url: new URL('/api', requestUrl).href }]
}

const serverList: RouteModule = (app, kit) => {
  // a plain file on the web server: no token and no client credentials needed
  app.get('/app/api.json', (c) => kit.ok(c, { show: true, list: standInServers(c.req.url) }))
}

export default serverList
