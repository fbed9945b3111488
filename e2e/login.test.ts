/*
 * Checks the login form from the outside: a good sign-in that survives a reload, a refused
 * password, the forced password change, and the home screens of two roles. The tests judge the
 * result by the route on top of the app's page stack and by what is visible. The initial password
 * comes from the settings reader of the mock server, so it is not repeated here.
 */
import { readSettings } from '../mock-server/env'
import { animationsDone, expect, shot, test, topRoute } from './helpers'

test('a worker signs in, reaches home, and a reload keeps the login', async ({ page }) => {
  await page.goto('/')
  await expect(page.getByRole('button', { name: 'LOGIN' })).toBeVisible()
  // With both fields still empty the button exists but cannot be pressed.
  await expect(page.getByRole('button', { name: 'LOGIN' })).toBeDisabled()
  await shot(page, 'login')

  await page.locator('#login-account').fill('worker01')
  await page.locator('#login-password').fill('Worker@2024')
  await page.getByRole('button', { name: 'LOGIN' }).click()
  await expect.poll(() => topRoute(page)).toBe('pages/home/home')

  await page.reload()
  await expect.poll(() => topRoute(page)).toBe('pages/home/home')
  await expect(page.locator('#login-account')).toBeHidden()
})

test('a wrong password shows the reason and stays on the login', async ({ page }) => {
  await page.goto('/')
  await page.locator('#login-account').fill('worker01')
  await page.locator('#login-password').fill('not-the-password')
  await page.getByRole('button', { name: 'LOGIN' }).click()
  await expect(page.locator('.van-toast').filter({ hasText: /password/i })).toBeVisible()
  expect(await topRoute(page)).toBe('pages/login/login-account')
  // The refusal keeps the typed account, so only the password has to be entered again.
  await expect(page.locator('#login-account')).toHaveValue('worker01')
})

test('the initial password leads to the password change', async ({ page }) => {
  await page.goto('/')
  await page.locator('#login-account').fill('worker02')
  await page.locator('#login-password').fill(readSettings().VITE_INITIAL_PASSWORD ?? '')
  await page.getByRole('button', { name: 'LOGIN' }).click()
  await expect.poll(() => topRoute(page)).toBe('pages/user/components/passwordEdit')
  await expect(page.locator('.van-nav-bar__title').last()).toHaveText('Change Password')
})

test('the home screen of a worker and of a staff leader', async ({ page }) => {
  // The order of the accounts matters: the checks after the loop look at the page as the last one,
  // the staff leader, leaves it.
  for (const [account, password, name] of [['worker01', 'Worker@2024', 'home-worker'], ['hrmanager01', 'Staff@2024', 'home-staff-leader']]) {
    await page.goto('/')
    // a signed-in start refreshes the tokens: let that settle before the storage is wiped
    await page.waitForLoadState('networkidle')
    // Clearing the storage removes the stored login. Only the reload after it makes the app start
    // without one, so that the second pass meets the login form.
    await page.evaluate(() => localStorage.clear())
    await page.reload()
    await page.locator('#login-account').fill(account!)
    await page.locator('#login-password').fill(password!)
    await page.getByRole('button', { name: 'LOGIN' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/home/home')
    await expect(page.locator('[data-box="function"]')).toBeVisible()
    await animationsDone(page)
    await shot(page, name!)
  }
  // the staff leader has the staff box with statistics, and four list buttons
  await expect(page.locator('[data-box="staff"]')).toContainText('Statistics')
  await expect(page.locator('.list-button')).toHaveCount(4)
})
