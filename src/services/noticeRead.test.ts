/*
 * Checks that marking a notice read sends one detail request for a usable id, none for an unusable
 * one, and lets no failure escape. Each test hands markNoticeRead a fake api whose single
 * operation returns the promise chosen by the test.
 */
import { describe, expect, it, vi } from 'vitest'
import { markNoticeRead } from './noticeRead'

function fakeApi(reply: Promise<unknown>) {
  const noticeDetail = vi.fn((_q: object) => reply)
  return { api: { todoApi: { noticeDetail } } as never, noticeDetail }
}

describe('markNoticeRead', () => {
  it('asks for the notice by its id as text and ignores the reply', () => {
    const { api, noticeDetail } = fakeApi(Promise.resolve({ code: 200 }))
    markNoticeRead(api, '1900000000000000123')
    expect(noticeDetail.mock.calls).toEqual([[{ noticeId: '1900000000000000123' }]])
  })

  // The number 42 is refused too: only a non-blank string counts as an id.
  it.each([undefined, '', '  ', 42, null])('sends nothing for the id %j', (id) => {
    const { api, noticeDetail } = fakeApi(Promise.resolve({}))
    markNoticeRead(api, id)
    expect(noticeDetail).not.toHaveBeenCalled()
  })

  it('swallows a failed call', async () => {
    const { api } = fakeApi(Promise.reject({ statusCode: 500 }))
    const unhandled = vi.fn()
    process.on('unhandledRejection', unhandled)
    markNoticeRead(api, '7')
    // Node reports unhandled rejections after the microtasks, so the listener must stay on until a
    // timer has fired.
    await new Promise((r) => setTimeout(r, 0))
    process.off('unhandledRejection', unhandled)
    expect(unhandled).not.toHaveBeenCalled()
  })
})
