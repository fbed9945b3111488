/*
 * Tests the HTTP client at two levels. Most cases build it on a scripted HTTP service: a test
 * queues replies, sends requests, then reads the recorded requests, the toasts and the logout
 * callback. The last group runs the app context on the fake platform and lets msw answer real
 * fetch calls, which shows what reaches the wire and what a 401 does to tokens and navigation.
 * Replies must be queued before the request that consumes them, and each test builds its own
 * fakes, so no token or toast carries over.
 */
import { http, HttpResponse as MswResponse } from 'msw'
import { setupServer } from 'msw/node'
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { appConfig, networkTimeout } from '@/config'
import { defaultProcessOption, processOption } from '@/common/processOption'
import { FakeStorage, FakeUi } from '@/platform/fake'
import type { HttpRequest, HttpResponse, HttpService } from '@/platform/types'
import { createContext } from '@/app/context'
import { fakePlatform } from '@/platform/fake'
import { API, flush } from '@/testing/harness'
import { appendQuery, createHttpClient, FAILURE_TEXTS, joinUrl, SESSION_EXPIRED_TEXT, type RequestDescription } from './api'

/**
 * btoa takes one byte per character while the client encodes UTF-8 first, so the two agree as long
 * as the client id and secret are ASCII.
 */
const BASIC = 'Basic ' + btoa(`${appConfig.clientId}:${appConfig.clientSecret}`)
/**
 * Spelled out as text so that a changed default option, even a mere change of key order, fails
 * here instead of being compared with itself.
 */
const DEFAULT_OPTION = '{"component":"CVIewPage","params":[{"key":"processId","value":"processId"}]}'

/** A shell HTTP service that answers from a script and records what was sent. */
class ScriptedHttp implements HttpService {
  /**
   * Holds the request objects in call order, so sent[0] is the first one the client issued.
   */
  sent: HttpRequest[] = []
  replies: (HttpResponse | Error)[] = []
  async request(req: HttpRequest): Promise<HttpResponse> {
    this.sent.push(req)
    // With nothing queued the answer is a success envelope, so header and URL tests need no
    // script; a bare 200 without code 200 would make the client reject.
    const next = this.replies.shift() ?? { statusCode: 200, data: { code: 200, msg: 'ok', data: null, success: true }, header: {} }
    // A queued Error is thrown, not returned, to reach the catch in the client's send step, which
    // turns it into status 0.
    if (next instanceof Error) throw next
    return next
  }
  /**
   * The interface demands this method; throwing makes an unexpected upload fail loudly.
   */
  async uploadFile(): Promise<HttpResponse> {
    throw new Error('not used')
  }
}

/**
 * Leaving out token stores nothing, whereas null and the empty text are really stored, so the
 * three cases stay distinct.
 */
function setup(opts: { token?: unknown; apiUrl?: string } = {}) {
  const storage = new FakeStorage()
  if (opts.token !== undefined) storage.setItem('accessToken', opts.token)
  const ui = new FakeUi()
  const net = new ScriptedHttp()
  // The client reads apiUrl from this object on each request, so a test may change it between two
  // calls. An empty string passes the ?? and is kept.
  const store = { apiUrl: opts.apiUrl ?? appConfig.prodUrl }
  const onUnauthorized = vi.fn()
  const client = createHttpClient({ platform: { http: net, storage, ui }, store, onUnauthorized })
  // Queues a reply without a failure field, so status 0 sent this way reads as a network failure,
  // not as a time-out.
  const reply = (statusCode: number, data: unknown) => net.replies.push({ statusCode, data, header: {} })
  return { storage, ui, net, store, onUnauthorized, client, reply }
}

const get = (extra: Partial<RequestDescription> = {}): RequestDescription => ({ url: '/blade-user/all-info', method: 'GET', ...extra })

