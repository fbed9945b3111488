/*
 * Checks three worker screens separately: a site transfer with a worker selection page, a request
 * for no meals, and a leave calendar. Each test signs in and then jumps to its screen by route
 * through the app's own navigation object. The transfer goes from list to form to selection panel
 * and back, carrying the picked workers into the form. The two requests are verified in the mock
 * server's log, the calendar by what is drawn.
 */
import { type Page } from '@playwright/test'
import { animationsDone, expect, mockLog, shot, signIn, test, today, topRoute } from './helpers'

const frame = (page: Page, route: string) => page.locator(`.page-frame[data-route="${route}"]`)
const LIST = 'pages/worker/workerProcess/index'
const ADD = 'pages/worker/workerProcess/components/addProcess'
const PANEL = 'components/element-component/components/select/components/workerPanel'
const row = (scope: ReturnType<Page['locator']>, label: string) =>
  scope.locator('.my-form-item').filter({ has: scope.page().locator('.van-field__label', { hasText: label }) })
/**
 * The callback runs inside the browser and cannot see variables of the test, so the address is
 * handed over as an argument.
 */
const go = (page: Page, url: string) => page.evaluate((u) => (window as any).__nav.navigateTo(u), url)

async function loaded(page: Page): Promise<void> {
  await expect(page.locator('.van-toast--loading')).toBeHidden()
}

test.beforeEach(async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 })
})

test('a site leader picks two workers for a site transfer on the selection page and sends it', async ({ page }) => {
  await signIn(page, 'dual01', 'Dual@2024')
  // The title is percent-encoded because it holds a space.
  await go(page, `/${LIST}?formId=17&title=Site%20Transfer&processKey=workerCF`)
  await expect.poll(() => topRoute(page)).toBe(LIST)
  await loaded(page)
  await page.locator('[data-test="nav-add"]:visible').click()
  await expect.poll(() => topRoute(page)).toBe(ADD)
  const form = frame(page, ADD)
  await expect(row(form, 'Transfer Type')).toBeVisible()
  await row(form, 'Transfer Type').getByText('Workers').click()

  await row(form, 'Workers').locator('[data-test="selector-field"]').click()
  await expect.poll(() => topRoute(page)).toBe(PANEL)
  const panel = frame(page, PANEL)
  const menus = panel.locator('.van-dropdown-menu__item')
  await menus.first().click()
  await page.locator('.van-dropdown-item__option:visible').first().click()
  // The second menu is opened after the first choice has finished loading, so its options are not
  // read while the panel is still busy.
  await loaded(page)
  await menus.nth(1).click()
  await page.locator('.van-dropdown-item__option:visible', { hasText: 'Karim' }).click()
  const rows = panel.locator('[data-test="worker-row"]')
  await expect(rows.first()).toBeVisible()
  await rows.filter({ hasText: 'Rahim' }).first().click()
  await rows.filter({ hasText: 'Abdul Malek' }).first().click()
  // Two marks show that the second tap added to the selection and did not replace the first.
  await expect(panel.locator('[data-test="row-checked"]')).toHaveCount(2)
  await panel.locator('[data-test="panel-confirm"]').click()

  await expect.poll(() => topRoute(page)).toBe(ADD)
  const picked = row(form, 'Workers').locator('[data-test="selector-field"]')
  await expect(picked).toContainText('Rahim')
  await expect(picked).toContainText('Abdul Malek')

  await row(form, 'New Site').locator('.c-select').click()
  const popup = page.locator('.van-popup--bottom:visible')
  // Indexes start at 0, so this takes the second site offered.
  await popup.locator('.van-picker-column__item').nth(1).click()
  await animationsDone(page)
  await popup.locator('.van-picker__confirm').click()
  await expect(popup).toBeHidden()
  const day = today().add(7, 'day').format('YYYY-MM-DD')
  await row(form, 'Transfer Date').locator('input[type=date]').fill(day)
  await row(form, 'Remark').locator('textarea').fill('Needed at the new site')
  await animationsDone(page)
  await shot(page, 'worker-site-transfer-form')

  await form.locator('[data-test="btn-send"]').click()
  await expect.poll(() => topRoute(page)).toBe(LIST)
  const sent = (await mockLog(page)).filter((e) => e.path === '/api/vyr-worker/teammember/cFactory').at(-1)!
  const body = sent.body as Record<string, unknown>
  // The address carried the key workerCF, but with Workers chosen the body must hold workerCFC1
  // and type 1, so passing the key through unchanged would fail.
  expect(body).toMatchObject({ formId: '17', processKey: 'workerCFC1', type: '1', preDate: day, remark: 'Needed at the new site' })
  // The ids travel as one comma-joined string: "a,b" splits into 2 parts, while an empty string
  // would give 1.
  expect(String(body.workerId).split(',')).toHaveLength(2)
  // Site and team were chosen by position or left to the form, so the test asks for a value
  // without fixing which one.
  expect(body.teamId).toBeTruthy()
  expect(body.projectId).toBeTruthy()
  expect(JSON.parse(sent.headers.option!)).toEqual({ component: 'CTurnSite', params: [{ key: 'processId', value: 'processId' }] })
  await loaded(page)
  await expect(frame(page, LIST).locator('[data-test="worker-process-card"]').first().locator('[data-test="status-tag"]')).toHaveText('Under Approval')
})

