/*
 * Walks the meal screens of two roles: one orders lunches by the month, corrects a day and orders
 * overtime meals, the other reads the totals and changes a count. Each flow is checked twice, by
 * what the screen shows and by the request bodies in the mock server's log. The ordering tests set
 * the date first, since the overtime limit at 11:00 and the day correction depend on it. Locators
 * are kept across page changes, because Playwright looks them up anew at each use. The catering
 * manager's screens are matched by their Chinese texts.
 */
import { type Page } from '@playwright/test'
import { animationsDone, expect, mockLog, setToday, shot, signIn, test, topRoute } from './helpers'

/**
 * Narrows a search to the page of one route, so that equal data-test names such as "order-item" or
 * "submit" on other pages do not interfere.
 */
const frame = (page: Page, route: string) => page.locator(`.page-frame[data-route="${route}"]`)
const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Built from local date parts. toISOString would give the UTC date, which at 07:00 in a zone eight
 * hours ahead is still the day before.
 */
const ymd = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
/**
 * Kept as a string because it is beyond the exact range of a number: as a number it would be
 * rounded to 1500000000000000000.
 */
const P1 = '1500000000000000001'

/**
 * Waits until no toast is visible, so that a picture is not covered and the next toast check
 * cannot match an earlier message.
 */
async function settled(page: Page) {
  await expect(page.locator('.van-toast:visible')).toHaveCount(0)
}

/** A dialog or popup has finished fading in. */
async function fadedIn(page: Page, selector: string) {
  await expect(page.locator(selector).first()).toBeVisible()
  await animationsDone(page)
}

/**
 * Opens a tile of the function box by a part of its caption, waits for the route and returns that
 * page's frame for further searches.
 */
async function openTile(page: Page, caption: string, route: string) {
  await page.locator('[data-box="function"] .tile').filter({ hasText: caption }).first().click()
  await expect.poll(() => topRoute(page)).toBe(route)
  return frame(page, route)
}

test('overtime "Order Now" is refused from 11:00 on', async ({ page }) => {
  // Half an hour past the limit. The date is set before the sign-in, so the app starts with this
  // clock.
  await setToday(page, '2027-03-17T11:30')
  await signIn(page, 'meal02', 'Meal@2024')
  const ot = await openTile(page, 'Order Overtime Meals', 'pages/worker/overTimeCatering/siteOrderList')
  await ot.locator('[data-test="order-now"]').click()
  await expect(page.locator('.van-toast:visible')).toContainText('The reservation time has expired and the meal cannot be ordered!')
  expect(await topRoute(page)).toBe('pages/worker/overTimeCatering/siteOrderList')
})

