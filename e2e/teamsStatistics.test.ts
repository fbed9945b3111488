/*
 * Follows the attendance statistics from level to level, as a site director from teams to a worker
 * and as a labour manager from projects to a team. At a step down the tests compare the query
 * handed to the next screen, and in places the request that screen then sends, since a day or an
 * id lost between the two would still leave a plausible list. Going back relies on the earlier
 * screen having been kept in the page stack, with its picked day or its list in place.
 */
import { expect, test, type Page } from '@playwright/test'
import dayjs from 'dayjs'
import { mockLog, shot, signIn, topRoute } from './helpers'

// In serial mode the tests run in order in one worker, and a failure skips those after it.
test.describe.configure({ mode: 'serial' })

const T = 'pages/worker/TeamsAttendance'
const frame = (page: Page, route: string) => page.locator(`.page-frame[data-route="${route}"]`)
/**
 * Reads the options of the last entry in the page stack, the screen on top; call it after topRoute
 * has reached the expected route, or it returns the query of the screen before.
 */
const topQuery = (page: Page) => page.evaluate(() => (window as any).__nav.getCurrentPages().at(-1).options as Record<string, string>)
/**
 * Returns the assertion's promise, so callers must await it; 4 seconds leave a toast time to close
 * before a screenshot.
 */
const quiet = (page: Page) => expect(page.locator('.van-toast')).toBeHidden({ timeout: 4000 })

/** the latest past working day of this month (today on the first days) */
function pickDay(): dayjs.Dayjs {
  // Walks back from yesterday, skips Sundays (day() is 0) and stops at the month's start, as the
  // calendar is on this month. On Monday the 9th it gives Saturday the 7th; on Monday the 2nd the
  // 1st is a Sunday, the month runs out, and today is returned.
  for (let d = dayjs().subtract(1, 'day'); d.month() === dayjs().month(); d = d.subtract(1, 'day')) if (d.day() !== 0) return d
  return dayjs()
}

test('a site director follows a day from the teams to a worker, and a month box to the hour records', async ({ page }) => {
  await signIn(page, 'director01', 'Site@2024')
  await page.locator('[data-box="attendance"] .tile').filter({ hasText: 'Records' }).first().click()
  await expect.poll(() => topRoute(page)).toBe(`${T}/index`)
  expect(await topQuery(page)).toEqual({ showType: 'Project' })
  const teams = frame(page, `${T}/index`)
  await expect(teams.locator('[data-test="list-head"]')).toHaveText('Team(Project)Number Of Attendance')
  await expect(teams.locator('[data-test="row"]')).toHaveCount(3)

  const day = pickDay()
  // The kind is part of the selector because a day number such as 30 may also appear in a cell of
  // a neighbouring month.
  await teams.locator(`.mc-cell[data-kind="current"][data-day="${day.date()}"]`).click()
  // Takes the latest request, since opening the screen may have logged one for another day; the
  // poll goes on until the tapped day is the one asked for.
  await expect.poll(async () => (await mockLog(page)).filter((e) => e.path.endsWith('/sitedirectorAttendance')).at(-1)?.query).toEqual({ date: day.format('YYYY-MM-DD') })
  await expect(teams.locator('[data-test="attendance-total"]')).toHaveText(/^\d+\/\d+$/)
  await quiet(page)
  await shot(page, 'stats-teams-day')
  await teams.locator('[data-test="gauge"]').screenshot({ path: 'e2e/screenshots/stats-gauge-teams.png' })

  await teams.locator('[data-test="row"]').filter({ hasText: 'Karim' }).click()
  await expect.poll(() => topRoute(page)).toBe(`${T}/index2`)
  // The route calls the team teamCode and the day currentDate, while the request below calls them
  // teamId and date; both pairs must hold the same values.
  expect(await topQuery(page)).toEqual({ teamCode: 'T001', currentDate: day.format('YYYY-MM-DD') })
  const workers = frame(page, `${T}/index2`)
  await expect(workers.locator('[data-test="row"]').first()).toBeVisible()
  // The log can be read once here, without polling, because a visible row means the list has been
  // answered.
  const sent = (await mockLog(page)).filter((e) => e.path.endsWith('/masterAttendance')).at(-1)!
  expect(sent.query).toEqual({ date: day.format('YYYY-MM-DD'), teamId: 'T001' })
  await quiet(page)
  await shot(page, 'stats-workers-day')
  await workers.locator('[data-test="gauge"]').screenshot({ path: 'e2e/screenshots/stats-gauge-workers.png' })

  await workers.locator('[data-test="row"]').filter({ hasText: 'Liton Sarkar' }).click()
  await expect.poll(() => topRoute(page)).toBe('pages/worker/attendance/components/statistic')
  expect(await topQuery(page)).toEqual({ date: day.format('YYYY-MM-DD'), workerId: '1800000000000000101', isHidden: 'true' })

  // back: the worker screen as it was left, then the monthly tab
  await page.evaluate(() => (window as any).__nav.navigateBack())
  await expect.poll(() => topRoute(page)).toBe(`${T}/index2`)
  // The picked day must survive the trip to the worker's screen and back; a screen built anew
  // could fall back to another day.
  await expect(workers.locator('.mc-cell.is-picked')).toHaveAttribute('data-day', String(day.date()))
  await workers.locator('[data-test="tab-monthly"]').click()
  await expect(workers.locator('[data-test="list-head"]')).toHaveText('WorkerWH / OT/ BO')
  await expect(workers.locator('[data-test="row"]').first()).toBeVisible()
  await quiet(page)
  await shot(page, 'stats-month-workers')

  const sick = workers.locator('[data-box="sickLeave"]')
  await sick.click()
  await expect(sick).toHaveClass(/is-chosen/)
  await expect(workers.locator('[data-test="list-head"]')).toHaveText('WorkerDate')
  // The monthly box asks with a month (YYYY-MM) and a status as text, where the daily list asked
  // with a full date.
  const asked = (await mockLog(page)).filter((e) => e.path.endsWith('/attendance/teamPage')).at(-1)!
  expect(asked.query).toEqual({ date: dayjs().format('YYYY-MM'), status: '7' })
  const first = workers.locator('[data-test="row"]').first()
  await expect(first.locator('[data-test="row-value"]')).toHaveText(/^\d{2}\/\d{2}$/)
  await quiet(page)
  await shot(page, 'stats-month-box')
  await first.click()
  await expect.poll(() => topRoute(page)).toBe('pages/worker/attendance/components/hoursRecords')
  const q = await topQuery(page)
  expect(q).toMatchObject({ date: dayjs().format('YYYY-MM'), isHidden: 'true' })
  // Two digits and 17 more make the 19 of a worker id such as the one above; which worker comes
  // first is left open.
  expect(q.workerId).toMatch(/^18\d{17}$/)
  await expect(frame(page, 'pages/worker/attendance/components/hoursRecords').locator('[data-test="month"]')).toHaveText(dayjs().format('YYYY-MM'))
  await quiet(page)
  await shot(page, 'stats-hours')
})

