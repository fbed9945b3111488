/*
 * Walks a leave application through the phone layout of the app, from the worker's form to the
 * list, and then has a supervisor agree to an application from the to-do list. Both halves share
 * one browser page and one mock server, but the course application decided in the second half is
 * not the one sent in the first. Moves between pages are followed by a wait for the top route, and
 * data pages also by a wait for the loading toast, since the locators could otherwise act too
 * early. What the screens sent is checked at the end of each half against the mock server's
 * request log.
 */
import { type Page } from '@playwright/test'
import { animationsDone, expect, listsDrawn, mockLog, shot, signIn, test, today, topRoute } from './helpers'

/**
 * Locators are evaluated anew on each use, so a frame taken before leaving a page still works
 * after coming back to it.
 */
const frame = (page: Page, route: string) => page.locator(`.page-frame[data-route="${route}"]`)
const LIST = 'pages/worker/workerProcess/index'
const ADD = 'pages/worker/workerProcess/components/add'
const DETAIL = 'pages/worker/workerProcess/components/detail'
/**
 * The label match is by substring and ignores case, so a label must be distinctive enough to hit
 * one form item. The inner locator is searched inside each item, which is why it starts from the
 * page and not from the scope.
 */
const row = (scope: ReturnType<Page['locator']>, label: string) =>
  scope.locator('.my-form-item').filter({ has: scope.page().locator('.van-field__label', { hasText: label }) })
// a 1x1 picture for the attachment
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==', 'base64')

/**
 * A toast that never appeared also counts as hidden, so callers first wait for the top route to be
 * the page they expect.
 */
async function loaded(page: Page): Promise<void> {
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await listsDrawn(page)
}

