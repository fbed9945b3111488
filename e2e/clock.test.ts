/*
 * Checks punching in from the browser's position and clock through to the record the mock server
 * keeps. The server's punch list only needs to be compared with itself: a test notes its length
 * first, punches, and then looks at the entries added since. Two clocks are in play, because the
 * page is held at 07:40 while the server stamps a punch with its own time. The clock has to be
 * fixed before the sign-in, and a worker's punch waits until a beacon has been found.
 */
import { type Page } from '@playwright/test'
import dayjs from 'dayjs'
import { readSettings } from '../mock-server/env'
import { animationsDone, expect, shot, signIn, test, topRoute } from './helpers'

// The sample worker's site: the Main Gate of the Bishan depot lies at 1.3521 N, 103.8198 E, with a
// radius of 200 m; about 1.1 km north is out of range.
const IN_RANGE = { latitude: 1.35215, longitude: 103.8199 }
/**
 * Differs from the gate in latitude alone, 1.3621 against 1.3521, so the whole distance runs
 * north.
 */
const OUT_OF_RANGE = { latitude: 1.3621, longitude: 103.8198 }
/**
 * Kept as text like the other long ids, since a JavaScript number cannot hold 19 digits exactly.
 */
const MAIN_GATE_ID = '1620000000000000001'
const WORKER_ID = '1800000000000000001'
const SIMULATED_UUID = 'EEB97245-F3F6-5BA9-FCAD-E7CD61138566'

/**
 * The Basic scheme joins a name and a secret with a colon and encodes the pair in base64. The
 * secret comes from the settings, so it is not repeated here.
 */
const basic = 'Basic ' + Buffer.from(`APP:${readSettings().VITE_CLIENT_SECRET ?? ''}`).toString('base64')

/**
 * One entry of the server's punch list: body is what the app sent, receivedAt the server's own
 * time of arrival.
 */
interface Punch {
  kind: string
  userId: string
  receivedAt: string
  body: Record<string, unknown>
}
async function workerPunches(page: Page): Promise<Punch[]> {
  const res = await page.request.get('/api/__punches', { headers: { Authorization: basic } })
  const all = (await res.json()) as Punch[]
  // The list also holds staff punches and may hold those of other workers, which would upset the
  // counts taken before and after a punch.
  return all.filter((p) => p.kind === 'worker' && p.body.workerId === WORKER_ID)
}

/** The scheme starts at 08:00: at 07:40 the worker may check in, whether clocked in or not. */
async function twentyToEight(page: Page) {
  // Only the page's date stands still; its timers go on running, so toasts and animations still
  // end. The time has no zone and is read in that of the test run.
  await page.clock.setFixedTime(new Date(`${dayjs().format('YYYY-MM-DD')}T07:40:00`))
}


async function signInAndOpenAttendance(page: Page) {
  await signIn(page, 'worker01', 'Worker@2024')
  await page.locator('[data-box="attendance"] .tile').filter({ hasText: 'Attendance' }).first().click()
  await expect.poll(() => topRoute(page)).toBe('pages/worker/attendance/index')
}

const clock = (page: Page) => page.locator('.page-frame[data-route="pages/worker/attendance/index"]')

/** the simulated adapter reports its beacon a moment after the discovery starts */
async function beaconInReach(page: Page) {
  // Looks into the state of the page on top, so the attendance page must be open already. A punch
  // sent earlier could carry an empty beacon list, and the check on the first beacon's uuid would
  // fail.
  await expect
    .poll(() => page.evaluate(() => ((window as any).__nav.top.page.beacons as unknown[]).length))
    .toBeGreaterThan(0)
}

// The default for the file; the out-of-range test replaces it in its own context.
test.use({ permissions: ['geolocation'], geolocation: IN_RANGE })

