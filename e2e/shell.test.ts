/*
 * Drives one browser session through the app's page stack: sign-in, the tab pages, a pushed page,
 * the browser's back button and a refused path. Moves are made by clicks, by goBack or through the
 * window's __nav object, and topRoute is polled afterwards, since a new page may need a moment to
 * reach the top. The steps share one page, so each starts from the route the step before it left.
 */
import { expect, shot, test, topRoute } from './helpers'

test('the shell opens the entry route, switches tabs and follows the back button', async ({ page }) => {
  await page.goto('/')
  await expect.poll(() => topRoute(page)).toBe('pages/login/login-account')
  expect(page.url()).toContain('#/pages/login/login-account')
  // the tab pages need a signed-in user
  await page.locator('#login-account').fill('worker01')
  await page.locator('#login-password').fill('Worker@2024')
  await page.getByRole('button', { name: 'LOGIN' }).click()
  await expect.poll(() => topRoute(page)).toBe('pages/home/home')

  const tabs = ['pages/home/home', 'pages/todo/todo', 'pages/contacts/contacts', 'pages/user/center']
  for (const [i, route] of tabs.entries()) {
    await page.evaluate((r) => (window as any).__nav.switchTab('/' + r), route)
    await expect.poll(() => topRoute(page)).toBe(route)
    const items = page.locator('.van-tabbar-item')
    await expect(items).toHaveCount(4)
    // The index ties the array to the bar's order: i = 2 expects the third item to be active.
    await expect(items.nth(i)).toHaveClass(/van-tabbar-item--active/)
  }
  await expect(page.locator('.van-tabbar-item').nth(0)).toContainText('HOME')
  await shot(page, 'shell-account-tab')

  // a tap on a tab switches too
  await page.locator('.van-tabbar-item').nth(1).click()
  await expect.poll(() => topRoute(page)).toBe('pages/todo/todo')

  await page.evaluate(() => (window as any).__nav.navigateTo('/pages/My/myTodo'))
  await expect.poll(() => topRoute(page)).toBe('pages/My/myTodo')
  // a worker's title is in both languages
  await expect(page.locator('.page-frame[data-route="pages/My/myTodo"] .van-nav-bar__title')).toHaveText(/^Todo\s+我的待办$/)
  expect(page.url()).toContain('#/pages/My/myTodo')
  await page.goBack()
  await expect.poll(() => topRoute(page)).toBe('pages/todo/todo')
  expect(page.url()).toContain('#/pages/todo/todo')

  // a path outside the route table is refused
  const ok = await page.evaluate(() => (window as any).__nav.navigateTo('/pages/nowhere/index'))
  expect(ok).toBe(false)
  await expect.poll(() => topRoute(page)).toBe('pages/todo/todo')
})
