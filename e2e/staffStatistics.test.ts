/*
 * Exercises the attendance statistics from two sides: a leader's daily and monthly view of the
 * staff, and a staff member's own month. Clicks on calendars and boxes are checked against the
 * latest matching request in the mock log as well as against the screen. The leader's test runs on
 * a set date, while the other works from the current one and takes a marked day from the calendar.
 * In both, a choice made early is expected to hold when the view changes later.
 */
import { type Page } from '@playwright/test'
import dayjs from 'dayjs'
import { expect, listsDrawn, mockLog, setToday, shot, signIn, test, topRoute } from './helpers'

const frame = (page: Page, route: string) => page.locator(`.page-frame[data-route="${route}"]`)
/**
 * Keeps toasts out of the screenshots by waiting up to four seconds for them to go.
 */
const quiet = (page: Page) => expect(page.locator('.van-toast')).toBeHidden({ timeout: 4000 })
const C = 'pages/staff/attendance/components'

test('a staff leader follows the staff by day and by month and chooses a box', async ({ page }) => {
  // a Monday: the latest past weekday, Friday, lies in the week above the folded row
  const today = await setToday(page, '2027-03-15T09:30')
  // Monday 15 March minus three days is Friday 12 March, in the row above the current week.
  const day = today.subtract(3, 'day')
  await signIn(page, 'hrmanager01', 'Staff@2024')
  await page.locator('[data-box="staff"] .tile').filter({ hasText: 'Statistics' }).first().click()
  await expect.poll(() => topRoute(page)).toBe('pages/staff/attendance/statistics')
  const view = frame(page, 'pages/staff/attendance/statistics')
  const daily = view.locator('[data-test="staff-daily"]')
  await expect(daily.locator('[data-test="month-label"]')).toHaveText('2027 | Mar')

  const calendar = daily.locator('.my-calendar')
  // While the calendar is folded the day exists but lies out of view; unfolding comes before the
  // click. data-kind="current" keeps a neighbouring month's day with the same number from
  // matching.
  await expect(calendar.locator(`.mc-cell[data-kind="current"][data-day="${day.date()}"]`)).not.toBeInViewport()
  await calendar.locator('[data-test="fold"]').click()
  await daily.locator(`.mc-cell[data-kind="current"][data-day="${day.date()}"]`).click()
  // Opening the page may already have logged a request for another day, so the poll goes on until
  // the latest one carries the clicked date. Query values are strings, hence '-1'.
  await expect.poll(async () => (await mockLog(page)).filter((e) => e.path.endsWith('/vyr-staff/attendance/teamPage')).at(-1)?.query).toEqual({ attendanceDate: day.format('YYYY-MM-DD'), size: '-1' })
  await expect(daily.locator('[data-test="row"]').first()).toBeVisible()
  await listsDrawn(page)
  // count does not wait, so the rows are counted after the lists are drawn. With 12 rows the total
  // must read as some number followed by /12.
  const rows = await daily.locator('[data-test="row"]').count()
  await expect(daily.locator('[data-test="attendance-total"]')).toHaveText(new RegExp(`^\\d+/${rows}$`))
  await quiet(page)
  await shot(page, 'staff-stats-day')
  await daily.locator('[data-test="gauge"]').screenshot({ path: 'e2e/screenshots/staff-stats-gauge.png' })

  await view.locator('[data-test="tab-monthly"]').click()
  const monthly = view.locator('[data-test="staff-monthly"]')
  // The heading's two labels are read as one text with no space between them. Choosing a box later
  // changes the second label to 'Number'.
  await expect(monthly.locator('[data-test="list-head"]')).toHaveText('StaffAttend / Total')
  await expect(monthly.locator('[data-test="row"]').first()).toBeVisible()
  await monthly.locator('.mm-item[data-month="2"]').click()
  await expect.poll(async () => (await mockLog(page)).filter((e) => e.path.endsWith('/attendance/teamAttendance')).at(-1)?.query).toEqual({ date: '2027-02' })
  await monthly.locator('[data-box="late"]').click()
  await expect(monthly.locator('[data-box="late"]')).toHaveClass(/is-chosen/)
  await expect(monthly.locator('[data-test="list-head"]')).toHaveText('StaffNumber')
  // The pattern refuses 0 and leading zeros, so the first person listed under the box has at least
  // one late entry.
  await expect(monthly.locator('[data-test="row-value"]').first()).toHaveText(/^[1-9]\d*$/)
  await quiet(page)
  await shot(page, 'staff-stats-month-box')

  // the daily tab kept its day
  await view.locator('[data-test="tab-daily"]').click()
  // The month chosen on the other tab must not move the daily tab's picked day.
  await expect(daily.locator('.mc-cell.is-picked')).toHaveAttribute('data-day', String(day.date()))
})

