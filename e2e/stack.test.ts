import { expect, shot, signIn, test, topRoute } from './helpers'

test('a slow reply never freezes the page stack: Back and the tab bar answer at once', async ({ page }) => {
  await signIn(page)
  // the records keep plain JSON in the browser's storage
  expect(await page.evaluate(() => localStorage.getItem('lifeData')!.charAt(0))).toBe('{')

  // from now on the to-do count that home asks for on every show takes 20 s
  await page.route('**/api/vyr-base/base-flow-task/todo-page**', async (route) => {
    await new Promise((r) => setTimeout(r, 20_000))
    await route.continue().catch(() => undefined)
  })
  await page.evaluate(() => (window as any).__nav.navigateTo('/pages/feedback/index'))
  await expect.poll(() => topRoute(page)).toBe('pages/feedback/index')
  await page.evaluate(() => (window as any).__nav.navigateTo('/pages/My/myTodo'))
  await expect.poll(() => topRoute(page)).toBe('pages/My/myTodo')

  const started = Date.now()
  await page.locator('.page-frame[data-route="pages/My/myTodo"] .van-nav-bar__left').click()
  await expect.poll(() => topRoute(page)).toBe('pages/feedback/index')
  await page.locator('.page-frame[data-route="pages/feedback/index"] .van-nav-bar__left').click()
  await expect.poll(() => topRoute(page)).toBe('pages/home/home')
  // home's show is still waiting for its reply; the tab bar does not wait with it
  await page.locator('.van-tabbar-item').nth(3).click()
  await expect.poll(() => topRoute(page), { timeout: 3000 }).toBe('pages/user/center')
  await page.locator('.van-tabbar-item').nth(0).click()
  await expect.poll(() => topRoute(page), { timeout: 3000 }).toBe('pages/home/home')
  expect(Date.now() - started).toBeLessThan(8000)
  await shot(page, 'stack-home-while-slow')
})

test('the app back in the foreground shows the screen on top again', async ({ page }) => {
  await signIn(page)
  const asked = () => page.evaluate(() => performance.getEntriesByType('resource').filter((e) => e.name.includes('/base-flow-task/todo-page')).length)
  const before = await asked()
  // the browser tab is hidden, then visible again
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' })
    document.dispatchEvent(new Event('visibilitychange'))
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'visible' })
    document.dispatchEvent(new Event('visibilitychange'))
  })
  // home's show asks for the to-do count again
  await expect.poll(asked).toBeGreaterThan(before)
})
