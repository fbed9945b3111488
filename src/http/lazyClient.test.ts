/*
 * Checks when the lazy client loads ./api and what happens to the calls made before that. Each
 * test replaces ./api with a factory that can fail or count its loads, then imports ./lazyClient
 * afresh and drives it with a fake platform. The fresh import matters because lazyClient keeps the
 * loaded code in module variables, which would otherwise carry over from one test to the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

// the HTTP code is a chunk of its own: a start without network must fail a request as one that got
// no reply, and the next request must try to load the code again
describe('lazy HTTP client', () => {
  afterEach(() => {
    vi.doUnmock('./api')
    vi.resetModules()
  })

  it('fails as no reply while its code cannot load, then loads it with a later request', async () => {
    vi.resetModules()
    let offline = true
    // doMock is not hoisted and affects later imports only, so it has to come before the import of
    // ./lazyClient. The factory reads `offline` when it runs, which lets the second load succeed.
    vi.doMock('./api', async (orig) => {
      if (offline) throw new Error('Failed to fetch dynamically imported module')
      return orig()
    })
    const { createLazyHttpClient } = await import('./lazyClient')
    const showToast = vi.fn()
    const request = vi.fn(async () => ({ statusCode: 200, data: { code: 200, msg: 'ok', data: 1 }, header: {} }))
    const client = createLazyHttpClient({
      platform: { http: { request, uploadFile: request }, storage: { getItem: () => '' } as never, ui: { showToast } as never },
      store: { apiUrl: 'http://x' },
      onUnauthorized: () => {},
    })
    await expect(client.request({ url: '/a', method: 'GET' })).rejects.toEqual({ statusCode: 0, data: '', header: {} })
    expect(showToast).toHaveBeenCalledWith({ title: '', icon: 'none' })
    expect(request).not.toHaveBeenCalled()
    offline = false
    // The caller gets the reply's body, not the platform's envelope with statusCode and header.
    await expect(client.request({ url: '/a', method: 'GET' })).resolves.toMatchObject({ code: 200, data: 1 })
    expect(request).toHaveBeenCalledTimes(1)
  })
})

describe('lazy HTTP client held until the first screen has drawn', () => {
  afterEach(() => {
    vi.doUnmock('./api')
    vi.resetModules()
  })

  it('loads no code before, then sends the calls made meanwhile after the token refresh begun first', async () => {
    vi.resetModules()
    let loads = 0
    vi.doMock('./api', async (orig) => (loads++, orig()))
    const { createLazyHttpClient } = await import('./lazyClient')
    const order: string[] = []
    const request = vi.fn(async (req: { url: string }) => (order.push(req.url), { statusCode: 200, data: { code: 200, msg: 'ok', data: req.url }, header: {} }))
    let drawn = () => {}
    // The executor runs at once, so `drawn` already holds the resolver when the client is created.
    const gate = new Promise<void>((r) => (drawn = r))
    const client = createLazyHttpClient(
      { platform: { http: { request, uploadFile: request }, storage: { getItem: () => '' } as never, ui: { showToast: vi.fn() } as never }, store: { apiUrl: 'http://x' }, onUnauthorized: () => {} },
      gate,
    )
    const refreshed = client.whileRefreshing(async () => {
      order.push('refresh')
      // The pause leaves room for a request that did not wait to slip in between the two refresh
      // entries.
      await new Promise((r) => setTimeout(r, 20))
      order.push('refresh done')
    })
    const call = client.request({ url: '/a', method: 'GET' })
    await new Promise((r) => setTimeout(r, 30))
    // The gate is still closed after 30 ms, longer than the refresh itself takes, so neither the
    // load nor the job has begun.
    expect([loads, order]).toEqual([0, []])
    drawn()
    await Promise.all([refreshed, call])
    expect(loads).toBe(1)
    expect(order).toEqual(['refresh', 'refresh done', 'http://x/a'])
  })
})
