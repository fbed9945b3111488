/*
 * Follows attendance records from a figure down to the single day or person, for a worker and for
 * a supervisor. What the pages show is checked together with the requests they sent, read from the
 * log of the mock server. The worker test reaches its pages by tapping through them, while the
 * supervisor tests jump straight to a route through the app's navigator. The month chosen on the
 * summary has to carry over to the day list and into its request.
 */
import { type Page } from '@playwright/test'
import dayjs from 'dayjs'
import { expect, mockLog, shot, signIn, test, topRoute } from './helpers'

// Applies to every test in the file. The check-in at the end expects exactly these coordinates in
// its request.
test.use({ permissions: ['geolocation'], geolocation: { latitude: 1.35215, longitude: 103.8199 } })

const frame = (page: Page, route: string) => page.locator(`.page-frame[data-route="${route}"]`)
const C = 'pages/worker/attendance/components'

test('a worker opens the month summary from the clock page and the days behind a figure', async ({ page }) => {
  await signIn(page, 'worker01', 'Worker@2024')
  // The text filter matches any tile that contains the word, so first() picks one where several
  // do.
  await page.locator('[data-box="attendance"] .tile').filter({ hasText: 'Attendance' }).first().click()
  await expect.poll(() => topRoute(page)).toBe('pages/worker/attendance/index')
  await frame(page, 'pages/worker/attendance/index').locator('[data-test="to-statistic"]').click()
  await expect.poll(() => topRoute(page)).toBe(`${C}/statistic`)
  await frame(page, `${C}/statistic`).locator('[data-test="to-summary"]').click()
  await expect.poll(() => topRoute(page)).toBe(`${C}/summaryByMonth`)

  const summary = frame(page, `${C}/summaryByMonth`)
  // Worked out from the clock of the test run, so it has to fall in the same month as the
  // browser's clock.
  const month = dayjs().format('YYYY-MM')
  await expect(summary.locator('[data-test="month"]')).toHaveText(month)
  await expect(summary.locator('[data-test="info-pannel"]')).toContainText('Rahim')
  await expect(summary.locator('[data-test="figure-attendanceDays"]')).toContainText('Attend Days')
  // the right arrow stays in the current month; the left one goes back
  await summary.locator('[data-test="next"]').click({ force: true })
  // The forced click skips the checks on whether the arrow can be clicked, so the unchanged month
  // is what shows that it had no effect.
  await expect(summary.locator('[data-test="month"]')).toHaveText(month)
  // dayjs cuts the day to the length of the target month, so 31 March goes back to the end of
  // February and not into March again.
  const last = dayjs().subtract(1, 'month').format('YYYY-MM')
  await summary.locator('[data-test="prev"]').click()
  await expect(summary.locator('[data-test="month"]')).toHaveText(last)
  // Waits until the total is a plain whole number, so the screenshot does not catch a figure that
  // is still empty.
  await expect(summary.locator('[data-test="figure-total"] .sm-value')).toHaveText(/^\d+$/)
  await expect(page.locator('.van-toast')).toBeHidden({ timeout: 4000 })
  await shot(page, 'records-summary')

  await summary.locator('[data-test="figure-attendanceDays"]').click()
  await expect.poll(() => topRoute(page)).toBe(`${C}/attendRecords`)
  const days = frame(page, `${C}/attendRecords`)
  // The day list opens on the month chosen in the summary, not on the current one.
  await expect(days.locator('[data-test="month"]')).toHaveText(last)
  await expect(days.locator('[data-test="day-cell"]').first()).toContainText(/\d{2}\/\d{2}(Mon|Tue|Wed|Thu|Fri|Sat)/)
  await expect(days.locator('[data-test="day-cell"]').first()).toContainText('Attended')
  // The log also holds earlier calls to the same path, so the last one is the request behind the
  // list now on screen.
  const asked = (await mockLog(page)).filter((e) => e.path.endsWith('/vyr-worker/attendance/page')).at(-1)!
  // Query values arrive as text, hence the quoted status. Other parameters may be present, as
  // toMatchObject checks just the ones named.
  expect(asked.query).toMatchObject({ date: last, status: '1', workerId: '1800000000000000001' })
  await shot(page, 'records-days')
})

