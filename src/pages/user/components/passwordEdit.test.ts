/*
 * Drives the password change page through its submit method and checks what reaches the mocked
 * update endpoint. The first half covers refused input, where a toast explains the refusal and no
 * request may go out. The second half covers a successful change with either a temporary or a
 * stored token, and follows it through to the login page. The fields are assigned directly on the
 * page, with no form drawn.
 */
import { http, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { settings } from '@/config'
import { API, createTestApp, flush, unscripted } from '@/testing/harness'
import type PasswordEdit from './passwordEdit'

/**
 * Handlers passed here survive resetHandlers; those added with server.use are dropped after each
 * test.
 */
const server = setupServer(await unscripted())
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => server.resetHandlers())
afterAll(() => server.close())

/**
 * Has to be called in each test that needs it, before submit. It keeps the auth header and the
 * query parameters, where the passwords travel, and always answers with success.
 */
function recordUpdates() {
  const seen: { auth: string | null; query: Record<string, string> }[] = []
  server.use(
    http.post(`${API}/blade-user/update-password`, ({ request }) => {
      const u = new URL(request.url)
      seen.push({ auth: request.headers.get('Blade-Auth'), query: Object.fromEntries(u.searchParams) })
      return HttpResponse.json({ code: 200, success: true, data: null, msg: '' })
    }),
  )
  return seen
}

/**
 * The login page is opened first, so the password page lies on top of it. A final route list with
 * login alone therefore shows that the password page is gone.
 */
async function openPage(seed?: Parameters<typeof createTestApp>[0]) {
  const t = createTestApp(seed)
  await t.ctx.nav.reLaunch('/pages/login/login-account')
  const page = await t.open<PasswordEdit>('/pages/user/components/passwordEdit')
  return { t, page }
}

describe('password change', () => {
  // Each triple is old, new and confirmed password, and passes the checks before the one it names:
  // "12345" has five characters and is refused for length, while "123456" has six and gets as far
  // as the comparison.
  it.each([
    [['', 'abcdef', 'abcdef'], 'Old password cannot be empty'],
    [['old', settings.initialPassword, settings.initialPassword], 'Cannot be the initial password!'],
    [['old', '12345', '12345'], 'The new password must be at least 6 characters'],
    [['old', '123456', '1234567'], 'Enter the password twice inconsistent'],
  ])('checks %j in order', async ([o, n, c], text) => {
    const seen = recordUpdates()
    const { t, page } = await openPage()
    Object.assign(page, { oldPassword: o, newPassword: n, confirmPassword: c })
    await page.submit()
    expect(t.platform.ui.lastToast).toBe(text)
    expect(seen).toHaveLength(0)
  })

  describe('with a short initial password, so one new password fails several checks', () => {
    // Read while the tests are being collected, before the hook below changes the setting, so it
    // holds the original value.
    const shipped = settings.initialPassword
    beforeAll(() => void ((settings as { initialPassword: string }).initialPassword = 'Ab1'))
    // The settings object is shared by the whole test file, so later tests would otherwise run
    // with "Ab1".
    afterAll(() => void ((settings as { initialPassword: string }).initialPassword = shipped))

    it.each([
      // each failing every later check too: only the order decides which text shows
      [['', 'Ab1', 'x'], 'Old password cannot be empty'],
      [['old', 'Ab1', 'x'], 'Cannot be the initial password!'],
      [['old', '12345', 'x'], 'The new password must be at least 6 characters'],
    ])('checks %j in order', async ([o, n, c], text) => {
      const seen = recordUpdates()
      const { t, page } = await openPage()
      Object.assign(page, { oldPassword: o, newPassword: n, confirmPassword: c })
      await page.submit()
      expect(t.platform.ui.lastToast).toBe(text)
      expect(seen).toHaveLength(0)
    })
  })

  it('after an initial-password login sends the kept token and relaunches the login', async () => {
    const seen = recordUpdates()
    const { t, page } = await openPage()
    t.ctx.store.SET_TEMP_USER_INFO({ access_token: 'temp-token' })
    Object.assign(page, { oldPassword: 'Init', newPassword: 'NewPass1', confirmPassword: 'NewPass1' })
    await page.submit()
    await t.ctx.nav.idle()
    // The confirmed password is sent under the name newPassword1.
    expect(seen).toEqual([{ auth: 'bearer temp-token', query: { oldPassword: 'Init', newPassword: 'NewPass1', newPassword1: 'NewPass1' } }])
    expect(t.platform.ui.modals[0]).toMatchObject({ title: 'Success', content: 'Password changed successfully, please log in again', showCancel: false })
    expect(t.routes()).toEqual(['pages/login/login-account'])
    expect(t.ctx.store.tempUserInfo.access_token).toBeUndefined()
  })

  it('with a stored token sends it and logs out after the dialog', async () => {
    const seen = recordUpdates()
    const { t, page } = await openPage({ seed: (s) => s.setItem('lifeData', { accessToken: 'stored', isLogin: true }) })
    storeRawToken(t, 'stored')
    // Both tokens are present, so the header checked below shows that the stored one wins. The
    // temporary one must be cleared all the same.
    t.ctx.store.SET_TEMP_USER_INFO({ access_token: 'stale-temp' })
    Object.assign(page, { oldPassword: 'OldPass1', newPassword: 'NewPass1', confirmPassword: 'NewPass1' })
    await page.submit()
    await t.ctx.nav.idle()
    await flush()
    expect(seen[0]!.auth).toBe('bearer stored')
    expect(t.ctx.store.tempUserInfo.access_token).toBeUndefined()
    expect(t.ctx.store.accessToken).toBe('')
    expect(t.ctx.store.isLogin).toBe(false)
    expect(t.routes()).toEqual(['pages/login/login-account'])
  })
})

function storeRawToken(t: ReturnType<typeof createTestApp>, token: string) {
  // the HTTP client reads the raw key
  t.platform.storage.setItem('accessToken', token)
}
