import { http, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { settings } from '@/config'
import { API, createTestApp, flush, unscripted } from '@/testing/harness'
import { md5Hex } from '@/utils/crypto'
import LoginAccount, { hasSignature } from './login-account'

const server = setupServer(await unscripted())
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => server.resetHandlers())
afterAll(() => server.close())

const tokenReply = { access_token: 'at-1', refresh_token: 'rt-1', user_id: '42', nick_name: 'Rahim', tenant_id: '000000', avatar: '' }
const worker = (sign: unknown) => ({ id: '42', roleAlias: 'worker', language: 'zh', staffId: -1, workerId: '7', staffInfo: {}, workerInfo: { id: '7', signUserAttach: sign } })

function backEnd(user: Record<string, unknown>, seen: { token?: URL; allInfo?: number } = {}) {
  server.use(
    http.get(settings.serverListUrl, () => HttpResponse.json({ code: 200, data: { show: false, list: [] } })),
    http.post(`${API}/blade-auth/oauth/token`, ({ request }) => {
      seen.token = new URL(request.url)
      if (seen.token.searchParams.get('password') === md5Hex('wrong')) {
        return HttpResponse.json({ error: 'invalid_grant', error_description: 'Wrong account or password' }, { status: 400 })
      }
      return HttpResponse.json(tokenReply)
    }),
    http.get(`${API}/blade-user/all-info`, () => {
      seen.allInfo = (seen.allInfo ?? 0) + 1
      return HttpResponse.json({ code: 200, success: true, data: user, msg: '' })
    }),
  )
  return seen
}

async function login(password: string, user = worker({ id: '9', link: 'x' })) {
  const t = createTestApp()
  const seen = backEnd(user)
  await t.ctx.nav.reLaunch('/pages/login/login-account')
  const page = t.top<LoginAccount>()
  page.username = 'worker01'
  page.password = password
  await page.submit()
  await t.ctx.nav.idle()
  await flush()
  return { t, page, seen }
}