test('a staff member (Chinese texts) reads the own month, goes a month back and opens a marked day', async ({ page }) => {
  await signIn(page, 'meal01', 'Meal@2024')
  await page.evaluate(() => (window as any).__nav.navigateTo('/pages/staff/attendance/index'))
  await expect.poll(() => topRoute(page)).toBe('pages/staff/attendance/index')
  await frame(page, 'pages/staff/attendance/index').locator('[data-test="to-statistic"]').click()
  await expect.poll(() => topRoute(page)).toBe(`${C}/statistic`)
  const view = frame(page, `${C}/statistic`)
  await expect(view.locator('[data-test="figures"]')).toBeVisible()

  await view.locator('[data-test="fold"]').click()
  await view.locator('[data-test="prev"]').click()
  // dayjs shortens the day where the earlier month has fewer, so 31 March becomes the end of
  // February and the month is still right.
  const last = dayjs().subtract(1, 'month')
  await expect(view.locator('[data-test="title"]')).toHaveText(last.format('YYYY-MM'))
  await expect.poll(async () => (await mockLog(page)).filter((e) => e.path.endsWith('/vyr-staff/attendance/sumPage')).at(-1)?.query.date).toBe(last.format('YYYY-MM'))
  const marked = view.locator('.mc-cell[data-kind="current"]:has(.mc-dot)')
  await expect(marked.first()).toBeVisible()
  // The third marked day is used, so the month needs at least three. Its number is read before the
  // click and set on the previous month to build the expected date: '9' becomes that month's 09.
  const dayNo = await marked.nth(2).getAttribute('data-day')
  await marked.nth(2).click()
  const date = last.date(Number(dayNo)).format('YYYY-MM-DD')
  await expect.poll(async () => (await mockLog(page)).filter((e) => e.path.endsWith('/vyr-staff/clockcardrecord/page')).at(-1)?.query.date).toBe(date)
  await expect(view.locator('[data-test="punches"]')).toBeVisible()
  await expect(view.locator('[data-test="punches"]')).toContainText(/Clock In \d{2}:\d{2}/)
  await quiet(page)
  await shot(page, 'staff-own-statistic')

  await view.locator('[data-test="to-summary"]').click()
  await expect.poll(() => topRoute(page)).toBe(`${C}/summaryByMonth`)
  const summary = frame(page, `${C}/summaryByMonth`)
  // The summary has to open on the month the statistic page was showing, not on the current one.
  await expect(summary.locator('[data-test="month"]')).toHaveText(last.format('YYYY-MM'))
  await summary.locator('[data-test="figure-lateDays"]').click()
  // The weekday follows the date directly and may be an English short form or a single Chinese
  // character.
  await expect(summary.locator('[data-test="days-lateDays"] [data-test="day"]').first()).toContainText(/\d{2}\/\d{2}(Sun|Mon|Tues|Wed|Thur|Fri|Sat|[日一二三四五六])/)
  await quiet(page)
  await shot(page, 'staff-own-summary')
})
