/*
 * Drives one leave application through the browser from a refused first try to a partly cancelled,
 * approved leave. The dates derive from one start day, and the same date strings later find the
 * cards, so the steps depend on each other and must run in order. The approvers sign in on the
 * same page as the applicant, which replaces the session each time, so the applicant has to sign
 * in again before the cancellation. A second group fixes the date in November and checks that the
 * month strip has scrolled to the chosen month, for a page with tabs and one without.
 */
import dayjs from 'dayjs'
import { type Page } from '@playwright/test'
import { animationsDone, expect, setToday, shot, signIn, test, topRoute } from './helpers'

/**
 * Date inputs accept a filled value only in this form, and the cards and toasts are searched for
 * the same text.
 */
const D = 'YYYY-MM-DD'
/**
 * Finds a form row by its label, only within the visible page or popup. The label matches as a
 * part of the text, so 'Leave Days' would also catch 'Cancel Leave Days' if both rows were
 * visible.
 */
const row = (page: Page, label: string) =>
  page.locator('.page-frame:visible .my-form-item, .van-popup:visible .my-form-item').filter({ has: page.locator('.van-field__label', { hasText: label }) })

/** The first day a leave of this month may start: ten days back, not before the 1st (as the stand-in's sample leave). */
function firstLeaveDay(): dayjs.Dayjs {
  // On the 20th this gives the 10th, which is kept. On the 5th it falls into the month before, so
  // the 1st is used instead.
  const back = dayjs().subtract(10, 'day')
  const first = dayjs().startOf('month')
  return back.isBefore(first, 'day') ? first : back
}

async function agreeFromMyTodo(page: Page, account: string, password: string, comment: string): Promise<void> {
  await signIn(page, account, password)
  await page.locator('[data-test="home.nav.todo"]').click()
  await expect.poll(() => topRoute(page)).toBe('pages/My/myTodo')
  const card = page.locator('[data-test="todo-card"]', { hasText: 'Daniel Ong' }).filter({ hasText: 'Leave Application' }).first()
  await card.click()
  await expect.poll(() => topRoute(page)).toBe('pages/process/components/detail')
  await page.locator('[data-test="btn-agree"]').click()
  await page.locator('[data-test="decision-comment"] textarea').fill(comment)
  await page.locator('[data-test="decision-confirm"]').click()
  await expect.poll(() => topRoute(page)).toBe('pages/My/myTodo')
}

