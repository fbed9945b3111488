// Building blocks of the call catalogue. Every operation is declared once, as a function from
// its arguments to one request description; createApi binds the declarations to the HTTP client.
// The catalogue caches, retries and transforms nothing: the client owns headers and failures.
import type { HttpClient, RequestDescription } from '@/http/api'

/** A record whose fields become query fields or the JSON body (any plain record or interface). */
export type Query = object
export type Headers = Record<string, string | undefined | null>
export type Id = string | number
type Method = 'GET' | 'POST'
type Fields = Record<string, unknown>

/** An operation's declaration: its arguments in, its request description out. */
export type Describe = (...args: any[]) => RequestDescription

interface Parts {
  params?: Query
  data?: unknown
  header?: Headers
  responseType?: RequestDescription['responseType']
}

/** Merges records left to right: a later field replaces the value of an earlier one of the same name. */
export function merge(...parts: (Query | undefined | null)[]): Fields {
  return Object.assign({}, ...parts.filter(Boolean)) as Fields
}

/** Query fields without a value are left out of the query string. */
function compact(query: Query | undefined): Fields | undefined {
  if (!query) return undefined
  const out: Fields = {}
  for (const [k, v] of Object.entries(query)) if (v !== undefined && v !== null) out[k] = v
  return Object.keys(out).length ? out : undefined
}

function headersOf(header: Headers | undefined): Record<string, string> | undefined {
  if (!header) return undefined
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(header)) if (v !== undefined && v !== null) out[k] = String(v)
  return Object.keys(out).length ? out : undefined
}

/** A plain copy of a body: what goes on the wire, detached from the caller's (reactive) record. */
function bodyOf(data: unknown): unknown {
  return data === undefined ? undefined : JSON.parse(JSON.stringify(data))
}

const isRecord = (v: unknown): v is Fields => typeof v === 'object' && v !== null && !Array.isArray(v)

/**
 * One request description. A GET has no body: data given to a GET goes into its query fields
 * (after the params), so those fields reach the back end whatever client sends the request.
 */
export function describe(method: Method, url: string, parts: Parts = {}): RequestDescription {
  const d: RequestDescription = { url, method }
  const getData = method === 'GET' && isRecord(parts.data)
  const params = compact(getData ? merge(parts.params, parts.data as Fields) : parts.params)
  if (params) d.params = params
  if (parts.data !== undefined && method !== 'GET') d.data = bodyOf(parts.data)
  const header = headersOf(parts.header)
  if (header) d.header = header
  if (parts.responseType) d.responseType = parts.responseType
  return d
}

// ---- argument forms ---------------------------------------------------------------------------

/** No arguments; `fixed` query fields, if any, are always sent. Extra arguments are ignored. */
export const none = (method: Method, url: string, fixed?: Query) => (): RequestDescription => describe(method, url, { params: fixed })

/** (query): a record whose fields become query fields (GET, or POST with an empty body). */
export const query = (method: Method, url: string) => (q?: Query): RequestDescription => describe(method, url, { params: q })

/** (record): a record sent as the JSON body of a POST. */
export const record = (url: string) => (body?: Query): RequestDescription => describe('POST', url, { data: body ?? {} })

/** (record, headers): a JSON body plus extra request headers (such as the process option). */
export const recordWithHeaders = (url: string) => (body?: Query, headers?: Headers): RequestDescription =>
  describe('POST', url, { data: body ?? {}, header: headers })

/** (query, headers): query fields plus extra request headers, empty body. */
export const queryWithHeaders = (method: Method, url: string) => (q?: Query, headers?: Headers): RequestDescription =>
  describe(method, url, { params: q, header: headers })

/** (ids): one id, or several joined by commas, as the single query field `name`. */
export const ids = (method: Method, url: string, name = 'ids') => (value: Id): RequestDescription =>
  describe(method, url, { params: { [name]: value } })

/** (query) carried as request data, which for this GET become its query fields. */
export const queryAsData = (url: string) => (q?: Query): RequestDescription => describe('GET', url, { data: q ?? {} })

// ---- the three paged forms --------------------------------------------------------------------

/** Form 1, the usual one: (current, size, query): the query first, then current and size, which win. */
export const paged = (url: string, defaults: { current?: number; size?: number } = {}) =>
  (current: number | undefined = defaults.current, size: number | undefined = defaults.size, q?: Query): RequestDescription =>
    describe('GET', url, { params: merge(q, { current, size }) })

/** Form 2: (current, size, query): current and size first, then the query, whose fields win. */
export const pagedQueryWins = (url: string) => (current?: number, size?: number, q?: Query): RequestDescription =>
  describe('GET', url, { params: merge({ current, size }, q) })

/** Form 2 with fixed paging: (query): current 1 and size -1 first, then the query, which wins. */
export const allRowsQueryWins = (url: string) => (q?: Query): RequestDescription =>
  describe('GET', url, { params: merge({ current: 1, size: -1 }, q) })

/** Form 3: (query): the query first, then the fixed current 1 and size -1, which win. */
export const allRows = (url: string) => (q?: Query): RequestDescription =>
  describe('GET', url, { params: merge(q, { current: 1, size: -1 }) })

/** (current, size): only these two query fields, whatever else the caller hands over. */
export const pageOnly = (url: string) => (current?: number, size?: number): RequestDescription =>
  describe('GET', url, { params: { current, size } })

// ---- modules ----------------------------------------------------------------------------------

export interface ModuleDef<O extends Record<string, Describe>, S extends keyof O> {
  ops: O
  /** the operations this module contributes to the registry `api` */
  share: readonly S[]
}

/** A catalogue module: its operations and its registry share (none for most). */
export function defineModule<O extends Record<string, Describe>, const S extends keyof O = never>(
  ops: O,
  share: readonly S[] = [],
): ModuleDef<O, S> {
  return { ops, share }
}

/**
 * A bound operation resolves with what the HTTP client gives: the response envelope, or a token
 * body whole. Callers may name the shape they read: `api.x.y<ResponseEnvelope<Row[]>>(...)`.
 */
export type Bound<O extends Record<string, Describe>> = { [K in keyof O]: <T = any>(...args: Parameters<O[K]>) => Promise<T> }

/**
 * Binds declarations to the client: each operation builds its description and returns the
 * client's result unchanged. A declaration that refuses its arguments (it throws) fails the
 * call without any request.
 */
export function bind<O extends Record<string, Describe>>(http: Pick<HttpClient, 'request'>, ops: O): Bound<O> {
  const out = {} as Record<string, (...args: unknown[]) => Promise<unknown>>
  for (const [name, build] of Object.entries(ops)) {
    out[name] = (...args: unknown[]) => {
      let desc: RequestDescription
      try {
        desc = build(...args)
      } catch (err) {
        return Promise.reject(err)
      }
      return http.request(desc)
    }
  }
  return out as Bound<O>
}
