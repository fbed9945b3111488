/*
 * Drives the worker selection forms and the meal change request from opening to the start call,
 * against msw handlers. The tests change page values or the store directly, as the inputs would,
 * and read the columns straight afterwards, which works because the selection form's watchers run
 * synchronously. Submissions are then judged by the recorded request, its option header, the
 * toasts and the current route. Refusals are tried before the successful send, so the request
 * counts also prove that nothing left early.
 */
import { http, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { clockFrom } from '@/testing/clock'
import { API } from '@/testing/harness'
import { onStandIn } from '@/testing/standIn'
import type WorkerSelectionAdd from './addProcess'
import type WorkerEditOrder from './workerEditOrder'

/**
 * Has no handlers of its own, and a request that none matches is an error; overrides added inside
 * a test are removed after it.
 */
const server = setupServer()
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => server.resetHandlers())
afterAll(() => server.close())
// an application is dated today
clockFrom('2024-05-15T10:00:00')

/**
 * Opened before a form, the list gives it a page to return to after a successful start.
 */
const list = (formId: string) => `/pages/worker/workerProcess/index?formId=${formId}&processKey=k`
const add = (formId: string, key: string) => `/pages/worker/workerProcess/components/addProcess?formId=${formId}&title=T&processKey=${key}`

