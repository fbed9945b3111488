/*
 * Plays two attendance flows through the screens: a supervisor clocks a member in, edits a value
 * and confirms a day, and a worker signs a month. After the taps, the tests compare what the
 * screen shows with the requests in the mock server's log, so a screen that looks right but sends
 * wrong data still fails. The steps build on one another within a test, and the waits for toasts
 * to vanish keep an earlier message from covering a screenshot or passing for a later one.
 */
import { type Page } from '@playwright/test'
import dayjs from 'dayjs'
import { animationsDone, expect, mockLog, shot, signIn, test, topRoute } from './helpers'

// Team T001 of the sample supervisor: Liton Sarkar has not clocked in today, Faisal Ahmed has
// clocked in and out and waits for the supervisor's confirmation (see mock-server/data/attendance.ts).
const TODAY = dayjs().format('YYYY-MM-DD')

// Granted in advance, so the browser raises no permission prompt and a request for the position
// gets fixed coordinates.
test.use({ permissions: ['geolocation'], geolocation: { latitude: 1.35215, longitude: 103.8199 } })

/**
 * Finds a screen by its route rather than by being on top, so the locator stays usable while
 * another screen lies above it.
 */
const frame = (page: Page, route: string) => page.locator(`.page-frame[data-route="${route}"]`)

test('a supervisor clocks a member in, changes a BO value and confirms the day', async ({ page }) => {
  // ten in the morning: after every member's work time, before their off time
  await page.clock.setFixedTime(new Date(`${TODAY}T10:00:00`))
  // Sign-in follows the fixing of the clock, so the app's scripts see 10:00:00 from their first
  // line. Date stands still while timers go on running, and toasts can still time out.
  await signIn(page, 'supervisor01', 'Super@2024')
  await page.locator('[data-box="attendance"] .tile').filter({ hasText: 'Team Attendance' }).first().click()
  await expect.poll(() => topRoute(page)).toBe('pages/worker/teamClock/index')
  const view = frame(page, 'pages/worker/teamClock/index')
  await expect(view.locator('.van-nav-bar__title')).toHaveText('Team Attendance')
  await expect(view.locator('[data-test="member"]').first()).toBeVisible()
  await expect(view.locator('[data-test="counters"]')).toContainText('Attend')
  await expect(page.locator('.van-toast')).toBeHidden({ timeout: 4000 })
  await shot(page, 'team-clock-list')

  // clock Liton in
  const liton = view.locator('[data-test="member"]').filter({ hasText: 'Liton Sarkar' })
  await liton.scrollIntoViewIfNeeded()
  await liton.locator('[data-test="clock"]').click()
  const popup = page.locator('[data-test="clock-popup"]')
  await expect(popup).toBeVisible()
  await expect(popup).toContainText('Liton Sarkar')
  await expect(popup.locator('[data-test="clock-button"]')).toContainText('Check In')
  // An exact second can be expected here because the page's time does not advance.
  await expect(popup.locator('[data-test="clock-button"]')).toContainText('10:00:00')
  await animationsDone(page) // the sheet slides in
  await shot(page, 'team-clock-popup')
  await popup.locator('[data-test="clock-button"]').click()
  await expect(page.locator('.van-toast')).toContainText('success!')
  await expect(popup).toBeHidden()
  await expect(liton.locator('[data-test="clock"]')).toHaveCount(0)
  // A length of 1 also rules out a tap that sent its request twice.
  const am = (await mockLog(page)).filter((e) => e.path.endsWith('/vyr-worker/attendance/AM'))
  expect(am).toHaveLength(1)
  expect(am[0]!.body).toMatchObject({ clockInTime: `${TODAY} 10:00:00` })
  // A 19-digit id is larger than the greatest exact integer of a JavaScript number
  // (9007199254740991, 16 digits), so it has to travel as a string. toMatch fails on a number,
  // which guards that.
  expect((am[0]!.body as { id: string }).id).toMatch(/^\d{19}$/)

  // Faisal: a typed BO value, then the day's confirmation
  const faisal = view.locator('[data-test="member"]').filter({ hasText: 'Faisal Ahmed' })
  await faisal.scrollIntoViewIfNeeded()
  const bo = faisal.locator('[data-test="select-bonus"] input')
  await bo.fill('37')
  await bo.press('Enter')
  // Compares the whole list of bodies, so a second save, an additional field or a numeric 37 in
  // place of the string would fail. Polling is needed because Enter returns before the request has
  // been logged.
  await expect.poll(async () => (await mockLog(page)).filter((e) => e.path.endsWith('/updateWorkerAttendance')).map((e) => e.body)).toEqual([
    { id: expect.stringMatching(/^\d{19}$/), bonus: '37' },
  ])
  await expect(bo).toHaveValue('37')
  // The toast must be gone before the day is confirmed, or the check for SUCCESS below could meet
  // the one from this save.
  await expect(page.locator('.van-toast')).toBeHidden({ timeout: 4000 })
  await shot(page, 'team-clock-edit')
  await faisal.locator('[data-test="check"]').click()
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('It cannot be modified after confirmation and signature. Do you want to submit it?')
  await dialog.locator('.van-dialog__confirm').click()
  await expect(page.locator('.van-toast')).toContainText('SUCCESS')
  await expect(faisal.locator('[data-test="status-tag"]')).toHaveText('Confirmed')
  // Once confirmed, the row must offer no second confirmation, and its value must be locked.
  await expect(faisal.locator('[data-test="check"]')).toHaveCount(0)
  await expect(faisal.locator('[data-test="select-bonus"] input')).toBeDisabled()
})