describe('request headers', () => {
  it('sends Blade-Auth, Authorization and the default option on every request', async () => {
    const s = setup({ token: 'tok-abc' })
    await s.client.request(get())
    const h = s.net.sent[0].header!
    expect(h['Blade-Auth']).toBe('bearer tok-abc')
    expect(h.Authorization).toBe(BASIC)
    expect(h.option).toBe(DEFAULT_OPTION)
    expect(h.option).toBe(JSON.stringify(defaultProcessOption))
    // The first check ties the request to the configured time-out, the second pins that setting at
    // 60000, so changing the setting alone also fails.
    expect(s.net.sent[0].timeout).toBe(networkTimeout.request)
    expect(networkTimeout.request).toBe(60000)
  })

  it.each([
    ['no token stored', undefined, {}, undefined],
    ['an empty token', '', {}, undefined],
    ['a stored null', null, {}, undefined],
    ['no token, the caller sets its own', '', { 'Blade-Auth': 'bearer temp' }, 'bearer temp'],
    ['a token replaces the caller\'s', 'tok', { 'Blade-Auth': 'bearer temp' }, 'bearer tok'],
    ['a token replaces any spelling', 'tok', { 'blade-auth': 'bearer temp' }, 'bearer tok'],
  ])('Blade-Auth with %s', async (_l, token, header, expected) => {
    const s = setup({ token })
    await s.client.request(get({ header }))
    const h = s.net.sent[0].header!
    // Names are gathered ignoring case: a leftover "blade-auth" beside a new "Blade-Auth" gives
    // two entries and fails the count, although looking up one spelling would still succeed.
    const names = Object.keys(h).filter((k) => k.toLowerCase() === 'blade-auth')
    expect(names.length).toBe(expected === undefined ? 0 : 1)
    if (expected !== undefined) expect(h[names[0]]).toBe(expected)
  })

  it('reads the token from storage for each request, so a new login counts at once', async () => {
    const s = setup({ token: 'old' })
    await s.client.request(get())
    s.storage.setItem('accessToken', 'new')
    await s.client.request(get())
    expect(s.net.sent.map((r) => r.header!['Blade-Auth'])).toEqual(['bearer old', 'bearer new'])
  })

  it.each([
    [{ Authorization: 'Basic bWluZTptaW5l' }],
    [{ authorization: 'Bearer x' }],
  ])('replaces the caller\'s Authorization %o with the client credentials', async (header) => {
    const s = setup()
    await s.client.request(get({ header }))
    const h = s.net.sent[0].header!
    // Comparing the whole filtered list also proves that the caller's lower-case spelling was
    // deleted, not merely joined by a second header.
    expect(Object.entries(h).filter(([k]) => k.toLowerCase() === 'authorization')).toEqual([['Authorization', BASIC]])
  })

  it.each([
    ['its own option goes out unchanged', { option: JSON.stringify(processOption['26']) }, JSON.stringify(processOption['26'])],
    ['an empty option gets the default', { option: '' }, DEFAULT_OPTION],
  ])('option: %s', async (_l, header, expected) => {
    const s = setup()
    // The lower-case method is deliberate: the client upper-cases it before sending, and the body
    // goes through as an object, not as JSON text.
    await s.client.request({ url: '/vyr-worker/info/workerCR', method: 'post', header, data: { a: 1 } })
    const sent = s.net.sent[0]
    expect(sent.header!.option).toBe(expected)
    expect(sent.method).toBe('POST')
    expect(sent.data).toEqual({ a: 1 })
  })

  it.each([
    ['a stored token', 'tok', {}, 'bearer tok', DEFAULT_OPTION],
    ['the caller\'s own Blade-Auth and option, no token', '', { option: '{"component":"CTurnSite"}', 'Blade-Auth': 'bearer temp', key: 'k' }, 'bearer temp', '{"component":"CTurnSite"}'],
    ['a token over the caller\'s Blade-Auth', 'tok', { 'blade-auth': 'bearer temp', Option: 'x' }, 'bearer tok', 'x'],
  ])('with %s ends with Blade-Auth, Authorization and option, in that order', async (_l, token, header, auth, option) => {
    const s = setup({ token })
    await s.client.request(get({ header }))
    const entries = Object.entries(s.net.sent[0].header!)
    // Objects keep string keys in insertion order, and the client deletes a header before setting
    // it again, which moves it to the end. In the last row "Option: x" is read first, then removed
    // and written back as "option: x", so the value survives the new spelling.
    expect(entries.slice(-3)).toEqual([['Blade-Auth', auth], ['Authorization', BASIC], ['option', option]])
    expect(entries.filter(([k]) => /^(blade-auth|authorization|option)$/i.test(k))).toHaveLength(3)
  })

  it('keeps the caller\'s other headers', async () => {
    const s = setup()
    await s.client.request(get({ header: { 'Tenant-Id': '000000', key: 'k' } }))
    // A partial match, because the client adds its own authentication and option headers to these.
    expect(s.net.sent[0].header).toMatchObject({ 'Tenant-Id': '000000', key: 'k', 'Content-Type': appConfig.contentType })
  })
})

