/*
 * Starts the app in a browser and checks what can interrupt a start: the version check and the
 * network warning. Two tests answer the check through their own route, so the offered version and
 * the force flag are set by the test; that route is registered before page.goto, because the check
 * goes out while the app starts. Dialogs are found through one locator limited to visible ones, so
 * a count of zero means that none is shown.
 */
import { type Page } from '@playwright/test'
import { animationsDone, expect, mockLog, shot, test, topRoute } from './helpers'

/**
 * The trailing star lets the pattern match a URL with a query string, which this request carries
 * (deviceMode).
 */
const CHECK = '**/api/vyr-base/system/appversion/check*'
const dialog = (page: Page) => page.locator('.van-dialog:visible')
/** a screenshot once the dialog's fade-in has ended */
const settledShot = async (page: Page, name: string) => {
  await animationsDone(page)
  await shot(page, name)
}

test('a start on the current version checks it for the platform and shows no dialog', async ({ page }) => {
  await page.goto('/')
  await expect.poll(() => topRoute(page)).toBe('pages/login/login-account')
  await expect.poll(async () => (await mockLog(page)).filter((r) => r.path.endsWith('/appversion/check')).length).toBe(1)
  const check = (await mockLog(page)).find((r) => r.path.endsWith('/appversion/check'))!
  expect(check.method).toBe('POST')
  expect(check.query.deviceMode).toBeTruthy()
  await page.waitForTimeout(300) // nothing to wait for: give a wrong dialog the time to show
  await expect(dialog(page)).toHaveCount(0)
})

test('a newer version is offered; Cancel declines it until the server offers a newer one', async ({ page }) => {
  // The route handler reads this variable at each request, so assigning it later changes the next
  // answer without registering the route again.
  let offered = '9.9.9'
  await page.route(CHECK, (route) =>
    route.fulfill({ json: { code: 200, success: true, msg: '', data: { appVersion: offered, isForce: 0, updateAddress: 'https://example.com/app.apk' } } }),
  )
  await page.goto('/')
  await expect(dialog(page)).toBeVisible()
  await expect(dialog(page).locator('.van-dialog__header')).toHaveText('New Version')
  await expect(dialog(page).locator('.van-dialog__message')).toHaveText(/^The current version is v\d+\.\d+\.\d+\. A new version v9\.9\.9 can be upgraded\. Do you want to update it now\?$/)
  await expect(dialog(page).getByRole('button', { name: 'Update' })).toBeVisible()
  await settledShot(page, 'startup-update-dialog')
  await dialog(page).getByRole('button', { name: 'Cancel' }).click()
  await expect(dialog(page)).toHaveCount(0)
  // A missing key parses to null, which toMatchObject then rejects. The version sits in the
  // content field of a JSON wrapper, not bare under the key.
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('KESU-appCacheVersion') ?? 'null'))
  expect(stored).toMatchObject({ dataType: 'string', content: '9.9.9' })

  // The reload keeps localStorage, and the route still answers 9.9.9, the declined version.
  // Waiting for the login screen and the animations first keeps the zero count from passing merely
  // because the app had not started yet.
  await page.reload()
  await expect.poll(() => topRoute(page)).toBe('pages/login/login-account')
  await animationsDone(page)
  await expect(dialog(page)).toHaveCount(0)

  // Compared as plain text, 9.9.10 would rank below 9.9.9, since "1" sorts before "9"; this value
  // therefore also catches an ordering of versions by string.
  offered = '9.9.10'
  await page.reload()
  await expect(dialog(page).locator('.van-dialog__message')).toContainText('v9.9.10')
})

test('a forced update offers no Cancel and comes back after Update', async ({ page, context }) => {
  await page.route(CHECK, (route) =>
    route.fulfill({ json: { code: 200, success: true, msg: '', data: { appVersion: '9.9.9', isForce: 1, updateAddress: 'https://example.com/app.apk' } } }),
  )
  // the update link opens outside the app: a new tab here, answered without the network
  await context.route('https://example.com/**', (route) => route.fulfill({ body: 'download' }))
  await page.goto('/')
  await expect(dialog(page)).toBeVisible()
  await expect(dialog(page).getByRole('button', { name: 'Cancel' })).toHaveCount(0)
  await settledShot(page, 'startup-forced-update')
  // The wait is set up before the click and awaited after it; set up later, it could miss a tab
  // that opens at once.
  const opened = context.waitForEvent('page')
  await dialog(page).getByRole('button', { name: 'Update' }).click()
  expect((await opened).url()).toBe('https://example.com/app.apk')
  await expect(dialog(page)).toBeVisible()
  await expect(dialog(page).getByRole('button', { name: 'Update' })).toBeVisible()
})

test('losing the connection shows the network warning once', async ({ page, context }) => {
  await page.goto('/')
  await expect.poll(() => topRoute(page)).toBe('pages/login/login-account')
  // the warning's dialog loads once the first screen is drawn
  await page.waitForLoadState('networkidle')
  await context.setOffline(true)
  await expect(dialog(page)).toBeVisible()
  await expect(dialog(page).locator('.van-dialog__header')).toHaveText('Network Error')
  await expect(dialog(page).locator('.van-dialog__message')).toHaveText('Network Error!Please check the network!')
  await settledShot(page, 'startup-network-warning')
  // Checked again after the screenshot, so a second warning that arrived in the meantime would
  // raise the count to 2.
  await expect(dialog(page)).toHaveCount(1)
  await dialog(page).getByRole('button', { name: 'check' }).click()
  await expect(dialog(page)).toHaveCount(0)
  await context.setOffline(false)
})
