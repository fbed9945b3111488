/*
 * Checks that scroll positions survive tab switches, that a long address book is drawn in part
 * only, and that a signed-in reload skips the login screen. The book tests replace the address
 * book reply before signing in, then compare scroll offsets and the names within the page body.
 * The reload test instead records requests and watches the document while home is drawn again.
 */
import { type Page } from '@playwright/test'
import { expect, shot, signIn, test, topRoute } from './helpers'

/**
 * Limits a lookup to one route's frame, so elements of another page still in the document do not
 * match.
 */
const frame = (page: Page, route: string) => page.locator(`.page-frame[data-route="${route}"]`)
const HOME = 'pages/home/home'
const CONTACTS = 'pages/contacts/contacts'

/** An address book of 2,000 workers, A to Z in turn, so the list is far taller than the screen. */
const BOOK = Array.from({ length: 2000 }, (_, i) => ({
  id: String(7000000000000000000n + BigInt(i)),
  enName: `${String.fromCharCode(65 + (i % 26))}worker ${String(i).padStart(4, '0')}`,
  role: 'worker',
}))

/**
 * Call this before CONTACTS asks for its list; a reply already received is not replaced. The
 * closing * in the pattern also accepts a query string.
 */
async function bigBook(page: Page) {
  await page.route('**/vyr-base/addressBook/list*', (r) => r.fulfill({ json: { code: 200, success: true, data: BOOK, msg: '' } }))
}

const scrollTopOf = (page: Page, route: string) => frame(page, route).locator('.page-body').evaluate((el) => el.scrollTop)
/**
 * Sets the offset and sends a scroll event by hand, so the page's listeners run within the same
 * call. The pause then gives the list time to redraw its rows before a caller reads them.
 */
async function scrollTo(page: Page, route: string, top: number) {
  await frame(page, route).locator('.page-body').evaluate((el, t) => {
    el.scrollTop = t
    el.dispatchEvent(new Event('scroll'))
  }, top)
  await page.waitForTimeout(150)
}
async function tab(page: Page, index: number, route: string) {
  await page.locator('.van-tabbar-item').nth(index).click()
  await expect.poll(() => topRoute(page)).toBe(route)
}

/** The names of the rows that are on screen. */
async function visibleNames(page: Page): Promise<string[]> {
  return frame(page, CONTACTS)
    .locator('[data-test="contact-row"]')
    .evaluateAll((rows) => {
      // With no rows drawn, rows[0] is undefined and the result is an empty array instead of an
      // exception.
      const body = rows[0]?.closest('.page-body')?.getBoundingClientRect()
      if (!body) return []
      return rows
        .filter((r) => {
          const b = r.getBoundingClientRect()
          // A row cut by an edge still counts, while one that merely touches it does not: with the
          // body's top at 46, a row ending at 46 is left out and one ending at 47 is kept.
          return b.bottom > body.top && b.top < body.bottom
        })
        .map((r) => r.textContent?.trim() ?? '')
    })
}

test('home and CONTACTS keep their scroll position across tab switches, and the long book draws only what is in view', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 560 })
  await bigBook(page)
  await signIn(page, 'worker01', 'Worker@2024')
  const homeBody = frame(page, HOME).locator('.page-body')
  // The browser clamps scrollTop to scrollHeight minus clientHeight. Home must have more than 150
  // px to spare, or the offset set next would not be kept.
  await expect.poll(() => homeBody.evaluate((el) => el.scrollHeight - el.clientHeight)).toBeGreaterThan(150)
  await scrollTo(page, HOME, 150)

  await tab(page, 2, CONTACTS)
  const rows = frame(page, CONTACTS).locator('[data-test="contact-row"]')
  await expect(rows.first()).toBeVisible()
  // 2,000 names, yet only a screenful (and a few around it) is drawn
  expect(await rows.count()).toBeLessThan(60)
  await scrollTo(page, CONTACTS, 30000)
  const there = await visibleNames(page)
  expect(there.length).toBeGreaterThan(3)

  // The second round catches a position that survives one return but drifts on the next.
  for (let i = 0; i < 2; i++) {
    await tab(page, 0, HOME)
    expect(await scrollTopOf(page, HOME)).toBe(150)
    await tab(page, 2, CONTACTS)
    expect(await scrollTopOf(page, CONTACTS)).toBe(30000)
    expect(await visibleNames(page)).toEqual(there)
  }
  // the message tab in between changes nothing either
  await tab(page, 1, 'pages/todo/todo')
  await tab(page, 0, HOME)
  expect(await scrollTopOf(page, HOME)).toBe(150)
  await tab(page, 2, CONTACTS)
  expect(await scrollTopOf(page, CONTACTS)).toBe(30000)
  await shot(page, 'contacts-scrolled')
})

