/*
 * Walks through the account pages of the app in three independent tests: drawing and saving a
 * signature, switching the language and logging out, and looking at the photo page before editing
 * a profile. Each one logs in with submitLogin and then polls topRoute after a navigation, since
 * the page asked for has to be on top before its elements are used. Page content is looked up
 * inside the frame of its route, while toasts, dialogs and pickers are looked up on the whole
 * page. Most screenshots are taken after settle, so that a toast or a running animation does not
 * end up in the picture.
 */
import { type Page } from '@playwright/test'
import { animationsDone, expect, shot, submitLogin, test, topRoute } from './helpers'

/**
 * A locator is looked up anew at each use, so a frame can be named before its page is open and
 * used again after the page was left and reopened. The scope matters because pages below the top
 * one stay in the document.
 */
const frame = (page: Page, route: string) => page.locator(`.page-frame[data-route="${route}"]`)
/**
 * Reads the labels as drawn, without waiting for them, so the callers first make sure that a page
 * with the tab bar is on top.
 */
const tabTexts = (page: Page) => page.locator('.van-tabbar-item__text').allInnerTexts()
/**
 * Takes the labels from the app's navigation state and not from the screen, so a language change
 * can be checked while the settings page is still on top.
 */
const navTabTexts = (page: Page) => page.evaluate(() => (window as any).__nav.state.tabBar.map((t: { text: string }) => t.text) as string[])

/** Lets toasts and popups finish, so a screenshot shows the screen itself. */
async function settle(page: Page) {
  // Counts the toasts on screen and ignores hidden ones left in the document. A toast that stays
  // longer than five seconds fails the test here.
  await expect(page.locator('.van-toast:visible')).toHaveCount(0, { timeout: 5000 })
  await animationsDone(page)
}

async function openAccount(page: Page) {
  // The fourth tab, counted from zero. Going by position keeps this working whatever language the
  // labels are in.
  await page.locator('.van-tabbar-item').nth(3).click()
  await expect.poll(() => topRoute(page)).toBe('pages/user/center')
}

/** Draws a short signature with the mouse on the pad. */
async function drawSignature(page: Page) {
  // boundingBox gives null for an element that is not visible, so the popup with the pad has to be
  // open before this is called.
  const box = (await page.locator('[data-test="signature"] canvas').boundingBox())!
  // Turns fractions of the pad into the page coordinates the mouse needs. With a pad at x 20 and
  // 300 wide, a fraction of 0.15 gives 20 + 45 = 65.
  const at = (fx: number, fy: number) => [box.x + box.width * fx, box.y + box.height * fy] as const
  // Points are fractions between 0 and 1, which keeps the strokes inside the pad at any size. The
  // second stroke starts where the first one ends.
  const strokes: [number, number][][] = [
    [[0.15, 0.6], [0.2, 0.3], [0.26, 0.28], [0.28, 0.45], [0.2, 0.65], [0.3, 0.55], [0.36, 0.42]],
    [[0.36, 0.42], [0.44, 0.62], [0.52, 0.36], [0.6, 0.6], [0.68, 0.38], [0.8, 0.5]],
    [[0.18, 0.78], [0.5, 0.74], [0.84, 0.76]],
  ]
  // The move to the first point happens with the button up, so no line is drawn from the end of
  // one stroke to the start of the next.
  for (const s of strokes) {
    await page.mouse.move(...at(...s[0]!))
    await page.mouse.down()
    // Each segment is sent as five mouse moves, so the pad gets points along the line and not just
    // its ends. The first stroke has seven points, hence six segments and 30 moves.
    for (const p of s.slice(1)) await page.mouse.move(...at(...p), { steps: 5 })
    await page.mouse.up()
  }
}

