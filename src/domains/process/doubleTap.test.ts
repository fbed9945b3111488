/*
 * Taps list entries and buttons twice at once and checks that a single screen is added to the
 * route stack. Each case signs in under an account, opens a list and calls its handler twice
 * without waiting in between. The table then goes back and taps once more, so a guard that stayed
 * locked after the first navigation would fail too. The to-do tab has a test of its own, because
 * it is reached by switching tabs.
 */
import { setupServer } from 'msw/node'
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { until } from '@/testing/harness'
import { onStandIn } from '@/testing/standIn'

const server = setupServer()
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => server.resetHandlers())
afterAll(() => server.close())

type Tap = (page: any) => Promise<unknown> | void
/**
 * One row serves the different lists, so it carries the process id under both `id` and
 * `processId`. The ids are strings: 19 digits are beyond what a JavaScript number holds exactly.
 */
const row = { id: '1790000000000000001', processId: '1790000000000000001', processInstanceId: '1790000000000000002', formId: 2, variables: { formId: 2 } }

describe('a double tap opens one screen', () => {
  it.each<[string, string, string, Tap]>([
    ['staff process card', 'hrmanager01', '/pages/process/index?formId=2&title=Leave&processKey=staffLeaveApplication', (p) => p.openCard(row)],
    ['staff process add button', 'hrmanager01', '/pages/process/index?formId=2&title=Leave&processKey=staffLeaveApplication', (p) => p.onNavigationBarButtonTap()],
    ['worker process card', 'worker01', '/pages/worker/workerProcess/index?formId=41&title=Meals&processKey=orderFood', (p) => p.openCard(row)],
    ['worker process add button', 'worker01', '/pages/worker/workerProcess/index?formId=41&title=Meals&processKey=orderFood', (p) => p.onNavigationBarButtonTap()],
    ['approval card', 'hrmanager01', '/pages/My/myApproval', (p) => p.goToTask(row)],
    ['sent card', 'hrmanager01', '/pages/My/myCommit', (p) => p.goToTask(row)],
    ['to-do card', 'hrmanager01', '/pages/My/myTodo', (p) => p.goToTask(row)],
    ['shared card', 'director01', '/pages/My/Share', (p) => p.goToTask({ processVO: row })],
    ['own leave card', 'hrmanager01', '/pages/staff/leave/MyLeaveRecords', (p) => p.openInfo(row)],
    ['cancellation button', 'hrmanager01', '/pages/staff/leave/MyLeaveRecords', (p) => p.viewCancel({ cancelLeaveProcessId: row.id })],
    ['leaders\' leave row', 'hrmanager01', '/pages/staff/leave/LeaveRecords', (p) => p.open(row)],
    ['site director\'s leave row', 'director01', '/pages/worker/LeaveRecords', (p) => p.handleCheck(row)],
    ['worker\'s own leave row', 'worker01', '/pages/worker/MyLeaveRecords', (p) => p.handleCheck(row)],
  ])('%s', async (_what, account, route, tap) => {
    const s = await onStandIn(server, account)
    const page = await s.t.open(route)
    await s.settle()
    const before = s.t.routes().length
    // Both calls are made before either is awaited, so the second tap arrives while the first is
    // still under way.
    await Promise.all([tap(page), tap(page)])
    // Waiting for growth alone would also pass with two new screens; the exact count is checked
    // once things have settled, when a second screen would have had time to appear.
    await until(() => expect(s.t.routes().length).toBeGreaterThan(before))
    await s.settle()
    expect(s.t.routes()).toHaveLength(before + 1)
    // once that screen is open, the list opens the next one again
    await s.t.ctx.nav.navigateBack(1)
    await s.settle()
    // The stack is back at `before` here, so this tap must bring it to `before + 1` again.
    await tap(page)
    await until(() => expect(s.t.routes()).toHaveLength(before + 1))
    await s.settle()
  })

  it('a to-do of the MESSAGE tab', async () => {
    const s = await onStandIn(server, 'hrmanager01')
    await s.t.ctx.nav.switchTab('/pages/todo/todo')
    await s.settle()
    const page: any = s.t.top()
    await Promise.all([page.openTask(row), page.openTask(row)])
    await s.settle()
    // The full stack is compared: the tab itself and one detail, although two taps were made.
    expect(s.t.routes()).toEqual(['pages/todo/todo', 'pages/process/components/detail'])
  })
})
