// The catalogue through the real HTTP client against the stand-in: what reaches the wire.
import { createHash } from 'node:crypto'
import { beforeEach, describe, expect, it } from 'vitest'
import { createMockApp, type MockApp } from '../../mock-server/app'
import { createHttpClient } from '@/http/api'
import { FakeStorage, FakeUi } from '@/platform/fake'
import type { HttpRequest, HttpResponse, HttpService } from '@/platform/types'
import { createApi, type Api } from './index'

/**
 * Nothing is dialled under this host, as the requests go to the in-memory app; the /api prefix
 * does count and shows up in the expected paths.
 */
const BASE = 'http://stand.in/api'
/**
 * The token call takes the password as this hex digest, while updatePassword below is given the
 * plain text.
 */
const md5 = (s: string) => createHash('md5').update(s).digest('hex')

/** The shell's HTTP service, answered by the stand-in in memory; records what it sent. */
class StandInHttp implements HttpService {
  /**
   * Requests in the order the client handed them over, noted before they are answered, so a call
   * that fails is listed as well.
   */
  sent: HttpRequest[] = []
  constructor(private mock: MockApp) {}
  async request(req: HttpRequest): Promise<HttpResponse> {
    this.sent.push(req)
    // Undefined stays undefined, so a request without data really arrives with an empty body; a
    // string goes as it is and anything else as JSON.
    const body = req.data === undefined ? undefined : typeof req.data === 'string' ? req.data : JSON.stringify(req.data)
    const res = await this.mock.app.request(req.url, { method: req.method, headers: req.header, body })
    const text = await res.text()
    const header: Record<string, string> = {}
    res.headers.forEach((v, k) => (header[k] = v))
    // An empty reply becomes an empty string, because JSON.parse would throw on it. Error statuses
    // are returned, not thrown, which leaves their handling to the client under test.
    return { statusCode: res.status, data: text ? JSON.parse(text) : '', header }
  }
  /**
   * The interface demands this method; throwing makes an unexpected upload fail the test.
   */
  async uploadFile(): Promise<HttpResponse> {
    throw new Error('not used here')
  }
}

