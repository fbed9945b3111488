/*
 * Sends token requests to an in-process mock app and checks both the replies and the token store
 * behind them. A request is built in two steps: a helper puts the grant into the query string,
 * then post adds the client and tenant headers, as the route reads no body. The app is created
 * again before each test, so a case issues the tokens it needs itself. Successful grants are read
 * as a bare body and refusals by their error_description, while the refresh cases obtain a token
 * first and then spend, swap or age it.
 */
import { createHash } from 'node:crypto'
import { beforeEach, describe, expect, it } from 'vitest'
import { createMockApp, type MockApp } from '../app'
import { readSettings } from '../env'

const basic = 'Basic ' + Buffer.from(`APP:${readSettings().VITE_CLIENT_SECRET ?? ''}`).toString('base64')
const md5 = (s: string) => createHash('md5').update(s).digest('hex')
const TOKEN = 'http://stand.in/api/blade-auth/oauth/token'

function tokenUrl(fields: Record<string, string>): string {
  return `${TOKEN}?${new URLSearchParams(fields)}`
}
/**
 * The extra fields are spread last, so a test can override one field and keep the rest valid: {
 * scope: 'read' } replaces 'all' while the digest stays right.
 */
const passwordGrant = (username: string, password: string, extra: Record<string, string> = {}) =>
  tokenUrl({ tenantId: '000000', username, password: md5(password), type: 'account', clientId: '', grant_type: 'password', scope: 'all', ...extra })

