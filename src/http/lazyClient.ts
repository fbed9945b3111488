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

export function createLazyHttpClient(deps: HttpClientDeps): HttpClient {
  let client: HttpClient | null = null
  return {
    request<T = any>(req: RequestDescription): Promise<T> {
      if (!client && loaded) client = loaded.createHttpClient(deps)
      if (client) return client.request<T>(req)
      return loadHttpClient().then(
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
      return loadHttpClient().then(
        (m) => {
          client ??= m.createHttpClient(deps)
          return client.whileRefreshing(job)
        },
        () => job(),
      )
    },
  }
}