test('a supervisor searches the team records by status and opens one', async ({ page }) => {
  await signIn(page, 'supervisor01', 'Super@2024')
  await page.evaluate(() => (window as any).__nav.navigateTo('/pages/worker/AttendanceRecords'))
  await expect.poll(() => topRoute(page)).toBe('pages/worker/AttendanceRecords')
  const view = frame(page, 'pages/worker/AttendanceRecords')
  await expect(view.locator('[data-test="record"]').first()).toBeVisible()
  await expect(view.locator('[data-test="date"]')).toContainText(dayjs().format('YYYY-MM-DD'))

  await view.locator('.van-dropdown-menu__item').nth(1).click()
  // The anchored pattern takes the option that reads exactly Attended; a plain string would also
  // match longer labels containing it.
  await page.locator('.van-dropdown-item__option').filter({ hasText: /^Attended$/ }).first().click()
  // The request goes out some time after the tap, so the log is polled. Until a matching entry
  // exists the optional chaining gives undefined and the poll goes on.
  await expect.poll(async () => (await mockLog(page)).filter((e) => e.path.endsWith('/attendanceList')).at(-1)?.query.status).toBe('1')
  await expect(view.locator('[data-test="record-status"]').first()).toHaveText('Attended')
  // This record's name holds an ampersand, a hash and a percent sign, which have a special meaning
  // in an address.
  const rafiq = view.locator('[data-test="record"]').filter({ hasText: 'Rafiq & Sons #3 (100%)' })
  await expect(rafiq).toBeVisible()
  await expect(page.locator('.van-toast')).toBeHidden({ timeout: 4000 })
  await shot(page, 'records-list')

  await rafiq.locator('[data-test="record-open"]').click()
  await expect.poll(() => topRoute(page)).toBe('pages/worker/AttendanceInfo')
  const info = frame(page, 'pages/worker/AttendanceInfo')
  // The name and the remark must reach the detail page whole. Put into a route unencoded, the hash
  // would cut the text off and the ampersand would split it.
  await expect(info).toContainText('Rafiq & Sons #3 (100%)')
  await expect(info).toContainText('Gate #2 & fence: 50% done')
  await expect(info).toContainText('Employment Code')
  await expect(info).toContainText('W0113')
  await expect(info).toContainText('Tuas Depot')
  await expect(page.locator('.van-toast')).toBeHidden({ timeout: 4000 })
  await shot(page, 'records-detail')
})

test("a supervisor keeps today's attendance on the older team pages", async ({ page }) => {
  await signIn(page, 'supervisor01', 'Super@2024')
  await page.evaluate(() => (window as any).__nav.navigateTo('/pages/worker/Attendance'))
  await expect.poll(() => topRoute(page)).toBe('pages/worker/Attendance')
  const table = frame(page, 'pages/worker/Attendance')
  await expect(table.locator('[data-test="team"]')).toContainText("Karim 's Team")
  await expect(table.locator('[data-test="to-check-in"]')).toBeVisible()
  await table.locator('[data-test="to-check-in"]').click()
  await expect.poll(() => topRoute(page)).toBe('pages/worker/CheckIn')
  const list = frame(page, 'pages/worker/CheckIn')
  const line = list.locator('[data-test="line"]').filter({ hasText: 'Sohel Rana' })
  // The row of a member on leave says so, and it is used just for the screenshot; the check-in
  // below takes another member.
  await expect(line.locator('[data-test="leave"]')).toHaveText('Leave')
  await expect(page.locator('.van-toast')).toBeHidden({ timeout: 4000 })
  await shot(page, 'old-check-in')
  const karim = list.locator('[data-test="line"]').filter({ hasText: 'Karim Uddin' })
  await karim.locator('[data-test="check-in"]').click()
  await expect(page.locator('.van-toast')).toContainText('success!')
  const am = (await mockLog(page)).filter((e) => e.path.endsWith('/vyr-worker/attendance/AM')).at(-1)!
  // The position is sent as one text with the longitude first, the reverse of the order in which
  // the browser setting above names the two.
  expect(am.body).toMatchObject({ clockCardLatLon: '103.8199,1.35215' })
})
