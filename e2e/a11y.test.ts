import { createRequire } from 'node:module'
import { type Page } from '@playwright/test'
import { animationsDone, expect, signIn, test, topRoute } from './helpers'

// Screens of every kind of user, checked with axe-core. Colour contrast is left out: the colours
// are the firm's palette. Beside every critical finding, these serious ones must stay mended:
const MENDED = [
  'aria-command-name', // glyph-only buttons have names
  'aria-meter-name', // the attendance gauge has a name
  'aria-dialog-name', // toasts are status lines, sheets are named
  'scrollable-region-focusable', // the page body and strips can be scrolled from a keyboard
  'link-in-text-block', // View Rule is more than a colour
  'nested-interactive', // picker lines do not wrap their field in a second button
]

const require = createRequire(import.meta.url)
const AXE = require.resolve('axe-core/axe.min.js')

interface Finding {
  id: string
  impact: string | null
  nodes: string[]
}

/** The findings on the screen on top (the pages kept below it are neither drawn nor reachable). */
async function findings(page: Page): Promise<Finding[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE })
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (ctx: unknown, opts: unknown) => Promise<{ violations: any[] }> } }).axe
    const r = await axe.run({ exclude: ['.page-frame--kept'] }, { resultTypes: ['violations'], rules: { 'color-contrast': { enabled: false } } })
    return r.violations.map((v) => ({ id: v.id, impact: v.impact, nodes: v.nodes.map((n: any) => `${n.target.join(' ')} ${n.html.slice(0, 120)}`) }))
  })
}

async function settled(page: Page, route: string): Promise<void> {
  await expect.poll(() => topRoute(page)).toBe(route)
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await page.waitForLoadState('networkidle')
  await animationsDone(page)
}

const TABS = ['pages/home/home', 'pages/todo/todo', 'pages/contacts/contacts', 'pages/user/center']

/** Opens a screen by its route, as the tab bar or a tile of home would. */
async function open(page: Page, route: string): Promise<void> {
  await page.evaluate(() => (window as any).__nav.switchTab('/pages/home/home'))
  await settled(page, 'pages/home/home')
  if (route === 'pages/home/home') return
  await page.evaluate(([r, t]) => (window as any).__nav[t ? 'switchTab' : 'navigateTo']('/' + r), [route, TABS.includes(route)] as const)
  await settled(page, route)
}

/** A step reaches a screen: by its route, or by taps from the screen before. */
type Step = string | { route: string; via: (page: Page) => Promise<void> }

const tile = (caption: string) => async (page: Page) => {
  await open(page, 'pages/home/home')
  await page.locator('.tile').filter({ hasText: caption }).first().click()
}
const first = (selector: string) => async (page: Page) => {
  await page.locator(`.page-frame:not(.page-frame--kept) ${selector}`).first().click()
}

const ACCOUNTS: { account: string; password: string; steps: Step[] }[] = [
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

test.use({ permissions: ['geolocation'], geolocation: { latitude: 1.35215, longitude: 103.8199 } })

for (const { account, password, steps } of ACCOUNTS) {
  test(`${account}: no critical finding and none of the mended ones on the screens of the account`, async ({ page }) => {
    test.setTimeout(120_000)
    await signIn(page, account, password)
    const found: Record<string, Finding[]> = {}
    for (const step of steps) {
      const route = typeof step === 'string' ? step : step.route
      if (typeof step === 'string') await open(page, step)
      else {
        await step.via(page)
        await settled(page, route)
      }
      const bad = (await findings(page)).filter((f) => f.impact === 'critical' || MENDED.includes(f.id))
      if (bad.length) found[route] = bad
    }
    expect(found).toEqual({})
  })
}

test('the calendar names its fold bar by what a tap does, and a member\'s sheet is named by the member', async ({ page }) => {
  await signIn(page, 'supervisor01', 'Super@2024')
  await open(page, 'pages/worker/teamClock/index')
  const frame = page.locator('.page-frame[data-route="pages/worker/teamClock/index"]')
  const fold = frame.locator('[data-test="fold"]')
  await expect(fold).toHaveAttribute('aria-label', 'Expand')
  await fold.click()
  await animationsDone(page)
  await expect(fold).toHaveAttribute('aria-label', 'Collapse')
  await expect(frame.getByRole('button', { name: 'Previous month' })).toBeVisible()
  // the remark sheet of a member is named by the member
  await frame.locator('[data-test="member"]').filter({ hasText: 'Liton Sarkar' }).getByRole('button', { name: 'Remark' }).click()
  await animationsDone(page)
  await expect(page.getByRole('dialog', { name: 'Liton Sarkar' })).toBeVisible()
  const bad = (await findings(page)).filter((f) => f.impact === 'critical' || MENDED.includes(f.id))
  expect(bad).toEqual([])
})