describe('the worker selection applications', () => {
  it('site transfer: the picked workers bring project and team, the start goes to cFactory with workerCFC1 and its option', async () => {
    const s = await onStandIn(server, 'dual01')
    await s.t.open(list('17'))
    await s.settle()
    const page = await s.t.open<WorkerSelectionAdd>(add('17', 'workerCF'))
    await s.settle()
    // The form id goes from the route into the store while the page loads.
    expect(s.t.ctx.store.processForm).toBe('17')
    expect(page.columns.map((c) => c.field)).toEqual(['type', 'projectId', 'teamId', 'workerId', 'newProjectId', 'newTeamId', 'preDate', 'remark', 'files'])
    expect(page.values.applicationDate).toBe('2024-05-15')

    page.values.type = '1'
    page.values.newTeamId = 't9'
    // Changing the type empties the new team in the same tick, so no wait is needed before the
    // check.
    page.values.type = '3'
    expect(page.values.newTeamId).toBe('')
    // Stands for the return from the worker picker. The choice names no team, and the form then
    // holds empty team fields rather than undefined ones.
    s.t.ctx.store.SET_WORKER_SELECT_INFO({ projectName: 'Jurong Lake', projectId: '2' })
    expect(page.values).toMatchObject({ projectId: '2', projectName: 'Jurong Lake', teamId: '', teamName: '' })
    // The team select is narrowed to the project just taken over, id '2'.
    expect(page.columns.find((c) => c.field === 'teamId')!.formOption.dictQuery).toEqual({ id: '2' })

    // no workers yet: refused, the indicator closed, nothing sent
    Object.assign(page.values, { newProjectId: '1', preDate: '2030-01-01' })
    // The validator passes, so the refusal can come only from the missing workers.
    await page.send(async () => true)
    expect(s.t.platform.ui.toasts.at(-1)).toMatchObject({ title: expect.stringContaining('Not Select Worker!'), icon: 'error', duration: 1000 })
    expect(s.t.platform.ui.loading).toBeNull()
    expect(s.received('/vyr-worker/teammember/cFactory')).toHaveLength(0)

    page.values.workerId = '1800000000000000001,1800000000000000002'
    page.values.files = [{ attachId: '11', link: 'l' }]
    // A deep copy, because page.values is the live object and would otherwise be compared with
    // itself after the send.
    const before = JSON.parse(JSON.stringify(page.values))
    await page.send(async () => true)
    await s.settle()
    const sent = s.received('/vyr-worker/teammember/cFactory')
    expect(sent).toHaveLength(1)
    // The route gave workerCF, yet workerCFC1 is sent; the one uploaded file has become fileIds
    // '11'.
    expect(sent[0]!.body).toMatchObject({ processKey: 'workerCFC1', formId: '17', fileIds: '11', workerId: '1800000000000000001,1800000000000000002', projectId: '2' })
    // toMatchObject ignores extra members, so the absence of files needs its own check.
    expect('files' in (sent[0]!.body as object)).toBe(false)
    expect(JSON.parse(sent[0]!.headers.option!)).toEqual({ component: 'CTurnSite', params: [{ key: 'processId', value: 'processId' }] })
    expect(page.values).toEqual(before)
    expect(s.t.routes().at(-1)).toBe('pages/worker/workerProcess/index')
  })

  it('a whole-team transfer ("2") goes through without workers', async () => {
    const s = await onStandIn(server, 'dual01')
    const page = await s.t.open<WorkerSelectionAdd>(add('17', 'workerCF'))
    await s.settle()
    Object.assign(page.values, { type: '2', teamId: 't1', newProjectId: '1', preDate: '2030-01-01' })
    // With type '2' the worker field is hidden, and the empty workerId no longer blocks the start.
    expect(page.columns.find((c) => c.field === 'workerId')!.formOption.hide).toBe(true)
    await page.send(async () => true)
    await s.settle()
    expect(s.received('/vyr-worker/teammember/cFactory')).toHaveLength(1)
  })

  it('dormitory transfer: the current dormitory from the record, the chained selects, a failure shown and the form kept', async () => {
    const s = await onStandIn(server, 'dual01')
    const page = await s.t.open<WorkerSelectionAdd>(add('26', 'workerCR'))
    await s.settle()
    expect(page.values.oldDormitory).toBe('D1-B2-R3\n' + ' '.repeat(24))
    // Looked up on each call, since a rebuild can replace the column objects and a kept reference
    // could go stale.
    const blk = () => page.columns.find((c) => c.field === 'newBlkId')!.formOption
    expect(blk().disabled).toBe(true)
    page.values.newDormitoryId = '1700000000000000101'
    expect([blk().disabled, blk().dictQuery]).toEqual([false, { dormitoryId: '1700000000000000101' }])

    let option = ''
    server.use(http.post(`${API}/vyr-worker/info/workerCR`, ({ request }) => {
      option = request.headers.get('option') ?? ''
      // The HTTP status is 200 and only the body reports the failure, so the client has to read
      // the code to reject the call.
      return HttpResponse.json({ code: 500, success: false, data: null, msg: 'Dormitory is full' })
    }))
    Object.assign(page.values, { workerId: '1800000000000000001', newBlkId: 'b', newUnitId: 'u', transitionDate: '2030-01-01' })
    await page.send(async () => true)
    await s.settle()
    // At least one, because the message may be shown by more than one layer; the last toast must
    // be the page's own, with its 1000 ms.
    expect(s.t.platform.ui.toasts.filter((t) => t.title === 'Dormitory is full').length).toBeGreaterThanOrEqual(1)
    expect(s.t.platform.ui.toasts.at(-1)).toEqual({ title: 'Dormitory is full', icon: 'error', duration: 1000 })
    // After a failure the form can be sent again: the flag is released, the indicator is closed
    // and the picked worker is still there.
    expect([page.sending, s.t.platform.ui.loading, page.values.workerId]).toEqual([false, null, '1800000000000000001'])
    expect(JSON.parse(option).component).toBe('CTransferDormitory')
  })

  it('course application: the renewal follows the course, and no participants closes the indicator', async () => {
    const s = await onStandIn(server, 'dual01')
    // The course list must be in the store before the page opens, because the column rules receive
    // it on each rebuild.
    s.t.ctx.store.SET_COURSELIST([{ dictKey: '60', dictValue: 'Coretrade Renewal' }, { dictKey: '40', dictValue: 'Others' }])
    const page = await s.t.open<WorkerSelectionAdd>(add('27', 'workerCourseApplication'))
    await s.settle()
    const col = (f: string) => page.columns.find((c) => c.field === f)!.formOption
    page.values.course_type = '60'
    page.values.isRenew = '1'
    expect(col('isRenew').hide).toBe(false)
    page.values.course_type = '40'
    // Leaving the renewal course hides isRenew and clears the '1' set above, while the field for
    // another course appears.
    expect([col('isRenew').hide, page.values.isRenew, col('otherCourse').hide]).toEqual([true, '', false])
    await page.send(async () => true)
    expect(s.t.platform.ui.toasts.at(-1)!.title).toContain('Not Select Worker!')
    expect(s.t.platform.ui.loading).toBeNull()
    // On this form the participants are held in assigneeList, not in workerId.
    page.values.assigneeList = '1800000000000000002'
    await page.send(async () => true)
    await s.settle()
    const sent = s.received('/vyr-worker/processfield/startProcess').at(-1)!
    expect(sent.body).toMatchObject({ formId: '27', processKey: 'workerCourseApplication', course_type: '40' })
    expect(JSON.parse(sent.headers.option!).component).toBe('CVIew')
  })
})