test('in range, a worker checks in and sees the clock-in time after the reload', async ({ page }) => {
  await twentyToEight(page)
  const before = (await workerPunches(page)).length
  await signInAndOpenAttendance(page)
  const view = clock(page)
  await expect(page.locator('.page-frame[data-route="pages/worker/attendance/index"] .van-nav-bar__title')).toHaveText('Attendance  考勤')
  await expect(view.locator('[data-test="worker-info-pannel"]')).toContainText('Rahim')
  await expect(view.locator('[data-test="worker-info-pannel"]')).toContainText('Bishan Depot Day Shift')
  const button = view.locator('[data-test="punch"]')
  await expect(button).toHaveClass(/is-in/)
  await expect(button).toContainText('Check In')
  // The button shows the running time, which can be compared to the second because the clock is
  // fixed.
  await expect(button).toContainText('07:40:00')
  await expect(view.locator('[data-test="range"]')).toContainText('Entered the attendance range')
  await expect(view.locator('[data-test="range-address"]')).toHaveText('Main Gate, Bishan Depot')
  // Needs a worker with no clock-in yet today, or the field would already hold a time.
  await expect(view.locator('[data-test="clock-in-time"]')).toHaveText('')
  await beaconInReach(page)
  await expect(page.locator('.van-toast')).toBeHidden({ timeout: 4000 })
  await shot(page, 'clock-in-range')

  await button.click()
  await expect(page.locator('.van-notify')).toContainText('Check in successfully')
  await expect(button).toContainText('Checked')
  await expect(button).toHaveClass(/is-not/)

  // Drops the entries that were there before. With 3 earlier punches, slice(3) leaves the new
  // ones, and there must be exactly one.
  const punches = (await workerPunches(page)).slice(before)
  expect(punches).toHaveLength(1)
  const body = punches[0]!.body
  // Compares names and order, so a field that is added, dropped or moved fails here even if the
  // values below still match.
  expect(Object.keys(body)).toEqual(['workerId', 'clockCardHandle', 'position', 'clockType', 'beacons', 'attendanceId', 'clockAddress', 'addressId'])
  expect(body).toMatchObject({ workerId: WORKER_ID, clockCardHandle: true, position: '103.8199,1.35215', clockType: 1, clockAddress: '', addressId: MAIN_GATE_ID })
  expect((body.beacons as { uuid: string }[])[0]!.uuid).toBe(SIMULATED_UUID)
  expect(body.attendanceId).toMatch(/^\d{19}$/)

  // the record was read again: the stand-in stamped the clock-in with its own time
  const stamped = dayjs(punches[0]!.receivedAt).format('MM/DD HH:mm')
  // The time shown is that of the server's stamp and not the page's 07:40, which proves that the
  // record was fetched again.
  await expect(view.locator('[data-test="clock-in-time"]')).toHaveText(stamped)
  // Either word will do, as the server's time depends on when the tests run.
  await expect(view.locator('[data-test="clock-in"]')).toContainText(/Normal|Late/)
  // the success tip has gone
  await expect(page.locator('.van-notify:visible')).toHaveCount(0, { timeout: 10_000 })
  await animationsDone(page)
  await shot(page, 'clock-checked-in')

  // the statistics link shows the day with its punch
  await view.locator('[data-test="to-statistic"]').click()
  await expect.poll(() => topRoute(page)).toBe('pages/worker/attendance/components/statistic')
  const stats = page.locator('.page-frame[data-route="pages/worker/attendance/components/statistic"]')
  await expect(stats.locator('[data-test="in-time"]')).toHaveText(dayjs(punches[0]!.receivedAt).format('HH:mm'))
  await expect(stats.locator('[data-test="punches"]')).toContainText('Clock In')
  await shot(page, 'clock-statistic')
})

