// Lists and cards after a load that brought nothing: each shows its empty state, never a white
// screen under the bar; the lists that read for a while show the loading indicator meanwhile.
import { delay, http, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { Component } from 'vue'
import { APP_KEY } from '@/app/useApp'
import { PAGE_KEY } from '@/platform/page'
import { settle } from '@/components/element-component/testMount'
import type { UserAllInfo } from '@/store'
import { API, createTestApp, flush, type TestApp } from '@/testing/harness'
import ManualRecordView from './staff/attendance/manualRecord.vue'
import SalaryListView from './worker/salarySettle/index.vue'
import ProjectTeamsView from './worker/WorkerAssignment/projectDetail.vue'
import TeamMembersView from './worker/WorkerAssignment/teamList.vue'
import MyTeamView from './worker/MyTeam.vue'
import FeedbackView from './feedback/index.vue'
import MessageView from './todo/pannel/message.vue'
import ContactsView from './contacts/contacts.vue'
import StaffCardView from './contacts/components/staffInfo.vue'
import WorkerCardView from './contacts/components/workerInfo.vue'
import ConfirmationsView from './worker/AttendanceExamine/index.vue'

// calls a screen makes besides the one under test answer with no data
const server = setupServer(http.all(`${API}/*`, () => HttpResponse.json({ code: 200, success: true, data: null, msg: '' })))
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => {
  // Removes the reply of the finished test, so the next one starts from the catch-all with null
  // data.
  server.resetHandlers()
  // Views are attached to the real document body, so whatever a test leaves there, a failed one
  // included, would still be present in the next.
  document.body.innerHTML = ''
})
afterAll(() => server.close())

const ok = (data: unknown) => HttpResponse.json({ code: 200, success: true, data, msg: '' })

/**
 * The -1 stands for a side the user does not have. Which screens can be opened, and which call
 * they make, depends on this.
 */
const STAFF: UserAllInfo = { id: 'u1', roleAlias: 'staff', staffId: '1900000000000000002', workerId: -1 }
/**
 * The team code sits in workerInfo, from where the team screen can take it.
 */
const WORKER: UserAllInfo = { id: 'u2', roleAlias: 'worker', staffId: -1, workerId: '1800000000000000001', workerInfo: { id: '1800000000000000001', teamCode: 'T001' } }

/** The replies that bring nothing to show. */
const NOTHING: [string, () => Response][] = [
  ['HTTP 500', () => HttpResponse.json({ code: 500, success: false, data: null, msg: 'Internal error' }, { status: 500 })],
  ['no reply (a time-out)', () => HttpResponse.error()],
  ['a reply that is not JSON', () => new HttpResponse('<html>gateway</html>', { status: 200, headers: { 'Content-Type': 'text/html' } })],
  ['data null', () => ok(null)],
  ['a text', () => HttpResponse.json('busy')],
  ['{}', () => HttpResponse.json({})],
  ['an empty list', () => ok({ records: [], total: 0 })],
]

/**
 * One screen under test. The user and the url decide what is opened, the path names the call whose
 * reply is replaced, and the text is what its empty state must contain.
 */
interface Screen {
  name: string
  user: UserAllInfo
  /** opens the screen; a tab page is launched */
  url: string
  /**
   * Tab pages are opened with reLaunch, the others through the harness.
   */
  tab?: boolean
  path: string
  View: Component
  empty: string
}

/**
 * Each path must be the call that fills the screen. With a wrong one the catch-all's null data
 * would still give an empty state, and the case would pass without testing its reply.
 */
const SCREENS: Screen[] = [
  { name: 'the manual record list', user: STAFF, url: '/pages/staff/attendance/manualRecord', path: '/vyr-staff/attendanceManualHistory/search', View: ManualRecordView, empty: 'List is empty' },
  { name: 'the salary list', user: STAFF, url: '/pages/worker/salarySettle/index', path: '/vyr-worker/workersalarysettlement/authPage', View: SalaryListView, empty: 'List is empty' },
  { name: 'the teams of a project', user: STAFF, url: '/pages/worker/WorkerAssignment/projectDetail?projectId=1500000000000000001', path: '/vyr-worker/project/listTeam', View: ProjectTeamsView, empty: 'List is empty' },
  { name: 'the members of a team', user: STAFF, url: '/pages/worker/WorkerAssignment/teamList?teamId=T001&teamName=T001', path: '/vyr-worker/info/page', View: TeamMembersView, empty: 'List is empty' },
  { name: 'My Team', user: WORKER, url: '/pages/worker/MyTeam', path: '/vyr-worker/team/teamWorkerList', View: MyTeamView, empty: 'List is empty' },
  { name: 'the feedback list', user: STAFF, url: '/pages/feedback/index', path: '/vyr-base/basetopic/topicList', View: FeedbackView, empty: 'List is empty' },
  { name: 'the message page', user: WORKER, url: '/pages/todo/pannel/message?id=1950000000000000001', path: '/vyr-base/system/receiveNotice/queryNoticeDetailById', View: MessageView, empty: 'Nothing to show' },
  { name: 'the department tree', user: STAFF, url: '/pages/contacts/contacts', tab: true, path: '/blade-system/dept/dept-tree', View: ContactsView, empty: 'List is empty' },
  { name: 'the contact card of a member', user: STAFF, url: '/pages/contacts/components/staffInfo?staffId=1900000000000000003', path: '/vyr-staff/staff/staffDetail', View: StaffCardView, empty: 'Nothing to show' },
  { name: 'the contact card of the address book', user: WORKER, url: '/pages/contacts/components/workerInfo?staffId=1900000000000000003', path: '/vyr-worker/info/workerDetail', View: WorkerCardView, empty: 'Nothing to show' },
  { name: 'the confirmation list', user: WORKER, url: '/pages/worker/AttendanceExamine/index', path: '/vyr-worker/attendance/weekAttendancePage', View: ConfirmationsView, empty: 'List is empty' },
]