test('the staff leave road: apply, be refused, send, be approved, see the leave and cancel part of it', async ({ page }) => {
  // The test signs in five times and passes through many screens, hence three minutes.
  test.setTimeout(180_000)
  const errors: string[] = []
  // Listens before the first sign-in, so that uncaught page errors from the start on are collected
  // for the check at the end.
  page.on('pageerror', (e) => errors.push(e.message))
  const start = firstLeaveDay()
  // With a start on the 10th, the taken day is the 14th and the end the 12th. The refused range,
  // 10th to 15th, covers the taken day; the accepted one stops two days before it.
  const taken = start.add(4, 'day')
  const end = start.add(2, 'day')

  await signIn(page, 'director01', 'Site@2024')
  await page.locator('.tile-caption', { hasText: 'Leave Application' }).click()
  await expect.poll(() => topRoute(page)).toBe('pages/process/index')
  await page.locator('[data-test="nav-add"]').click()
  await expect.poll(() => topRoute(page)).toBe('pages/process/components/add')

  // the leave type, and with it the balance
  await row(page, 'Leave Type').locator('.c-select').click()
  const picker = page.locator('.van-popup--bottom:visible')
  await picker.locator('.van-picker-column__item', { hasText: 'Annual Leave' }).first().click()
  await animationsDone(page)
  await picker.locator('.van-picker__confirm').click()
  await expect(row(page, 'Days Taken')).toContainText('3.5')
  await expect(row(page, 'Days Remaining')).toContainText('10.5')

  // a range over a day already taken: named at the pick and refused at Send
  await row(page, 'Leave Start Time').locator('input[type=date]').fill(start.format(D))
  await row(page, 'Leave End Time').locator('input[type=date]').fill(start.add(5, 'day').format(D))
  await expect(page.locator('.van-toast:visible')).toContainText(`${taken.format(D)}Leave already exists!`)
  await row(page, 'Leave Reason').locator('textarea').fill('Family visit')
  // the first refusal has gone, so the one below is Send's own
  await expect(page.locator('.van-toast:visible')).toHaveCount(0, { timeout: 10_000 })
  await page.locator('[data-test="btn-send"]').click()
  await expect(page.locator('.van-toast:visible')).toContainText(`${taken.format(D)}Leave already exists!`)
  await shot(page, 'leave-refused')
  await expect.poll(() => topRoute(page)).toBe('pages/process/components/add')

  // a range without taken days: the server counts its weekdays
  await row(page, 'Leave End Time').locator('input[type=date]').fill(end.format(D))
  // Start to end covers three calendar days, so one to three weekdays are possible: Saturday to
  // Monday gives 1, Monday to Wednesday gives 3.
  await expect(row(page, 'Leave Days')).toContainText(/[1-5]/)
  await expect(row(page, 'Leave Start Time')).toContainText(start.format(D))
  await expect(page.locator('.van-toast:visible')).toHaveCount(0, { timeout: 10_000 })
  await animationsDone(page)
  await shot(page, 'leave-form-balance')
  await page.locator('[data-test="btn-send"]').click()
  await expect.poll(() => topRoute(page)).toBe('pages/process/index')
  const card = page.locator('[data-test="staff-process-card"]').first()
  await expect(card).toContainText('Under Approval')
  await expect(card).toContainText('Annual Leave')
  await expect(card).toContainText(start.format(D))
  await expect(card).toContainText('Whole Days')
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await shot(page, 'leave-new-card')

  // the approvers agree through My Todo: the department head, then both HR confirmations
  await agreeFromMyTodo(page, 'hrmanager01', 'Staff@2024', 'Enjoy')
  await agreeFromMyTodo(page, 'director01', 'Site@2024', 'OK')
  await agreeFromMyTodo(page, 'dual01', 'Dual@2024', 'Confirmed')

  // the applicant sees the leave and cancels its last weekday
  await signIn(page, 'director01', 'Site@2024')
  await page.locator('.tile-caption', { hasText: 'My Leave' }).first().click()
  await expect.poll(() => topRoute(page)).toBe('pages/staff/leave/MyLeaveRecords')
  await expect(page.locator('[data-test="balance-card"]').first()).toBeVisible()
  await shot(page, 'leave-balances')
  await page.locator('.van-tab', { hasText: 'Leave Record' }).click()
  // Both dates must be on the card, since another leave could share one of them.
  const leave = page.locator('[data-test="leave-card"]', { hasText: start.format(D) }).filter({ hasText: end.format(D) })
  await expect(leave).toBeVisible()
  await expect(leave).toContainText('Approved')
  await animationsDone(page)
  await shot(page, 'leave-records-tab')

  // Steps back from a weekend to the Friday before. If the end is a Sunday, two steps lead to
  // Friday, which is the start day itself, so the chosen day stays within the three-day leave.
  let day = end
  while (day.day() === 0 || day.day() === 6) day = day.subtract(1, 'day')
  await leave.locator('[data-test="btn-cancel-leave"]').click()
  // Picked by the button it contains, as other popups may be open. The locator is looked up anew
  // at each use, so it can later confirm that the popup has closed.
  const popup = page.locator('.van-popup:visible', { has: page.locator('[data-test="btn-submit-cancel"]') })
  await expect(popup).toBeVisible()
  await expect(popup.locator('[data-test="btn-submit-cancel"]')).toBeDisabled()
  // The same day at both ends makes a cancellation of one day, and with both dates filled the
  // submit button becomes enabled.
  await row(page, 'Cancel Leave Start Date').locator('input[type=date]').fill(day.format(D))
  await row(page, 'Cancel Leave End Date').locator('input[type=date]').fill(day.format(D))
  await expect(row(page, 'Cancel Leave Days')).toContainText('1')
  await expect(popup.locator('[data-test="btn-submit-cancel"]')).toBeEnabled()
  await animationsDone(page)
  await shot(page, 'leave-cancel-popup')
  await popup.locator('[data-test="btn-submit-cancel"]').click()
  await expect(page.locator('.van-dialog')).toContainText('Whether to apply for resumption of leave?')
  await page.locator('.van-dialog__confirm').click()
  await expect(page.locator('.van-toast:visible')).toContainText('success!')
  await expect(popup).toBeHidden()
  await expect(leave.locator('[data-test="btn-view-cancel"]')).toBeVisible()
  await expect(leave).toContainText('Cancellation Under Approval')

  // the leave's detail: its form as read-only cells, then its history
  await leave.click()
  await expect.poll(() => topRoute(page)).toBe('pages/staff/leave/MyLeaveInfo')
  const info = page.locator('[data-test="leave-info"]')
  await expect(info.locator('.van-tab')).toHaveText(['Info', 'History'])
  await expect(info).toContainText('Annual Leave')
  await animationsDone(page)
  await shot(page, 'leave-info')
  await info.locator('.van-tab', { hasText: 'History' }).click()
  await expect(info.locator('[data-test="history"]')).toBeVisible()
  // Comparing with an empty list, rather than checking the length, puts the error messages into
  // the failure report.
  expect(errors).toEqual([])
})

