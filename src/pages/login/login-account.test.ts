/*
 * Runs the login page against a mocked back end and checks what ends up in the store, in device
 * storage and on the page stack. backEnd scripts the server replies, and the login helper fills in
 * the form, submits it and waits until navigation has settled. The cases cover a normal login, the
 * initial password, a missing signature, a wrong password, a failing user record and a second user
 * on the same device. Each test creates its own app, while the mock server is shared and drops its
 * per-test handlers after each one. A last group covers the server list offered on the login
 * screen.
 */
import { http, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { settings } from '@/config'
import { API, createTestApp, flush, unscripted } from '@/testing/harness'
import { md5Hex } from '@/utils/crypto'
import type { StorageService } from '@/platform/types'
import LoginAccount from './login-account'
import { hasSignature, USER_RECORD_FAILED_TEXT } from './signIn'

const server = setupServer(await unscripted())
// With 'error', a request that no handler covers is reported as an error instead of going out to
// the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
// Removes what a test added through server.use and keeps the handlers given to setupServer, so a
// scripted failure does not leak into the next test.
afterEach(() => server.resetHandlers())
afterAll(() => server.close())

const tokenReply = { access_token: 'at-1', refresh_token: 'rt-1', user_id: '42', nick_name: 'Rahim', tenant_id: '000000', avatar: '' }
/**
 * The argument becomes signUserAttach, the field that the signature check reads: an object with an
 * id and link stands for a signed user, -1 for one without a signature.
 */
const worker = (sign: unknown) => ({ id: '42', roleAlias: 'worker', language: 'zh', staffId: -1, workerId: '7', staffInfo: {}, workerInfo: { id: '7', signUserAttach: sign } })

/**
 * Scripts the calls of a login and returns seen, which the handlers fill while the test runs: the
 * url of the token request and the number of record requests.
 */
function backEnd(user: Record<string, unknown>, seen: { token?: URL; allInfo?: number } = {}) {
  server.use(
    http.get(settings.serverListUrl, () => HttpResponse.json({ code: 200, data: { show: false, list: [] } })),
    http.post(`${API}/blade-auth/oauth/token`, ({ request }) => {
      seen.token = new URL(request.url)
      // The page sends a digest, so the mock recognises the wrong password by its MD5 value. Any
      // other password gets the token.
      if (seen.token.searchParams.get('password') === md5Hex('wrong')) {
        return HttpResponse.json({ error: 'invalid_grant', error_description: 'Wrong account or password' }, { status: 400 })
      }
      return HttpResponse.json(tokenReply)
    }),
    http.get(`${API}/blade-user/all-info`, () => {
      // The counter is created on the first call, so undefined means that the user record was not
      // requested at all.
      seen.allInfo = (seen.allInfo ?? 0) + 1
      return HttpResponse.json({ code: 200, success: true, data: user, msg: '' })
    }),
  )
  return seen
}

/**
 * The default user has a signature, so a plain login goes through to home. Cases that should stop
 * earlier pass another password or user.
 */
async function login(password: string, user = worker({ id: '9', link: 'x' })) {
  const t = createTestApp()
  const seen = backEnd(user)
  await t.ctx.nav.reLaunch('/pages/login/login-account')
  const page = t.top<LoginAccount>()
  page.username = 'worker01'
  page.password = password
  await page.submit()
  // submit can resolve before the page change it triggered is finished, so navigation is awaited
  // before routes or flags are read.
  await t.ctx.nav.idle()
  await flush()
  return { t, page, seen }
}

describe('login screen', () => {
  it('signs in with the password digest, stores the tokens and the language, and opens home', async () => {
    const { t, page, seen } = await login('Secret99')
    expect(seen.token!.searchParams.get('username')).toBe('worker01')
    // Guards against the typed password going out as plain text.
    expect(seen.token!.searchParams.get('password')).toBe(md5Hex('Secret99'))
    expect(t.ctx.store.accessToken).toBe('at-1')
    expect(t.ctx.store.isLogin).toBe(true)
    expect(t.platform.storage.getItem('accessToken')).toBe('at-1')
    // The language comes from the user record, not from the token reply, so this also shows that
    // the record was loaded and applied.
    expect(t.ctx.storage.getStore({ name: 'language' })).toBe('zh')
    // A single entry means the login page is gone from the stack, so going back cannot return to
    // it.
    expect(t.routes()).toEqual(['pages/home/home'])
    expect(page.loading).toBe(false)
  })

  // The order itself is under test. A normal login first resets the kept temporary reply, then
  // writes the token fields, and calls forgetUser before userAllInfo so that the new record is not
  // wiped along with the old one. An initial-password login writes accessToken and isLogin first
  // and keeps its reply last.
  it.each([
    ['a normal login', 'Secret99', ['SET_TEMP_USER_INFO', 'userInfo', 'accessToken', 'refreshToken', 'isLogin', 'forgetUser', 'userAllInfo']],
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
    const forget = store.forgetUser.bind(store)
    store.forgetUser = () => {
      writes.push('forgetUser')
      // forgetUser may write fields through the same wrapped setters. Its own entry is already in
      // the list, so cutting back to this length drops the nested writes and leaves one
      // 'forgetUser' in the order.
      const before = writes.length
      forget()
      writes.splice(before)
    }
    // The comma expression records the name, then returns the result of the real setter, so the
    // store behaves as it would without the recording.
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
    // The token is kept in the temporary reply only. The access token and login flag stay unset,
    // so other screens do not take the user as signed in.
    expect(t.ctx.store.tempUserInfo.access_token).toBe('at-1')
    expect(t.platform.storage.getItem('accessToken')).toBe('')
    expect(seen.allInfo).toBeUndefined()
    expect(t.routes()).toEqual(['pages/login/login-account', 'pages/user/components/passwordEdit'])
  })

  it('sends a user without a signature to the signature page', async () => {
    const { t } = await login('Secret99', worker(-1))
    // The login page remains underneath the signature page, unlike a completed login, which leaves
    // only home.
    expect(t.routes()).toEqual(['pages/login/login-account', 'pages/user/components/uploadSign'])
    expect(t.ctx.nav.top!.query).toEqual({ loaded: '1' })
  })

  it("shows the token service's reason for a wrong password and keeps the inputs", async () => {
    const { t, page } = await login('wrong')
    // The text comes from error_description in the 400 reply, so the user sees the server's reason
    // and not a general message.
    expect(t.platform.ui.toasts.map((x) => x.title)).toContain('Wrong account or password')
    expect(page.username).toBe('worker01')
    expect(page.loading).toBe(false)
    expect(t.ctx.store.accessToken).toBe('')
    expect(t.routes()).toEqual(['pages/login/login-account'])
  })

  describe('a second user on the same phone', () => {
    // user A signed in, used the app and logged out: the store keeps A's record, as it should
    const seedA = (s: StorageService) => {
      s.setItem('lifeData', { userAllInfo: { id: 'A', name: 'Alice', roleAlias: 'worker', workerId: '700', workerInfo: { id: '700' } }, chosenWebModule: { id: 'mA' }, accessToken: '', isLogin: false })
      // Stored as a wrapper with dataType, content and datetime, the shape in which this value
      // lies in device storage. Both entries belong to user A and must be gone after B's attempt.
      s.setItem('KESU-componentsVal', JSON.stringify({ dataType: 'object', content: { team: ['A-team'] }, datetime: 1 }))
    }

    // Five ways to end up without a usable record, two of them with a success code and a value
    // that is no record. The last row shows that an empty object does not count as a record
    // either.
    it.each([
      ['fails', () => HttpResponse.json({ code: 500, success: false, msg: 'User service down', data: null })],
      ['times out', () => HttpResponse.json({}, { status: 504 })],
      ['gives null', () => HttpResponse.json({ code: 200, success: true, msg: '', data: null })],
      ['gives a text', () => HttpResponse.json({ code: 200, success: true, msg: '', data: 'B' })],
      ['gives an empty record', () => HttpResponse.json({ code: 200, success: true, msg: '', data: {} })],
    ])('does not count the login when the record call %s, and never keeps A\'s record', async (_name, reply) => {
      const t = createTestApp({ seed: seedA })
      backEnd({})
      // Handlers added later are tried first, so this reply replaces the record handler that
      // backEnd has just installed, while its token handler stays in force.
      server.use(http.get(`${API}/blade-user/all-info`, reply))
      await t.ctx.nav.reLaunch('/pages/login/login-account')
      const page = t.top<LoginAccount>()
      page.username = 'userB'
      page.password = 'Secret99'
      await page.submit()
      await t.ctx.nav.idle()
      const { store } = t.ctx
      expect(t.platform.ui.toasts.at(-1)?.title).toBe(USER_RECORD_FAILED_TEXT)
      // The token call did succeed, so these values show that the login is taken back as a whole
      // and no half-signed-in state remains.
      expect([store.accessToken, store.refreshToken, store.isLogin]).toEqual(['', '', false])
      expect(t.platform.storage.getItem('accessToken')).toBe('')
      // The nick name from the token reply must not stay behind; '游客' is what the store shows
      // without a login.
      expect(store.userInfo.nick_name).toBe('游客')
      expect(store.userAllInfo).toEqual({})
      expect(store.chosenWebModule).toEqual({})
      expect(store.componentsVal).toEqual({})
      expect(page.loading).toBe(false)
      expect(page.username).toBe('userB')
      expect(t.routes()).toEqual(['pages/login/login-account'])

      // a restart shows the login again, not A's home
      const again = createTestApp({ seed: (s) => t.platform.storage.data.forEach((v, k) => s.setItem(k, v)) })
      // The second app starts from a copy of the first one's storage. This proves that A's record
      // was removed from the device too, not only from memory.
      expect(again.ctx.store.userAllInfo).toEqual({})
      await again.ctx.nav.reLaunch('/pages/login/login-account')
      await again.ctx.nav.idle()
      expect(again.routes()).toEqual(['pages/login/login-account'])
    })

    it("keeps B's own record when it arrives", async () => {
      const t = createTestApp({ seed: seedA })
      backEnd({ id: 'B', name: 'Bob', roleAlias: 'worker', workerId: '800', workerInfo: { id: '800', signUserAttach: { id: '1', link: 'l' } } })
      await t.ctx.nav.reLaunch('/pages/login/login-account')
      const page = t.top<LoginAccount>()
      page.username = 'userB'
      page.password = 'Secret99'
      await page.submit()
      await t.ctx.nav.idle()
      expect(t.ctx.store.userAllInfo.id).toBe('B')
      // Even after a successful login, the module A had chosen must not carry over to B.
      expect(t.ctx.store.chosenWebModule).toEqual({})
      expect(t.ctx.store.accessToken).toBe('at-1')
    })
  })

  it('a late 401 (a logout) while the login is shown keeps the screen and what was typed', async () => {
    const t = createTestApp()
    backEnd({})
    await t.ctx.nav.reLaunch('/pages/login/login-account')
    const page = t.top<LoginAccount>()
    page.username = 'worker01'
    page.password = 'Secre'
    await t.ctx.func.logout()
    await t.ctx.nav.idle()
    // toBe compares identity: the very same page instance has to stay on top. A relaunched login
    // page would look alike but lose the half-typed password.
    expect(t.top<LoginAccount>()).toBe(page)
    expect([page.username, page.password]).toEqual(['worker01', 'Secre'])
  })

  it('skips the form when an access token is stored', async () => {
    // The seeded token is enough to skip the form; no user record is stored and no back end is
    // scripted for this case.
    const t = createTestApp({ seed: (s) => s.setItem('lifeData', { accessToken: 'at-old', isLogin: true }) })
    await t.ctx.nav.reLaunch('/pages/login/login-account')
    await t.ctx.nav.idle()
    expect(t.routes()).toEqual(['pages/home/home'])
  })

  // Rows without a worker record are decided by autograph, where -1 as text and an empty text mean
  // unsigned. Where a worker record exists, its signUserAttach decides, in both directions: it
  // makes up for a missing autograph, and -1 there outweighs autograph '88'.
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
  // Starts with server B stored as the current choice, then serves the given list. flush lets the
  // list reply reach the page before the checks read it.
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
    // The index counts within the filtered list: B is third in the reply but second once the plain
    // http entry is dropped, hence 1. An index taken from the raw list would preselect the wrong
    // row.
    expect(page.defaultApiIndex).toEqual([1])
    page.chooseServer(0)
    expect(t.ctx.store.apiUrl).toBe('https://a.example/api')
    expect(t.ctx.storage.getStore({ name: 'apiUrlTitle' })).toBe('A')
    // The new address is stored first and the app restarted once, so the restarted app begins with
    // the chosen server.
    expect(t.platform.runtime.restarts).toBe(1)
  })

  // Two reasons to withdraw the choice: the list is switched off although it has entries, or it is
  // switched on without any list. In both cases the stored address goes as well, not just the
  // selector.
  it.each([[{ show: false, list: [{ title: 'A', url: 'https://a.example/api' }] }], [{ show: true }]])('removes a stored choice when the list says %j', async (data) => {
    const { t, page } = await withList(data)
    expect(page.showApiSetting).toBe(false)
    expect(t.ctx.storage.getStore({ name: 'apiUrl' })).toBeUndefined()
  })
})
