/*
 * Checks logout, login-only opening, toasts and text lookups on a full app context built over the
 * fake platform. Each test makes its own context with createTestApp, drives ctx.func or the
 * navigator, and then reads the route stack, the store, the fake storage or the recorded toasts.
 * Navigations that func starts without handing back a promise are waited for with settle. The
 * route and toast tests run on faked timers, so a delay there passes only when the test moves the
 * clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createContext } from '@/app/context'
import { fakePlatform } from '@/platform/fake'
import { LIFE_DATA_KEY } from '@/store'
import { flush } from '@/testing/harness'
import { LOGIN_FIRST_TEXT } from './func'

/** The app on the fakes with every route an empty frame, so no screen's own work interferes. */
function createTestApp() {
  const platform = fakePlatform()
  const ctx = createContext(platform, { modules: { loadClass: async () => null } })
  return {
    ctx,
    platform,
    open: (url: string) => ctx.nav.navigateTo(url),
    routes: () => ctx.nav.getCurrentPages().map((p) => p.route),
  }
}

/**
 * func.route and func.showToast drop the promise of the navigation they start, so a test cannot
 * await it directly and waits for the navigator to become idle instead.
 */
const settle = async (t: ReturnType<typeof createTestApp>) => {
  await flush()
  await t.ctx.nav.idle()
}

describe('func.logout', () => {
  it('clears the login state (persisted), keeps the rest and replaces the screen with the login', async () => {
    const t = createTestApp()
    const { store } = t.ctx
    store.setStoreField('userInfo', { access_token: 'a', nick_name: 'Rahim', user_id: '9' })
    store.setStoreField('accessToken', 'a')
    store.setStoreField('refreshToken', 'r')
    store.setStoreField('isLogin', true)
    store.SET_USERALLINFO({ name: 'Rahim' })
    store.setStoreField('chosenWebModule', { id: 'm' })
    store.SET_API_URL('https://b.example.com/api')
    // Two screens go on the stack so that the check can tell a replaced stack from a replaced top:
    // swapping only the top one would leave login-phone below the login.
    await t.open('/pages/login/login-phone')
    await t.open('/pages/login/login-phone')

    await t.ctx.func.logout()

    // the login is a root screen: nothing of the last user stays reachable below it
    expect(t.routes()).toEqual(['pages/login/login-account'])
    // logout puts in a whole new userInfo instead of merging, so the old access_token and user_id
    // '9' must be gone as well.
    const guest = { avatar: '', nick_name: '游客', tenant_id: '暂无' }
    expect([store.userInfo, store.accessToken, store.refreshToken, store.isLogin]).toEqual([guest, '', '', false])
    // The token is stored under a key of its own and again inside the LIFE_DATA_KEY record; both
    // copies have to be emptied.
    expect(t.platform.storage.getItem('accessToken')).toBe('')
    expect(t.platform.storage.getItem(LIFE_DATA_KEY)).toEqual({
      userInfo: guest, accessToken: '', refreshToken: '', isLogin: false, userAllInfo: { name: 'Rahim' }, chosenWebModule: { id: 'm' },
    })
    expect(store.apiUrl).toBe('https://b.example.com/api')
  })

  it('when already logged out leaves the fields as they are and opens the login screen again', async () => {
    const t = createTestApp()
    await t.open('/pages/login/login-account')
    // A new Map, so keys that logout adds later do not appear in it; the loop at the end compares
    // only what was stored before.
    const before = new Map(t.platform.storage.data)
    await t.ctx.func.logout()
    await t.ctx.func.logout()
    expect(t.routes()).toEqual(['pages/login/login-account'])
    expect(t.ctx.store.isLogin).toBe(false)
    // only the same guest values were written again
    expect(t.platform.storage.getItem('userInfo')).toEqual({ avatar: '', nick_name: '游客', tenant_id: '暂无' })
    for (const [k, v] of before) expect(t.platform.storage.getItem(k)).toEqual(v)
  })
})

