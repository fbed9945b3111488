import { mkdirSync } from 'node:fs'
import { expect, type Page } from '@playwright/test'

/** Saves a screenshot under e2e/screenshots/ for a person to look at. */
export async function shot(page: Page, name: string): Promise<void> {
  mkdirSync('e2e/screenshots', { recursive: true })
  await page.screenshot({ path: `e2e/screenshots/${name}.png` })
}

/** The route of the screen on top of the stack. */
export async function topRoute(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const frames = [...document.querySelectorAll<HTMLElement>('.page-frame')].filter((f) => !f.classList.contains('page-frame--kept'))
    return frames[0]?.dataset.route ?? null
  })
}

/** What the stand-in received. */
export async function mockLog(page: Page): Promise<{ method: string; path: string; query: Record<string, string>; headers: Record<string, string>; body: unknown }[]> {
  const res = await page.request.get('/__log')
  return res.json()
}

/** Fills the login form on a fresh start and taps LOGIN. */
export async function submitLogin(page: Page, account: string, password: string): Promise<void> {
  await page.goto('/')
  // a signed-in start refreshes the tokens: let that settle before the storage is wiped
  await page.waitForLoadState('networkidle')
  await page.evaluate(() => localStorage.clear())
  await page.reload()
  await page.locator('#login-account').fill(account)
  await page.locator('#login-password').fill(password)
  await page.getByRole('button', { name: 'LOGIN' }).click()
}

/** Signs in through the login screen and waits for the home tab. */
export async function signIn(page: Page, account = 'worker01', password = 'Worker@2024'): Promise<void> {
  await submitLogin(page, account, password)
  await expect.poll(() => topRoute(page)).toBe('pages/home/home')
}
