// Placeholder until the HTTP client lands: same factory name and shape.
import type { Platform } from '@/platform/types'
import type { Store } from '@/store'

export interface RequestDescription {
  url: string
  method: 'GET' | 'POST' | 'get' | 'post'
  header?: Record<string, string>
  params?: Record<string, unknown>
  data?: unknown
  responseType?: 'json' | 'text' | 'arraybuffer'
}

export function createHttpClient(_deps: { platform: Platform; store: Store; onUnauthorized: () => void }) {
  return {
    request(_req: RequestDescription): Promise<any> {
      return Promise.reject(new Error('HTTP client not built yet'))
    },
  }
}
export type HttpClient = ReturnType<typeof createHttpClient>
