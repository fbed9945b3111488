/*
 * Checks that the short list of first screens and the full route table agree, and that the lookup
 * finds screens of both, with or without a leading slash.
 */
import { describe, expect, it } from 'vitest'
import { firstRoutes } from './firstRoutes'
import { lookupRoute } from './routeLookup'
import { findRoute, routes } from './routes'

describe('route lookup', () => {
  it('keeps the first screens in the full table, in its order, with the same entries', () => {
    // toBe compares identity: a copy with equal fields in the full table would fail here.
    for (const r of firstRoutes) expect(findRoute(r.path)).toBe(r)
    expect(routes.filter((r) => r.quit).map((r) => r.path)).toEqual(firstRoutes.map((r) => r.path))
  })

  it.each([
    ['pages/login/login-account', '账号登录'],
    ['/pages/user/center', 'User Center'],
    ['pages/news/list', '新闻动态'],
    ['/pages/webview/webview', null],
  ])('finds %s', async (path, title) => {
    expect((await lookupRoute(path))?.title).toBe(title)
  })

  it('knows no route outside the table', async () => {
    expect(await lookupRoute('pages/nowhere')).toBeUndefined()
  })
})
