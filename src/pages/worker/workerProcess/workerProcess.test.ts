import { delay, http, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { clockFrom } from '@/testing/clock'
import { API, until } from '@/testing/harness'
import { onStandIn } from '@/testing/standIn'
import type WorkerProcessList from './index'
import type WorkerProcessAdd from './components/add'
import type WorkerProcessDetail from './components/detail'

const server = setupServer()
// A request that no handler matches ends in an error instead of going out to the network, so a
// mistyped route shows up.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
// Handlers added with server.use inside a test are removed here, so a delayed or failing route
// does not reach the next test.
afterEach(() => server.resetHandlers())
afterAll(() => server.close())
// the year of a leave balance is today's
clockFrom('2024-05-15T10:00:00')

const LIST = '/vyr-worker/processfield/personalProcess'
const listUrl = (formId: string, key = 'k') => `/pages/worker/workerProcess/index?formId=${formId}&title=Leave%20%E8%AF%B7%E5%81%87&processKey=${key}`
const ok = (data: unknown) => HttpResponse.json({ code: 200, success: true, data, msg: '' })
/**
 * These ids lie above 2^53, where a Number can no longer hold the last digits, so the sum is done
 * in BigInt: row(3) gets the id 1770000000000000003.
 */
const row = (n: number) => ({ id: String(1770000000000000000n + BigInt(n)), processInstanceId: `pi${n}`, status: 5, statusName: 'Under Approval', map: { checklistCode: `C${n}` } })

/** A list of 21 rows in pages of 10; while `slow` is set, the page `slowPage` answers late. */
function pagesOf21(slowPage: number) {
  // `asked` notes page numbers in the order the requests arrive, late ones included. `slow` is
  // read at each request, so a test can switch the delay on and off midway.
  const list = { asked: [] as number[], slow: false }
  server.use(http.get(`${API}${LIST}`, async ({ request }) => {
    const current = Number(new URL(request.url).searchParams.get('current'))
    list.asked.push(current)
    if (list.slow && current === slowPage) await delay(60)
    // Page 3 slices from 20 to 30 and so holds the single row C21, while total stays 21 on every
    // page.
    return ok({ records: Array.from({ length: 21 }, (_, i) => row(i + 1)).slice((current - 1) * 10, current * 10), total: 21, current })
  }))
  return list
}

describe('the worker process list', () => {
  it('pages through a total of 21, and a show reload in the middle drops the older page', async () => {
    const s = await onStandIn(server, 'worker01')
    const list = pagesOf21(3)
    const asked = list.asked
    const page = await s.t.open<WorkerProcessList>(listUrl('29', 'workerLeaveApplication'))
    await s.settle()
    expect(s.t.ctx.nav.top!.title).toBe('Leave 请假')
    expect([page.rows.length, page.status, page.showFooter]).toEqual([10, 'loadmore', false])
    // the first page blocks touches, a next page does not
    expect(s.t.platform.ui.loadingLog[0]).toMatchObject({ title: 'Loading...', mask: true })
    page.onReachBottom()
    await s.settle()
    expect([page.rows.length, page.page, page.status, page.showFooter]).toEqual([20, 2, 'loadmore', true])
    expect(s.t.platform.ui.loadingLog.filter((x) => x !== 'hide').at(-1)).toMatchObject({ mask: false })

    list.slow = true
    page.onReachBottom()
    // Nothing is awaited between these two calls, so page 3 is still on its way when the list
    // starts again from page 1.
    page.onShow()
    await s.settle()
    // The second 1 is the reload. The late page 3 was asked for, but its row C21 must not appear
    // among the ten rows checked next.
    expect(asked).toEqual([1, 2, 3, 1])
    expect(page.rows.map((r) => r.checklistCode)).toEqual(Array.from({ length: 10 }, (_, i) => `C${i + 1}`))
    expect([page.page, page.status, s.t.platform.ui.loading]).toEqual([1, 'loadmore', null])

    list.slow = false
    page.onReachBottom()
    await s.settle()
    page.onReachBottom()
    await s.settle()
    // 10 + 10 + 1 rows make the total of 21, so the status turns to nomore and the next arrival at
    // the bottom adds no entry to `asked`.
    expect([page.rows.length, page.page, page.status]).toEqual([21, 3, 'nomore'])
    page.onReachBottom()
    await s.settle()
    expect(asked).toEqual([1, 2, 3, 1, 2, 3])
  })

  it('asks no next page while a show reloads page 1, so no page is skipped', async () => {
    const s = await onStandIn(server, 'worker01')
    const list = pagesOf21(1)
    const asked = list.asked
    const page = await s.t.open<WorkerProcessList>(listUrl('29', 'workerLeaveApplication'))
    await s.settle()
    list.slow = true
    page.onShow()
    // reload sets its flag before its first await, so this call on the very next line already
    // finds the list reloading and is refused.
    page.onReachBottom()
    await s.settle()
    expect([page.rows.length, page.page]).toEqual([10, 1])
    list.slow = false
    page.onReachBottom()
    await s.settle()
    expect(page.rows.map((r) => r.checklistCode)).toEqual(Array.from({ length: 20 }, (_, i) => `C${i + 1}`))
    // The refused call left no trace: there is the first load, the reload, and then page 2. Had
    // page 2 been asked during the reload, the rows could have skipped from C10 to C21.
    expect(asked).toEqual([1, 1, 2])
  })

  it('closes the indicator and the pull-down when page 1 fails, keeping the cards', async () => {
    const s = await onStandIn(server, 'worker01')
    const page = await s.t.open<WorkerProcessList>(listUrl('29'))
    await s.settle()
    const before = page.rows.map((r) => r.id)
    expect(before.length).toBeGreaterThan(0)
    // The failure stands in the body, with code 500 and success false; the HTTP status itself is
    // still 200.
    server.use(http.get(`${API}${LIST}`, () => HttpResponse.json({ code: 500, success: false, data: null, msg: 'down' })))
    s.t.ctx.nav.pullDownRefresh()
    await s.settle()
    // Both must end on the failure path too, or the user would be left with a spinning list under
    // an indicator that blocks touches.
    expect([s.t.ctx.nav.top!.refreshing, s.t.platform.ui.loading]).toEqual([false, null])
    expect(page.rows.map((r) => r.id)).toEqual(before)
  })

  // A row gives the account, the form id and whether the button shows. Form 29 differs between
  // hrmanager01 and worker01, and form 17 between worker01 and dual01, so the form alone does not
  // decide.
  it.each([
    ['hrmanager01', '29', false], ['hrmanager01', '41', true], ['worker01', '29', true], ['worker01', '17', false], ['dual01', '17', true],
  ])('%s on form %s: add button %s', async (account, formId, shown) => {
    const s = await onStandIn(server, account)
    const page = await s.t.open<WorkerProcessList>(listUrl(formId))
    await s.settle()
    expect(page.showAdd).toBe(shown)
    // The page calls hideTitleButton just for a button that is not allowed, so a flag that was
    // never set counts as visible.
    expect(s.t.ctx.nav.top!.buttonHidden ?? false).toBe(!shown)
  })

  it('opens the start screen of the form and the worker detail of a card', async () => {
    const s = await onStandIn(server, 'worker01')
    const page = await s.t.open<WorkerProcessList>(listUrl('29', 'workerLeaveApplication'))
    await s.settle()
    page.onNavigationBarButtonTap()
    // The tap handler returns nothing to await, so the test waits for the navigation itself.
    // openCard further down returns its promise and can be awaited directly.
    await s.t.ctx.nav.idle()
    const add = s.t.ctx.nav.getCurrentPages().at(-1)!
    expect([add.route, add.options]).toEqual(['pages/worker/workerProcess/components/add', { formId: '29', title: 'Leave 请假', processKey: 'workerLeaveApplication' }])
    await s.settle()
    await s.t.ctx.nav.navigateBack(1)
    await page.openCard(page.rows[0]!)
    const detail = s.t.ctx.nav.getCurrentPages().at(-1)!
    expect([detail.route, detail.options]).toEqual(['pages/worker/workerProcess/components/detail', { id: page.rows[0]!.id, formId: '29' }])
    await s.settle()
  })
})

/**
 * Ids are kept as text because numbers of this size lose their last digits: 1410000000000000011
 * would be read as 1410000000000000000.
 */
const ANNUAL = '1476046375170916315'
const HOME = '1410000000000000011'
const addUrl = '/pages/worker/workerProcess/components/add?formId=29&title=Leave&processKey=workerLeaveApplication'
const file = { attachId: '1960000000000000101', link: 'https://files/a.png' }

describe('the worker leave application', () => {
  it('prefills the worker, recounts after a type change once the new rule is there, and locks Send until then', async () => {
    const s = await onStandIn(server, 'worker01')
    const page = await s.t.open<WorkerProcessAdd>(addUrl)
    await s.settle()
    expect(s.t.ctx.store.processForm).toBe('29')
    expect(page.values).toMatchObject({ name: 'Rahim', code: 'W0001', workerId: '1800000000000000001', isLeave: 1 })
    expect(page.columns.find((c) => c.field === 'departureDate')!.formOption.hide).toBe(false)
    expect(s.t.platform.ui.loading).toBeNull()

    // Writing to page.values is all it takes to fetch the rule of the chosen leave; settle then
    // waits until its values are in.
    page.values.vacationInfoId = HOME
    await s.settle()
    expect(page.values).toMatchObject({ calculationType: 2, haveDaysTitle: 30, minLeaveUnit: '1' })
    // the first choice of each date does not count
    page.values.leaveStartTime = '2030-03-04'
    page.values.leaveEndTime = '2030-03-09'
    page.values.usedDays = '4'
    await s.settle()
    expect(page.values.usedDays).toBe('4')
    page.values.leaveEndTime = '2030-03-10'
    await s.settle()
    // 4 to 10 March with both ends counted makes 7 days. This second choice of an end date
    // replaces the typed '4', which the first choice had left alone.
    expect(page.values.usedDays).toBe(7)

    // annual leave counts by the server, with its own rule: the days again after the rule came
    let release!: () => void
    // The handler below waits on this promise, so the count stays unanswered until release is
    // called and the test can look at the page in between. The executor runs at once, so release
    // is set before anyone can call it.
    const gate = new Promise<void>((r) => (release = r))
    server.use(http.get(`${API}/vyr-worker/vacation/haveWorkerDays`, async () => {
      await gate
      return ok(6)
    }))
    page.values.vacationInfoId = ANNUAL
    // Checked with nothing awaited after the change: the lock must be there at once, or a quick
    // tap could send days counted by the old rule.
    expect(page.sendLocked).toBe(true)
    // The new rule has arrived (type 1, 12 days) while the count is still held back, so usedDays
    // shows the 7 of the former rule.
    await until(() => expect(page.values).toMatchObject({ calculationType: 1, haveDaysTitle: 12, usedDays: 7 }))
    expect([page.counting, page.sendLocked]).toEqual([true, true])
    // The year comes from the clock set at the top, 2024, and not from the leave dates in 2030.
    expect(s.received('/vyr-worker/vacation/detail').at(-1)!.query).toEqual({ workerId: '1800000000000000001', vacationInfoId: ANNUAL, year: '2024' })
    // A send while locked must end without a request, even though the validator passed in would
    // agree.
    await page.send(async () => true)
    expect(s.received('/vyr-worker/processfield/startProcess')).toHaveLength(0)
    release()
    await s.settle()
    expect([page.values.usedDays, page.sendLocked]).toEqual([6, false])
  })

  it('applies only the latest count', async () => {
    const s = await onStandIn(server, 'worker01')
    const page = await s.t.open<WorkerProcessAdd>(addUrl)
    await s.settle()
    // The type is chosen and settled before the dates, so the loading of its rule does not mix
    // with the counts under test.
    Object.assign(page.values, { vacationInfoId: ANNUAL })
    await s.settle()
    Object.assign(page.values, { leaveStartTime: '2030-03-04', leaveEndTime: '2030-03-05' })
    let n = 0
    server.use(http.get(`${API}/vyr-worker/vacation/haveWorkerDays`, async () => {
      // the count of this call, taken before the wait: the first reply stays the stale one
      const mine = ++n
      // The first count answers 99 after 80 ms and the second answers 3 at once, so the replies
      // arrive in reverse order.
      if (mine === 1) await delay(80)
      return ok(mine === 1 ? 99 : 3)
    }))
    page.values.leaveEndTime = '2030-03-06'
    page.values.leaveEndTime = '2030-03-07'
    await s.settle()
    // Both changes of the end date did ask the server. The 99 therefore came in and was ignored,
    // rather than never having been requested.
    expect(n).toBe(2)
    expect([page.values.usedDays, page.counting]).toEqual([3, false])
  })

  it('asks about the tickets, refuses without files or above the annual total, and starts a copy with the default option', async () => {
    const s = await onStandIn(server, 'worker01')
    // The list is opened first so that there is a page to return to after the successful start at
    // the end.
    await s.t.open(listUrl('29'))
    await s.settle()
    const page = await s.t.open<WorkerProcessAdd>(addUrl)
    await s.settle()
    page.values.vacationInfoId = ANNUAL
    await s.settle()
    // 13 days is one above the annual total of 12, which sets up the refusal after the dialog.
    Object.assign(page.values, { leaveStartTime: '2030-03-04', leaveEndTime: '2030-03-04', reason: 'Family', usedDays: 13 })

    // Declining the ticket question stops the send before the other checks, hence no toast at all.
    s.t.platform.ui.modalAnswers.push(false)
    await page.send(async () => true)
    expect(s.t.platform.ui.modals.at(-1)!.content).toContain('After the Labour Final Approver')
    expect(s.t.platform.ui.toasts).toHaveLength(0)

    // No answer is queued now, so the dialog counts as confirmed and the check of the days is
    // reached.
    await page.send(async () => true)
    expect(s.t.platform.ui.toasts.at(-1)).toEqual({ title: expect.stringContaining('Vacation Num Error!'), icon: 'error', duration: 1000 })
    // Exactly the total is allowed: 12 of 12 passes, and the next refusal is about the missing
    // file.
    page.values.usedDays = 12
    await page.send(async () => true)
    expect(s.t.platform.ui.toasts.at(-1)).toMatchObject({ title: 'please upload file', icon: 'error' })
    expect(s.received('/vyr-worker/processfield/startProcess')).toHaveLength(0)

    page.values.files = [file]
    page.values.tickets = [{ attachId: '1960000000000000102', link: 'https://files/t.png' }]
    // A deep copy, so that changes made inside page.values during the send would show in the
    // comparison below.
    const before = JSON.parse(JSON.stringify(page.values))
    let validated = 0
    // The validator returns its own count, 1, which is truthy and lets the send go on. The count
    // also proves that it ran once.
    await page.send(async () => ++validated)
    await s.settle()
    expect(validated).toBe(1)
    const start = s.received('/vyr-worker/processfield/startProcess')
    expect(start).toHaveLength(1)
    const body = start[0]!.body as Record<string, unknown>
    // Attachments travel as ids: the object in `files` becomes fileIds '1960000000000000101', and
    // the object lists themselves stay out of the body.
    expect(body).toMatchObject({ fileIds: '1960000000000000101', ticketIds: '1960000000000000102', processKey: 'workerLeaveApplication', formId: '29', usedDays: 12, haveDaysTitle: 12 })
    expect(Object.keys(body)).not.toEqual(expect.arrayContaining(['files']))
    expect('tickets' in body || 'signAttach' in body).toBe(false)
    expect(JSON.parse(start[0]!.headers.option!)).toEqual({ component: 'CVIewPage', params: [{ key: 'processId', value: 'processId' }] })
    // Turning attachments into ids must happen on a copy. If it touched the page's own values, the
    // form would lose its files.
    expect(page.values).toEqual(before)
    expect(s.t.routes().at(-1)).toBe('pages/worker/workerProcess/index')
  })

  it('keeps the form and opens Send again after a failed start', async () => {
    const s = await onStandIn(server, 'worker01')
    const page = await s.t.open<WorkerProcessAdd>('/pages/worker/workerProcess/components/add?formId=24&processKey=workerResign')
    await s.settle()
    // Replaced after the page has settled, so just the start of the process fails and not the
    // loading of the form.
    server.use(http.post(`${API}/vyr-worker/processfield/startProcess`, () => HttpResponse.json({ code: 500, success: false, data: null, msg: 'down' })))
    Object.assign(page.values, { lastWorkingDay: '2030-01-01', resignation: '1' })
    const before = JSON.parse(JSON.stringify(page.values))
    await page.send(async () => true)
    await s.settle()
    // Without the lock being lifted on failure, the worker could not try again with the values
    // kept here.
    expect([page.sendLocked, s.t.platform.ui.loading]).toEqual([false, null])
    expect(page.values).toEqual(before)
    expect(s.t.routes().at(-1)).toBe('pages/worker/workerProcess/components/add')
  })

  it('refuses a quick transition of a general worker and sends the form option of form 24', async () => {
    const s = await onStandIn(server, 'worker01')
    const quick = await s.t.open<WorkerProcessAdd>('/pages/worker/workerProcess/components/add?formId=34&processKey=workerSimplifyTransition')
    await s.settle()
    quick.values.specialistId = 'GW'
    await quick.send(async () => true)
    expect(s.t.platform.ui.toasts.at(-1)).toMatchObject({ title: expect.stringContaining('General worker could use Transition!'), icon: 'error' })
    await s.t.ctx.nav.navigateBack(1)

    const page = await s.t.open<WorkerProcessAdd>('/pages/worker/workerProcess/components/add?formId=24&processKey=workerResign')
    await s.settle()
    Object.assign(page.values, { lastWorkingDay: '2030-01-01', resignation: '1' })
    await page.send(async () => true)
    await s.settle()
    const start = s.received('/vyr-worker/processfield/startProcess').at(-1)!
    // The option header depends on the form: CVIew for form 24, where the leave of form 29 sent
    // CVIewPage.
    expect(JSON.parse(start.headers.option!)).toEqual({ component: 'CVIew', params: [{ key: 'processId', value: 'processId' }] })
    // The test never sets arrivalDate; the page supplies it on its own.
    expect(start.body).toMatchObject({ arrivalDate: '2021-03-15', formId: '24', processKey: 'workerResign' })
  })

  it('sends a user without a token to the login', async () => {
    const s = await onStandIn(server, 'worker01')
    // The token is emptied after the sign-in, so the rest of the user's data is still in the store
    // and the missing token alone causes the redirect.
    s.t.ctx.store.setStoreField('accessToken', '')
    await s.t.open('/pages/worker/workerProcess/components/add?formId=29')
    await s.t.ctx.nav.idle()
    // The login is the sole route left, so going back cannot lead to the form.
    expect(s.t.routes()).toEqual(['pages/login/login-account'])
  })
})

describe('the worker process detail', () => {
  it('an approver from My Todo agrees without a processInstanceId member and goes back', async () => {
    const s = await onStandIn(server, 'supervisor01')
    const list = await s.t.open('/pages/My/myTodo')
    await s.settle()
    const tasks = list.todos as Record<string, any>[]
    const course = tasks.find((t) => t.processDefinitionName === 'Course Application')!
    // The link is put together from the task: id is the process record from its variables, while
    // taskId and processInstanceId belong to the workflow engine.
    const page = await s.t.open<WorkerProcessDetail>(`/pages/worker/workerProcess/components/detail?id=${course.variables.processId}&formId=27&taskId=${course.taskId}&processInstanceId=${course.processInstanceId}`)
    await s.settle()
    expect(page.buttons).toEqual({ send: false, agree: true, reject: true, cancel: false })
    expect(page.columns.at(-1)!.field).toBe('STATUSNAME')
    expect(page.values.STATUSNAME).toBe('Under Approval')
    expect(page.timeline.map((x) => x.variant)).toEqual(['primary', 'secondary'])
    page.decide(true)
    page.sendForm.comment = 'Go ahead'
    await page.confirmSend()
    await s.settle()
    const body = s.received('/vyr-base/base-flow-task/complete-task')[0]!.body as Record<string, unknown>
    // toEqual compares the whole body, so an extra processInstanceId member would fail here. Its
    // value travels as processDefinitionId instead.
    expect(body).toEqual({ comment: 'Go ahead', flag: 'ok', processDefinitionId: course.processInstanceId, taskId: course.taskId, variables: expect.objectContaining({ processId: course.variables.processId }) })
    expect(s.t.routes().at(-1)).toBe('pages/My/myTodo')
  })

  it('sends a draft once, busy while it runs', async () => {
    const s = await onStandIn(server, 'worker01')
    const wf = (await import('../../../../mock-server/data/workflow')).workflowOf(s.mock.kit.world)
    const me = s.mock.kit.world.users.find((u) => u.account === 'worker01')!
    const draft = wf.start({ formId: '28', applicant: me, values: { name: 'Rahim Uddin', reason: 'Renewal' }, draft: true })
    server.use(http.post(`${API}/vyr-worker/processfield/startEmploymentProcess`, async () => {
      // The 40 ms keep the first send running long enough for the second call to meet it.
      await delay(40)
      return ok(true)
    }))
    await s.t.open('/pages/worker/workerProcess/index?formId=28')
    await s.settle()
    const page = await s.t.open<WorkerProcessDetail>(`/pages/worker/workerProcess/components/detail?id=${draft.id}&formId=28`)
    await s.settle()
    expect(page.buttons.send).toBe(true)
    const first = page.send()
    // Read without an await after the call, so send has to raise the flag before it waits for
    // anything.
    expect(page.sending).toBe(true)
    await page.send()
    await first
    await s.settle()
    expect(s.t.routes().at(-1)).toBe('pages/worker/workerProcess/index')
  })

  it('joins the names and codes of a site transfer and puts the status first', async () => {
    const s = await onStandIn(server, 'supervisor01')
    const wf = (await import('../../../../mock-server/data/workflow')).workflowOf(s.mock.kit.world)
    const p = wf.sent(s.mock.kit.world.users.find((u) => u.account === 'supervisor01')!.id, { formId: '17' })[0] as Record<string, any>
    const page = await s.t.open<WorkerProcessDetail>(`/pages/worker/workerProcess/components/detail?id=${p.id}&formId=17`)
    await s.settle()
    // Names and codes are paired by position, as name(code), and the pairs are joined with commas.
    expect(page.values.workerName).toBe('Rahim Uddin(W0001),Abdul Malek(W0002)')
    expect(page.values.workerNames).toBe(page.values.workerName)
    // The status leads the columns for form 17, whereas the course application of form 27 has it
    // last.
    expect(page.columns[0]!.field).toBe('STATUSNAME')
    expect(page.columns.some((c) => c.field === 'workerId')).toBe(false)
    // The page is opened without a taskId by the account that sent the process, so there is
    // nothing to decide.
    expect(page.hasButtons).toBe(false)
  })
})
