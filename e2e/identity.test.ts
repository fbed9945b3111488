/*
 * Signs in one user, logs out, then lets a second sign-in fail halfway to show that a login
 * without its user record leaves no session behind. Only the record request is stubbed with a 500,
 * so the login itself still reaches the server. Storage is read after the refusal, and a reload
 * then shows what the app starts with.
 */
import { expect, shot, signIn, test, topRoute } from './helpers'

test("two users on one phone: B's login without B's record does not count and never shows A", async ({ page }) => {
  // user A signs in and logs out; the phone keeps A's record, as it should
  await signIn(page, 'worker01', 'Worker@2024')
  await page.locator('.van-tabbar-item').nth(3).click()
  await expect.poll(() => topRoute(page)).toBe('pages/user/center')
  await page.locator('[data-test="menu-logout"]').click()
  await page.locator('.van-dialog .van-dialog__confirm').click()
  await expect.poll(() => topRoute(page)).toBe('pages/login/login-account')

  // user B: the token comes, the user record does not
  await page.route('**/api/blade-user/all-info', (route) => route.fulfill({ status: 500, contentType: 'application/json', body: '{"code":500,"success":false,"msg":"","data":null}' }))
  await page.locator('#login-account').fill('hrmanager01')
  await page.locator('#login-password').fill('Staff@2024')
  await page.getByRole('button', { name: 'LOGIN' }).click()
  await expect(page.locator('.van-toast').filter({ hasText: 'Your user record could not be loaded' })).toBeVisible()
  expect(await topRoute(page)).toBe('pages/login/login-account')
  await expect(page.locator('#login-account')).toHaveValue('hrmanager01')
  await shot(page, 'identity-record-failed')
  // An absent lifeData is read as an empty object, so it fails the userAllInfo check below instead
  // of making JSON.parse throw.
  const stored = await page.evaluate(() => ({ token: localStorage.getItem('accessToken'), life: JSON.parse(localStorage.getItem('lifeData') || '{}') }))
  expect(stored.token).toBe('')
  expect(stored.life.userAllInfo).toEqual({})

  // a restart shows the login, not A's home
  await page.unroute('**/api/blade-user/all-info')
  await page.reload()
  await expect.poll(() => topRoute(page)).toBe('pages/login/login-account')
  await expect(page.locator('#login-account')).toBeVisible()
})
