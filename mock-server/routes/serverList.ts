// The server-list file: the login offers these servers. The stand-in lists only itself, under
// the base the stand-in build uses, so choosing it keeps the app on the stand-in.
import type { RouteModule } from '../core'

export const STAND_IN_SERVERS = [{ title: 'Stand-in', url: '/api' }]

const serverList: RouteModule = (app, kit) => {
  // a plain file on the web server: no token and no client credentials needed
  app.get('/app/api.json', (c) => kit.ok(c, { show: true, list: STAND_IN_SERVERS }))
}

export default serverList