test('meal manager: orders next month, opens the day table, corrects a day, orders an overtime meal', async ({ page }) => {
  // mid-month: the day correction has days to come in this month
  const now = (await setToday(page, '2027-03-17T10:30')).toDate()
  const today = ymd(now)
  // Month numbers past December roll over into January of the next year. With the date set above
  // this is 1 April 2027, giving '2027-04' for the request and 'Apr 2027' for the screen.
  const next = new Date(now.getFullYear(), now.getMonth() + 1, 1)
  const nextMonth = `${next.getFullYear()}-${pad(next.getMonth() + 1)}`
  const monthName = (d: Date) => d.toLocaleString('en-US', { month: 'short' }) + ' ' + d.getFullYear()
  await signIn(page, 'meal02', 'Meal@2024')

  // the lunch order list: no order for next month yet
  const list = await openTile(page, 'Order Site Meals', 'pages/worker/catering/siteOrderList')
  await expect(list.locator('.van-nav-bar__title')).toHaveText('Order Site Meals')
  await expect(list.locator('[data-test="this-month"] [data-test="order-item"]')).toHaveCount(1)
  await expect(list.locator('[data-test="history"] [data-test="order-item"]')).toHaveCount(4)
  await expect(list.locator('[data-test="next-month"]')).toContainText('Please make a reservation as soon as possible，Order Now')
  await settled(page)
  await shot(page, 'meals-order-list')

  // a new order for next month
  await list.locator('[data-test="order-now"]').click()
  await expect.poll(() => topRoute(page)).toBe('pages/worker/catering/viewOrderMeal')
  const form = frame(page, 'pages/worker/catering/viewOrderMeal')
  await expect(form.locator('[data-test="date"] input')).toHaveValue(monthName(next))
  await expect(form.locator('[data-test="project"] input')).toHaveValue('Tuas Depot')
  await expect(form.locator('[data-test="trade"] input')).toHaveValue('12')
  await form.locator('[data-test="china"] input').fill('22')
  await form.locator('[data-test="bengal"] input').fill('14')
  await settled(page)
  await shot(page, 'meals-order-form')
  await form.locator('[data-test="submit"]').click()
  const dialog = page.locator('[data-test="meal-dialog"]:visible')
  await expect(dialog).toContainText('Please confirm')
  // A list of texts checks the number and the order of the lines as well as their wording.
  await expect(dialog.locator('.meal-dialog__line')).toHaveText([`Date: ${monthName(next)}`, 'Project: Tuas Depot', 'Trade: 12', 'Lunch:', 'Chinese Food 22', 'Bengali Food 14'])
  await fadedIn(page, '[data-test="meal-dialog"]')
  await shot(page, 'meals-order-confirm')
  await dialog.locator('[data-test="dialog-confirm"]').click()
  await expect.poll(() => topRoute(page)).toBe('pages/worker/catering/siteOrderList')
  await expect(list.locator('[data-test="next-month"] [data-test="order-item"]')).toContainText(monthName(next))
  const saved = (await mockLog(page)).filter((r) => r.path.endsWith('/workerDietProjectMonth/saveDiet'))
  // The month order sends the counts as the typed strings, whereas the day correction and the
  // overtime order further down send numbers.
  expect(saved.map((r) => r.body)).toEqual([{ dietDate: nextMonth, projectId: P1, specialistId: '12', chinaDiet: '22', bengalDiet: '14' }])

  // this month's day table: today tinted green unless a Sunday, the correction button in the title bar
  await list.locator('[data-test="this-month"] [data-test="order-item"]').click()
  await expect.poll(() => topRoute(page)).toBe('pages/worker/catering/viewMonthDayDetail')
  const table = frame(page, 'pages/worker/catering/viewMonthDayDetail')
  const rows = table.locator('[data-test="table-row"]')
  // Day 0 of the following month is the last day of this one, so March gives 31 rows.
  await expect(rows).toHaveCount(new Date(now.getFullYear(), now.getMonth() + 1, 0).getDate())
  const todayRow = rows.nth(now.getDate() - 1)
  // Rows count from 0, so the 17th is row 16. The set date is a Wednesday, so the green tint is
  // the one expected here.
  await expect(todayRow).toHaveCSS('background-color', now.getDay() === 0 ? 'rgb(243, 243, 243)' : 'rgb(231, 253, 222)')
  await expect(table.locator('[data-test="nav-add"]')).toBeVisible()
  await settled(page)
  await todayRow.scrollIntoViewIfNeeded()
  await shot(page, 'meals-day-table')

  await table.locator('[data-test="nav-add"]').click()
  await expect.poll(() => topRoute(page)).toBe('pages/worker/catering/editMonthDay')
  const fix = frame(page, 'pages/worker/catering/editMonthDay')
  const lastDay = new Date(now.getFullYear(), now.getMonth() + 1, 0).getDate()
  // The correction below is for tomorrow, which must still lie in this month to have a row in the
  // table. With the set date, 17 is less than 31.
  expect(now.getDate()).toBeLessThan(lastDay)
  // no end date yet: the correction is refused
  await fix.locator('[data-test="submit"]').click()
  await expect(page.locator('.van-toast:visible')).toContainText('End date cannot be empty！')
  await settled(page)
  await fix.locator('[data-test="end-date"]').click()
  const picker = page.locator('[data-test="end-date-picker"]')
  await expect(picker).toBeVisible()
  // The picker is confirmed without being moved, so the field takes the day it was opened on:
  // tomorrow, shown as '18 Mar 2027'.
  await picker.locator('.van-picker__confirm').click()
  const tomorrow = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1)
  await expect(fix.locator('[data-test="end-date"] input')).toHaveValue(`${tomorrow.getDate()} ${monthName(tomorrow)}`)
  // A cleared count is sent as 0, not left out, as the request body below shows.
  await fix.locator('[data-test="china"] input').fill('')
  await fix.locator('[data-test="bengal"] input').fill('9')
  await expect(picker).toBeHidden()
  await settled(page)
  await shot(page, 'meals-day-correction')
  await fix.locator('[data-test="submit"]').click()
  await expect(page.locator('.van-dialog:visible')).toContainText('Are you sure to modify?')
  await page.locator('.van-dialog:visible .van-dialog__confirm').click()
  await expect.poll(() => topRoute(page)).toBe('pages/worker/catering/viewMonthDayDetail')
  const sent = (await mockLog(page)).filter((r) => r.path.endsWith('/workerDietProjectDay/updateDiet')).map((r) => r.body)
  // Start and end are both 2027-03-18, so the correction touches a single day.
  expect(sent).toEqual([{ dietType: 2, startDate: ymd(tomorrow), endDate: ymd(tomorrow), projectId: P1, specialistId: '12', chinaDiet: 0, bengalDiet: 9 }])
  // The table pads counts to two digits, so 9 reads '09'; a Sunday row is expected to show dashes
  // instead.
  await expect(rows.nth(tomorrow.getDate() - 1)).toContainText(tomorrow.getDay() === 0 ? '--' : '09')

  // an overtime meal for today, before 11:00
  await page.goBack()
  // Two steps back are needed, from the day table to the order list and from there to home, where
  // the overtime tile is.
  await page.goBack()
  await expect.poll(() => topRoute(page)).toBe('pages/home/home')
  const ot = await openTile(page, 'Order Overtime Meals', 'pages/worker/overTimeCatering/siteOrderList')
  await expect(ot.locator('.van-nav-bar__title')).toHaveText('Order Overtime Meals')
  const history = ot.locator('[data-test="history"] [data-test="order-item"]')
  await expect(history).toHaveCount(10)
  await expect(ot.locator('[data-test="load-more"]')).toHaveAttribute('data-status', 'loadmore')
  const area = ot.locator('[data-test="scroll-area"]')
  // The list scrolls inside its own area, not with the window. Reaching its bottom brings the next
  // ten orders, from 10 to 20.
  await area.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(history).toHaveCount(20)
  await expect(ot.locator('[data-test="load-more"]')).toHaveAttribute('data-status', 'loading')
  await settled(page)
  await shot(page, 'meals-overtime-list')
  await ot.locator('[data-test="order-now"]').click()
  await expect.poll(() => topRoute(page)).toBe('pages/worker/overTimeCatering/overTimeOrderDetail')
  const otForm = frame(page, 'pages/worker/overTimeCatering/overTimeOrderDetail')
  await otForm.locator('[data-test="china"] input').fill('3')
  await otForm.locator('[data-test="bengal"] input').fill('4')
  await expect(otForm.locator('[data-test="project"] input')).toHaveValue('Tuas Depot')
  await settled(page)
  await shot(page, 'meals-overtime-form')
  await otForm.locator('[data-test="submit"]').click()
  await page.locator('[data-test="meal-dialog"]:visible [data-test="dialog-confirm"]').click()
  await expect.poll(() => topRoute(page)).toBe('pages/worker/overTimeCatering/siteOrderList')
  // The card adds up both kinds of food: 3 and 4 make 7 people.
  await expect(ot.locator('[data-test="today"] [data-test="order-item"]')).toContainText('Overtime Meal 7 People')
  const otSaved = (await mockLog(page)).filter((r) => r.path.endsWith('/workerDietProjectDay/save')).map((r) => r.body)
  expect(otSaved).toEqual([{ dietDate: today, projectId: P1, specialistId: '12', chinaDiet: 3, bengalDiet: 4, dietType: 8 }])
  await settled(page)
  await shot(page, 'meals-overtime-today')
})

