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
  // the sandboxed frame of a web module never tells the driver its network is quiet: there the
  // module's own load (the progress bar gone) stands for it
  if (route === 'pages/webview/webview') await page.locator('[data-test="webview-progress"]').waitFor({ state: 'detached' })
  else await page.waitForLoadState('networkidle')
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
/** A row with this text, on the screen on top. */
const row = (selector: string, text: string) => async (page: Page) => {
  await page.locator(`.page-frame:not(.page-frame--kept) ${selector}`).filter({ hasText: text }).first().click()
}
/** A card in one pane of the message tab (messages, notifications, to-dos). */
const pane = (index: number, selector: string) => async (page: Page) => {
  await page.locator('.page-frame:not(.page-frame--kept) .van-tab').nth(index).click()
  await first(selector)(page)
}
/** One screen back (what the title bar's arrow does) to `route`, drawn and quiet, and then `then` there. */
const back = (route: string, then: (page: Page) => Promise<void>) => async (page: Page) => {
  await page.evaluate(() => (window as any).__nav.navigateBack())
  await settled(page, route)
  await then(page)
}
/** A field of a form that opens its selection page. */
const field = (label: string) => async (page: Page) => {
  const item = page.locator('.page-frame:not(.page-frame--kept) .my-form-item').filter({ has: page.locator('.van-field__label', { hasText: label }) })
  await item.locator('[data-test="selector-field"]').click()
}
/** A screen with a query, opened from home by the page stack. */
const address = (url: string) => async (page: Page) => {
  await home(page)
  await page.evaluate((u) => (window as any).__nav.navigateTo(u), url)
}

const PANELS = 'components/element-component/components/select/components/'