describe('request URL', () => {
  it.each([
    ['https://h.example.com/api', '/blade-user/all-info', 'https://h.example.com/api/blade-user/all-info'],
    ['https://h.example.com/api/', '/blade-user/all-info', 'https://h.example.com/api/blade-user/all-info'],
    ['https://h.example.com/api', 'blade-user/all-info', 'https://h.example.com/api/blade-user/all-info'],
  ])('joins %s and %s as text', (base, path, url) => {
    expect(joinUrl(base, path)).toBe(url)
  })

  it('uses the stored server, or prodUrl when none is set, and leaves absolute URLs alone', async () => {
    const s = setup({ apiUrl: 'https://other.example.com:18001/api' })
    await s.client.request(get())
    // An empty address counts as none set, so the second request falls back to prodUrl using the
    // same client.
    s.store.apiUrl = ''
    await s.client.request(get())
    await s.client.request({ url: 'https://hr.kesu-app.com/app/api.json', method: 'GET' })
    expect(s.net.sent.map((r) => r.url)).toEqual([
      'https://other.example.com:18001/api/blade-user/all-info',
      joinUrl(appConfig.prodUrl, '/blade-user/all-info'),
      'https://hr.kesu-app.com/app/api.json',
    ])
  })

  it('sends the server list to its own URL whichever server was chosen (a path on the app origin too)', async () => {
    const s = setup({ apiUrl: 'http://127.0.0.1:4181/api' })
    const { createApi } = await import('@/services')
    const { settings } = await import('@/config')
    await createApi(s.client).baseDataApi.getPaiOption()
    expect(s.net.sent.map((r) => r.url)).toEqual([settings.serverListUrl])
    // The base here is absolute, so only asIs keeps this path whole; without it the base would be
    // put in front and "/api" would appear twice.
    await s.client.request({ url: '/api/app/api.json', method: 'GET', asIs: true })
    expect(s.net.sent[1]!.url).toBe('/api/app/api.json')
  })

  // A path base is skipped only when the URL continues with "/" after it: "/api/app/api.json" is
  // left as it is, while "/apix/y" merely shares the letters and is joined. An absolute base is
  // joined in any case, hence the doubled "/api" in the last row.
  it.each([
    ['/api', '/blade-user/all-info', '/api/blade-user/all-info'],
    ['/api', '/api/app/api.json', '/api/app/api.json'],
    ['/api', '/apix/y', '/api/apix/y'],
    ['https://h.example.com/api', '/api/app/api.json', 'https://h.example.com/api/api/app/api.json'],
  ])('with the base %s sends %s to %s', async (apiUrl, url, expected) => {
    const s = setup({ apiUrl })
    await s.client.request({ url, method: 'GET' })
    expect(s.net.sent[0].url).toBe(expected)
  })

  // Only undefined and null are dropped, so 0, -1 and the empty text must arrive. The long id is a
  // string because a JavaScript number above 2^53 would lose its last digits.
  it.each([
    ['percent-encodes keys and values', { name: 'Tan & Co', q: 'a=b#c%', 'x y': '1' }, '/p?name=Tan%20%26%20Co&q=a%3Db%23c%25&x%20y=1'],
    ['sends numbers, -1 and the empty text', { current: 1, size: -1, status: '' }, '/p?current=1&size=-1&status='],
    ['leaves out undefined and null', { a: undefined, b: null, c: 0 }, '/p?c=0'],
    ['repeats the key of a list', { ids: ['1', '2'] }, '/p?ids=1&ids=2'],
    ['sends a record as JSON text', { params: { date: '2024-01-01' } }, '/p?params=%7B%22date%22%3A%222024-01-01%22%7D'],
    ['keeps 19-digit ids exact', { id: '1475641187775922178' }, '/p?id=1475641187775922178'],
  ])('%s', (_l, params, url) => {
    expect(appendQuery('/p', params)).toBe(url)
  })

  // The separator depends on what precedes the fragment: "/p?a=1" needs "&", "/p?" needs nothing,
  // and "/p#top" is cut at "#" so the query lands before it. Anything after "#" would not be sent
  // to a server.
  it.each([
    ['/p?a=1', '/p?a=1&b=2'],
    ['/p?', '/p?b=2'],
    ['/p#top', '/p?b=2#top'],
  ])('appends to %s', (url, expected) => {
    expect(appendQuery(url, { b: 2 })).toBe(expected)
  })
})