describe('the catalogue on the wire', () => {
  let mock: MockApp
  let net: StandInHttp
  let storage: FakeStorage
  let ui: FakeUi
  let api: Api
  // Each test gets its own storage and its own list of sent requests, so no token or request
  // carries over. The order matters: net wraps the mock, and the client wraps net.
  beforeEach(async () => {
    mock = await createMockApp()
    net = new StandInHttp(mock)
    storage = new FakeStorage()
    ui = new FakeUi()
    api = createApi(createHttpClient({ platform: { http: net, storage, ui }, store: { apiUrl: BASE }, onUnauthorized: () => {} }))
  })
  const arrived = () => mock.log[mock.log.length - 1]!
  // Puts the access token into storage itself after the token call, so run it before the calls
  // that need a signed-in user. A refused login rejects and stores nothing.
  const signIn = async (account: string, password: string) => {
    const body = await api.token<{ access_token: string }>('000000', account, md5(password), 'account', 'cid-7')
    storage.setItem('accessToken', body.access_token)
    return body
  }

  it('password grant: Tenant-Id 000000, the query fields in order, an empty body; the reply whole', async () => {
    const body = await signIn('worker01', 'Worker@2024')
    expect(body).toMatchObject({ user_id: '1700000000000000001', tenant_id: '000000' })
    const sent = net.sent[0]!
    expect(sent.method).toBe('POST')
    expect(sent.data).toBeUndefined()
    expect(sent.header!['Tenant-Id']).toBe('000000')
    const url = new URL(sent.url)
    expect(url.pathname).toBe('/api/blade-auth/oauth/token')
    // Comparing the whole key list fixes the order and also fails on a missing or additional
    // field.
    expect([...url.searchParams.keys()]).toEqual(['tenantId', 'username', 'password', 'type', 'clientId', 'grant_type', 'scope'])
    expect(url.searchParams.get('clientId')).toBe('cid-7')
    expect(arrived().body).toBeUndefined()
  })

  it('a wrong password fails with the reason of the token service', async () => {
    // The empty client id is turned into undefined by the token operation, which leaves the field
    // out.
    await expect(api.token('000000', 'worker01', md5('wrong'), 'account', '')).rejects.toMatchObject({ statusCode: 400, data: { error_description: 'Incorrect username or password' } })
  })

  it('a POST with params and no data sends an empty body', async () => {
    await signIn('worker01', 'Worker@2024')
    await api.updatePassword({ oldPassword: 'Worker@2024', newPassword: 'Fresh@2025', newPassword1: 'Fresh@2025' })
    const sent = net.sent[net.sent.length - 1]!
    expect(sent.method).toBe('POST')
    expect(sent.data).toBeUndefined()
    expect(new URL(sent.url).searchParams.get('newPassword1')).toBe('Fresh@2025')
    expect(arrived()).toMatchObject({ path: '/api/blade-user/update-password', body: undefined })
    // Signing in with the new password proves that the service read the query fields, not just
    // that they were sent.
    await expect(signIn('worker01', 'Fresh@2025')).resolves.toHaveProperty('access_token')
  })

  it('a GET with data sends the data as query fields', async () => {
    await signIn('hrmanager01', 'Staff@2024')
    // The reply does not matter here, so a refusal is swallowed and only the request is checked.
    await api.manualAttendanceApi.search({ status: 1, name: 'a&b' }).catch(() => undefined)
    const sent = net.sent[net.sent.length - 1]!
    expect(sent.method).toBe('GET')
    expect(sent.data).toBeUndefined()
    // The number 1 arrives as the text '1', and 'a&b' arrives whole only if the ampersand was
    // encoded; otherwise it would split the field.
    expect(arrived()).toMatchObject({ method: 'GET', path: '/api/vyr-staff/attendanceManualHistory/search', query: { status: '1', name: 'a&b' } })
  })

  it('api.getSpeciaList(1, -1) sends GET /vyr-worker/companyspecialist/page?current=1&size=-1', async () => {
    await signIn('supervisor01', 'Super@2024')
    const res = await api.getSpeciaList<{ data: { records: unknown[]; total: number } }>(1, -1)
    expect(net.sent[net.sent.length - 1]!.url).toBe(`${BASE}/vyr-worker/companyspecialist/page?current=1&size=-1`)
    // As many records as the total means that size -1 brought every row in one page.
    expect(res.data.records).toHaveLength(res.data.total)
  })

  it('signs in, reads the user record, changes the language and refreshes the tokens', async () => {
    const tokens = await signIn('meal01', 'Meal@2024') as unknown as { refresh_token: string }
    const all = await api.userAllInfo<{ data: Record<string, unknown> }>()
    expect(all.data).toMatchObject({ account: 'meal01', language: 'zh' })
    await api.updateInfo({ ...all.data, language: 'en' })
    expect((await api.userAllInfo<{ data: { language: string } }>()).data.language).toBe('en')
    // Called through userApi because refreshToken is not in that module's list of names. The
    // tenant is left out, so the default 000000 must appear in both the header and the query, as
    // checked below.
    const fresh = await api.userApi.refreshToken<{ access_token: string }>(tokens.refresh_token)
    expect(fresh.access_token).toMatch(/^at-/)
    const sent = net.sent[net.sent.length - 1]!
    expect(sent.header!['Tenant-Id']).toBe('000000')
    expect(new URL(sent.url).searchParams.get('tenantId')).toBe('000000')
  })

  it('reads the version check before anybody signs in', async () => {
    const v = await api.userApi.checkVersion<{ data: { appVersion: string } }>({ deviceMode: 'web' })
    expect(v.data.appVersion).toMatch(/^\d+\.\d+\.\d+/)
    expect(storage.getItem('accessToken')).toBeFalsy()
  })
})
