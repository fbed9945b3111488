// The one HTTP client of the app: authentication and option headers on every request, reply
// rules, a toast for every failure and the logout on HTTP 401. It never retries, caches or
// refreshes tokens. It writes no debug output: headers carry tokens and the token call's
// query carries the password.
import { appConfig, networkTimeout } from '@/config'
import { defaultProcessOption } from '@/common/processOption'
import type { HttpResponse, Platform } from '@/platform/types'
import type { Store } from '@/store'

export interface RequestDescription {
  /** a path under the server's base URL ("/blade-user/all-info"), or an absolute http(s) URL */
  url: string
  method: 'GET' | 'POST' | 'get' | 'post'
  /** extra headers (Tenant-Id, option, key, ...) */
  header?: Record<string, string>
  /** query parameters, percent-encoded onto the URL */
  params?: Record<string, unknown>
  /** JSON body */
  data?: unknown
  responseType?: 'json' | 'text' | 'arraybuffer'
  /**
   * the URL is complete as given, never joined to the server's base URL: the server list, which
   * may be a path on the app's own origin (the stand-in build) and must not move with the server
   */
  asIs?: boolean
}

/** The response envelope of every reply but the token replies. */
export interface ResponseEnvelope<T = any> {
  code: number
  msg: string
  data: T
  success: boolean
  [key: string]: unknown
}

/** What a failed call rejects with: the HTTP reply (statusCode 0 when no reply came). */
export interface HttpFailure {
  statusCode: number
  /** the body, when there was one; callers read data.msg (and the login data.error_description) */
  data: any
  header: Record<string, string>
}

/** The raw storage key every request reads its token from. */
export const ACCESS_TOKEN_KEY = 'accessToken'

/** The toast of an HTTP 401. */
export const SESSION_EXPIRED_TEXT = 'Login has expired. Please log in again'

/** Toasts of failures that bring no message of their own, so a failure never reads as "no data". */
export const FAILURE_TEXTS = {
  timeout: 'The server did not answer in time. Please try again',
  network: 'No connection to the server. Please check the network',
  unreadable: 'The server sent a reply that could not be read. Please try again',
  status: (code: number) => `The request failed (HTTP ${code}). Please try again`,
} as const

export interface HttpClientDeps {
  platform: Pick<Platform, 'http' | 'storage' | 'ui'>
  store: Pick<Store, 'apiUrl'>
  /** called on HTTP 401 (the app logs out) */
  onUnauthorized: () => void
}

function base64(text: string): string {
  let binary = ''
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte)
  return btoa(binary)
}

/** "Basic " + Base64 of client id, ":" and client secret. */
export function clientAuthorization(): string {
  return 'Basic ' + base64(`${appConfig.clientId}:${appConfig.clientSecret}`)
}

const isAbsolute = (url: string) => /^https?:\/\//i.test(url)

/**
 * With a base that is only a path on this origin ("/api", the stand-in build), a URL that already
 * starts with it (the server-list file "/api/app/api.json") is complete: joining would double it.
 */
function isUnderPathBase(base: string, url: string): boolean {
  if (!base.startsWith('/') || base.startsWith('//')) return false
  const b = base.endsWith('/') ? base.slice(0, -1) : base
  return b !== '' && (url === b || url.startsWith(b + '/'))
}

/** Base and path joined as text, one "/" between them, so a base ending in "/api" keeps it. */
export function joinUrl(base: string, path: string): string {
  if (!path) return base
  if (!base) return path
  const b = base.endsWith('/') ? base.slice(0, -1) : base
  const p = path.startsWith('/') ? path : '/' + path
  return b + p
}

function queryText(v: unknown): string {
  if (typeof v === 'string') return v
  if (v instanceof Date) return v.toISOString()
  if (typeof v === 'object') return JSON.stringify(v)
  return String(v)
}

/**
 * Appends the parameters, percent-encoded, to the URL's query. Undefined and null values are
 * left out; a list repeats its key once per item.
 */
