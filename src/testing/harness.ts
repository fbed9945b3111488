// Builds the app on the fake shell for screen tests: HTTP goes through fetch, so msw answers it.
import { appConfig } from '@/config'
import { createContext, type AppContext } from '@/app/context'
import { fakePlatform, type FakePlatform } from '@/platform/fake'
import type { ScreenClass } from '@/platform/navigator'
import { createApi } from '@/services'
import type { StorageService } from '@/platform/types'
import { flush, WAIT_LIMIT } from './wait'

export { flush, until, WAIT_LIMIT } from './wait'

/** Base URL the app calls in tests (msw handlers are written against it). */
export const API = appConfig.prodUrl

export interface TestApp {
  ctx: AppContext
  platform: FakePlatform
  /** pushes a route and gives its screen instance once onLoad and onShow have run */
  open<T = any>(url: string): Promise<T>
  /** the top screen instance */
  top<T = any>(): T
  /** routes of the stack, bottom first */
  routes(): string[]
}

// screen classes only: tests without a DOM never load a view
const classes = import.meta.glob<{ default?: ScreenClass }>(['/src/pages/**/*.ts', '/src/components/**/components/*.ts', '!**/*.test.ts', '!**/*.d.ts'])

async function loadScreenClass(route: string): Promise<ScreenClass | null> {
  const loader = classes[`/src/${route}.ts`]
  return loader ? ((await loader()).default ?? null) : null
}

export function createTestApp(opts: { seed?: (storage: StorageService) => void } = {}): TestApp {
  const platform = fakePlatform()
  opts.seed?.(platform.storage)
  const ctx = createContext(platform, { modules: { loadClass: loadScreenClass }, api: createApi })
  return {
    ctx,
    platform,
    async open(url) {
      const ok = await ctx.nav.navigateTo(url)
      if (!ok) throw new Error(`could not open ${url}`)
      return ctx.nav.top!.page as any
    },
    top: () => ctx.nav.top?.page as any,
    routes: () => ctx.nav.getCurrentPages().map((p) => p.route),
  }
}

/**
 * msw handler for everything a test does not script: a 404 envelope, as the back end would give
 * for an unknown path. Pass it to setupServer so resetHandlers keeps it.
 */
export async function unscripted() {
  const { http, HttpResponse } = await import('msw')
  return http.all('*', () => HttpResponse.json({ code: 404, success: false, data: null, msg: 'not scripted in this test' }, { status: 404 }))
}

/** A request a scripted back end received. */
export interface Asked {
  path: string
  query: Record<string, string>
}

/**
 * A scripted back end for the GET calls below `prefix`: it records what was asked, answers with the
 * reply scripted for the path (a function of the query), fails the paths in `failing` with their
 * message, and holds a reply for the ms that `slow` gives. `reset()` clears the script.
 */
export interface ScriptedGets {
  asked: Asked[]
  /** replies by path; a function gets the query */
  replies: Record<string, (q: Record<string, string>) => unknown>
  /** paths that fail with a message */
  failing: Record<string, string>
  /** ms of delay by path and query, for replies that overtake each other */
  slow: (path: string, q: Record<string, string>) => number
  reset(): void
  handler: import('msw').HttpHandler
}

export async function scriptedGets(prefix: string): Promise<ScriptedGets> {
  const { http, HttpResponse, delay } = await import('msw')
  const be: ScriptedGets = {
    asked: [],
    replies: {},
    failing: {},
    slow: () => 0,
    reset() {
      be.asked = []
      be.replies = {}
      be.failing = {}
      be.slow = () => 0
    },
    handler: http.get(`${API}${prefix}/*`, async ({ request }) => {
      const url = new URL(request.url)
      const path = url.pathname.slice(url.pathname.indexOf(prefix))
      const query = Object.fromEntries(url.searchParams)
      be.asked.push({ path, query })
      const ms = be.slow(path, query)
      if (ms) await delay(ms)
      if (be.failing[path]) return HttpResponse.json({ code: 500, success: false, msg: be.failing[path], data: null })
      const reply = be.replies[path]
      if (!reply) return HttpResponse.json({ code: 404, success: false, msg: 'not scripted', data: null })
      return HttpResponse.json({ code: 200, success: true, msg: '', data: reply(query) })
    }),
  }
  return be
}

/**
 * For screens that start their requests without waiting for them: gives a function that resolves
 * once every request the msw server has seen is answered and the screens have taken the replies
 * (and no new request has started for a few turns).
 */
export function inFlight(server: { events: { on(event: 'request:start' | 'response:mocked' | 'request:unhandled', cb: () => void): void } }): () => Promise<void> {
  let open = 0
  server.events.on('request:start', () => open++)
  server.events.on('response:mocked', () => open--)
  server.events.on('request:unhandled', () => open--)
  return async () => {
    // the fake shell loads its fetch module on the first request: have it loaded
    await import('@/platform/web/http')
    const end = performance.now() + WAIT_LIMIT
    let quiet = 0
    while (quiet < 3 && performance.now() < end) {
      await flush()
      await new Promise((r) => setTimeout(r, 1))
      quiet = open > 0 ? 0 : quiet + 1
    }
  }
}
