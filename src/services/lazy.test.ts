/*
 * Runs the same call through the eager and the lazy catalogue, each over its own recording client,
 * and compares the requests sent and the replies. A second test pins how the lazy object treats
 * property reads and unknown names.
 */
import { describe, expect, it } from 'vitest'
import type { RequestDescription } from '@/http/api'
import { createApi } from './index'
import { createLazyApi } from './lazy'

function recordingHttp() {
  const sent: RequestDescription[] = []
  // Echoing the url as data ties each reply to its request, so a lost or swapped reply fails the
  // comparison.
  return { sent, request: async (d: RequestDescription): Promise<any> => (sent.push(d), { code: 200, data: d.url }) }
}

describe('the catalogue loaded with the first call', () => {
  it.each([
    ['a module operation', (api: any) => api.userApi.checkVersion({ deviceMode: 'android' })],
    ['a registry operation', (api: any) => api.getSpeciaList(1, -1)],
    ['an operation of a module with ids', (api: any) => api.workerApi.getWorkerAddressList()],
  ])('%s sends what the catalogue itself sends and hands its reply back', async (_what, run) => {
    const eager = recordingHttp()
    const lazy = recordingHttp()
    const expected = await run(createApi(eager))
    await expect(run(createLazyApi(lazy))).resolves.toEqual(expected)
    expect(lazy.sent).toEqual(eager.sent)
  })

  it('is no promise itself, keeps one function per operation and refuses an unknown one', async () => {
    const api = createLazyApi(recordingHttp()) as any
    // `await` calls any `then` function it finds, so a made-up operation of that name would break
    // awaiting the api.
    expect(api.then).toBeUndefined()
    expect(api.userApi.then).toBeUndefined()
    expect(api.userApi.token).toBe(api.userApi.token)
    // The unknown name must surface as a rejection; a synchronous throw would fail here before
    // `expect` ran.
    await expect(api.userApi.noSuchCall()).rejects.toThrow(/userApi\.noSuchCall/)
    await expect(api.noSuchModule.call()).rejects.toThrow(TypeError)
  })
})
