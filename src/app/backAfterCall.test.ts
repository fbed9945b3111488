import { http, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { buildUrl } from '@/platform/query'
import { API } from '@/testing/harness'
import { onStandIn, type StandInTest } from '@/testing/standIn'
import { workflowOf } from '../../mock-server/data/workflow'

const server = setupServer()
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
// Drops the handlers a case added with server.use, so a held reply does not carry over to the next
// case.
afterEach(() => server.resetHandlers())
afterAll(() => server.close())

/** A success that answers only when the test lets it. */
function heldOk() {
  let answer = () => {}
  // The executor runs at once, so `answer` is the real resolver before the handler can be called.
  // Once opened, the gate stays open for later requests too.
  const gate = new Promise<void>((r) => (answer = r))
  const handler = async () => {
    await gate
    return HttpResponse.json({ code: 200, success: true, msg: '', data: true })
  }
  return { handler, answer: () => answer() }
}

/**
 * What the user does on the screen. The promise it gives is awaited only after the held reply or
 * toast has been let go.
 */
type Act = (page: any) => Promise<unknown>
type Route = string | ((s: StandInTest) => string)

/** The first to-do of the user (of one form, when given), opened as My Todo opens it. */
function todoDetail(account: string, formId?: string) {
  return (s: StandInTest) => {
    const user = s.mock.kit.world.users.find((u) => u.account === account)!
    // When no to-do matches, reading its variables below throws, so the case fails here and not
    // later on a wrongly opened screen.
    const task = workflowOf(s.mock.kit.world).todos(user.id).find((t: any) => !formId || t.variables.formId === formId) as any
    const v = task.variables
    // This form has a screen of its own that takes the task's variables as JSON in the query; the
    // other forms share the detail screen.
    if (formId === '37') return buildUrl('/pages/worker/salarySettle/ApprovalStatement', { processId: v.processId, id: v.id, formId, taskId: task.taskId, variables: JSON.stringify(v) })
    return `/pages/process/components/detail?id=${v.id}&formId=${v.formId}&taskId=${task.taskId}`
  }
}

const LUNCH = '/pages/worker/catering/viewOrderMeal'
/**
 * The record travels as URI-encoded JSON, so that its quotes, braces and commas survive in the
 * query string.
 */
const CORRECTION = '/pages/worker/catering/editMonthDay?obj=' + encodeURIComponent(JSON.stringify({ id: '2100000000000000006', projectId: '1500000000000000001', specialistId: '11', chinaDiet: 20, bengalDiet: 10 }))
const PICKER = '/pages/worker/WorkerAssignment/workerList?projectId=1500000000000000001&teamId=1600000000000000004'
/**
 * The team name contains an encoded ampersand; left bare, it would end the teamName parameter
 * early.
 */
const MEMBERS = "/pages/worker/WorkerAssignment/teamList?teamId=1600000000000000004&teamName=Tan%20%26%20O'Neil's%20Team"

/**
 * Only the promise of confirm() is given back, so that is the one the case waits for.
 */
const orderLunch: Act = (p) => {
  p.mealData.chinaDiet = 12
  p.mealData.bengalDiet = 8
  p.submit()
  return p.confirm()
}
// fixed days, so that there is a day to pick whatever today is
const correctDays: Act = (p) => {
  p.startDate = '2030-01-02'
  p.lastDate = '2030-01-31'
  // The 10th lies between the start and last dates set above.
  p.pickEnd('2030-01-10')
  return p.handleSubmit()
}
const addWorkers: Act = (p) => {
  // Relies on openAbove having waited for the load: before that there might be no first worker to
  // pick.
  p.toggle(p.workerList[0])
  return p.handleConfirmWorker()
}
const removeMember: Act = (p) => p.removeWorker({ id: '1800000000000000021', name: 'A' })
const decide: Act = (p) => {
  p.decide(true)
  return p.confirmSend()
}

/** Opens My Todo and My Approval, then the screen, and waits for its load. */
async function openAbove(account: string, route: Route) {
  const s = await onStandIn(server, account)
  await s.t.open('/pages/My/myTodo')
  await s.t.open('/pages/My/myApproval')
  const page = await s.t.open(typeof route === 'string' ? route : route(s))
  // Lets the opened screen finish its own requests, so that the action finds its data in place.
  await s.settle()
  return { s, page }
}

const BELOW = ['pages/My/myTodo', 'pages/My/myApproval']

describe('a call that succeeds after the user has left its screen', () => {
  it.each<[string, string, Route, string, Act]>([
    ['staff start form', 'hrmanager01', '/pages/process/components/add?formId=31&title=T&processKey=k', 'post /vyr-staff/processfield/startProcess', (p) => p.send()],
    ['draft Send of the process detail', 'hrmanager01', todoDetail('hrmanager01'), 'post /vyr-staff/processfield/startEmploymentProcess', (p) => p.send()],
    ['decision of the process detail', 'hrmanager01', todoDetail('hrmanager01'), 'post /vyr-base/base-flow-task/complete-task', decide],
    ['decision on a salary statement', 'director01', todoDetail('director01', '37'), 'post /vyr-base/base-flow-task/complete-task', decide],
    ['worker application form', 'worker01', '/pages/worker/workerProcess/components/add?formId=30&title=T&processKey=workerFormApplication', 'post /vyr-worker/processfield/startProcess', (p) => p.handleSubmit()],
    ['course application', 'worker01', '/pages/worker/workerProcess/components/addProcess?formId=27&title=T&processKey=workerCourseApplication', 'post /vyr-worker/processfield/startProcess', (p) => {
      p.values.assigneeList = ['1']
      return p.handleSubmit()
    }],
    ['meal change request', 'worker01', '/pages/worker/workerProcess/components/workerEditOrder?formId=41', 'post /vyr-worker/processfield/startProcess', (p) => {
      p.setMeal(p.meals[0].label)
      return p.submit()
    }],
    ['lunch order', 'meal02', LUNCH, 'post /vyr-worker/workerDietProjectMonth/saveDiet', orderLunch],
    ['lunch correction of days', 'meal02', CORRECTION, 'post /vyr-worker/workerDietProjectDay/updateDiet', correctDays],
    ['workers added to a team', 'director01', PICKER, 'post /vyr-worker/teammember/addTeamMembers', addWorkers],
    ['member taken out of a team', 'director01', MEMBERS, 'post /vyr-worker/teammember/remove', removeMember],
    ['manual attendance application', 'meal01', '/pages/staff/attendance/manualAdd', 'post /vyr-staff/attendanceManualHistory/saveDraft', (p) => p.save(1)],
  ])('%s does not take the user back from the screen below', async (_what, account, route, call, act) => {
    // The method half picks the matching msw function, here http.post; the path half serves both
    // the handler and the search in the sent requests.
    const [method, path] = call.split(' ') as ['post', string]
    const { s, page } = await openAbove(account, route)
    const reply = heldOk()
    server.use(http[method](`${API}${path}`, reply.handler))
    // Not awaited here: the action cannot finish until the reply is released, so waiting now would
    // hang the case.
    const started = act(page)
    // The user must leave while the call is running, so the case goes on only once the request has
    // really been sent.
    await vi.waitFor(() => expect(s.t.platform.http.requests.some((r) => r.url.includes(path))).toBe(true))
    // The user's own Back takes the stack from three screens to two; the success that follows must
    // not take it to one.
    await s.t.ctx.nav.navigateBack(1)
    reply.answer()
    await started
    await s.settle()
    expect(s.t.routes()).toEqual(BELOW)
  })
})

describe('a success toast before the way back', () => {
  // The two expected toasts differ only in their title: the lunch screens show the first, the team
  // screens the second.
  const TOAST = { title: 'SUCCESS', icon: 'success', duration: 1000 }
  const CHANGED = { title: 'success!', icon: 'success', duration: 1000 }
  const cases: [string, string, string, Act, object][] = [
    ['lunch order', 'meal02', LUNCH, orderLunch, TOAST],
    ['lunch correction of days', 'meal02', CORRECTION, correctDays, TOAST],
    ['workers added to a team', 'director01', PICKER, addWorkers, CHANGED],
    ['member taken out of a team', 'director01', MEMBERS, removeMember, CHANGED],
  ]

  it.each(cases)('%s: has its whole time on the screen, which then goes back', async (_what, account, route, act, toast) => {
    const { s, page } = await openAbove(account, route)
    const ui = s.t.platform.ui
    // The toast stays up until endToasts(), which gives the case time to look at the stack while
    // it shows.
    ui.holdToasts = true
    const done = act(page)
    await vi.waitFor(() => expect(ui.toasts.at(-1)).toEqual(toast))
    await s.settle()
    // the screen below has not come up yet, so its "Loading..." cannot cover the toast
    expect(s.t.routes()).toHaveLength(BELOW.length + 1)
    expect(ui.loading).toBeNull()
    // Only now may the screen go back, which takes the stack from three routes to the two in
    // BELOW.
    ui.endToasts()
    await done
    await s.settle()
    expect(s.t.routes()).toEqual(BELOW)
  })

  it.each(cases)('%s: the user leaves while it shows, and stays on the screen below', async (_what, account, route, act, toast) => {
    const { s, page } = await openAbove(account, route)
    const ui = s.t.platform.ui
    ui.holdToasts = true
    const done = act(page)
    await vi.waitFor(() => expect(ui.toasts.at(-1)).toEqual(toast))
    // The screen was still on top when its toast began, so backAfterCall passed its first check
    // and is waiting for the toast. The user's Back lands in that wait, so only the `from` given
    // to navigateBack can stop a second step.
    await s.t.ctx.nav.navigateBack(1)
    ui.endToasts()
    await done
    await s.settle()
    expect(s.t.routes()).toEqual(BELOW)
  })
})