test('catering manager: summary by project, by trade, and a corrected count', async ({ page }) => {
  const now = new Date()
  await signIn(page, 'meal01', 'Meal@2024')
  // meal01 reads Chinese
  const summary = await openTile(page, '订餐统计', 'pages/worker/cateringSummary/index')
  await expect(summary.locator('.van-nav-bar__title')).toHaveText('订餐汇总')
  const rows = summary.locator('[data-test="summary-row"]')
  await expect(rows).toHaveCount(3)
  await expect(summary.locator('[data-test="total-line"]').first()).toContainText('加班餐')
  await settled(page)
  await shot(page, 'meals-summary-projects')

  // one day back and on again
  const shown = summary.locator('[data-test="date-shown"]')
  const before = await shown.textContent()
  await summary.locator('[data-test="prev-day"]').click()
  // The change has to be seen before the next click. Otherwise the last check could pass on the
  // old text before either click had taken effect.
  await expect(shown).not.toHaveText(before!)
  await summary.locator('[data-test="next-day"]').click()
  await expect(shown).toHaveText(before!)

  await rows.filter({ hasText: 'Tuas Depot' }).click()
  await expect.poll(() => topRoute(page)).toBe('pages/worker/cateringSummary/tradeList')
  const trades = frame(page, 'pages/worker/cateringSummary/tradeList')
  await expect(trades.locator('[data-test="summary-row"]')).toHaveCount(2)
  await settled(page)
  await shot(page, 'meals-summary-trades')
  // the other trade of the project, not the one meal02 orders for
  const trade11 = trades.locator('[data-test="summary-row"]').filter({ has: page.locator('.van-cell__title > span', { hasText: /^11$/ }) })
  await trade11.click()
  await expect.poll(() => topRoute(page)).toBe('pages/worker/cateringSummary/detail')
  const detail = frame(page, 'pages/worker/cateringSummary/detail')
  await expect(detail.locator('[data-test="overtime"]')).toContainText('4')
  await settled(page)
  await shot(page, 'meals-summary-detail')
  await detail.locator('[data-test="edit-overtime"]').click()
  const dialog = page.locator('[data-test="meal-dialog"]:visible')
  await expect(dialog).toContainText('修改订餐')
  // The first stepper raises the Chinese count from 4 to 6 in two presses, while the second stays
  // untouched and is sent as 0.
  await dialog.locator('.van-stepper__plus').first().click()
  await dialog.locator('.van-stepper__plus').first().click()
  await fadedIn(page, '[data-test="meal-dialog"]')
  await shot(page, 'meals-summary-edit')
  await dialog.locator('[data-test="dialog-confirm"]').click()
  // The locator matches only a visible dialog, so a count of 0 means it has closed.
  await expect(dialog).toHaveCount(0)
  await expect(detail.locator('[data-test="overtime"] .van-cell').first()).toContainText('6')
  const sent = (await mockLog(page)).filter((r) => r.path.endsWith('/workerDietProjectDay/update')).map((r) => r.body as Record<string, unknown>)
  expect(sent).toHaveLength(1)
  expect(sent[0]).toMatchObject({ chinaDiet: 6, bengalDiet: 0 })
  // toMatchObject accepts additional fields, so the keys are compared separately: the update
  // carries the id and the two counts and nothing else. Sorting makes the order of the fields
  // irrelevant.
  expect(Object.keys(sent[0]!).sort()).toEqual(['bengalDiet', 'chinaDiet', 'id'])
  // back on the trade list the new figures show
  await page.goBack()
  // The trade list lies below the detail page and must take over the new count when it shows
  // again.
  await expect(trade11).toContainText('加班餐 6/0')
  void now
})