export const TOUR: Visit[] = [
  {
    account: 'worker01',
    password: 'Worker@2024',
    steps: [
      'pages/home/home',
      'pages/todo/todo',
      { route: 'pages/todo/pannel/message', via: pane(0, '[data-test="pane-message"] [data-test="message-card"]') },
      { route: 'pages/todo/pannel/notifications', via: back('pages/todo/todo', pane(1, '[data-test="pane-notifications"] [data-test="notification-card"]')) },
      'pages/contacts/contacts',
      { route: 'pages/contacts/components/workerInfo', via: row('[data-test="contact-row"]', 'Abdul') },
      'pages/user/center',
      { route: 'pages/user/components/passwordEdit', via: first('[data-test="menu-changePassword"]') },
      { route: 'pages/user/components/uploadPhoto', via: back('pages/user/center', first('[data-test="shortcut-photo"]')) },
      { route: 'pages/user/components/uploadSign', via: back('pages/user/center', first('[data-test="shortcut-sign"]')) },
      { route: 'pages/feedback/index', via: back('pages/user/center', first('[data-test="menu-helpFeedback"]')) },
      { route: 'pages/feedback/addTopic', via: first('[data-test="nav-add"]') },
      { route: 'pages/feedback/comment', via: back('pages/feedback/index', first('[data-test="topic"]')) },
      { route: 'pages/feedback/submit', via: first('[data-test="write-comment"]') },
      'pages/user/components/informationWorker',
      'pages/user/components/systemSetting',
      'pages/user/profile',
      'pages/My/myApproval',
      'pages/My/myTodo',
      'pages/My/myCommit',
      { route: 'pages/process/components/detail', via: first('[data-test="process-card"]') },
      'pages/worker/attendance/index',
      { route: 'pages/worker/attendance/components/attendanceRule', via: first('[data-test="view-rule"]') },
      'pages/worker/attendance/components/statistic',
      'pages/worker/attendance/components/summaryByMonth',
      { route: 'pages/worker/attendance/components/attendRecords', via: first('[data-test="figure-attendanceDays"]') },
      'pages/worker/attendance/components/hoursRecords',
      'pages/worker/AttendanceExamine/index',
      { route: 'pages/worker/AttendanceExamine/list', via: first('[data-test="confirmation"]') },
      'pages/worker/MyLeaveRecords',
      { route: 'pages/worker/MyLeaveInfo', via: first('[data-test="leave-row"]') },
      { route: 'pages/worker/workerProcess/index', via: tile('Leave Application') },
      { route: 'pages/worker/workerProcess/components/add', via: first('[data-test="nav-add"]') },
      { route: 'pages/worker/workerProcess/index', via: tile('Modify Meals') },
      { route: 'pages/worker/workerProcess/components/workerEditOrder', via: first('[data-test="nav-add"]') },
      // the sample screens no other screen opens: by their route, the notice with the id of home's first banner
      'pages/news/list',
      { route: 'pages/news/detail', via: first('[data-test="news-card"]') },
      'pages/manage/manage',
      'pages/system/setting',
      'pages/login/login-phone',
      { route: 'pages/notice/detail', via: address('/pages/notice/detail?id=1900000000000000001') },
      { route: 'pages/webview/webview', via: tile('Canteen') },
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
      { route: 'pages/worker/AttendanceInfo', via: first('[data-test="record-open"]') },
      'pages/worker/Attendance',
      'pages/worker/CheckIn',
      'pages/worker/CheckOut',
      'pages/worker/TeamsAttendance/index',
      'pages/worker/LeaveRecords',
      'pages/My/myApproval',
      'pages/My/myTodo',
      { route: 'pages/worker/workerProcess/components/detail', via: row('[data-test="todo-card"]', 'Course Application') },
    ],
  },
  {
    account: 'hrmanager01',
    password: 'Staff@2024',
    steps: [
      'pages/contacts/contacts',
      {
        route: 'pages/contacts/components/staffList',
        via: async (page) => {
          await row('[data-test="dept-node"]', 'Site Operations')(page)
          await row('[data-test="dept-child"]', 'Tuas Depot Site Office')(page)
        },
      },
      { route: 'pages/contacts/components/staffInfo', via: row('[data-test="contact-row"]', 'Daniel Ong') },
      'pages/My/Share',
      'pages/staff/attendance/index',
      { route: 'pages/staff/attendance/components/attendanceRule', via: first('[data-test="view-rule"]') },
      'pages/staff/attendance/components/statistic',
      'pages/staff/attendance/components/summaryByMonth',
      'pages/staff/attendance/statistics',
      'pages/staff/attendance/dateItem',
      'pages/staff/leave/MyLeaveRecords',
      {
        route: 'pages/staff/leave/MyLeaveInfo',
        via: async (page) => {
          await row('.van-tab', 'Leave Record')(page)
          await first('[data-test="leave-card"]')(page)
        },
      },
      'pages/staff/leave/LeaveRecords',
      'pages/user/components/informationStaff',
      { route: 'pages/process/index', via: tile('Site Handover') },
      { route: 'pages/process/components/add', via: first('[data-test="nav-add"]') },
      { route: PANELS + 'staffPannel', via: field('Hand Over To') },
      { route: PANELS + 'sitePanel', via: back('pages/process/components/add', field('Site Worker')) },
      { route: PANELS + 'teamPanel', via: back('pages/process/components/add', field('Team')) },
      { route: 'pages/webview/webview', via: tile('Payslip') },
    ],
  },
  {
    account: 'director01',
    password: 'Site@2024',
    steps: [
      'pages/worker/WorkerAssignment/index',
      { route: 'pages/worker/WorkerAssignment/projectDetail', via: row('[data-test="project-row"]', 'Tuas Depot') },
      { route: 'pages/worker/WorkerAssignment/workerList', via: first('[data-test="team-add"]') },
      { route: 'pages/worker/WorkerAssignment/teamList', via: back('pages/worker/WorkerAssignment/projectDetail', first('[data-test="team-row"]')) },
      { route: 'pages/worker/salarySettle/index', via: tile('Salary Settlement') },
      { route: 'pages/worker/salarySettle/salarySettle', via: first('[data-test="statement-card"]') },
      'pages/My/myTodo',
      { route: 'pages/worker/salarySettle/ApprovalStatement', via: row('[data-test="todo-card"]', 'Salary Settlement') },
    ],
  },
  {
    account: 'meal01',
    password: 'Meal@2024',
    steps: [
      'pages/staff/attendance/index',
      { route: 'pages/staff/attendance/manualRecord', via: first('[data-test="to-manual"]') },
      { route: 'pages/staff/attendance/manualAdd', via: first('[data-test="manual-card"] .manual-card') },
      { route: 'pages/worker/cateringSummary/index', via: tile('订餐统计') },
      { route: 'pages/worker/cateringSummary/tradeList', via: row('[data-test="summary-row"]', 'Tuas Depot') },
      { route: 'pages/worker/cateringSummary/detail', via: first('[data-test="summary-row"]') },
    ],
  },
  {
    account: 'meal02',
    password: 'Meal@2024',
    steps: [
      'pages/worker/catering/siteOrderList',
      { route: 'pages/worker/catering/viewMonthDayDetail', via: first('[data-test="this-month"] [data-test="order-item"]') },
      'pages/worker/catering/viewOrderMeal',
      'pages/worker/catering/editMonthDay',
      'pages/worker/overTimeCatering/siteOrderList',
      { route: 'pages/worker/overTimeCatering/overTimeOrderDetail', via: first('[data-test="history"] [data-test="order-item"]') },
    ],
  },
  {
    account: 'dual01',
    password: 'Dual@2024',
    steps: [
      { route: 'pages/worker/workerProcess/index', via: tile('Transitions') },
      { route: 'pages/worker/workerProcess/components/addProcess', via: first('[data-test="nav-add"]') },
      {
        route: PANELS + 'workerPanel',
        via: async (page) => {
          await page.locator('.page-frame:not(.page-frame--kept) .my-form-item').filter({ hasText: 'Transfer Type' }).getByText('Workers').click()
          await field('Workers')(page)
        },
      },
    ],
  },
  { account: 'labour01', password: 'Labour@2024', steps: ['pages/worker/TeamsAttendance/index2'] },
  { account: 'trade01', password: 'Trade@2024', steps: ['pages/worker/TeamsAttendance/index3'] },
]
