import type { HttpClient, HttpClientDeps, HttpFailure, RequestDescription } from './api'

// The HTTP client (./api) loads with the first request, or ahead of need once the first screen is
// up: the login screen draws without it. Once loaded, a request goes straight to it. When its code
// cannot be fetched (the network is gone) a request fails as one that got no reply at all: an
// empty toast and an HttpFailure of status 0.
type ApiModule = typeof import('./api')
let loaded: ApiModule | null = null
let loading: Promise<ApiModule> | null = null

export function loadHttpClient(): Promise<ApiModule> {
  loading ??= import('./api').then(
    (m) => (loaded = m),
    (e: unknown) => {
      loading = null // tried again with the next request
      throw e
    },
  )
  return loading
}

/**
 * `codeAfter`: the code loads only once this settles (the app: once the first screen has drawn, so
 * that the code of its calls never holds its drawing up on a slow connection). Calls made before
 * then wait for it, in the order they were made: a token refresh begun at launch stays ahead of the
 * first screen's calls.
 */
export function createLazyHttpClient(deps: HttpClientDeps, codeAfter?: Promise<unknown>): HttpClient {
  let client: HttpClient | null = null
  let code: Promise<ApiModule> | null = null
  const load = () => {
    if (!codeAfter) return loadHttpClient()
    code ??= codeAfter.then(loadHttpClient, loadHttpClient)
    // a failed load is asked again by the next call, once the wait is over
    return code.catch((e: unknown) => {
      code = null
      codeAfter = undefined
      throw e
    })
  }
  return {
    request<T = any>(req: RequestDescription): Promise<T> {
      if (!client && loaded) client = loaded.createHttpClient(deps)
      if (client) return client.request<T>(req)
      return load().then(
        (m) => {
          client ??= m.createHttpClient(deps)
          return client.request<T>(req)
        },
        () => {
          deps.platform.ui.showToast({ title: '', icon: 'none' })
          const failure: HttpFailure = { statusCode: 0, data: '', header: {} }
          throw failure
        },
      )
    },

    /**
     * A token refresh: once the client is there, every other request waits for it. Requests made
     * while the client's code is still loading queue behind this one on the same load, so they
     * wait too; without the code the job runs alone (its own request then fails as above).
     */
    whileRefreshing<T>(job: () => Promise<T>): Promise<T> {
      if (!client && loaded) client = loaded.createHttpClient(deps)
      if (client) return client.whileRefreshing(job)
      return load().then(
        (m) => {
          client ??= m.createHttpClient(deps)
          return client.whileRefreshing(job)
        },
        () => job(),
      )
    },
  }
}
