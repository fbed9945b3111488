/*
 * Covers the path from a notice's router text to an opened screen: which texts resolve to a route,
 * what that screen parses from its query, and when the detail call goes out. Routes come from the
 * app's own table, so a path renamed there breaks the accepting rows. Only the detail call is
 * mocked.
 */
import { describe, expect, it, vi } from 'vitest'
import { markNoticeRead, noticeTarget, readNoticeRouteQuery } from './noticeRoute'

describe('screens a notification may lead to', () => {
  it.each([
    ['/pages/worker/teamClock/index', 'pages/worker/teamClock/index'],
    ['pages/worker/AttendanceExamine/index', 'pages/worker/AttendanceExamine/index'],
    [' /pages/worker/WorkerAssignment/index ', 'pages/worker/WorkerAssignment/index'],
    ['/pages/worker/nowhere', null],
    ['/pages//worker/teamClock/index', null],
    ['../worker/teamClock/index', null],
    ['https://evil.example.com/pages/worker/teamClock/index', null],
    ['/pages/worker/teamClock/index?x=1', null],
    [42, null],
  ])('%j gives %j', (router, route) => {
    expect(noticeTarget(router)?.path ?? null).toBe(route)
  })
})

describe('what a screen opened from a notice reads', () => {
  it('reads the id and both records', () => {
    const params = JSON.stringify({ id: '1990000000000000001' })
    expect(readNoticeRouteQuery({ params, info: params, id: '7' })).toEqual({ id: '7', params: { id: '1990000000000000001' }, info: { id: '1990000000000000001' } })
  })

  // "[1]" and "null" are valid JSON, yet parse to an array and to null, so isRecord turns both
  // away just like text that fails to parse.
  it.each([[{}], [{ params: 'not json', info: '[1]' }], [{ params: '', info: 'null' }]])('reads no record from %j', (query) => {
    expect(readNoticeRouteQuery(query)).toMatchObject({ params: null, info: null })
  })

  it('marks the notice read by fetching it, and sends nothing without an id', async () => {
    const noticeDetail = vi.fn(async () => ({ code: 200 }))
    const app = { api: { todoApi: { noticeDetail } } } as any
    await markNoticeRead(app, '')
    await markNoticeRead(app, undefined)
    expect(noticeDetail).not.toHaveBeenCalled()
    await markNoticeRead(app, '7')
    expect(noticeDetail).toHaveBeenCalledWith({ noticeId: '7' })
    // Rejects the next call only; markNoticeRead's second handler turns that failure into
    // undefined.
    noticeDetail.mockRejectedValueOnce(new Error('down'))
    await expect(markNoticeRead(app, '8')).resolves.toBeUndefined()
  })
})