test('a letter of the side index jumps to its anchor in the windowed book', async ({ page }) => {
  await bigBook(page)
  await signIn(page, 'worker01', 'Worker@2024')
  await tab(page, 2, CONTACTS)
  const list = frame(page, CONTACTS)
  await expect(list.locator('[data-test="contact-row"]').first()).toBeVisible()
  await list.locator('.letter-list__letter[data-letter="M"]').click()
  const anchor = list.locator('.letter-list__anchor[data-index="M"]')
  await expect(anchor).toBeVisible()
  // Measures from the page body's top edge, not the window's. An anchor at 46.4 under a body
  // starting at 46 gives 0.4, within the 1 px left for fractional layout.
  const top = await anchor.evaluate((el) => el.getBoundingClientRect().top - el.closest('.page-body')!.getBoundingClientRect().top)
  expect(Math.abs(top)).toBeLessThanOrEqual(1)
  // Letters repeat every 26 entries, and M is 65 + 12, so the first M is entry 12 and the next is
  // entry 38.
  expect((await visibleNames(page))[0]).toBe('Mworker 0012')
  await expect(list.locator('.letter-list__letter--active')).toHaveText('M')
  await list.locator('.letter-list__letter[data-letter="Z"]').click()
  await expect(list.locator('.letter-list__anchor[data-index="Z"]')).toBeVisible()
  await shot(page, 'contacts-letter-z')
})

test('a signed-in reload shows home without the login screen or its requests', async ({ page }) => {
  await signIn(page, 'worker01', 'Worker@2024')
  await expect(frame(page, HOME).locator('.slide').first()).toBeVisible()
  // from here on: every request, and whether the login screen's frame ever appeared
  const urls: string[] = []
  // Attached only after home is drawn, so the requests of the sign-in itself stay out of the list.
  page.on('request', (r) => urls.push(new URL(r.url()).pathname))
  // An init script runs in the next document before the page's own scripts. The observer is
  // therefore in place from the start of the reload and can note a login frame that is gone again
  // by the time home shows.
  await page.addInitScript(() => {
    const w = window as unknown as { __loginSeen: boolean }
    w.__loginSeen = false
    new MutationObserver(() => {
      if (document.querySelector('.page-frame[data-route="pages/login/login-account"]')) w.__loginSeen = true
    }).observe(document, { childList: true, subtree: true })
  })
  await page.reload()
  await expect.poll(() => topRoute(page)).toBe(HOME)
  await expect(frame(page, HOME).locator('.slide').first()).toBeVisible()
  // The checks for absent requests mean little while some may still be sent, so the network has to
  // fall quiet first.
  await page.waitForLoadState('networkidle')
  expect(await page.evaluate(() => (window as unknown as { __loginSeen: boolean }).__loginSeen)).toBe(false)
  expect(urls.filter((u) => /login-account/.test(u))).toEqual([])
  expect(urls).not.toContain('/api/app/api.json')
  // This expected entry also proves that the listener was recording during the reload.
  expect(urls).toContain('/api/blade-auth/oauth/token')
  await expect(page.locator('#login-account')).toHaveCount(0)
  await shot(page, 'signed-in-reload')
})
