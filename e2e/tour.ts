// A tour of the screens of every kind of user: which account sees a screen and how it is reached.
// The accessibility test walks it, and so does `npm run bench`, which times every screen's opening
// (it runs outside the test runner, so nothing here uses the runner's `expect`).
import type { Page } from '@playwright/test'

/** A step reaches a screen: by its route, or by taps from the screen before. */
export type Step = string | { route: string; via: (page: Page) => Promise<void> }

export interface Visit {
  account: string
  password: string
  steps: Step[]
}

const TABS = ['pages/home/home', 'pages/todo/todo', 'pages/contacts/contacts', 'pages/user/center']

/** The step's route. */
export const routeOf = (step: Step): string => (typeof step === 'string' ? step : step.route)

/** Waits until the screen on top is `route`, its loading indicator gone, the network and animations quiet. */
export async function settled(page: Page, route: string): Promise<void> {
  await page.waitForFunction((r) => {
    const top = [...document.querySelectorAll<HTMLElement>('.page-frame')].find((f) => !f.classList.contains('page-frame--kept'))
    return top?.dataset.route === r
  }, route)
  await page.locator('.van-toast--loading').waitFor({ state: 'hidden' })
  await page.waitForLoadState('networkidle')
  // a transition starts in the frame after the change that caused it
  await page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))))
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
  )
}

/** Back to home, drawn and quiet. */
export async function home(page: Page): Promise<void> {
  await page.evaluate(() => (window as any).__nav.switchTab('/pages/home/home'))
  await settled(page, 'pages/home/home')
}

/** Asks the page stack for a screen by its route, as the tab bar or a tile of home would. */
export async function go(page: Page, route: string): Promise<void> {
  await page.evaluate(([r, t]) => (window as any).__nav[t ? 'switchTab' : 'navigateTo']('/' + r), [route, TABS.includes(route)] as const)
}

/** Takes a step: a route is opened from home, a step with taps from the screen before. */
export async function takeStep(page: Page, step: Step): Promise<void> {
  if (typeof step !== 'string') {
    await step.via(page)
    await settled(page, step.route)
    return
  }
  await home(page)
  if (step === 'pages/home/home') return
  await go(page, step)
  await settled(page, step)
}

const tile = (caption: string) => async (page: Page) => {
  await home(page)
  await page.locator('.tile').filter({ hasText: caption }).first().click()
}
const first = (selector: string) => async (page: Page) => {
  await page.locator(`.page-frame:not(.page-frame--kept) ${selector}`).first().click()
}

export const TOUR: Visit[] = [
  {
    account: 'worker01',
    password: 'Worker@2024',
    steps: [
      'pages/home/home',
      'pages/todo/todo',
      'pages/contacts/contacts',
      'pages/user/center',
      'pages/user/components/informationWorker',
      'pages/user/components/systemSetting',
      'pages/user/profile',
      'pages/worker/attendance/index',
      'pages/worker/attendance/components/statistic',
      'pages/worker/attendance/components/summaryByMonth',
      'pages/worker/attendance/components/hoursRecords',
      'pages/worker/AttendanceExamine/index',
      'pages/worker/MyLeaveRecords',
    ],
  },
  {
    account: 'supervisor01',
    password: 'Super@2024',
    steps: [
      'pages/worker/teamClock/index',
      'pages/worker/MyTeam',
      { route: 'pages/worker/WorkerInfo', via: first('[data-test="team-member"] .my-team__person') },
      'pages/worker/AttendanceRecords',
      'pages/worker/Attendance',
      'pages/worker/CheckIn',
      'pages/worker/CheckOut',
      'pages/worker/TeamsAttendance/index',
      'pages/worker/LeaveRecords',
    ],
  },
  {
    account: 'hrmanager01',
    password: 'Staff@2024',
    steps: [
      'pages/staff/attendance/index',
      'pages/staff/attendance/components/statistic',
      'pages/staff/attendance/components/summaryByMonth',
      'pages/staff/attendance/statistics',
      'pages/staff/attendance/dateItem',
      'pages/staff/leave/LeaveRecords',
      'pages/user/components/informationStaff',
      { route: 'pages/process/index', via: tile('Site Handover') },
      { route: 'pages/process/components/add', via: first('[data-test="nav-add"]') },
    ],
  },
  {
    account: 'director01',
    password: 'Site@2024',
    steps: [
      'pages/worker/WorkerAssignment/index',
      { route: 'pages/worker/salarySettle/index', via: tile('Salary Settlement') },
      { route: 'pages/worker/salarySettle/salarySettle', via: first('[data-test="statement-card"]') },
    ],
  },
  {
    account: 'meal02',
    password: 'Meal@2024',
    steps: ['pages/worker/catering/siteOrderList', 'pages/worker/catering/viewOrderMeal', 'pages/worker/catering/editMonthDay', 'pages/worker/overTimeCatering/siteOrderList'],
  },
  { account: 'labour01', password: 'Labour@2024', steps: ['pages/worker/TeamsAttendance/index2'] },
  { account: 'trade01', password: 'Trade@2024', steps: ['pages/worker/TeamsAttendance/index3'] },
]
