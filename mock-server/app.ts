/*
 * Builds the mock backend: a Hono app whose routes come from the files in the routes folder and
 * work on one sample world, token book and request log. A request under /api is logged first, then
 * checked for the client credentials unless its path is exempt, and then reaches its route. The
 * routes use the kit for sign-in checks, answers and paging, while tests read the returned log.
 */
import { readdirSync } from 'node:fs'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { Hono } from 'hono'
import { envelope, paginate, TokenBook, type MockEnv, type RouteKit, type RouteModule } from './core'
import { createWorld } from './data/world'
import { readSettings } from './env'

export interface MockApp {
  app: Hono<MockEnv>
  kit: RouteKit
  /** what arrived, newest last, for tests to read back */
  log: { method: string; path: string; query: Record<string, string>; headers: Record<string, string>; body: unknown }[]
}

/** Every file in routes/ exports a RouteModule as default; they are mounted under /api. */
export async function loadRouteModules(): Promise<RouteModule[]> {
  const dir = fileURLToPath(new URL('./routes/', import.meta.url))
  // Sorting fixes the mounting order, which matters because Hono tries handlers in the order they
  // were registered.
  const files = readdirSync(dir).filter((f) => /\.ts$/.test(f) && !f.endsWith('.test.ts')).sort()
  const mods: RouteModule[] = []
  // A dynamic import needs a file URL for absolute Windows paths. The folder path ends in a slash,
  // so plain joining works.
  for (const f of files) mods.push((await import(pathToFileURL(dir + f).href)).default as RouteModule)
  return mods
}

export async function createMockApp(): Promise<MockApp> {
  const settings = readSettings()
  const basic = 'Basic ' + Buffer.from(`APP:${settings.VITE_CLIENT_SECRET ?? ''}`).toString('base64')
  const world = createWorld()
  const tokens = new TokenBook()
  const log: MockApp['log'] = []
  const api = new Hono<MockEnv>()

  const kit: RouteKit = {
    world,
    tokens,
    // The scheme must be a lower-case "bearer"; without a match the token is undefined and the
    // check gives null. The stored session is what `user` reads later.
    auth: async (c, next) => {
      const raw = c.req.header('Blade-Auth') ?? ''
      const m = /^bearer (.+)$/.exec(raw)
      const session = tokens.check(m?.[1])
      if (!session) return c.json({ code: 401, success: false, data: null, msg: '请求未授权' }, 401)
      c.set('session', session)
      await next()
    },
    ok: (c, data, msg) => c.json(envelope(data, msg)),
    // The code goes into the envelope while the HTTP status stays 200; `need` below sets both to
    // 400.
    fail: (c, msg, code = 400) => c.json(envelope(null, msg, code)),
    page: paginate,
    user: (c) => {
      const s = c.get('session')
      const u = world.users.find((x) => x.id === s.userId)
      if (!u) throw new Error('session without user')
      return u
    },
    // An empty value such as ?id= counts as present. Null means nothing is missing, so a route
    // returns early just when it gets a response.
    need: (c, ...names) => {
      const missing = names.filter((n) => c.req.query(n) === undefined)
      return missing.length ? c.json(envelope(null, `缺少必要的请求参数: ${missing.join(',')}`, 400), 400) : null
    },
  }

  api.use('*', async (c, next) => {
    let body: unknown = undefined
    const type = c.req.header('content-type') ?? ''
    // The clone leaves the original body unread for the route. Malformed JSON is logged as
    // undefined and does not stop the request.
    if (c.req.method === 'POST' && type.includes('json')) body = await c.req.raw.clone().json().catch(() => undefined)
    const headers: Record<string, string> = {}
    // Header names arrive in lower case, so readers of the log must use lower-case keys.
    c.req.raw.headers.forEach((v, k) => (headers[k] = v))
    // the log is readable by tests: passwords never go into it
    const query = { ...c.req.query() }
    for (const k of ['password', 'oldPassword', 'newPassword', 'newPassword1', 'refresh_token']) if (k in query) query[k] = '***'
    // Logging comes before the credentials check, so refused requests are recorded too.
    log.push({ method: c.req.method, path: c.req.path, query, headers, body })
    // the server-list file is a plain static file: no client credentials needed
    // so is the process diagram, which an image element asks for without any headers
    if (c.req.path.endsWith('/app/api.json') || c.req.path.includes('/files/') || c.req.path.includes('/modules/') || c.req.path.endsWith('/blade-flow/process/diagram-view')) return next()
    if (c.req.header('Authorization') !== basic) return c.json({ code: 401, success: false, data: null, msg: '客户端认证失败' }, 401)
    await next()
  })

  // Routes are mounted after the middleware above, since Hono would not run it ahead of handlers
  // registered earlier.
  for (const mod of await loadRouteModules()) mod(api, kit)
  api.notFound((c) => c.json(envelope(null, `No route for ${c.req.method} ${c.req.path}`, 404), 404))

  const app = new Hono<MockEnv>()
  app.route('/api', api)
  return { app, kit, log }
}