/** The chosen month's item lies wholly inside the visible part of the month strip. */
async function chosenInView(page: Page): Promise<boolean> {
  // Runs in the browser and compares both boxes in window coordinates, with one pixel of slack for
  // rounding. In a strip from 0 to 360, an item from 300 to 360.5 passes and one from 330 to 390
  // does not. An item without width has not been laid out and is refused.
  return page.locator('.page-frame:visible .my-month').evaluate((month) => {
    const strip = month.querySelector<HTMLElement>('.mm-strip')!.getBoundingClientRect()
    const item = month.querySelector<HTMLElement>('.mm-item.is-chosen')!.getBoundingClientRect()
    return item.width > 0 && item.left >= strip.left - 1 && item.right <= strip.right + 1
  })
}

test.describe('the month strips of My Leave Records open on the chosen month', () => {
  for (const [who, account, password, tabbed] of [
    ['a staff member', 'director01', 'Site@2024', true],
    ['a worker', 'worker01', 'Worker@2024', false],
  ] as const) {
    test(`for ${who}`, async ({ page }) => {
      // November: the strip must scroll to show it
      await setToday(page, '2027-11-15T09:30')
      // The date is set before the sign-in, so the app already starts in November.
      await signIn(page, account, password)
      await page.locator('.tile-caption', { hasText: 'My Leave' }).first().click()
      await expect.poll(() => topRoute(page)).toBe(tabbed ? 'pages/staff/leave/MyLeaveRecords' : 'pages/worker/MyLeaveRecords')
      if (tabbed) await page.locator('.van-tab', { hasText: 'Leave Record' }).click()
      // Checked before the measuring, because chosenInView expects a chosen item to exist and
      // would throw without one.
      await expect(page.locator('.page-frame:visible .mm-item.is-chosen')).toHaveAttribute('data-month', '11')
      await animationsDone(page)
      // Polled, since the strip may still be scrolling when it is first measured.
      await expect.poll(() => chosenInView(page)).toBe(true)
      await shot(page, tabbed ? 'leave-staff-month-strip' : 'leave-worker-month-strip')
    })
  }
})