describe('func.route and func.showToast', () => {
  // setImmediate stays real, so pending navigations can settle
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] }))
  // Real timers return after each test, or later tests that wait on setTimeout would hang.
  afterEach(() => vi.useRealTimers())

  it('while logged out gives false, toasts "请先登录" and opens the login screen 500 ms later', async () => {
    const t = createTestApp()
    await t.open('/pages/login/login-phone')
    expect(t.ctx.func.route('/pages/user/profile')).toBe(false)
    expect(t.platform.ui.toasts).toEqual([{ title: LOGIN_FIRST_TEXT, icon: 'none' }])
    expect(LOGIN_FIRST_TEXT).toBe('请先登录')
    // 499 ms must still show the old screen; the 1 ms added below completes the 500 ms and fires
    // the navigation.
    vi.advanceTimersByTime(499)
    await settle(t)
    expect(t.routes()).toEqual(['pages/login/login-phone'])
    vi.advanceTimersByTime(1)
    await settle(t)
    // The login is pushed on top here, so the user can go back to login-phone, whereas logout
    // replaces the stack.
    expect(t.routes()).toEqual(['pages/login/login-phone', 'pages/login/login-account'])
  })

  it('while logged in opens the URL on top', async () => {
    const t = createTestApp()
    t.ctx.store.setStoreField('isLogin', true)
    await t.open('/pages/login/login-phone')
    // The query travels with the URL but is not part of the route that the stack reports.
    expect(t.ctx.func.route('/pages/login/login-account?from=x')).toBe(true)
    await settle(t)
    expect(t.routes()).toEqual(['pages/login/login-phone', 'pages/login/login-account'])
    expect(t.platform.ui.toasts).toEqual([])
  })

  it('shows a text as a plain toast with the kit\'s own time', () => {
    const t = createTestApp()
    t.ctx.func.showToast('新版本即将到来')
    // There is no duration in the record: passing the 1500 ms default for a plain text would make
    // this comparison fail.
    expect(t.platform.ui.toasts).toEqual([{ title: '新版本即将到来', icon: 'none' }])
  })

  // In the first case the toast belongs to login-phone, and its end takes the stack from 2 screens
  // to 1. In the second it belongs to passwordEdit, the third screen; the user goes back alone,
  // leaving 2, and the end of the toast must not remove login-phone too.
  it.each([
    ['goes back one screen once the toast of 1500 ms has had its time', false, ['pages/login/login-account']],
    ['stays on the screen below when the user left meanwhile', true, ['pages/login/login-account', 'pages/login/login-phone']],
  ])('with back and no duration %s', async (_what, leaves, routes) => {
    const t = createTestApp()
    await t.open('/pages/login/login-account')
    await t.open('/pages/login/login-phone')
    if (leaves) await t.open('/pages/user/components/passwordEdit')
    // Held toasts stay up until endToasts, which lets the test place the user's own back before
    // the end of the toast.
    t.platform.ui.holdToasts = true
    t.ctx.func.showToast({ title: 'Saved', back: true, mask: true })
    expect(t.platform.ui.toasts).toEqual([{ title: 'Saved', icon: 'none', duration: 1500, mask: true }])
    await settle(t)
    expect(t.routes()).toHaveLength(leaves ? 3 : 2)
    if (leaves) await t.ctx.nav.navigateBack(1)
    t.platform.ui.endToasts()
    await settle(t)
    expect(t.routes()).toEqual(routes)
  })

  // The columns are the extra options, the wait in ms and the expected calls. With back set,
  // showToast returns before it schedules success, so the count stays 0 even after the full 1500
  // ms.
  it.each([
    ['calls success after its duration', { duration: 800 }, 800, 1],
    ['calls success after 1500 ms by default', {}, 1500, 1],
    ['does not call success when back is set', { back: true }, 1500, 0],
  ])('%s', async (_l, extra, wait, calls) => {
    const t = createTestApp()
    const success = vi.fn()
    t.ctx.func.showToast({ title: 'x', icon: 'success', success, ...extra })
    // Neither back nor success is handed to the platform toast; func handles both itself.
    expect(t.platform.ui.toasts[0]).toEqual({ title: 'x', icon: 'success', duration: wait })
    vi.advanceTimersByTime(wait - 1)
    expect(success).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(success).toHaveBeenCalledTimes(calls)
  })
})

describe('func text lookups', () => {
  // Aliases are matched as whole entries of the comma-separated text: "workerSupervisor" merely
  // begins with "worker" and gives one language, while the entry "worker" gives both.
  it.each([
    ['workerSupervisor,labourMember', 'Home'],
    ['labourMember,worker', 'Home  首页'],
    ['', 'Home'],
  ])('setWorkerLan follows the signed-in user\'s role aliases %s', (roleAlias, text) => {
    const t = createTestApp()
    t.ctx.store.SET_USERALLINFO({ roleAlias })
    expect(t.ctx.func.setWorkerLan('home.title')).toBe(text)
  })

  it('biLan shapes the bilingual text whoever asks', () => {
    const t = createTestApp()
    // No role is set, yet both languages come back, since biLan does not depend on the user; the
    // block mode puts a line-break tag between them.
    expect(t.ctx.func.biLan('home.nav.todo', 'block')).toBe('Todo<br/>我的待办')
    expect(t.ctx.func.biLan('base.tabbar')).toBe('')
  })
})
