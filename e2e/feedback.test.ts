/*
 * Walks through the feedback screens and the worker and staff information screens in a browser,
 * signed in through the login form. Menu screens are reached with openMenu, which returns a
 * locator for the opened frame, and later steps search inside that frame. Covered screens stay in
 * the DOM, so a route can be present twice, and the feedback test counts frames to see that a new
 * one has opened. What the forms sent is then read back from the mock server's request log. Steps
 * depend on the ones before them, as the back stack and the log carry over within a test.
 */
import { type Page } from '@playwright/test'
import { expect, shot, signIn, test, topRoute } from './helpers'


/**
 * Taps the fourth tab (nth counts from 0), then the menu entry. Each tap is followed by a poll on
 * the top route, so the next lookup does not run against a screen that is still changing. The
 * result is a lazy locator that is resolved again at each use.
 */
async function openMenu(page: Page, key: string, route: string) {
  await page.locator('.van-tabbar-item').nth(3).click()
  await expect.poll(() => topRoute(page)).toBe('pages/user/center')
  await page.locator(`[data-test="menu-${key}"]`).click()
  await expect.poll(() => topRoute(page)).toBe(route)
  return frame(page, route)
}

/**
 * Waits for visible toasts to go, so that they do not end up in the screenshot that follows. With
 * no toast showing it passes at once.
 */
async function settled(page: Page) {
  await expect(page.locator('.van-toast:visible')).toHaveCount(0)
}

/**
 * Matches by route alone, covered frames included. Once a route is on the stack twice this finds
 * both, and a click through it would fail on strictness; such places take .last() instead.
 */
const frame = (page: Page, route: string) => page.locator(`.page-frame[data-route="${route}"]`)

