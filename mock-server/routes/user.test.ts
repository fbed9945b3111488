/*
 * Drives the user routes in-process through mock.app.request, so no server has to listen. Two
 * kinds of sign-in are used: tokenOf takes a token straight from the mock's token store, while
 * login goes through the OAuth endpoint and so proves which password counts. Updates are checked
 * by reading the records back with further requests, not by the reply alone. Several tests change
 * the same sample user, so they depend on the new app made before each test.
 */
import { createHash } from 'node:crypto'
import { beforeEach, describe, expect, it } from 'vitest'
import { createMockApp, type MockApp } from '../app'
import { readSettings } from '../env'

/**
 * Basic authentication joins client name and secret with a colon before Base64. Both call and
 * login send it; the user's own token travels separately in Blade-Auth.
 */
const basic = 'Basic ' + Buffer.from(`APP:${readSettings().VITE_CLIENT_SECRET ?? ''}`).toString('base64')
/**
 * Login takes the password as a hex MD5 digest, whereas update-password compares it as typed.
 * Swapping the two forms would make a correct password fail.
 */
const md5 = (s: string) => createHash('md5').update(s).digest('hex')
const BASE = 'http://stand.in/api'

describe('user service', () => {
  let mock: MockApp
  beforeEach(async () => {
    mock = await createMockApp()
  })
  // User ids stay strings throughout: as JavaScript numbers, 1700000000000000001 and
  // 1700000000000000011 would both round to 1700000000000000000 and the two users could not be
  // told apart.
  const tokenOf = (userId: string) => mock.kit.tokens.issue(userId, '').access_token
  // A null token leaves the Blade-Auth header out altogether. A string body goes out untouched,
  // which lets a test send JSON that is not a record; other bodies are serialised first.
  const call = (method: 'GET' | 'POST', path: string, token: string | null, body?: unknown) =>
    mock.app.request(BASE + path, {
      method,
      headers: { Authorization: basic, ...(token ? { 'Blade-Auth': `bearer ${token}` } : {}), ...(body !== undefined ? { 'Content-Type': 'application/json' } : {}) },
      body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
    })
  // Returns the raw response because callers need either the HTTP status or the access_token in
  // the body.
  const login = async (account: string, password: string) =>
    mock.app.request(`${BASE}/blade-auth/oauth/token?${new URLSearchParams({ tenantId: '000000', username: account, password: md5(password), grant_type: 'password', scope: 'all', type: 'account' })}`, {
      method: 'POST',
      headers: { Authorization: basic, 'Tenant-Id': '000000' },
    })

  it.each([
    ['GET', '/blade-user/all-info'],
    ['GET', '/blade-user/info'],
    ['POST', '/blade-user/update-info'],
    ['POST', '/blade-user/update-password?oldPassword=a&newPassword=b&newPassword1=b'],
  ] as const)('refuses %s %s without a valid token', async (method, path) => {
    // An empty record would be accepted by update-info, and the update-password row carries all
    // its parameters, so the 401 can come only from the token check. The second call sends a
    // well-formed header with a token that was not issued.
    expect((await call(method, path, null, method === 'POST' ? {} : undefined)).status).toBe(401)
    expect((await call(method, path, 'at-unknown', method === 'POST' ? {} : undefined)).status).toBe(401)
  })

  it("answers the signed-in user's own record and account record", async () => {
    const token = tokenOf('1700000000000000011')
    const all = await (await call('GET', '/blade-user/all-info', token)).json()
    expect(all.code).toBe(200)
    // toMatchObject compares only the listed fields, so the sample record may hold more without
    // breaking this.
    expect(all.data).toMatchObject({ id: '1700000000000000011', account: 'hrmanager01', staffId: '1900000000000000002', workerId: -1 })
    expect(all.data.staffInfo).toMatchObject({ id: '1900000000000000002', isLeader: 1 })
    const info = await (await call('GET', '/blade-user/info', token)).json()
    expect(info.data).toMatchObject({ id: '1700000000000000011', account: 'hrmanager01', phone: '91230011', sex: 1, birthday: '1982-03-14 00:00:00' })
  })

  describe('update-info', () => {
    it('keeps the profile fields and the language, and the next records carry them', async () => {
      const token = tokenOf('1700000000000000001')
      const profile = (await (await call('GET', '/blade-user/info', token)).json()).data
      // Spreading the fetched profile sends its own id along, which the route accepts because it
      // equals the signed-in user's id.
      const res = await call('POST', '/blade-user/update-info', token, { ...profile, phone: '80000000', email: 'r@x.sg', sex: 2, avatar: 'https://x/a.png' })
      expect((await res.json()).code).toBe(200)
      // Read after the first update on purpose. The whole record is posted back below, so a copy
      // taken earlier would carry the old phone and avatar and overwrite the new ones.
      const all = (await (await call('GET', '/blade-user/all-info', token)).json()).data
      all.language = 'zh'
      expect((await (await call('POST', '/blade-user/update-info', token, all)).json()).code).toBe(200)
      const after = (await (await call('GET', '/blade-user/info', token)).json()).data
      expect(after).toMatchObject({ phone: '80000000', email: 'r@x.sg', sex: 2, avatar: 'https://x/a.png', language: 'zh' })
      // The route writes each field to the profile, but to the account record only where that
      // field already exists, so both records are read.
      expect((await (await call('GET', '/blade-user/all-info', token)).json()).data).toMatchObject({ language: 'zh', phone: '80000000', avatar: 'https://x/a.png' })
    })

    it('changes nothing but the fields a user may change', async () => {
      const token = tokenOf('1700000000000000001')
      // Fields outside the editable list are skipped silently, not refused. The name is sent along
      // to show that the update itself went through while the role, staff id and account stayed as
      // they were.
      await call('POST', '/blade-user/update-info', token, { roleAlias: 'sitedirector', staffId: '1900000000000000004', account: 'boss', name: 'Rahim U' })
      const all = (await (await call('GET', '/blade-user/all-info', token)).json()).data
      expect(all).toMatchObject({ roleAlias: 'worker', staffId: -1, account: 'worker01', name: 'Rahim U' })
    })

    // Each body breaks one rule. '[1,2]' is valid JSON, so it gets past parsing and is turned down
    // for being an array.
    it.each([
      ["another user's record", { id: '1700000000000000011', phone: '1' }, 'Only your own record can be changed'],
      ['an unknown language', { language: 'fr' }, 'Unsupported language'],
      ['an unknown gender', { sex: 3 }, 'Invalid gender'],
      ['a body that is no record', '[1,2]', 'The request body is not a record'],
    ])('refuses %s', async (_n, body, msg) => {
      const token = tokenOf('1700000000000000001')
      const res = await (await call('POST', '/blade-user/update-info', token, body)).json()
      expect(res).toMatchObject({ code: 400, success: false, msg })
      // Matters most for the first row, which names this user's id and a new phone: the refusal
      // has to come before any field is written.
      const other = (await (await call('GET', '/blade-user/info', tokenOf('1700000000000000011'))).json()).data
      expect(other.phone).toBe('91230011')
    })
  })

  describe('update-password', () => {
    // Encodes characters such as '@' for the query. A key left out of q is absent from the
    // request, while an empty string is still sent as a present parameter; the refusals below
    // depend on that difference.
    const change = (token: string, q: Record<string, string>) => call('POST', `/blade-user/update-password?${new URLSearchParams(q)}`, token)

    it('changes the password of the initial-password account with the token of its login', async () => {
      const initial = readSettings().VITE_INITIAL_PASSWORD!
      const { access_token } = await (await login('worker02', initial)).json()
      const res = await (await change(access_token, { oldPassword: initial, newPassword: 'Fresh@2025', newPassword1: 'Fresh@2025' })).json()
      expect(res.code).toBe(200)
      // Logging in with both passwords shows that the old one stopped working, not just that the
      // new one was added.
      expect((await login('worker02', initial)).status).toBe(400)
      expect((await login('worker02', 'Fresh@2025')).status).toBe(200)
    })

    // The number is the HTTP status: a missing parameter answers 400, the other refusals answer
    // 200 with code 400 in the body. Two empty new passwords match each other, so only the
    // emptiness check can catch them.
    it.each([
      ['a wrong old password', { oldPassword: 'nope', newPassword: 'Fresh@2025', newPassword1: 'Fresh@2025' }, 200, 'The old password is incorrect'],
      ['two different new passwords', { oldPassword: 'Worker@2024', newPassword: 'Fresh@2025', newPassword1: 'Fresh@2026' }, 200, 'The confirmation differs from the new password'],
      ['an empty new password', { oldPassword: 'Worker@2024', newPassword: '', newPassword1: '' }, 200, 'The new password cannot be empty'],
      ['a missing confirmation', { oldPassword: 'Worker@2024', newPassword: 'Fresh@2025' }, 400, '缺少必要的请求参数: newPassword1'],
    ])('refuses %s and keeps the old password', async (_n, q, status, msg) => {
      const token = tokenOf('1700000000000000001')
      const res = await change(token, q)
      expect(res.status).toBe(status)
      expect(await res.json()).toMatchObject({ code: 400, msg })
      expect((await login('worker01', 'Worker@2024')).status).toBe(200)
    })
  })

  describe('sample pictures', () => {
    it('serves the pictures the sample records link to, without credentials', async () => {
      // Links come from the sample records themselves, so a renamed picture is followed here. They
      // already contain the /api prefix, hence the bare host below instead of BASE.
      const all = mock.kit.world.users.find((u) => u.account === 'worker01')!.allInfo as any
      for (const link of [all.workerInfo.signUserAttach.link, all.workerInfo.photoUserAttach.link]) {
        const res = await mock.app.request('http://stand.in' + link)
        expect(res.status).toBe(200)
        expect(res.headers.get('content-type')).toBe('image/svg+xml')
        expect(await res.text()).toContain('<svg')
      }
    })

    // The first name is well formed but belongs to no record. The second fails the name pattern
    // because of its dots, the third because of its ending.
    it.each([['/api/account/files/sign-nobody.svg'], ['/api/account/files/..%2Fsign-rahim.svg'], ['/api/account/files/sign-rahim.html']])('answers 404 for %s', async (path) => {
      expect((await mock.app.request('http://stand.in' + path)).status).toBe(404)
    })
  })
})