export function appendQuery(url: string, params?: Record<string, unknown>): string {
  if (!params) return url
  const parts: string[] = []
  for (const [key, value] of Object.entries(params)) {
    if (value === undefined || value === null) continue
    const items = Array.isArray(value) ? value : [value]
    for (const item of items) {
      if (item === undefined || item === null) continue
      parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(queryText(item))}`)
    }
  }
  if (!parts.length) return url
  const hash = url.indexOf('#')
  const head = hash < 0 ? url : url.slice(0, hash)
  const tail = hash < 0 ? '' : url.slice(hash)
  const sep = !head.includes('?') ? '?' : head.endsWith('?') || head.endsWith('&') ? '' : '&'
  return head + sep + parts.join('&') + tail
}

/** Sets a header, replacing any spelling of the same name (header names ignore case). */
function putHeader(header: Record<string, string>, name: string, value: string): void {
  for (const k of Object.keys(header)) if (k.toLowerCase() === name.toLowerCase()) delete header[k]
  header[name] = value
}

function getHeader(header: Record<string, string>, name: string): string | undefined {
  const k = Object.keys(header).find((x) => x.toLowerCase() === name.toLowerCase())
  return k === undefined ? undefined : header[k]
}

const isRecord = (v: unknown): v is Record<string, any> => typeof v === 'object' && v !== null && !Array.isArray(v)
const msgOf = (body: unknown): string => {
  const msg = isRecord(body) ? body.msg : undefined
  return msg === undefined || msg === null ? '' : String(msg)
}
const filled = (v: unknown) => v !== undefined && v !== null && v !== ''
const isRefreshGrant = (req: RequestDescription) => isRecord(req.params) && req.params.grant_type === 'refresh_token'

/** The toast of a failed reply: its own message, else what kind of failure it was. */
function failureText(res: HttpResponse): string {
  const msg = msgOf(res.data).trim()
  if (msg) return msg
  if (res.statusCode === 0) return res.failure === 'timeout' ? FAILURE_TEXTS.timeout : FAILURE_TEXTS.network
  if (!isRecord(res.data)) return FAILURE_TEXTS.unreadable
  return res.statusCode >= 200 && res.statusCode < 300 ? FAILURE_TEXTS.unreadable : FAILURE_TEXTS.status(res.statusCode)
}

export function createHttpClient(deps: HttpClientDeps) {
  const { platform, store, onUnauthorized } = deps
  const toast = (title: string) => platform.ui.showToast({ title, icon: 'none' })
  /** settles when a token refresh under way has been handled; requests wait for it */
  let refreshing: Promise<unknown> | null = null

  /** The request hook: token, client credentials and process option, in this order. */
  function headersFor(req: RequestDescription): Record<string, string> {
    const header: Record<string, string> = {}
    for (const [k, v] of Object.entries(req.header ?? {})) if (v !== undefined && v !== null) header[k] = String(v)
    if (getHeader(header, 'Content-Type') === undefined) header['Content-Type'] = appConfig.contentType
    // the three go out last and always in this order; a caller's own Blade-Auth (no token
    // stored) and option keep their values
    const token = platform.storage.getItem(ACCESS_TOKEN_KEY)
    const ownAuth = getHeader(header, 'Blade-Auth')
    if (typeof token === 'string' && token) putHeader(header, 'Blade-Auth', 'bearer ' + token)
    else if (ownAuth !== undefined) putHeader(header, 'Blade-Auth', ownAuth)
    putHeader(header, 'Authorization', clientAuthorization())
    putHeader(header, 'option', getHeader(header, 'option') || JSON.stringify(defaultProcessOption))
    return header
  }

  function urlFor(req: RequestDescription): string {
    const path = req.url ?? ''
    const base = store.apiUrl || appConfig.prodUrl
    const url = req.asIs || isAbsolute(path) || isUnderPathBase(base, path) ? path : joinUrl(base, path)
    return appendQuery(url, req.params)
  }

  async function send(req: RequestDescription): Promise<HttpResponse> {
    try {
      return await platform.http.request({
        url: urlFor(req),
        method: String(req.method || 'GET').toUpperCase() as 'GET' | 'POST',
        header: headersFor(req),
        data: req.data,
        timeout: networkTimeout.request,
        responseType: req.responseType,
      })
    } catch {
      // a shell that throws instead of answering: treat it as no reply at all
      return { statusCode: 0, data: '', header: {} }
    }
  }

  return {
    /**
     * Sends the request. Resolves with the whole body: a token reply (non-empty access_token or
     * key) or an envelope whose code is the number 200. Anything else has been shown as a toast
     * and rejects with the HttpFailure; HTTP 401 also logs out.
     */
    async request<T = any>(req: RequestDescription): Promise<T> {
      // a request sent while the tokens are being refreshed goes out with the fresh token; the
      // refresh grant itself never waits
      const wait = isRefreshGrant(req) ? null : refreshing
      if (wait) await wait
      const res = await send(req)
      const failure: HttpFailure = { statusCode: res.statusCode, data: res.data, header: res.header ?? {} }
      const body = res.data
      if (res.statusCode >= 200 && res.statusCode < 300) {
        if (isRecord(body) && (filled(body.access_token) || filled(body.key))) return body as T
        if (!isRecord(body) || body.code !== 200) {
          toast(failureText(res))
          throw failure
        }
        return body as T
      }
      if (res.statusCode === 401) {
        toast(SESSION_EXPIRED_TEXT)
        onUnauthorized()
        throw failure
      }
      toast(failureText(res))
      throw failure
    },

    /**
     * Runs a token refresh: its refresh grant goes out at once; every other request waits until
     * the job has ended, so none goes out with the expired token and draws a 401 while the
     * refresh is still on its way.
     */
    whileRefreshing<T>(job: () => Promise<T>): Promise<T> {
      let run: Promise<T>
      try {
        run = job()
      } catch (e) {
        run = Promise.reject(e)
      }
      const done: Promise<unknown> = run.then(
        () => undefined,
        () => undefined,
      )
      refreshing = done
      void done.then(() => {
        if (refreshing === done) refreshing = null
      })
      return run
    },
  }
}
export type HttpClient = ReturnType<typeof createHttpClient>
