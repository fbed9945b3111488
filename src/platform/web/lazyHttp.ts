import type { HttpResponse, HttpService } from '../types'

// The browser's HTTP (./http) loads with the first request, or ahead of need once the first screen
// is up: the login screen draws without it. Once loaded, a request goes straight to it. When its
// code cannot be fetched (the network is gone) a request answers as one that got no reply at all.
let loaded: HttpService | null = null
let loading: Promise<HttpService> | null = null

export function loadWebHttp(): Promise<HttpService> {
  loading ??= import('./http').then(
    (m) => (loaded = m.webHttp()),
    (e: unknown) => {
      loading = null // tried again with the next request
      throw e
    },
  )
  return loading
}

const noReply = (): HttpResponse => ({ statusCode: 0, data: '', header: {} })

export function lazyWebHttp(): HttpService {
  return {
    request: (req) => (loaded ? loaded.request(req) : loadWebHttp().then((s) => s.request(req), noReply)),
    uploadFile: (req) => (loaded ? loaded.uploadFile(req) : loadWebHttp().then((s) => s.uploadFile(req), noReply)),
  }
}