test('a worker opens the confirmation, signs the month on the pad and saves it', async ({ page }) => {
  await signIn(page, 'worker01', 'Worker@2024')
  await page.locator('[data-box="attendance"] .tile').filter({ hasText: 'Attendance' }).first().click()
  await expect.poll(() => topRoute(page)).toBe('pages/worker/attendance/index')
  await frame(page, 'pages/worker/attendance/index').locator('[data-test="to-confirm"]').click()
  await expect.poll(() => topRoute(page)).toBe('pages/worker/AttendanceExamine/index')
  const list = frame(page, 'pages/worker/AttendanceExamine/index')
  await expect(list.locator('.van-nav-bar__title')).toHaveText('Worker Confirm  工人确认')
  // The count depends on the sample data of this worker; adding a confirmation there changes it.
  await expect(list.locator('[data-test="confirmation"]')).toHaveCount(5)
  await expect(page.locator('.van-toast')).toBeHidden({ timeout: 4000 })
  await shot(page, 'confirm-list')

  await list.locator('[data-test="confirmation"]').filter({ hasText: 'Month Attend Confirm' }).click()
  await expect.poll(() => topRoute(page)).toBe('pages/worker/AttendanceExamine/list')
  const days = frame(page, 'pages/worker/AttendanceExamine/list')
  await expect(days.locator('[data-test="day"]').first()).toContainText('AM/PM/OT')
  await days.locator('[data-test="check"]').click()
  const sign = page.locator('[data-test="sign-popup"]')
  await expect(sign).toBeVisible()
  await expect(sign).toContainText('Please submit after confirmation!')
  // A box read while the popup still moves would put the strokes beside the canvas.
  await animationsDone(page) // the popup fades in before the pad is measured
  const canvas = sign.locator('canvas')
  const box = (await canvas.boundingBox())!
  await page.mouse.move(box.x + 30, box.y + 60)
  await page.mouse.down()
  // The offsets count from the canvas's corner. With steps: 5 a segment is sent as five moves, so
  // the pad receives a line and not a jump: the first, from (30, 60) to (60, 20), passes (36, 52),
  // (42, 44) and so on. The stroke lasts until mouse.up.
  for (const [dx, dy] of [[60, 20], [100, 90], [150, 40], [210, 110], [260, 60]]) await page.mouse.move(box.x + dx!, box.y + dy!, { steps: 5 })
  await page.mouse.up()
  await shot(page, 'confirm-signature')
  await sign.locator('[data-test="save"]').click()
  await expect(page.locator('.van-toast').filter({ hasText: 'SUCCESS' })).toBeVisible()
  await expect(sign).toBeHidden()
  await expect(days.locator('[data-test="check"]')).toHaveCount(0)
  const confirm = (await mockLog(page)).filter((e) => e.path.endsWith('/confirmWeekAttendance'))
  expect(confirm).toHaveLength(1)
  // The confirmation carries an id of 19 digits in its query, not the drawing; the image goes up
  // in a request of its own.
  expect(confirm[0]!.query.sign).toMatch(/^\d{19}$/)
  // the upload that carried the drawing
  expect((await mockLog(page)).some((e) => e.path.endsWith('/put-file-attach'))).toBe(true)
})
