// The back end sends 19-digit ids as JSON numbers; the id that goes back must be the same one.
import { http, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { clockFrom } from '@/testing/clock'
import { API, createTestApp, flush, unscripted, until } from '@/testing/harness'
import type FeedbackIndex from '@/pages/feedback/index'
import type Home from '@/pages/home/home'

/**
 * Handlers passed here stay for the whole file, while those a test adds with server.use are
 * dropped by the reset after it. A request that matches no handler counts as an error.
 */
const server = setupServer(await unscripted())
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => server.resetHandlers())
afterAll(() => server.close())
// the permit prompt counts the days to the expiry from today
clockFrom('2024-05-15T10:00:00')

/** A reply written as the back end writes it: ids as bare numbers. */
const raw = (text: string) => new HttpResponse(text, { headers: { 'Content-Type': 'application/json' } })

// Ids of this length lie beyond 2^53, where a JavaScript number can no longer hold every integer.
// A plain JSON.parse would turn 1500000000000000777 into 1500000000000000768 and
// 1800000000000000123 into 1800000000000000000. The replies are therefore written as text, since a
// number literal in the test would be rounded in the same way, and the ids are expected as
// strings.
describe('19-digit ids sent as JSON numbers', () => {
  it('a topic opened from the list asks for its comments with its own id', async () => {
    const asked: string[] = []
    server.use(
      http.get(`${API}/vyr-base/basetopic/topicList`, () => raw('{"code":200,"success":true,"msg":"","data":{"records":[{"id":1500000000000000777,"title":"Canteen"}],"total":1}}')),
      http.get(`${API}/vyr-base/basefeedback/getFeedBack`, ({ request }) => {
        // Read from the address as text, so the comparison covers every digit that was sent.
        asked.push(new URL(request.url).searchParams.get('topicId')!)
        return raw('{"code":200,"success":true,"msg":"","data":{"baseTopicVO":{"id":1500000000000000777},"baseFeedbackVOIPage":{"records":[],"total":0}}}')
      }),
    )
    const t = createTestApp()
    t.ctx.store.SET_USERALLINFO({ id: '1', roleAlias: 'worker' })
    const list = await t.open<FeedbackIndex>('/pages/feedback/index')
    expect(list.list[0]!.id).toBe('1500000000000000777')
    list.open(list.list[0]!)
    // The comment request may still be on its way when the navigation has settled, hence the
    // polling on the next line.
    await t.ctx.nav.idle()
    await until(() => expect(asked).toEqual(['1500000000000000777']))
  })

  it("the permit answer posts the worker id of the user record, every digit kept", async () => {
    // 30 days ahead
    const soon = '2024-06-14'
    const posted: string[] = []
    server.use(
      http.get(`${API}/blade-user/all-info`, () => raw(`{"code":200,"success":true,"msg":"","data":{"id":1700000000000000001,"roleAlias":"worker","workerId":1800000000000000123,"workerInfo":{"id":1800000000000000123,"wpExpiryDate":"${soon}","wpSigningStatus":-1}}}`)),
      http.post(`${API}/vyr-worker/employment/updateWpSigningStatus`, async ({ request }) => {
        // Kept as text and parsed below: a workerId posted as a bare number would parse to a
        // number and fail the comparison with the string.
        posted.push(await request.text())
        return raw('{"code":200,"success":true,"msg":"","data":null}')
      }),
    )
    const t = createTestApp({ seed: (s) => (s.setItem('accessToken', 'at'), s.setItem('lifeData', { accessToken: 'at', isLogin: true })) })
    await t.ctx.nav.reLaunch('/pages/home/home')
    // The posted id comes from the user record, so the all-info reply must be in the store before
    // the permit is answered.
    await until(() => expect(t.ctx.store.userAllInfo.workerId).toBe('1800000000000000123'))
    await flush()
    await t.top<Home>().answerPermit(1)
    expect(posted).toHaveLength(1)
    expect(JSON.parse(posted[0]!).workerId).toBe('1800000000000000123')
    // and the stored copy keeps it for the next start
    expect((t.platform.storage.getItem('lifeData') as { userAllInfo: { workerId: unknown } }).userAllInfo.workerId).toBe('1800000000000000123')
  })
})
