/*
 * Runs webHttp against replies faked by msw, checking what a caller gets when no reply comes and
 * how odd, long or split bodies are read. Each test installs its own handler for the one URL
 * before it sends, and the handlers are dropped after each test so none leaks into the next.
 */
import { delay, http, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { webHttp } from './http'

const server = setupServer()
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => server.resetHandlers())
afterAll(() => server.close())

const URL_ = 'https://hr.example/api/x'

describe('web HTTP: no reply at all', () => {
  it('tells a time-out from a network failure', async () => {
    // The reply takes 300 ms against a limit of 20 ms, so the abort comes first and the flag set
    // by the timer makes the failure read as a time-out.
    server.use(http.get(URL_, async () => (await delay(300), HttpResponse.json({ code: 200 }))))
    await expect(webHttp().request({ url: URL_, method: 'GET', timeout: 20 })).resolves.toEqual({ statusCode: 0, data: '', header: {}, failure: 'timeout' })
    // A handler added later is matched first, so this one takes over from the slow one. fetch
    // rejects before the timer has run, and the same catch then reports a network failure.
    server.use(http.get(URL_, () => HttpResponse.error()))
    await expect(webHttp().request({ url: URL_, method: 'GET', timeout: 1000 })).resolves.toEqual({ statusCode: 0, data: '', header: {}, failure: 'network' })
  })

  it('hands a body that is not JSON on as its text', async () => {
    server.use(http.get(URL_, () => new HttpResponse('<html>busy</html>', { status: 502 })))
    await expect(webHttp().request({ url: URL_, method: 'GET' })).resolves.toMatchObject({ statusCode: 502, data: '<html>busy</html>' })
  })
})

describe('web HTTP: a long reply', () => {
  it('reads a list of thousands whole (it is handed on a task later), its long ids as text', async () => {
    // Ids from 9000000000000000000 up lie beyond 2^53, where a JavaScript number would round them,
    // so the rows are expected to hold them as strings.
    const ids = Array.from({ length: 3000 }, (_, i) => String(9000000000000000000n + BigInt(i)))
    const body = `{"code":200,"data":{"records":[${ids.map((id, i) => `{"id":${id},"name":"Worker ${i}","hours":${i / 2}}`).join(',')}]}}`
    // Below this length the body would be parsed without the pauses between tasks, and the test
    // would miss the path it is for.
    expect(body.length).toBeGreaterThan(64 * 1024)
    server.use(http.get(URL_, () => new HttpResponse(body, { headers: { 'Content-Type': 'application/json' } })))
    const r = await webHttp().request({ url: URL_, method: 'GET' })
    const rows = (r.data as { data: { records: unknown[] } }).data.records
    expect(rows).toHaveLength(3000)
    expect(rows[2999]).toEqual({ id: ids[2999], name: 'Worker 2999', hours: 1499.5 })
  })

  it('decodes a reply that comes in parts, a character cut between two of them and between two slices', async () => {
    // "工" is three bytes in UTF-8: the parts and the slices of the decoding both cut through some
    const names = Array.from({ length: 20000 }, (_, i) => `工人${i}`)
    const text = JSON.stringify({ code: 200, data: names })
    const bytes = new TextEncoder().encode(text)
    // a part that begins inside a character and has another inside a character a slice later
    const inside = (i: number) => (bytes[i]! & 0xc0) === 0x80
    // The second part starts at cut and its first slice ends 128 KiB later. The loop moves on
    // until both offsets fall on UTF-8 continuation bytes (10xxxxxx), so the decoder must carry
    // half a character over each time.
    let cut = 70000
    while (!(inside(cut) && inside(cut + 128 * 1024))) cut++
    const cuts = [0, cut, bytes.length]
    const stream = new ReadableStream<Uint8Array>({
      start(c) {
        for (let i = 1; i < cuts.length; i++) c.enqueue(bytes.slice(cuts[i - 1], cuts[i]))
        c.close()
      },
    })
    server.use(http.get(URL_, () => new HttpResponse(stream, { headers: { 'Content-Type': 'application/json' } })))
    const r = await webHttp().request({ url: URL_, method: 'GET' })
    expect((r.data as { data: string[] }).data).toEqual(names)
  })
})