describe('login screen', () => {
  it('signs in with the password digest, stores the tokens and the language, and opens home', async () => {
    const { t, page, seen } = await login('Secret99')
    expect(seen.token!.searchParams.get('username')).toBe('worker01')
    expect(seen.token!.searchParams.get('password')).toBe(md5Hex('Secret99'))
    expect(t.ctx.store.accessToken).toBe('at-1')
    expect(t.ctx.store.isLogin).toBe(true)
    expect(t.platform.storage.getItem('accessToken')).toBe('at-1')
    expect(t.ctx.storage.getStore({ name: 'language' })).toBe('zh')
    expect(t.routes()).toEqual(['pages/home/home'])
    expect(page.loading).toBe(false)
  })

  it.each([
    ['a normal login', 'Secret99', ['SET_TEMP_USER_INFO', 'userInfo', 'accessToken', 'refreshToken', 'isLogin', 'userAllInfo']],
    ['an initial-password login', settings.initialPassword, ['accessToken', 'isLogin', 'SET_TEMP_USER_INFO']],
  ])('writes the store in order after %s', async (_name, password, order) => {
    const t = createTestApp()
    backEnd(worker({ id: '9', link: 'x' }))
    await t.ctx.nav.reLaunch('/pages/login/login-account')
    const store = t.ctx.store
    // a reply kept from an earlier initial-password login of this run
    store.SET_TEMP_USER_INFO({ access_token: 'stale-temp' })
    const writes: string[] = []
    const setField = store.setStoreField.bind(store)
    const setTemp = store.SET_TEMP_USER_INFO.bind(store)
    store.setStoreField = ((name: string, value: unknown) => (writes.push(name), setField(name as never, value as never))) as typeof store.setStoreField
    store.SET_TEMP_USER_INFO = ((v: never) => (writes.push('SET_TEMP_USER_INFO'), setTemp(v))) as typeof store.SET_TEMP_USER_INFO
    const page = t.top<LoginAccount>()
    page.username = 'worker01'
    page.password = password
    await page.submit()
    await t.ctx.nav.idle()
    expect(writes).toEqual(order)
    // the kept reply counts only until the next normal login
    expect(store.tempUserInfo.access_token).toBe(password === 'Secret99' ? undefined : 'at-1')
  })

  it('takes the initial password to the password change, stores no token and loads no user record', async () => {
    const { t, seen } = await login(settings.initialPassword)
    expect(t.ctx.store.accessToken).toBe('')
    expect(t.ctx.store.isLogin).toBe(false)
    expect(t.ctx.store.tempUserInfo.access_token).toBe('at-1')
    expect(t.platform.storage.getItem('accessToken')).toBe('')
    expect(seen.allInfo).toBeUndefined()
    expect(t.routes()).toEqual(['pages/login/login-account', 'pages/user/components/passwordEdit'])
  })

  it('sends a user without a signature to the signature page', async () => {
    const { t } = await login('Secret99', worker(-1))
    expect(t.routes()).toEqual(['pages/login/login-account', 'pages/user/components/uploadSign'])
    expect(t.ctx.nav.top!.query).toEqual({ loaded: '1' })
  })

  it("shows the token service's reason for a wrong password and keeps the inputs", async () => {
    const { t, page } = await login('wrong')
    expect(t.platform.ui.toasts.map((x) => x.title)).toContain('Wrong account or password')
    expect(page.username).toBe('worker01')
    expect(page.loading).toBe(false)
    expect(t.ctx.store.accessToken).toBe('')
    expect(t.routes()).toEqual(['pages/login/login-account'])
  })

  it('stays logged in on the login screen when the user record fails after the token', async () => {
    const t = createTestApp()
    backEnd({})
    server.use(http.get(`${API}/blade-user/all-info`, () => HttpResponse.json({ code: 500, success: false, msg: 'User service down', data: null })))
    await t.ctx.nav.reLaunch('/pages/login/login-account')
    const page = t.top<LoginAccount>()
    page.username = 'worker01'
    page.password = 'Secret99'
    await page.submit()
    await t.ctx.nav.idle()
    expect(t.platform.ui.toasts.map((x) => x.title)).toContain('User service down')
    expect(t.ctx.store.accessToken).toBe('at-1')
    expect(t.ctx.store.isLogin).toBe(true)
    expect(page.loading).toBe(false)
    expect(t.routes()).toEqual(['pages/login/login-account'])
  })

  it('skips the form when an access token is stored', async () => {
    const t = createTestApp({ seed: (s) => s.setItem('lifeData', { accessToken: 'at-old', isLogin: true }) })
    await t.ctx.nav.reLaunch('/pages/login/login-account')
    await t.ctx.nav.idle()
    expect(t.routes()).toEqual(['pages/home/home'])
  })

  it.each([
    [{ staffInfo: { id: '1', autograph: '-1' }, workerInfo: -1 }, false],
    [{ staffInfo: { id: '1', autograph: '' } }, false],
    [{ staffInfo: { id: '1', autograph: '88' } }, true],
    [{ staffInfo: { id: '1', autograph: -1 }, workerInfo: { id: '7', signUserAttach: { id: '5', link: 'l' } } }, true],
    [{ staffInfo: { id: '1', autograph: '88' }, workerInfo: { id: '7', signUserAttach: -1 } }, false],
  ])('signature check %j', (user, signed) => {
    expect(hasSignature(user as never)).toBe(signed)
  })
})

describe('server list', () => {
  async function withList(data: unknown) {
    const t = createTestApp({ seed: (s) => s.setItem('KESU-apiUrl', JSON.stringify({ dataType: 'string', content: 'https://b.example/api', datetime: 1 })) })
    server.use(http.get(settings.serverListUrl, () => HttpResponse.json({ code: 200, data })))
    await t.ctx.nav.reLaunch('/pages/login/login-account')
    const page = t.top<LoginAccount>()
    await flush()
    return { t, page }
  }

  it('offers only https servers, preselects the current one, and restarts on a choice', async () => {
    const { t, page } = await withList({ show: true, list: [{ title: 'A', url: 'https://a.example/api' }, { title: 'Plain', url: 'http://evil.example/api' }, { title: 'B', url: 'https://b.example/api' }] })
    expect(page.showApiSetting).toBe(true)
    expect(page.serverTitles).toEqual(['A', 'B'])
    expect(page.defaultApiIndex).toEqual([1])
    page.chooseServer(0)
    expect(t.ctx.store.apiUrl).toBe('https://a.example/api')
    expect(t.ctx.storage.getStore({ name: 'apiUrlTitle' })).toBe('A')
    expect(t.platform.runtime.restarts).toBe(1)
  })

  it.each([[{ show: false, list: [{ title: 'A', url: 'https://a.example/api' }] }], [{ show: true }]])('removes a stored choice when the list says %j', async (data) => {
    const { t, page } = await withList(data)
    expect(page.showApiSetting).toBe(false)
    expect(t.ctx.storage.getStore({ name: 'apiUrl' })).toBeUndefined()
  })
})
