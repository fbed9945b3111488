import { Hono } from 'hono'
import { createMockApp, type MockApp } from './app'
import { installClock, parseMoment, setToday } from './clock'

/**
 * The stand-in as the app and the browser tests reach it: the back end under /api, what it
 * received at GET /__log, and POST /__reset, which builds a fresh sample world (data, tokens and
 * the request log) dated from the day asked for ({"today": "2027-03-17T22:30"}) or, without one,
 * from the real date.
 */
export async function createStandIn(): Promise<Hono> {
  installClock()
  setToday(null)
  let current: MockApp = await createMockApp()
  const app = new Hono()
  app.get('/__log', (c) => c.json(current.log))
  app.post('/__reset', async (c) => {
    const body = (await c.req.json().catch(() => null)) as { today?: unknown } | null
    const asked = body && typeof body === 'object' ? body.today : undefined
    const moment = asked === undefined || asked === null ? null : parseMoment(asked)
    if (moment === null && asked !== undefined && asked !== null) return c.json({ ok: false, msg: `not a date: ${String(asked)}` }, 400)
    const now = setToday(moment)
    current = await createMockApp()
    return c.json({ ok: true, now })
  })
  app.all('/api/*', (c) => current.app.fetch(c.req.raw))
  return app
}