test('out of range, the punch asks first; Cancel sends nothing and Confirm sends', async ({ page, context }) => {
  // Set before the sign-in, so the attendance page starts with the distant position.
  await context.setGeolocation(OUT_OF_RANGE)
  await twentyToEight(page)
  const before = (await workerPunches(page)).length
  await signInAndOpenAttendance(page)
  const view = clock(page)
  const button = view.locator('[data-test="punch"]')
  await expect(button).toHaveClass(/is-out/)
  // Being out of range changes the look of the button but not its label: the punch is still
  // offered, after a question.
  await expect(button).toContainText('Check In')
  await expect(view.locator('[data-test="range"]')).toContainText('Not in the attendance range')
  await beaconInReach(page)
  await expect(page.locator('.van-toast')).toBeHidden({ timeout: 4000 })
  await shot(page, 'clock-out-of-range')

  const prompt = page.locator('.hrpopup-box').filter({ hasText: 'Check Prompt' })
  await button.click()
  await expect(prompt).toBeVisible()
  await expect(prompt).toContainText('Not in the designated area. Are you sure you want to check in')
  // a worker reads each item in both languages; the web has no geocoder, so there is no address part
  await expect(prompt).toContainText('不在指定打卡区域，确定要打卡吗?')
  await expect(prompt).toContainText('If the current address is wrong, you can contact the administrator to help you deal with it 如果当前地址错误可以打卡后联系工长帮您处理;')
  await expect(prompt).not.toContainText('You are in')
  await animationsDone(page) // the popup fades in
  await shot(page, 'clock-out-of-range-prompt')
  await prompt.locator('[data-test="cancel"]').click()
  await expect(prompt).toBeHidden()
  await animationsDone(page)
  // Read after the prompt has closed and its animation has ended, so that a request sent by Cancel
  // would have had time to show.
  expect((await workerPunches(page)).slice(before)).toHaveLength(0)

  await button.click()
  await expect(prompt).toBeVisible()
  await prompt.locator('[data-test="confirm"]').click()
  await expect(page.locator('.van-notify')).toContainText('Check in successfully')
  await expect(prompt).toBeHidden()

  const punches = (await workerPunches(page)).slice(before)
  // A single entry covers both taps: Confirm sent one punch and Cancel none. Away from the gate
  // there is no addressId, and the position is the distant one, longitude first.
  expect(punches.map((p) => [p.body.clockCardHandle, p.body.addressId, p.body.position])).toEqual([[true, undefined, '103.8198,1.3621']])
})

test('a staff member checks in on the staff punch page and reads the rule', async ({ page }) => {
  await twentyToEight(page)
  await signIn(page, 'hrmanager01', 'Staff@2024')
  await page.locator('[data-box="staff"] .tile').filter({ hasText: 'Attendance' }).first().click()
  await expect.poll(() => topRoute(page)).toBe('pages/staff/attendance/index')
  const view = page.locator('.page-frame[data-route="pages/staff/attendance/index"]')
  await expect(view.locator('[data-test="info-pannel"]')).toContainText('Wei Jie Lim')
  const button = view.locator('[data-test="punch"]')
  await expect(button).toHaveClass(/is-in/)
  await expect(button).toContainText('Check In')
  await expect(view.locator('[data-test="range-address"]')).toHaveText('Main Gate, Bishan Depot')
  await expect(page.locator('.van-toast')).toBeHidden({ timeout: 4000 })
  await shot(page, 'staff-punch-in-range')

  // Counts the punches of all staff, not of one person, so nobody else may punch while this test
  // runs.
  const all = async () => ((await (await page.request.get('/api/__punches', { headers: { Authorization: basic } })).json()) as Punch[]).filter((p) => p.kind === 'staff')
  const start = (await all()).length
  await button.click()
  // Waiting for the new label makes sure the punch has been handled before the list is read again.
  await expect(button).toContainText("Can't Check")

  const sent = (await all()).slice(start)
  expect(sent).toHaveLength(1)
  // A staff punch sends latitude and longitude as two numbers along with the page's own time,
  // where a worker's sends one position text and no time.
  expect(sent[0]!.body).toMatchObject({ clockCardHandle: true, clockCardLat: 1.35215, clockCardLon: 103.8199, clockCardTime: `${dayjs().format('YYYY-MM-DD')} 07:40:00`, addressId: MAIN_GATE_ID })
  // As on the worker's page, the time displayed is the server's and not the 07:40 that was sent.
  await expect(view.locator('[data-test="clock-in-time"]')).toHaveText(dayjs(sent[0]!.receivedAt).format('HH:mm'))

  await view.locator('[data-test="view-rule"]').click()
  await expect.poll(() => topRoute(page)).toBe('pages/staff/attendance/components/attendanceRule')
  const rule = page.locator('.page-frame[data-route="pages/staff/attendance/components/attendanceRule"]')
  await expect(rule.locator('[data-test="commuting"]')).toHaveText('09:00 - 18:00')
  await expect(rule.locator('[data-test="address-tag"]')).toHaveCount(2)
  await expect(page.locator('.van-toast')).toBeHidden()
  await shot(page, 'staff-attendance-rule')
})
