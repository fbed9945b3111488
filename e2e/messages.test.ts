/*
 * Follows messages, notifications and to-dos from the tab bar into their detail pages and back,
 * and checks how the unread badges change. The three lists are panes side by side that slide, so
 * helpers wait for the loading to end and for a card to rest before a click, a drag or a picture.
 * Some checks reach through window.__nav into the app's own navigation, to read the parameters a
 * page was opened with or a value in the store. The last test works inside the iframe of the web
 * view.
 */
import { type Page } from '@playwright/test'
import { dragSideways, expect, shot, signIn, test, topRoute } from './helpers'


const frame = (page: Page) => page.locator('.page-frame[data-route="pages/todo/todo"]')
const messageTab = (page: Page) => page.locator('.van-tabbar-item').nth(1)
/**
 * The entries count from 0: messages, notifications, to-dos.
 */
const switchEntry = (page: Page, i: number) => frame(page).locator('.van-tab').nth(i)

/**
 * The route changes before the lists are there, so this also waits for the loading to end.
 */
async function openMessageTab(page: Page): Promise<void> {
  await messageTab(page).click()
  await expect.poll(() => topRoute(page)).toBe('pages/todo/todo')
  await loaded(page)
}

/** The panes have stopped sliding: the card stays where it is between two frames. */
async function still(page: Page, card: ReturnType<Page['locator']>): Promise<void> {
  // Full visibility is required first, because a card on a pane outside the screen can stand still
  // too.
  await expect(card).toBeInViewport({ ratio: 1 })
  await expect
    .poll(async () => {
      // Compares the left edge at two moments 50 ms apart. Readings of 120 and 80 mean the pane is
      // still sliding and the poll tries again; two equal readings end the wait.
      const a = (await card.boundingBox())?.x
      await page.waitForTimeout(50)
      return a === (await card.boundingBox())?.x
    })
    .toBe(true)
}

/** The lists have arrived: the loading indicator is gone. */
async function loaded(page: Page): Promise<void> {
  // Also passes when there is no such element at all, so it returns at once if the lists have
  // already arrived.
  await expect(page.locator('.van-toast--loading')).toBeHidden()
}

test('a worker reads messages and notifications, and the badge follows', async ({ page }) => {
  await signIn(page, 'worker01', 'Worker@2024')
  // 0 to-dos, 2 unread notifications, 1 unread message
  await expect(messageTab(page).locator('.van-badge')).toHaveText('3')

  await openMessageTab(page)
  await expect(switchEntry(page, 2)).toHaveClass(/van-tab--active/)
  await expect(frame(page).getByText('TODO is empty')).toBeVisible()
  // This badge shows as many as the message cards counted further down, and it still shows 3 after
  // one of them has been opened.
  await expect(switchEntry(page, 0).locator('.van-badge')).toHaveText('3')
  await expect(switchEntry(page, 1).locator('.van-badge')).toHaveText('2')
  // With nothing to count the badge is absent, not shown as 0.
  await expect(switchEntry(page, 2).locator('.van-badge')).toHaveCount(0)
  await shot(page, 'messages-todos')
  // a drag to the right on the panes brings the entry before, a drag to the left the next one again
  await dragSideways(page, frame(page).locator('[data-test="pane-todos"]'), 240)
  await expect(switchEntry(page, 1)).toHaveClass(/van-tab--active/)
  // The second drag has to begin on a resting pane, or it would start in the middle of the first
  // slide.
  await still(page, frame(page).locator('[data-test="notification-card"]').first())
  await dragSideways(page, frame(page).locator('[data-test="pane-notifications"]'), -240)
  await expect(switchEntry(page, 2)).toHaveClass(/van-tab--active/)
  await expect(frame(page).getByText('TODO is empty')).toBeInViewport()

  await switchEntry(page, 0).click()
  const messages = frame(page).locator('[data-test="message-card"]')
  await expect(messages).toHaveCount(3)
  await expect(frame(page).locator('[data-test="message-card"].read')).toHaveCount(0)
  await still(page, messages.first())
  await shot(page, 'messages-message')

  await messages.filter({ hasText: 'Safety briefing' }).click()
  await expect.poll(() => topRoute(page)).toBe('pages/todo/pannel/message')
  const detail = page.locator('.page-frame[data-route="pages/todo/pannel/message"]')
  await expect(detail.locator('.notice-title')).toHaveText('Safety briefing moved to Monday')
  // Finding a real bold element shows that the content is rendered as HTML and not printed as
  // plain text.
  await expect(detail.locator('.notice-content b').first()).toHaveText('safety briefing')
  await shot(page, 'messages-detail')

  await page.locator('.page-frame[data-route="pages/todo/pannel/message"] .van-nav-bar__left').click()
  await expect.poll(() => topRoute(page)).toBe('pages/todo/todo')
  await loaded(page)
  // the pane stays; the badge follows at the home screen's next show
  await expect(switchEntry(page, 0)).toHaveClass(/van-tab--active/)
  await page.locator('.van-tabbar-item').nth(0).click()
  // One unread message has been opened, so 3 falls to 2.
  await expect(messageTab(page).locator('.van-badge')).toHaveText('2')

  await openMessageTab(page)
  await switchEntry(page, 1).click()
  const notices = frame(page).locator('[data-test="notification-card"]')
  await expect(notices).toHaveCount(3)
  // One of three is read already, which leaves the two unread ones that the badge showed.
  await expect(frame(page).locator('[data-test="notification-card"].read')).toHaveCount(1)
  await still(page, notices.first())
  await shot(page, 'messages-notifications')

  await frame(page).locator('[data-test="read-all"]').click()
  await expect(page.locator('.van-toast').filter({ hasText: 'SUCCESS' })).toBeVisible()
  await expect(frame(page).locator('[data-test="notification-card"].read')).toHaveCount(3)
  await expect(switchEntry(page, 1).locator('.van-badge')).toHaveCount(0)
  // Reading all applies to the notifications only; the message badge keeps its 3.
  await expect(switchEntry(page, 0).locator('.van-badge')).toHaveText('3')
  await expect(page.locator('.van-toast').filter({ hasText: 'SUCCESS' })).toBeHidden()
  await shot(page, 'messages-read-all')
})

