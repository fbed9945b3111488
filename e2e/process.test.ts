/*
 * Drives the approval screens in a browser, from the to-do list through the process detail to the
 * applicant's own list. The first test agrees to a request as an approver, reads the logged
 * request to check what was sent, then signs in as the applicant to see the outcome. The second
 * opens two other kinds of to-do and checks how the detail draws them. Each step first waits for
 * the top route and for the lists to load, because counts and pictures taken earlier would catch a
 * half-drawn screen.
 */
import { type Page } from '@playwright/test'
import { expect, listsDrawn, mockLog, shot, signIn, test, topRoute } from './helpers'

/**
 * Scopes a query to one page of the stack by its route. The locator is resolved anew on each use,
 * so a frame held in a variable still works after another page was opened and closed on top of it.
 */
const frame = (page: Page, route: string) => page.locator(`.page-frame[data-route="${route}"]`)
const DETAIL = 'pages/process/components/detail'

/** A swipe or a popup has finished moving: the element stays where it is between two frames. */
async function still(page: Page, el: ReturnType<Page['locator']>): Promise<void> {
  await expect
    .poll(async () => {
      const a = await el.boundingBox()
      await page.waitForTimeout(80)
      const b = await el.boundingBox()
      // boundingBox gives null for an element that is not visible, which counts as still moving
      // and makes the poll try again. Height is not compared.
      return !!a && !!b && a.x === b.x && a.y === b.y && a.width === b.width
    })
    .toBe(true)
}

/** The lists have arrived: the loading indicator is gone. */
async function loaded(page: Page): Promise<void> {
  // toBeHidden also passes when no such toast exists, so the wait for the drawn lists follows as a
  // second condition.
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await listsDrawn(page)
}

