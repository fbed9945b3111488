// Screen tests against the stand-in back end: msw hands every call of the app to the stand-in's
// routes, as `npm start` does, and a test may still put its own handlers in front.
import type { SetupServer } from 'msw/node'
import { expect } from 'vitest'
import { createMockApp, type MockApp } from '../../mock-server/app'
import { API, createTestApp, flush, until, type TestApp } from './harness'

export interface StandInTest {
  t: TestApp
  mock: MockApp
  /** waits until every call the app has made has been answered and handled */
  settle(): Promise<void>
  /** what the stand-in received on a path, oldest first */
  received(path: string): MockApp['log']
}

export async function onStandIn(server: SetupServer, account: string): Promise<StandInTest> {
  const { http } = await import('msw')
  const mock = await createMockApp()
  let started = 0
  let answered = 0
  server.use(
    http.all(`${API}/*`, async ({ request }) => {
      const u = new URL(request.url)
      const body = request.method === 'GET' ? undefined : await request.arrayBuffer()
      return mock.app.request('http://stand.in' + u.pathname + u.search, { method: request.method, headers: request.headers, body })
    }),
  )
  server.events.removeAllListeners()
  server.events.on('request:start', () => void started++)
  server.events.on('response:mocked', () => void answered++)
  const user = mock.kit.world.users.find((u) => u.account === account)!
  const { access_token } = mock.kit.tokens.issue(user.id, user.account)
  const userAllInfo = JSON.parse(JSON.stringify(user.allInfo))
  const t = createTestApp({
    seed: (s) => {
      s.setItem('accessToken', access_token)
      s.setItem('lifeData', { accessToken: access_token, isLogin: true, userAllInfo })
    },
  })
  return {
    t,
    mock,
    async settle() {
      // a handled reply may start the next call: wait until a round starts none
      do {
        await flush()
        await until(() => {
          expect(started).toBeGreaterThanOrEqual(t.platform.http.requests.length)
          expect(answered).toBe(started)
        })
        await flush()
      } while (started < t.platform.http.requests.length || answered < started)
    },
    received: (path) => mock.log.filter((e) => e.path === '/api' + path),
  }
}