async function open(screen: Screen): Promise<TestApp> {
  const t = createTestApp()
  // User and language are set before opening, because the first load and the titles already use
  // them. The expected texts are English.
  t.ctx.store.SET_USERALLINFO(screen.user)
  t.ctx.texts.setLocale('en')
  if (screen.tab) await t.ctx.nav.reLaunch(screen.url)
  else await t.open(screen.url)
  return t
}

function show(t: TestApp, View: Component) {
  // The view gets the app context and the page object now on top of the stack, so it draws the
  // very page that has been loading. The screen must therefore be opened before this is called.
  return mount(View, { attachTo: document.body, global: { provide: { [APP_KEY as symbol]: t.ctx, [PAGE_KEY as symbol]: t.top() } } })
}

describe('a load that brings nothing', () => {
  // Pairs every screen with every reply: 11 screens and 7 replies make 77 cases. The names come
  // first because the test title is filled from them in order.
  const cases = SCREENS.flatMap((s) => NOTHING.map(([what, reply]) => [s.name, what, s, reply] as const))
  it.each(cases)('%s after %s shows its empty state', async (_name, _what, screen, reply) => {
    // Must be in place before the screen opens, since opening starts the load.
    server.use(http.get(`${API}${screen.path}`, reply))
    const t = await open(screen)
    const w = show(t, screen.View)
    // First the pending requests and promises finish, then the mounted components get time to draw
    // the result.
    await flush()
    await settle()
    const empty = w.find('.van-empty')
    expect(empty.exists(), 'an empty state').toBe(true)
    expect(empty.text()).toContain(screen.empty)
    // An indicator left standing would cover the empty state, so it has to be gone after failures
    // as well.
    expect(t.platform.ui.loading).toBeNull()
    w.unmount()
  })

  it('a worker who opens a staff entry of the address book gets the empty card, not a white one', async () => {
    // the worker detail of a staff id has no worker part
    server.use(http.get(`${API}/vyr-worker/info/workerDetail`, () => ok({ infoVO: null, employmentVO: null })))
    // Reuses the address-book card of the table above, which opens as the worker user with a staff
    // id in its url.
    const t = await open(SCREENS.find((s) => s.path === '/vyr-worker/info/workerDetail')!)
    const w = show(t, WorkerCardView)
    await flush()
    await settle()
    // Both checks are needed: no cells alone would also be true of a blank page.
    expect(w.find('[data-test="card-cell"]').exists()).toBe(false)
    expect(w.find('[data-test="card-empty"]').text()).toContain('Nothing to show')
    w.unmount()
  })
})

describe('while a list is read', () => {
  // Each entry holds the screen's name as in the table, the data-test value of its rows, and one
  // record to answer with.
  const rows: [string, string, Record<string, unknown>][] = [
    ['the salary list', 'statement-card', { id: '1990000000000000001', name: 'Rahim Uddin', statusName: 'Draft' }],
    ['the members of a team', 'member-row', { id: '1800000000000000001', name: 'Rahim Uddin', employmentCode: 'W0001' }],
    ['My Team', 'team-member', { workerId: '1800000000000000001', name: 'Rahim Uddin', code: 'W0001' }],
  ]
  it.each(rows)('%s shows the loading indicator and no empty state, then its rows', async (name, rowTest, row) => {
    // The lookup goes by name, so the names here and in the table must stay the same.
    const screen = SCREENS.find((s) => s.name === name)!
    let answer: () => void = () => {}
    // The promise hands out its resolve function, so the test decides when the server replies. The
    // executor runs at once, which means answer is already the real function when it is called
    // below.
    const answered = new Promise<void>((resolve) => (answer = resolve))
    server.use(http.get(`${API}${screen.path}`, async () => {
      await answered
      await delay(1)
      return ok({ records: [row], total: 1 })
    }))
    const t = await open(screen)
    const w = show(t, screen.View)
    // The reply is still held back here, so these checks see the screen in the middle of its load.
    await flush()
    expect(t.platform.ui.loading).toEqual({ title: 'Loading...' })
    expect(w.find('.van-empty').exists()).toBe(false)
    answer()
    // Gives the released reply, which waits another millisecond itself, time to arrive before the
    // promises are flushed.
    await delay(20)
    await flush()
    await settle()
    expect(t.platform.ui.loading).toBeNull()
    // One record was sent, so exactly one row must appear and the empty state must stay away.
    expect(w.findAll(`[data-test="${rowTest}"]`)).toHaveLength(1)
    expect(w.find('.van-empty').exists()).toBe(false)
    w.unmount()
  })
})