test('feedback: pages of topics, a topic with "&" and "#" in its title, a comment, a new topic', async ({ page }) => {
  await signIn(page, 'worker01', 'Worker@2024')
  const list = await openMenu(page, 'helpFeedback', 'pages/feedback/index')
  const cards = list.locator('[data-test="topic"]')
  await expect(cards).toHaveCount(20)
  await settled(page)
  await shot(page, 'feedback-list')
  // the next page arrives at the bottom, and then nothing more
  await list.locator('.page-body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  // The first load gave 20 cards and the scroll adds the remaining 3, so 23 is the whole sample
  // list.
  await expect(cards).toHaveCount(23)
  await list.locator('.page-body').evaluate((el) => el.scrollTo(0, 0))

  await cards.filter({ hasText: 'Canteen opening hours & menu' }).click()
  await expect.poll(() => topRoute(page)).toBe('pages/feedback/comment')
  const topic = frame(page, 'pages/feedback/comment')
  await expect(topic.locator('.van-nav-bar__title')).toHaveText('Comment')
  await expect(topic.locator('.feedback-topic__title')).toHaveText('Canteen opening hours & menu')
  await expect(topic.locator('[data-test="comment"]')).toHaveCount(1)
  await settled(page)
  await shot(page, 'feedback-topic')

  await topic.locator('[data-test="write-comment"]').click()
  await expect.poll(() => topRoute(page)).toBe('pages/feedback/submit')
  const form = frame(page, 'pages/feedback/submit')
  await form.locator('textarea').fill('Thanks & see you at 6:30 #canteen')
  await settled(page)
  await shot(page, 'feedback-comment-form')
  await form.locator('[data-test="submit"]').click()
  // The top route alone would not show that a second topic screen was opened, since the first has
  // the same route. The first one stays in the DOM beneath the form, so a count of 2 marks the
  // arrival of the new one.
  await expect.poll(() => page.locator('.page-frame[data-route="pages/feedback/comment"]').count()).toBe(2)
  const again = page.locator('.page-frame[data-route="pages/feedback/comment"]').last()
  await expect(again.locator('[data-test="comment"]').first()).toContainText('Thanks & see you at 6:30 #canteen')
  await expect(again.locator('[data-test="comment"]').first()).toContainText('W0001')
  // the form as filled on screen sent its text, the topic, no pictures and the sender, nothing else
  const log = (await (await page.request.get('/__log')).json()) as { path: string; query: Record<string, string>; body: unknown }[]
  const saves = log.filter((r) => r.path.endsWith('/basefeedback/save'))
  // filter keeps the same objects, so lastIndexOf finds the last save by identity and gives its
  // position in the full log.
  const saved = log.lastIndexOf(saves.at(-1)!)
  // Only requests before the save are searched: the topic screen opened afterwards may log its own
  // getFeedBack. The last one before the save belongs to the topic being commented on.
  const topicId = log.slice(0, saved).filter((r) => r.path.endsWith('/basefeedback/getFeedBack')).at(-1)!.query.topicId
  // Nineteen digits are more than a JavaScript number holds exactly, so the id has to stay a
  // string from the query through to the saved body.
  expect(topicId).toMatch(/^\d{19}$/)
  expect(log[saved]!.body).toEqual({
    feedBack: 'Thanks & see you at 6:30 #canteen', topicId, fileId: -1, userId: '1700000000000000001',
  })
  // Back returns to the emptied form
  await page.goBack()
  // The stack is now list, topic, form, with the second topic screen popped.
  await expect.poll(() => topRoute(page)).toBe('pages/feedback/submit')
  await expect(form.locator('textarea')).toHaveValue('')

  // Two steps back: from the form to the first topic screen, then to the list. Only the final
  // route is polled.
  await page.goBack()
  await page.goBack()
  await expect.poll(() => topRoute(page)).toBe('pages/feedback/index')
  await list.locator('[data-test="nav-add"]').click()
  await expect.poll(() => topRoute(page)).toBe('pages/feedback/addTopic')
  const add = frame(page, 'pages/feedback/addTopic')
  await expect(add.locator('.van-nav-bar__title')).toHaveText('Add Topic')
  // The characters %, & and # have a meaning in URLs. The exact title is compared on the new list
  // and in the request body below, so a wrongly encoded one would show.
  await add.locator('input').first().fill('Water 100% & cold #2')
  await add.locator('textarea').fill('Please put a cooler at gate 2.')
  await add.locator('.c-select').click()
  const picker = page.locator('.van-popup:visible .van-picker')
  await picker.locator('.van-picker-column__item', { hasText: 'Suggestion' }).click()
  await picker.locator('.van-picker__confirm').click()
  await expect(add.locator('.c-select')).toContainText('Suggestion')
  await settled(page)
  await shot(page, 'feedback-add-topic')
  await add.locator('[data-test="submit"]').click()
  await expect.poll(() => page.locator('.page-frame[data-route="pages/feedback/index"]').count()).toBe(2)
  const fresh = page.locator('.page-frame[data-route="pages/feedback/index"]').last()
  await expect(fresh.locator('[data-test="topic"]').first()).toContainText('Water 100% & cold #2')
  // The log is fetched again because the earlier copy was taken before this topic was saved.
  const sent = (await (await page.request.get('/__log')).json()) as { path: string; body: Record<string, unknown> }[]
  // The picker showed "Suggestion" but the body carries its code, '1'. toEqual also fails on extra
  // fields.
  expect(sent.filter((r) => r.path.endsWith('/basetopic/save')).at(-1)!.body).toEqual({
    title: 'Water 100% & cold #2', type: '1', topic: 'Please put a cooler at gate 2.', fileId: -1, userId: '1700000000000000001',
  })
})

test("a worker's information tabs and a certificate file opened in a new window", async ({ page, context }) => {
  await signIn(page, 'worker01', 'Worker@2024')
  const info = await openMenu(page, 'information', 'pages/user/components/informationWorker')
  await expect(info.locator('.van-nav-bar__title')).toHaveText('Rahim')
  await expect(info.locator('[data-field="nationality"]')).toContainText('Bangladesh')
  await expect(info.locator('[data-field="sex"]')).toContainText('Male')
  await expect(info.locator('[data-field="projectId"]')).toContainText('Tuas Depot')
  await settled(page)
  await shot(page, 'information-worker-personal')
  await info.locator('.van-tab').nth(1).click()
  await expect(info.locator('[data-field="specialistId"]')).toContainText('Formwork')
  await expect(info.locator('[data-field="dormitoryId"]')).toContainText('Tuas South Dormitory')
  await shot(page, 'information-worker-employment')
  await info.locator('.van-tab').nth(2).click()
  const files = info.locator('[data-test="cert-file"]')
  await expect(files).toHaveCount(3)
  await shot(page, 'information-worker-certification')
  // The wait is started before the click and awaited after it; started later, it could miss a
  // window that opens quickly.
  const popup = context.waitForEvent('page')
  await files.first().click()
  const win = await popup
  // A new window can report about:blank before its address is set, hence the poll rather than a
  // single read.
  await expect.poll(() => win.url()).toMatch(/\/api\/infocert\/files\/\d+\.svg$/)
  await win.close()
})

test("a staff member's information tabs show names as text", async ({ page }) => {
  await signIn(page, 'hrmanager01', 'Staff@2024')
  const info = await openMenu(page, 'information', 'pages/user/components/informationStaff')
  await expect(info.locator('.van-nav-bar__title')).toHaveText('Wei Jie Lim')
  await expect(info.locator('[data-field="nationality"]')).toContainText('Singapore')
  await settled(page)
  await shot(page, 'information-staff-personal')
  await info.locator('.van-tab').nth(1).click()
  await expect(info.locator('[data-field="deptId"]')).toContainText('Payroll & Benefits')
  // show-only: a tap opens no editor
  await info.locator('[data-field="staffNo"]').click()
  await expect(page.locator('.van-popup:visible')).toHaveCount(0)
  await shot(page, 'information-staff-employment')
})