test('an approver agrees to a leave cancellation from My Todo, and the applicant sees it approved', async ({ page }) => {
  await signIn(page, 'hrmanager01', 'Staff@2024')
  await page.locator('[data-test="home.nav.todo"]').click()
  await expect.poll(() => topRoute(page)).toBe('pages/My/myTodo')
  await loaded(page)
  const list = frame(page, 'pages/My/myTodo')
  await expect(list.locator('.van-nav-bar__title')).toHaveText('Todo')
  const card = list.locator('[data-test="todo-card"]').filter({ hasText: 'Leave Cancellation' }).filter({ hasText: 'Mei Ling Tan' })
  await expect(card).toHaveCount(1)
  await expect(card).toContainText('Submit By Mei Ling Tan')
  // Counted after the list has loaded, since count() does not wait. The check after the decision
  // expects exactly one card fewer.
  const before = await list.locator('[data-test="todo-card"]').count()
  await shot(page, 'process-my-todo')

  await card.click()
  await expect.poll(() => topRoute(page)).toBe(DETAIL)
  await loaded(page)
  const detail = frame(page, DETAIL)
  await expect(detail.locator('.my-cell-group')).toContainText('The course was moved to next month')
  await expect(detail.locator('.my-cell-group')).toContainText('Under Approval')
  await expect(detail.locator('[data-test="btn-agree"]')).toBeEnabled()
  await expect(detail.locator('[data-test="btn-reject"]')).toBeVisible()
  await shot(page, 'process-detail-info')

  // nth counts from zero, so this is the second tab.
  await detail.locator('.van-tab').nth(1).click()
  const history = detail.locator('[data-test="history"]')
  await expect(history).toContainText('OA CREATE')
  await expect(history).toContainText('Department Head Approval')
  await expect(history).toContainText('(hrmanager01)Wei Jie Lim')
  const diagram = detail.locator('[data-test="process-diagram"] img')
  await expect(diagram).toBeVisible()
  // An img element can be visible before its picture has arrived. A natural width above zero shows
  // that the image was really decoded.
  await expect.poll(() => diagram.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  await still(page, history)
  await shot(page, 'process-detail-history')

  await detail.locator('[data-test="btn-agree"]').click()
  const popup = page.locator('[data-test="decision-popup"]')
  await expect(popup).toBeVisible()
  // The ampersand and the quotes are there on purpose: the logged request further down must carry
  // them unchanged, neither escaped nor cut.
  await popup.locator('textarea').fill('Approved, enjoy the course & "the" rest')
  await expect(popup.locator('[data-test="decision-confirm"]')).toHaveText('Agree')
  await still(page, popup)
  // The position check above does not notice a fade, so the opacity of the popup and of the
  // overlay is awaited separately. Computed opacity is a string, hence '1'.
  await expect.poll(() => popup.evaluate((el) => getComputedStyle(el).opacity)).toBe('1')
  await expect.poll(() => page.locator('.van-overlay').evaluate((el) => getComputedStyle(el).opacity)).toBe('1')
  await shot(page, 'process-decision-popup')
  await popup.locator('[data-test="decision-confirm"]').click()

  await expect.poll(() => topRoute(page)).toBe('pages/My/myTodo')
  await loaded(page)
  await expect(list.locator('[data-test="todo-card"]')).toHaveCount(before - 1)
  // The count alone would also fit if a different card had gone, so the card that was agreed to is
  // looked for by its texts.
  await expect(list.locator('[data-test="todo-card"]').filter({ hasText: 'Leave Cancellation' }).filter({ hasText: 'Mei Ling Tan' })).toHaveCount(0)
  const sent = (await mockLog(page)).filter((e) => e.path === '/api/vyr-base/base-flow-task/complete-task').at(-1)!
  expect(sent.body).toMatchObject({ comment: 'Approved, enjoy the course & "the" rest', flag: 'ok', processDefinitionId: '' })
  // Compares the key names as an ordered array: an added, missing or reordered field in the
  // request body fails here, which toMatchObject above would let pass.
  expect(Object.keys(sent.body as object)).toEqual(['comment', 'flag', 'processDefinitionId', 'taskId', 'processInstanceId', 'variables'])
  await shot(page, 'process-my-todo-after')

  // Signs in as the applicant on the same page. The approval given above has to show up in this
  // other user's list.
  await signIn(page, 'meal01', 'Meal@2024')
  await page.locator('[data-test="home.nav.myCommit"]').click()
  await expect.poll(() => topRoute(page)).toBe('pages/My/myCommit')
  await loaded(page)
  const commits = frame(page, 'pages/My/myCommit')
  const done = commits.locator('[data-test="process-card"]').filter({ hasText: 'Leave Cancellation' }).first()
  await expect(done.locator('[data-test="status-tag"]')).toHaveText('Approved')
  await expect(done.locator('[data-test="status-tag"]')).toHaveClass(/hr-card__item__status__9/)
  await shot(page, 'process-my-commit')

  // the list pages on reaching its end
  const cards = commits.locator('[data-test="process-card"]')
  // The first load brings ten cards. This must hold before scrolling, or the growth checked below
  // would prove nothing.
  await expect(cards).toHaveCount(10)
  await cards.last().scrollIntoViewIfNeeded()
  await page.locator('.page-frame[data-route="pages/My/myCommit"] .page-body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect.poll(() => cards.count()).toBeGreaterThan(10)
  await expect(commits.locator('[data-test="list-footer"]')).toBeVisible()
  // The added cards made the body taller, so the earlier scroll position is no longer the end. A
  // second scroll brings the footer into view.
  await page.locator('.page-frame[data-route="pages/My/myCommit"] .page-body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(commits.locator('[data-test="list-footer"]')).toBeInViewport()
  await shot(page, 'process-my-commit-paged')
})

test('the manual attendance and worker leave views of the detail', async ({ page }) => {
  await signIn(page, 'hrmanager01', 'Staff@2024')
  await page.locator('[data-test="home.nav.todo"]').click()
  await expect.poll(() => topRoute(page)).toBe('pages/My/myTodo')
  await loaded(page)
  await frame(page, 'pages/My/myTodo').locator('[data-test="todo-card"]').filter({ hasText: 'Manual Attendance' }).click()
  await expect.poll(() => topRoute(page)).toBe(DETAIL)
  await loaded(page)
  const manual = frame(page, DETAIL).locator('[data-test="manual-view"]')
  await expect(manual).toContainText('Staff:Mei Ling Tan')
  await expect(manual.locator('[data-test="manual-row"]')).toHaveCount(2)
  // a remark with markup stays text, its line break kept
  await expect(manual.locator('b')).toHaveCount(0)
  await expect(manual).toContainText('<b>not bold</b>')
  await shot(page, 'process-detail-manual')

  await signIn(page, 'dual01', 'Dual@2024')
  // Goes to the list through the page stack instead of a tile on the home page.
  await page.evaluate(() => (window as any).__nav.navigateTo('/pages/My/myTodo'))
  await expect.poll(() => topRoute(page)).toBe('pages/My/myTodo')
  await loaded(page)
  await frame(page, 'pages/My/myTodo').locator('[data-test="todo-card"]').filter({ hasText: 'Applicant Upload Tickets' }).click()
  await expect.poll(() => topRoute(page)).toBe(DETAIL)
  await loaded(page)
  const detail = frame(page, DETAIL)
  await expect(detail.locator('.my-form')).toContainText('Home leave')
  await detail.locator('[data-test="btn-agree"]').click()
  await expect(page.locator('.van-toast').filter({ hasText: 'Ticket(机票) is required' })).toBeVisible()
  // Checked after the toast has appeared, so the tap has been handled by then and a popup that is
  // still hidden means the missing ticket stopped the decision.
  await expect(page.locator('[data-test="decision-popup"]')).toBeHidden()
  await shot(page, 'process-detail-tickets')
})
