// For tests: msw hands every request under the app's base URL to the stand-in back end, and
// records what reached the file service (headers and multipart fields).
import { http, type HttpHandler } from 'msw'
import { setupServer } from 'msw/node'
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest'
import { createMockApp, type MockApp } from '../../../mock-server/app'
import { API } from '@/testing/harness'

export interface SeenUpload {
  headers: Record<string, string>
  fields: Record<string, string>
  fileName: string
  fileType: string
}

/**
 * mock and token are filled in by beforeEach, so read them inside a test or hook; while the
 * describe blocks are being collected they are still undefined.
 */
export interface StandIn {
  mock: MockApp
  uploads: SeenUpload[]
  /** a valid access token of the sample worker */
  token: string
  use(...handlers: HttpHandler[]): void
}

export function useStandIn(): StandIn {
  const box = { uploads: [] as SeenUpload[] } as StandIn
  const server = setupServer(
    http.all(`${API}/*`, async ({ request }) => {
      if (request.url.includes('/put-file-attach') && request.method === 'POST') {
        const headers: Record<string, string> = {}
        request.headers.forEach((v, k) => (headers[k] = v))
        const fields: Record<string, string> = {}
        let fileName = ''
        let fileType = ''
        // Reads a clone, because a body can be consumed once and the original request still goes
        // on to the mock app. A body that does not parse as a form is recorded with empty fields.
        const form = await request
          .clone()
          .formData()
          .catch(() => null)
        form?.forEach((v, k) => {
          if (typeof v === 'string') fields[k] = v
          else if (k === 'file') ((fileName = v.name), (fileType = v.type))
        })
        box.uploads.push({ headers, fields, fileName, fileType })
      }
      return box.mock.app.fetch(request)
    }),
  )
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
  beforeEach(async () => {
    box.mock = await createMockApp()
    // Cleared in place, so a reference a test file holds to the array stays valid.
    box.uploads.length = 0
    box.token = box.mock.kit.tokens.issue('1700000000000000001', 'worker01').access_token
  })
  afterEach(() => server.resetHandlers())
  afterAll(() => server.close())
  // Handlers added here are tried before the catch-all and dropped after each test. A request they
  // answer does not appear in uploads.
  box.use = (...h) => server.use(...h)
  return box
}
