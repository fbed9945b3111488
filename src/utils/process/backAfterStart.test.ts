import { delay, http, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { API } from '@/testing/harness'
import { onStandIn, type StandInTest } from '@/testing/standIn'
import { workflowOf } from '../../../mock-server/data/workflow'

const server = setupServer()
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
// Drops the handlers a case added with server.use, the slow answer among them.
afterEach(() => server.resetHandlers())
afterAll(() => server.close())

/** A start that answers late; `reached` resolves once it is on its way. */
function slowStart() {
  let arrived!: () => void
  const reached = new Promise<void>((r) => (arrived = r))
  const answer = async () => {
    arrived()
    await delay(80)
    return HttpResponse.json({ code: 200, success: true, msg: '', data: true })
  }
  // The 80 ms delay begins after reached resolves, which leaves the test time to go back while the
  // request is pending.
  return { reached, answer }
}

/**
 * Triggers the page's own submit, whose method name differs from screen to screen.
 */
type Act = (page: any) => Promise<unknown>

/** The detail of the first to-do of the user, as My Todo opens it. */
function todoDetail(s: StandInTest, account: string): string {
  const user = s.mock.kit.world.users.find((u) => u.account === account)!
  // The account needs at least one to-do in the mock world; without one, task is undefined and
  // building the URL throws.
  const task = workflowOf(s.mock.kit.world).todos(user.id)[0] as any
  return `/pages/process/components/detail?id=${task.variables.id}&formId=${task.variables.formId}&taskId=${task.taskId}`
}

describe('a start that succeeds after the user has left its screen', () => {
  it.each<[string, string, string | ((s: StandInTest) => string), string, Act]>([
    ['staff start form', 'hrmanager01', '/pages/process/components/add?formId=31&title=T&processKey=k', 'post /vyr-staff/processfield/startProcess', (p) => p.send()],
    ['draft Send of the process detail', 'hrmanager01', (s) => todoDetail(s, 'hrmanager01'), 'post /vyr-staff/processfield/startEmploymentProcess', (p) => p.send()],
    ['decision of the process detail', 'hrmanager01', (s) => todoDetail(s, 'hrmanager01'), 'post /vyr-base/base-flow-task/complete-task', (p) => p.confirm()],
    ['worker application form', 'worker01', '/pages/worker/workerProcess/components/add?formId=30&title=T&processKey=workerFormApplication', 'post /vyr-worker/processfield/startProcess', (p) => p.handleSubmit()],
    ['course application', 'worker01', '/pages/worker/workerProcess/components/addProcess?formId=27&title=T&processKey=workerCourseApplication', 'post /vyr-worker/processfield/startProcess', (p) => {
      p.values.assigneeList = ['1']
      return p.handleSubmit()
    }],
    ['meal change request', 'worker01', '/pages/worker/workerProcess/components/workerEditOrder?formId=41', 'post /vyr-worker/processfield/startProcess', (p) => {
      p.setMeal(p.meals[0].label)
      return p.submit()
    }],
  ])('%s does not take the user back from the screen below', async (_what, account, route, call, act) => {
    const s = await onStandIn(server, account)
    const [method, path] = call.split(' ') as ['post', string]
    const start = slowStart()
    // Handlers added later take precedence in msw, so this one has to follow onStandIn to win for
    // its path.
    server.use(http[method](`${API}${path}`, start.answer))
    await s.t.open('/pages/My/myTodo')
    await s.t.open('/pages/My/myApproval')
    const page = await s.t.open(typeof route === 'string' ? route : route(s))
    await s.settle()
    // A page without a busy field counts as idle.
    expect(page.busy ?? false).toBe(false)
    const started = act(page)
    // Going back before the request has arrived would test leaving an unsent form instead.
    await start.reached
    await s.t.ctx.nav.navigateBack(1)
    await started
    await s.settle()
    expect(s.t.routes()).toEqual(['pages/My/myTodo', 'pages/My/myApproval'])
  })
})