test.describe('the ACCOUNT tab', () => {
  test('a worker without a signature signs with the mouse after the login and goes on to home', async ({ page }) => {
    await submitLogin(page, 'worker03', 'Worker@2024')
    // The login leads here and not to home because the account has no signature yet. The test
    // saves one, so it needs an account that starts without it.
    await expect.poll(() => topRoute(page)).toBe('pages/user/components/uploadSign')
    const sign = frame(page, 'pages/user/components/uploadSign')
    await expect(sign.locator('.van-nav-bar__title')).toHaveText('Sign')
    await expect(sign.locator('[data-test="sign-image"]')).toHaveCount(0)
    await expect(sign.locator('[data-test="open-pad"]')).toHaveText('Save Changes')
    await settle(page)
    await shot(page, 'account-sign-empty')

    await sign.locator('[data-test="open-pad"]').click()
    const popup = page.locator('[data-test="sign-popup"]')
    await expect(popup).toBeVisible()
    // nothing drawn: the pad says so and the popup stays
    await popup.locator('[data-test="save"]').click()
    await expect(page.locator('.van-toast').filter({ hasText: 'Please Sign Your Name' })).toBeVisible()
    await expect(popup).toBeVisible()
    // the toast lies over the pad until it has gone
    await settle(page)
    await drawSignature(page)
    await shot(page, 'account-sign-drawn')
    await popup.locator('[data-test="save"]').click()
    // Reaching home shows that the drawn signature was accepted, whereas the empty one above left
    // the popup open.
    await expect.poll(() => topRoute(page)).toBe('pages/home/home')

    // the user centre's Sign shows the saved signature, loaded from the file service
    await openAccount(page)
    await frame(page, 'pages/user/center').locator('[data-test="shortcut-sign"]').click()
    await expect.poll(() => topRoute(page)).toBe('pages/user/components/uploadSign')
    const img = sign.locator('[data-test="sign-image"]')
    // The address has to end in all 19 digits of the file id. An id that long exceeds what a
    // JavaScript number holds exactly, so it must stay text on its way here.
    await expect(img).toHaveAttribute('src', /\/api\/files\/\d{19}$/)
    // A src attribute alone does not prove that the file arrived. naturalWidth stays 0 until the
    // picture has loaded, hence the poll.
    await expect.poll(() => img.evaluate((i) => (i as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
    await expect(sign.locator('[data-test="open-pad"]')).toHaveText('Edit')
    await settle(page)
    await shot(page, 'account-sign-saved')
  })

  test('a worker changes the language to Chinese and back, then logs out for good', async ({ page }) => {
    await submitLogin(page, 'worker01', 'Worker@2024')
    await expect.poll(() => topRoute(page)).toBe('pages/home/home')
    await openAccount(page)
    const center = frame(page, 'pages/user/center')
    await expect(center.locator('[data-test="name-line"]')).toHaveText('(worker01) Rahim Uddin')
    // a worker reads the menu in both languages
    await expect(center.locator('[data-test="menu-systemSetting"]')).toContainText('System Setting  系统设置')
    // The edit entry is missing for a plain worker; the last test opens it with a user who has
    // both records.
    await expect(center.locator('[data-test="edit-info"]')).toHaveCount(0)
    await expect.poll(() => center.locator('[data-test="avatar"] img').evaluate((i) => (i as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
    expect(await tabTexts(page)).toEqual(['HOME', 'MESSAGE', 'CONTACTS', 'MINE'])
    await settle(page)
    await shot(page, 'account-center-worker')

    // News is not open yet
    await center.locator('[data-test="shortcut-news"]').click()
    await expect(page.locator('.van-toast').filter({ hasText: 'Not opened' })).toBeVisible()
    await expect(page.locator('.van-toast').filter({ hasText: '暂未开放' })).toHaveCount(0)

    // Has to start on the user centre, where the menu entry is, and ends on the settings page. The
    // caller must therefore go back before choosing again.
    const chooseLanguage = async (label: string) => {
      await center.locator('[data-test="menu-systemSetting"]').click()
      await expect.poll(() => topRoute(page)).toBe('pages/user/components/systemSetting')
      const setting = frame(page, 'pages/user/components/systemSetting')
      await setting.locator('[data-test="language"]').click()
      const picker = page.locator('.van-picker')
      await expect(picker).toBeVisible()
      await picker.locator('.van-picker-column__item', { hasText: label }).click()
      await animationsDone(page) // the column settles on the tapped entry
      await picker.locator('.van-picker__confirm').click()
      await expect(page.locator('.van-toast').filter({ hasText: 'SUCCESS' })).toBeVisible()
      return setting
    }

    const setting = await chooseLanguage('中文')
    // The title and the labels of the open page change at once, with no reload in between.
    await expect(setting.locator('.van-nav-bar__title')).toHaveText('系统设置')
    await expect(setting.locator('[data-test="language"] input')).toHaveValue('中文')
    await expect(setting.locator('[data-test="language"]')).toContainText('系统语言')
    expect(await navTabTexts(page)).toEqual(['主页', '消息', '联系人', '我的'])
    await settle(page)
    await shot(page, 'account-setting-chinese')

    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe('pages/user/center')
    // Back on a tab page, the drawn bar must agree with the navigation state checked above.
    expect(await tabTexts(page)).toEqual(['主页', '消息', '联系人', '我的'])
    await settle(page)
    await shot(page, 'account-center-chinese')

    await chooseLanguage('English')
    expect(await navTabTexts(page)).toEqual(['HOME', 'MESSAGE', 'CONTACTS', 'MINE'])
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe('pages/user/center')
    expect(await tabTexts(page)).toEqual(['HOME', 'MESSAGE', 'CONTACTS', 'MINE'])

    // Logout asks first; Cancel keeps the user, Confirm ends at the login screen
    await center.locator('[data-test="menu-logout"]').click()
    const dialog = page.locator('.van-dialog')
    await expect(dialog).toContainText('Is logout?')
    // The dialog is checked for the absence of the Chinese question too, since a worker's menu
    // does show both languages.
    await expect(dialog).not.toContainText('是否退出登录')
    await settle(page)
    await shot(page, 'account-logout-question')
    await dialog.locator('.van-dialog__cancel').click()
    await expect(dialog).toBeHidden()
    // Read once and not polled: after Cancel no navigation is expected, so the route has to be
    // right already.
    expect(await topRoute(page)).toBe('pages/user/center')
    await center.locator('[data-test="menu-logout"]').click()
    await dialog.locator('.van-dialog__confirm').click()
    await expect.poll(() => topRoute(page)).toBe('pages/login/login-account')
    await expect(page.locator('#login-account')).toBeVisible()
    // A reload starts the app afresh from what the browser has stored, so this shows that the
    // logout outlives the page.
    await page.reload()
    await expect.poll(() => topRoute(page)).toBe('pages/login/login-account')
    await expect(page.locator('#login-account')).toBeVisible()
    await expect(page.locator('.van-tabbar')).toHaveCount(0)
  })

  test('a staff member sees the photo page; a user with both records edits the profile', async ({ page }) => {
    await submitLogin(page, 'hrmanager01', 'Staff@2024')
    await expect.poll(() => topRoute(page)).toBe('pages/home/home')
    await openAccount(page)
    const center = frame(page, 'pages/user/center')
    // toHaveText compares the whole text, so a Chinese label beside the English one, as a worker
    // sees it, would fail here.
    await expect(center.locator('[data-test="menu-systemSetting"]')).toHaveText('System Setting')
    await settle(page)
    await shot(page, 'account-center-staff')
    await center.locator('[data-test="shortcut-photo"]').click()
    await expect.poll(() => topRoute(page)).toBe('pages/user/components/uploadPhoto')
    const photo = frame(page, 'pages/user/components/uploadPhoto')
    await expect(photo.locator('[data-test="upload-tile"]')).toHaveCount(1)
    await expect(photo.locator('[data-test="save"]')).toBeEnabled()
    await settle(page)
    await shot(page, 'account-photo-staff')

    // Logs in as a second user in the same page without a logout step in between. The center
    // locator above is used again and finds the new user's page.
    await submitLogin(page, 'dual01', 'Dual@2024')
    await expect.poll(() => topRoute(page)).toBe('pages/home/home')
    await openAccount(page)
    await center.locator('[data-test="edit-info"]').click()
    await expect.poll(() => topRoute(page)).toBe('pages/user/profile')
    const profile = frame(page, 'pages/user/profile')
    await expect(profile.locator('.van-nav-bar__title')).toHaveText('Information')
    await expect(profile.locator('[data-test="mobile"] input')).toHaveValue('91230014')
    await expect(profile.locator('[data-test="birthday"] input')).toHaveValue('1988-02-09')
    await expect(profile.locator('[data-test="gender"] input')).toHaveValue('FEMALE')
    await expect(profile.locator('[data-test="save"]')).toBeEnabled()
    await settle(page)
    await shot(page, 'account-profile')
    await profile.locator('[data-test="email"] input').fill('priya.n@kesu-app.com')
    await profile.locator('[data-test="save"]').click()
    await expect(page.locator('.van-toast').filter({ hasText: 'SUCCESS' })).toBeVisible()
    await expect.poll(() => topRoute(page)).toBe('pages/user/center')
    // Saving must also refresh the copy of the user kept in the browser. With no stored entry the
    // fallback gives undefined, and the comparison below fails with a clear message.
    const email = await page.evaluate(() => JSON.parse(localStorage.getItem('userAllInfo') || '{}').email)
    expect(email).toBe('priya.n@kesu-app.com')
  })
})