describe('the meal change request', () => {
  it('shows next month, sends "no meal" without a type and the default option', async () => {
    const s = await onStandIn(server, 'worker01')
    await s.t.open(list('41'))
    await s.settle()
    const page = await s.t.open<WorkerEditOrder>('/pages/worker/workerProcess/components/workerEditOrder?formId=41')
    await s.settle()
    expect(page.meals.map((m) => m.label)).toEqual(['No Meal', 'Lunch', 'Lunch and Dinner'])
    expect(page.lines.map((l) => l.label)).toEqual(['Name', 'Jy No', 'Project', 'Trade', 'Start Date'])
    // Matches a short month name and a year, such as Jun 2024; the request carries the month in
    // digits, such as 2024-06.
    expect(page.lines.at(-1)!.value).toMatch(/^[A-Z][a-z]{2} \d{4}$/)

    await page.submit()
    expect(s.t.platform.ui.toasts.at(-1)).toMatchObject({ title: 'Please choose a meal', icon: 'error' })
    // Lunch needs a meal type as well, so the second attempt is refused with a different message.
    page.setMeal('Lunch')
    await page.submit()
    expect(s.t.platform.ui.toasts.at(-1)).toMatchObject({ title: 'Please choose a meal type' })
    expect(s.received('/vyr-worker/processfield/startProcess')).toHaveLength(0)

    // No Meal takes the type choice off the page, and the request can go without one.
    page.setMeal('No Meal')
    expect(page.showMealType).toBe(false)
    await page.submit()
    await s.settle()
    const sent = s.received('/vyr-worker/processfield/startProcess')
    expect(sent).toHaveLength(1)
    // The form id is the number 41 here, whereas the selection forms send theirs as text, such as
    // '17'.
    expect(sent[0]!.body).toMatchObject({ meal: '0', formId: 41, processKey: 'orderFood', workerId: '1800000000000000001', startDate: expect.stringMatching(/^\d{4}-\d{2}$/) })
    // The member has to be absent altogether; an empty mealType would fail.
    expect('mealType' in (sent[0]!.body as object)).toBe(false)
    expect(JSON.parse(sent[0]!.headers.option!).component).toBe('CVIewPage')
    expect(s.t.routes().at(-1)).toBe('pages/worker/workerProcess/index')
  })

  it('locks type "2" with meal "2", and a return unlocks every type but keeps the choice', async () => {
    const s = await onStandIn(server, 'worker01')
    const page = await s.t.open<WorkerEditOrder>('/pages/worker/workerProcess/components/workerEditOrder')
    await s.settle()
    page.setMeal('Lunch')
    page.setMealType('Bengali')
    // Switching to the larger meal drops the Bengali type chosen under Lunch and locks type '2'.
    page.setMeal('Lunch and Dinner')
    expect([page.choice.mealType, page.types.find((t) => t.value === '2')!.locked]).toEqual(['', true])
    // Choosing a locked type has no effect, so the choice stays empty.
    page.setMealType('Bengali')
    expect(page.choice.mealType).toBe('')
    page.onShow()
    await s.settle()
    // Showing the page again resets the locks but not the meal, so type '2' is open even with
    // Lunch and Dinner still chosen.
    expect([page.choice.meal, page.types.every((t) => !t.locked)]).toEqual(['Lunch and Dinner', true])
  })
})