describe('replies', () => {
  // A filled access_token or key is accepted before code is looked at, and otherwise code alone
  // decides, which is why success false still resolves.
  it.each([
    ['a token reply without code', { access_token: 'a', refresh_token: 'r', user_id: '9' }],
    ['a reply with a key', { key: 'k1', image: 'data:' }],
    ['code 200 with success false', { code: 200, success: false, msg: 'x', data: 1 }],
    ['code 200 with a page', { code: 200, success: true, msg: '', data: { records: [], total: 0 } }],
  ])('%s resolves whole without a toast', async (_l, body) => {
    const s = setup()
    s.reply(200, body)
    // The caller gets the full envelope, not just its data field.
    await expect(s.client.request(get())).resolves.toEqual(body)
    expect(s.ui.toasts).toEqual([])
  })

  // The code must be the number 200, so "200" fails. A message is trimmed first, so a single blank
  // counts as none. Without a message, status 0 is tested first, then a body that is no record,
  // then the status: the 502 page reads as unreadable, while the 400 record names its status.
  it.each([
    ['code "200" as text', 200, { code: '200', msg: 'text code', success: true }, 'text code'],
    ['code 400', 200, { code: 400, msg: 'Bad things' }, 'Bad things'],
    ['an empty access_token', 200, { access_token: '', code: 500, msg: 'no' }, 'no'],
    ['a body that is no envelope', 200, 'plain text', FAILURE_TEXTS.unreadable],
    ['an envelope without a message', 200, { code: 500, msg: ' ' }, FAILURE_TEXTS.unreadable],
    ['HTTP 500 with a body', 500, { code: 500, msg: 'Server down' }, 'Server down'],
    ['HTTP 502 with an HTML page', 502, '<html>Bad gateway</html>', FAILURE_TEXTS.unreadable],
    ['HTTP 400 from the token service', 400, { error_description: 'Bad credentials' }, FAILURE_TEXTS.status(400)],
    ['no reply at all', 0, '', FAILURE_TEXTS.network],
  ])('%s rejects with the reply and shows its msg or what went wrong', async (_l, statusCode, body, toast) => {
    const s = setup({ token: 'tok' })
    s.reply(statusCode, body)
    await expect(s.client.request(get())).rejects.toEqual({ statusCode, data: body, header: {} })
    expect(s.ui.toasts).toEqual([{ title: toast, icon: 'none' }])
    // A token is stored in these cases, yet none of them may log the user out; that is reserved
    // for HTTP 401.
    expect(s.onUnauthorized).not.toHaveBeenCalled()
  })

  it('HTTP 401 shows the session toast, logs out and rejects', async () => {
    const s = setup({ token: 'expired' })
    s.reply(401, { code: 401, msg: 'token expired' })
    // The server's own message stays in the rejection for the caller, while the toast shows the
    // fixed session text instead.
    await expect(s.client.request(get())).rejects.toMatchObject({ statusCode: 401, data: { msg: 'token expired' } })
    expect(s.ui.toasts).toEqual([{ title: SESSION_EXPIRED_TEXT, icon: 'none' }])
    expect(s.onUnauthorized).toHaveBeenCalledTimes(1)
  })

  it('a shell that throws counts as no reply', async () => {
    const s = setup()
    s.net.replies.push(new Error('offline'))
    await expect(s.client.request(get())).rejects.toEqual({ statusCode: 0, data: '', header: {} })
    expect(s.ui.toasts).toEqual([{ title: FAILURE_TEXTS.network, icon: 'none' }])
  })

  it('a time-out says so', async () => {
    const s = setup()
    // The failure field alone separates this from a lost connection, since both carry status 0.
    s.net.replies.push({ statusCode: 0, data: '', header: {}, failure: 'timeout' })
    await expect(s.client.request(get())).rejects.toMatchObject({ statusCode: 0 })
    expect(s.ui.toasts).toEqual([{ title: FAILURE_TEXTS.timeout, icon: 'none' }])
  })

  it('writes no debug output', async () => {
    // The spies are installed before the client exists and silence the console, so output during
    // creation would be caught as well.
    const spies = (['log', 'info', 'debug', 'warn', 'error'] as const).map((m) => vi.spyOn(console, m).mockImplementation(() => {}))
    const s = setup({ token: 'secret-token' })
    s.reply(500, { msg: 'x' })
    // The queued 500 makes the call reject; the empty catch lets the test go on to the console
    // checks.
    await s.client.request({ url: '/blade-auth/oauth/token', method: 'POST', params: { password: 'p4ss' } }).catch(() => {})
    for (const spy of spies) {
      expect(spy).not.toHaveBeenCalled()
      spy.mockRestore()
    }
  })
})

