// For the stand-in's own tests: a fresh stand-in with every sample user signed in, and a call that
// goes through its routes as the app would (client header, the user's token, JSON body).
import { createMockApp, type MockApp } from './app'
import { readSettings } from './env'

const basic = 'Basic ' + Buffer.from(`APP:${readSettings().VITE_CLIENT_SECRET ?? ''}`).toString('base64')

export interface SignedInStandIn {
  mock: MockApp
  call(account: string, method: 'GET' | 'POST', path: string, body?: unknown): Promise<{ status: number; body: Record<string, any> }>
}

export async function signedInStandIn(): Promise<SignedInStandIn> {
  const mock = await createMockApp()
  const tokens: Record<string, string> = {}
  for (const u of mock.kit.world.users) tokens[u.account] = mock.kit.tokens.issue(u.id, u.account).access_token
  return {
    mock,
    async call(account, method, path, body) {
      const res = await mock.app.request('http://stand.in/api' + path, {
        method,
        headers: { Authorization: basic, 'Blade-Auth': `bearer ${tokens[account]}`, 'Content-Type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      })
      return { status: res.status, body: (await res.json()) as Record<string, any> }
    },
  }
}