test('a worker asks for no meals from next month', async ({ page }) => {
  await signIn(page, 'worker01', 'Worker@2024')
  await go(page, '/pages/worker/workerProcess/components/workerEditOrder?formId=41')
  const screen = frame(page, 'pages/worker/workerProcess/components/workerEditOrder')
  await expect(screen.locator('[data-test="meal-order"]')).toContainText('Lunch')
  await screen.getByText('Lunch and Dinner').click()
  // With Lunch and Dinner chosen, exactly one of the meal type choices must be disabled.
  await expect(screen.locator('[data-test="meal-type"] .van-radio--disabled')).toHaveCount(1)
  await animationsDone(page)
  await shot(page, 'worker-meal-request')
  await screen.getByText('No Meal').click()
  await expect(screen.locator('[data-test="meal-type"]')).toHaveCount(0)
  // The form id is compared as a number here, unlike the transfer, which sends the string '17'.
  // Entries without a body are passed over by the optional access.
  const mealStarts = async () => (await mockLog(page)).filter((e) => e.path === '/api/vyr-worker/processfield/startProcess' && (e.body as Record<string, unknown>)?.formId === 41)
  const before = (await mealStarts()).length
  await screen.locator('[data-test="btn-submit"]').click()
  // No change of route marks the end of this submit, so the test polls the log until one more
  // request than before has arrived.
  await expect.poll(async () => (await mealStarts()).length).toBe(before + 1)
  const body = (await mealStarts()).at(-1)!.body as Record<string, unknown>
  expect(body).toMatchObject({ meal: '0', formId: 41, processKey: 'orderFood' })
  // The choice of meal type left the screen with No Meal, and its key must leave the request as
  // well.
  expect('mealType' in body).toBe(false)
})

test('a site director sees the days with worker leave and the leave of the 15th', async ({ page }) => {
  await signIn(page, 'director01', 'Site@2024')
  await go(page, '/pages/worker/LeaveRecords')
  await expect.poll(() => topRoute(page)).toBe('pages/worker/LeaveRecords')
  await loaded(page)
  const screen = frame(page, 'pages/worker/LeaveRecords')
  // The anchored pattern accepts a cell whose whole text is 15, and the class filter drops days of
  // neighbouring months. A dot that matches both alternatives of the selector is still counted
  // once.
  await expect(screen.locator('.mc-cell:not(.is-other)').filter({ hasText: /^\s*15\s*$/ }).locator('.mc-dot.dot-warning, .mc-dot[data-dot="warning"]')).toHaveCount(1)
  await screen.locator('.mc-cell:not(.is-other)').filter({ hasText: /^\s*15\s*$/ }).first().click()
  await expect(screen.locator('[data-test="leave-row"]')).toHaveCount(20)
  await loaded(page)
  await animationsDone(page)
  await shot(page, 'worker-leave-calendar')
})