describe('token service', () => {
  let mock: MockApp
  // Headers given by a caller replace the default pair instead of merging with it, so {
  // Authorization: basic } really drops Tenant-Id. Passing undefined selects the default, which
  // the refusal table relies on.
  const post = (url: string, headers: Record<string, string> = { Authorization: basic, 'Tenant-Id': '000000' }) =>
    mock.app.request(url, { method: 'POST', headers })
  beforeEach(async () => {
    mock = await createMockApp()
  })

  it('answers the password grant with the whole token body, and its token opens the user service', async () => {
    const res = await post(passwordGrant('worker01', 'Worker@2024'))
    expect(res.status).toBe(200)
    const body = await res.json()
    // Token fields sit at the top level of this reply, whereas the user service below wraps its
    // answer in data.
    expect(body).not.toHaveProperty('code')
    expect(body).toMatchObject({ token_type: 'bearer', tenant_id: '000000', user_id: '1700000000000000001', account: 'worker01', nick_name: 'Rahim' })
    expect(body.access_token).toMatch(/^at-/)
    expect(body.refresh_token).toMatch(/^rt-/)
    const me = await mock.app.request('http://stand.in/api/blade-user/all-info', { headers: { Authorization: basic, 'Blade-Auth': `bearer ${body.access_token}` } })
    expect((await me.json()).data.account).toBe('worker01')
  })

  it('takes the digest in either case', async () => {
    // passwordMatches lowercases the digest it receives, so upper-case hex compares equal to the
    // digest it computes.
    const url = tokenUrl({ tenantId: '000000', username: 'worker01', password: md5('Worker@2024').toUpperCase(), type: 'account', grant_type: 'password', scope: 'all' })
    expect((await post(url)).status).toBe(200)
  })

  it('lets the initial-password account in with the password of the setting', async () => {
    const res = await post(passwordGrant('worker02', readSettings().VITE_INITIAL_PASSWORD!))
    expect(res.status).toBe(200)
    expect((await res.json()).user_id).toBe('1700000000000000002')
  })

  // The route checks tenant, scope, grant type, missing fields and password in that order, so a
  // row must pass the earlier checks to reach its own message. The plain password has 11
  // characters against a digest of 32, so the length comparison rejects it before timingSafeEqual,
  // which throws on unequal lengths.
  it.each([
    ['a wrong password', () => passwordGrant('worker01', 'worker@2024'), undefined, 'Incorrect username or password'],
    ['an unknown account, answered as a wrong password', () => passwordGrant('nobody', 'Worker@2024'), undefined, 'Incorrect username or password'],
    ['the plain password instead of its digest', () => tokenUrl({ tenantId: '000000', username: 'worker01', password: 'Worker@2024', grant_type: 'password', scope: 'all' }), undefined, 'Incorrect username or password'],
    ['no Tenant-Id header', () => passwordGrant('worker01', 'Worker@2024'), { Authorization: basic }, 'Tenant ID not found'],
    ['another tenant', () => passwordGrant('worker01', 'Worker@2024'), { Authorization: basic, 'Tenant-Id': '123456' }, 'Tenant ID not found'],
    ['a query tenant other than the header', () => passwordGrant('worker01', 'Worker@2024', { tenantId: '123456' }), undefined, 'Tenant ID not found'],
    ['another scope', () => passwordGrant('worker01', 'Worker@2024', { scope: 'read' }), undefined, 'Invalid scope'],
    ['an unknown grant type', () => passwordGrant('worker01', 'Worker@2024', { grant_type: 'client_credentials' }), undefined, 'Unsupported grant type'],
    ['no password', () => tokenUrl({ tenantId: '000000', username: 'worker01', grant_type: 'password', scope: 'all' }), undefined, 'Missing required parameters'],
  ])('refuses %s with HTTP 400 and error_description, no token', async (_n, url, headers, description) => {
    // Counted before the request, so the last assertion shows that a refused grant stored no
    // access token, not just that the reply left it out.
    const before = mock.kit.tokens.access.size
    const res = await post(url(), headers)
    expect(res.status).toBe(400)
    const body = await res.json()
    expect(body.error_description).toBe(description)
    expect(body).not.toHaveProperty('access_token')
    expect(mock.kit.tokens.access.size).toBe(before)
  })

  it('refuses a request without client credentials', async () => {
    // The token route does not look at Authorization and answers its own refusals with 400, so a
    // 401 means the request was stopped outside that handler.
    const res = await post(passwordGrant('worker01', 'Worker@2024'), { 'Tenant-Id': '000000' })
    expect(res.status).toBe(401)
  })

  describe('refresh grant', () => {
    const refreshUrl = (rt: string) => tokenUrl({ tenantId: '000000', refresh_token: rt, grant_type: 'refresh_token', scope: 'all' })

    it('exchanges a refresh token once for fresh tokens of the same user', async () => {
      const first = await (await post(passwordGrant('supervisor01', 'Super@2024'))).json()
      const res = await post(refreshUrl(first.refresh_token))
      expect(res.status).toBe(200)
      const next = await res.json()
      expect(next.user_id).toBe('1700000000000000004')
      expect(next.access_token).not.toBe(first.access_token)
      expect(next.refresh_token).not.toBe(first.refresh_token)
      expect(mock.kit.tokens.check(next.access_token)?.userId).toBe('1700000000000000004')
      // used up: a second exchange of the same token is refused
      const again = await post(refreshUrl(first.refresh_token))
      expect(again.status).toBe(400)
      expect((await again.json()).error_description).toBe('Invalid refresh token')
    })

    // The table is built while tests are collected, before beforeEach has assigned mock. Rows
    // therefore hold functions, which are called only inside the test body.
    it.each([
      ['an unknown refresh token', () => 'rt-unknown'],
      ['an access token in its place', () => mock.kit.tokens.issue('1700000000000000001', 'worker01').access_token],
      ['an expired refresh token', () => {
        const { refresh_token } = mock.kit.tokens.issue('1700000000000000001', 'worker01')
        // This changes the stored entry itself. The route refuses when expires is below the
        // current time, so one millisecond in the past is enough.
        mock.kit.tokens.refresh.get(refresh_token)!.expires = Date.now() - 1
        return refresh_token
      }],
    ])('refuses %s', async (_n, token) => {
      const res = await post(refreshUrl(token()))
      expect(res.status).toBe(400)
      expect((await res.json()).error_description).toBe('Invalid refresh token')
    })
  })
})