test('a worker applies for leave with a file and sees it in the list; a worker approver agrees in the worker detail', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 })
  await signIn(page, 'worker01', 'Worker@2024')
  await page.locator('.page-frame[data-route="pages/home/home"]').getByText('Leave', { exact: false }).first().click()
  await expect.poll(() => topRoute(page)).toBe(LIST)
  await loaded(page)
  const list = frame(page, LIST)
  // The list may already hold applications, so the check after sending is relative to this count.
  const before = await list.locator('[data-test="worker-process-card"]').count()

  await page.locator('[data-test="nav-add"]:visible').click()
  await expect.poll(() => topRoute(page)).toBe(ADD)
  await loaded(page)
  const form = frame(page, ADD)
  await row(form, 'Leave Type').locator('.c-select').click()
  const popup = page.locator('.van-popup--bottom:visible')
  await popup.locator('.van-picker-column__item', { hasText: 'Home Leave' }).first().click()
  // The picker column slides to the tapped item; confirming waits for it to come to rest so that
  // the tapped value is the one taken.
  await animationsDone(page)
  await popup.locator('.van-picker__confirm').click()
  await expect(popup).toBeHidden()
  await expect(row(form, 'Days of the Year')).toContainText('30')

  const start = today().add(20, 'day').format('YYYY-MM-DD')
  const end1 = today().add(21, 'day').format('YYYY-MM-DD')
  const end2 = today().add(22, 'day').format('YYYY-MM-DD')
  await row(form, 'Start Date').locator('input[type=date]').fill(start)
  await row(form, 'End Date').locator('input[type=date]').fill(end1)
  // Both ends count: from day 20 to day 22 makes 3, where day 21 would make 2. A form that kept
  // the result of the first end date would fail the check below.
  await row(form, 'End Date').locator('input[type=date]').fill(end2)
  // a second end date counts the calendar days of the home leave rule
  await expect(row(form, 'Leave Days').locator('input')).toHaveValue('3')
  await row(form, 'Leave the Country').getByText('No').click()
  // A count of zero asks that the row is gone from the DOM, not just hidden.
  await expect(row(form, 'Departure Date')).toHaveCount(0)
  await row(form, 'Reason').locator('textarea').fill('Visit my family')

  await row(form, 'Attachment').locator('[data-test="upload-add"]').click()
  // The wait is started before the tap that opens the chooser and awaited after it. Awaiting it
  // here would block, because nothing has opened the chooser yet.
  const chooser = page.waitForEvent('filechooser')
  await page.locator('.van-action-sheet__item', { hasText: 'From Gallery' }).click()
  await (await chooser).setFiles({ name: 'letter.png', mimeType: 'image/png', buffer: PNG })
  await expect(row(form, 'Attachment').locator('[data-test="upload-tile"]')).toHaveCount(1)
  // A tile without a percentage is taken as a finished upload. The form is sent after that because
  // the request has to carry the file's id.
  await expect(row(form, 'Attachment').locator('[data-test="upload-percent"]')).toHaveCount(0)
  await animationsDone(page)
  await shot(page, 'worker-leave-form')

  await form.locator('[data-test="btn-send"]').click()
  await expect.poll(() => topRoute(page)).toBe(LIST)
  await loaded(page)
  await expect(list.locator('[data-test="worker-process-card"]')).toHaveCount(before + 1)
  const card = list.locator('[data-test="worker-process-card"]').first()
  await expect(card.locator('[data-test="status-tag"]')).toHaveText('Under Approval')
  await expect(card).toContainText('Home Leave')
  await shot(page, 'worker-process-list')

  const log = await mockLog(page)
  // The log grows at its end, so the last match is the request just sent, even if earlier runs
  // left others.
  const sent = log.filter((e) => e.path === '/api/vyr-worker/processfield/startProcess').at(-1)!
  const body = sent.body as Record<string, unknown>
  expect(body).toMatchObject({ formId: '29', processKey: 'workerLeaveApplication', vacationInfoId: '1410000000000000011', usedDays: 3, isLeave: '0', leaveStartTime: start, leaveEndTime: end2 })
  // One id of digits alone passes; an empty value or a comma-joined list does not.
  expect(String(body.fileIds)).toMatch(/^\d+$/)
  expect('files' in body || 'tickets' in body).toBe(false)
  // The header travels as a JSON string. Its value is the literal text processId, not an actual
  // id.
  expect(JSON.parse(sent.headers.option!)).toEqual({ component: 'CVIewPage', params: [{ key: 'processId', value: 'processId' }] })

  // the supervisor decides the course application that waits for him, in the worker detail
  await signIn(page, 'supervisor01', 'Super@2024')
  await page.locator('[data-test="home.nav.todo"]').click()
  await expect.poll(() => topRoute(page)).toBe('pages/My/myTodo')
  await loaded(page)
  const todo = frame(page, 'pages/My/myTodo')
  await expect(todo.locator('[data-test="todo-card"]').filter({ hasText: 'Worker Leave Application' }).filter({ hasText: 'Rahim' })).toHaveCount(2)
  // There is no first() here: Playwright refuses a click that matches several elements, so exactly
  // one course application must be waiting.
  await todo.locator('[data-test="todo-card"]').filter({ hasText: 'Course Application' }).click()
  await expect.poll(() => topRoute(page)).toBe(DETAIL)
  await loaded(page)
  const detail = frame(page, DETAIL)
  await expect(detail.locator('.my-cell-group')).toContainText('Under Approval')
  await expect(detail.locator('[data-test="btn-agree"]')).toBeEnabled()
  await shot(page, 'worker-process-detail')
  await detail.locator('.van-tab').nth(1).click()
  await expect(detail.locator('[data-test="history"]')).toContainText('Supervisor Approval')
  await animationsDone(page)
  await shot(page, 'worker-process-detail-history')

  await detail.locator('[data-test="btn-agree"]').click()
  await page.locator('[data-test="decision-comment"] textarea').fill('Approved, enjoy the course')
  await page.locator('[data-test="decision-confirm"]').click()
  await expect.poll(() => topRoute(page)).toBe('pages/My/myTodo')
  const done = (await mockLog(page)).filter((e) => e.path === '/api/vyr-base/base-flow-task/complete-task').at(-1)!
  expect(done.body).toMatchObject({ comment: 'Approved, enjoy the course', flag: 'ok' })
  // Looks for the key itself, so even a null value under it would fail.
  expect('processInstanceId' in (done.body as object)).toBe(false)
  await loaded(page)
  await expect(todo.locator('[data-test="todo-card"]').filter({ hasText: 'Course Application' })).toHaveCount(0)
})