test('a supervisor opens a to-do and follows a notification to its screen', async ({ page }) => {
  await signIn(page, 'supervisor01', 'Super@2024')
  await openMessageTab(page)
  const todos = frame(page).locator('[data-test="todo-card"]')
  await expect(todos).toHaveCount(2)
  await expect(todos.first()).toContainText('Submit By Rahim Uddin')
  await shot(page, 'messages-supervisor-todos')

  await todos.first().click()
  await expect.poll(() => topRoute(page)).toBe('pages/process/components/detail')
  const opened = await page.evaluate(() => (window as any).__nav.top.query)
  // The comparison of the keys depends on their order, so this fixes the sequence in which the
  // parameters are passed as well as their names.
  expect(Object.keys(opened)).toEqual(['processId', 'id', 'formId', 'processInstanceId', 'taskId', 'variables', 'workerId', 'taskName'])
  // The variables travel as one JSON string within the query and have to be parsed before use.
  expect(JSON.parse(opened.variables).createUserName).toBe('Rahim Uddin')
  await page.evaluate(() => (window as any).__nav.navigateBack(1))
  await expect.poll(() => topRoute(page)).toBe('pages/todo/todo')

  await switchEntry(page, 1).click()
  const teamNotice = frame(page).locator('[data-test="notification-card"]').filter({ hasText: 'Team attendance' })
  await still(page, teamNotice)
  await teamNotice.click()
  await expect.poll(() => topRoute(page)).toBe('pages/todo/pannel/notifications')
  const detail = page.locator('.page-frame[data-route="pages/todo/pannel/notifications"]')
  await expect(detail.locator('.notice-title')).toContainText('Team attendance')
  await expect(detail.locator('[data-test="renewal"]')).toHaveCount(0)
  await shot(page, 'messages-notification-detail')

  await detail.getByRole('button', { name: '查看' }).click()
  await expect.poll(() => topRoute(page)).toBe('pages/worker/teamClock/index')
  const query = await page.evaluate(() => (window as any).__nav.top.query)
  expect(Object.keys(query)).toEqual(['params', 'info', 'id'])
  // The target page gets the same JSON string under two names, params and info.
  expect(query.info).toBe(query.params)
  expect(JSON.parse(query.params).date).toMatch(/^\d{4}-\d{2}-\d{2}$/)
})

test('a worker answers the work-permit question of a notification', async ({ page }) => {
  await signIn(page, 'worker07', 'Worker@2024')
  // the home screen asks first; this road answers from the notification instead
  await page.evaluate(() => (window as any).__nav.switchTab('/pages/todo/todo'))
  await expect.poll(() => topRoute(page)).toBe('pages/todo/todo')
  await loaded(page)
  await switchEntry(page, 1).click()
  const permitNotice = frame(page).locator('[data-test="notification-card"]').filter({ hasText: 'work permit' })
  await still(page, permitNotice)
  await permitNotice.click()
  const detail = page.locator('.page-frame[data-route="pages/todo/pannel/notifications"]')
  await expect(detail.locator('[data-test="renewal"]')).toBeVisible()
  // The permit notification offers the renewal answer in place of the view button, the reverse of
  // the team attendance one above.
  await expect(detail.getByRole('button', { name: '查看' })).toHaveCount(0)
  await shot(page, 'messages-permit')
  // The exact match is needed because a name is otherwise matched as a part, and a longer button
  // text containing it would fit too.
  await detail.getByRole('button', { name: '续签', exact: true }).click()
  await expect.poll(() => topRoute(page)).toBe('pages/todo/todo')
  // Read once without polling, so the store must already hold the answer when the app returns to
  // the message page.
  const status = await page.evaluate(() => (window as any).__nav.top.page.app.store.userAllInfo.workerInfo.wpSigningStatus)
  expect(status).toBe(1)
})

test('a staff member opens the sample web module, which shows its token and closes the web view', async ({ page }) => {
  await signIn(page, 'hrmanager01', 'Staff@2024')
  const tile = page.locator('[data-box="staff"] .tile').filter({ hasText: 'Payslip' })
  await expect(tile).toBeVisible()
  await tile.click()
  await expect.poll(() => topRoute(page)).toBe('pages/webview/webview')
  // The module is a document of its own inside the iframe, so its elements can be found only
  // through a frame locator.
  const view = page.frameLocator('.page-frame[data-route="pages/webview/webview"] iframe')
  await expect(view.locator('td').first()).toHaveText('hrmanager01')
  await expect(view.getByText('PAYSLIP')).toBeVisible()
  // Checks the form of the token only: at least 64 upper-case hexadecimal digits.
  await expect(view.locator('#token')).toHaveText(/^[0-9A-F]{64,}$/)
  await expect(page.locator('[data-test="webview-progress"]')).toHaveCount(0)
  await shot(page, 'messages-webview')

  // The button sits inside the module, yet pressing it must close the web view page around it and
  // bring back home.
  await view.getByRole('button', { name: 'Close module' }).click()
  await expect.poll(() => topRoute(page)).toBe('pages/home/home')
})