test('a labour manager drills from the projects to a team and sees an empty gauge on a day to come', async ({ page }) => {
  await signIn(page, 'labour01', 'Labour@2024')
  await page.locator('[data-box="attendance"] .tile').filter({ hasText: 'Records' }).first().click()
  await expect.poll(() => topRoute(page)).toBe(`${T}/index3`)
  const projects = frame(page, `${T}/index3`)
  await expect(projects.locator('[data-test="row"]')).toHaveCount(2)
  await quiet(page)
  await shot(page, 'stats-projects-day')

  await projects.locator('[data-test="row"]').filter({ hasText: 'Tuas Depot' }).click()
  await expect.poll(() => topRoute(page)).toBe(`${T}/index`)
  // No day was tapped on the projects screen, so the day handed on is today.
  expect(await topQuery(page)).toEqual({ projectId: '1500000000000000001', currentDate: dayjs().format('YYYY-MM-DD') })
  const teams = frame(page, `${T}/index`)
  // This heading has a lower-case "project", unlike the director's "Project" on the same route;
  // the two texts are compared exactly.
  await expect(teams.locator('[data-test="list-head"]')).toHaveText('Team(project)Number Of Attendance')
  await expect(teams.locator('[data-test="row"]')).toHaveCount(2)
  // a day to come has no records: 0/0 and no arc
  const ahead = dayjs().add(1, 'day')
  // On the last day of a month tomorrow has no cell of kind "current", so this part is skipped: on
  // the 30th of April the next day is in May.
  if (ahead.month() === dayjs().month()) {
    await teams.locator(`.mc-cell[data-kind="current"][data-day="${ahead.date()}"]`).click()
    await expect(teams.locator('[data-test="attendance-total"]')).toHaveText('0/0')
    await expect(teams.locator('[data-test="gauge-arc"]')).toHaveCount(0)
    await quiet(page)
    await teams.locator('[data-test="gauge"]').screenshot({ path: 'e2e/screenshots/stats-gauge-empty.png' })
  }
  await page.evaluate(() => (window as any).__nav.navigateBack())
  await expect.poll(() => topRoute(page)).toBe(`${T}/index3`)
  // Marks the log's present length, so that slice(before) holds just the requests from here on:
  // with 40 entries now, it starts at the 41st. Without it, requests of the earlier screens would
  // count below.
  const before = (await mockLog(page)).length
  await projects.locator('[data-test="tab-monthly"]').click()
  await expect.poll(async () => (await mockLog(page)).slice(before).some((e) => e.path.endsWith('/teamAttendanceSum'))).toBe(true)
  await projects.locator('[data-box="attendError"]').click()
  await expect(projects.locator('[data-box="attendError"]')).toHaveClass(/is-chosen/)
  await expect(projects.locator('[data-test="row"]')).toHaveCount(0)
  const log = (await mockLog(page)).slice(before)
  // For this account the chosen box shows no rows, and neither of the two list requests may have
  // gone out since the mark.
  expect(log.filter((e) => e.path.endsWith('/attendance/teamPage') || e.path.endsWith('/attendance/attendanceSum'))).toEqual([])
  await quiet(page)
  await shot(page, 'stats-month-labour')
})