/** The app on the fakes (HTTP through fetch) with every route an empty frame. */
function createTestApp(opts: { token?: string } = {}) {
  const platform = fakePlatform()
  if (opts.token) platform.storage.setItem('accessToken', opts.token)
  const ctx = createContext(platform, { modules: { loadClass: async () => null } })
  return { ctx, platform, routes: () => ctx.nav.getCurrentPages().map((p) => p.route) }
}

describe('on the wire (fetch, msw)', () => {
  const seen: Request[] = []
  const server = setupServer(
    http.all(`${API}/*`, ({ request }) => {
      // A clone is kept so that its body stays readable whatever happens to the original.
      seen.push(request.clone())
      const url = new URL(request.url)
      if (url.pathname.endsWith('/expired')) return MswResponse.json({ code: 401, msg: 'expired' }, { status: 401 })
      // Echoes the decoded query as data, so a test can compare what arrived; values come back as
      // text, so 1 returns as "1".
      return MswResponse.json({ code: 200, success: true, msg: '', data: Object.fromEntries(url.searchParams) })
    }),
  )
  // A request outside the test base raises an error instead of going out to the network.
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
  afterEach(() => {
    server.resetHandlers()
    // Emptied in place, because the handler keeps pushing to this same array.
    seen.length = 0
  })
  afterAll(() => server.close())

  it('keeps "/api" of the base and carries the headers and a JSON query that survives & # %', async () => {
    // The path check below means something only if the base has a path of its own: resolving
    // "/vyr-base/x" as a URL against it would drop "/api", joining as text keeps it.
    expect(API.endsWith('/api')).toBe(true)
    const t = createTestApp({ token: 'wire-token' })
    const info = JSON.stringify({ date: '2024-05-01', note: 'a&b#c%d' })
    const res = await t.ctx.http.request({ url: '/vyr-base/x', method: 'GET', params: { info, current: 1 } })
    expect(res.data).toEqual({ info, current: '1' })
    const req = seen[0]
    expect(new URL(req.url).pathname).toMatch(/\/api\/vyr-base\/x$/)
    expect(req.headers.get('blade-auth')).toBe('bearer wire-token')
    expect(req.headers.get('authorization')).toBe(BASIC)
    expect(req.headers.get('option')).toBe(DEFAULT_OPTION)
  })

  it('HTTP 401 shows the toast, clears the tokens and redirects to the login screen', async () => {
    const t = createTestApp()
    t.ctx.store.setStoreField('accessToken', 'a')
    t.ctx.store.setStoreField('refreshToken', 'r')
    t.ctx.store.setStoreField('isLogin', true)
    // Starts on a different login screen, so the route check at the end can tell a redirect from
    // staying put.
    await t.ctx.nav.navigateTo('/pages/login/login-phone')
    await expect(t.ctx.http.request({ url: '/expired', method: 'GET' })).rejects.toMatchObject({ statusCode: 401 })
    // The client calls the logout hook without awaiting it, so the rejection can arrive before the
    // navigation has finished.
    await flush()
    await t.ctx.nav.idle()
    expect(t.platform.ui.toasts.map((x) => x.title)).toContain(SESSION_EXPIRED_TEXT)
    // The exact list shows that the earlier screen was replaced and not left underneath.
    expect(t.routes()).toEqual(['pages/login/login-account'])
    // The cleared token is an empty text, which the client treats like no token when it builds
    // headers.
    expect(t.platform.storage.getItem('accessToken')).toBe('')
    expect(t.ctx.store.isLogin).toBe(false)
  })
})
