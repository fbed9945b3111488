/*
 * Runs the approval, sent, to-do and shared list screens against a mocked back end, and checks the
 * addresses their rows open. A screen test signs in a user with onStandIn, opens the page and
 * waits with settle before it looks at the rows. Where paging or late replies matter, the test
 * puts its own handler in front with server.use and controls the total, a failure or a delay.
 */
import { http, HttpResponse, delay } from 'msw'
import { setupServer } from 'msw/node'
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { parseUrl } from '@/platform/query'
import { API } from '@/testing/harness'
import { onStandIn } from '@/testing/standIn'
import type MyApproval from './myApproval'
import type MyCommit from './myCommit'
import type MyTodo from './myTodo'
import type Share from './Share'
import { approvalUrl, commitUrl, shareUrl } from '@/domains/process/processLists'

/**
 * No handlers of its own: the reset after each test leaves the server empty, and the next screen
 * test sets it up again through onStandIn.
 */
const server = setupServer()
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => server.resetHandlers())
afterAll(() => server.close())

/**
 * The ids are added up as BigInt because neighbouring values of this size would fall together as
 * numbers, and the checks for duplicate rows rely on distinct ids. rows(20, 5) gives T20 to T24.
 */
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: String(1770000000000000000n + BigInt(from + i)), formId: 2, taskName: `T${from + i}`, status: 9, statusName: 'Approved' }))

describe('the approval list', () => {
  // The last column is the expected number of loading indicators. The approval list shows 4: one
  // for the show, one for the failed page and one each for pages 2 and 3. The sent list shows 1,
  // for the show.
  it.each([
    ['approval', '/pages/My/myApproval', '/vyr-staff/processfield/approverProcess', 'approvalList', 4],
    ['sent', '/pages/My/myCommit', '/vyr-staff/processfield/personalProcess', 'commitList', 1],
  ] as const)('the %s list pages a total of 25: two more pages, then The End; a failed page is asked again', async (_n, route, path, key, indicators) => {
    const s = await onStandIn(server, 'hrmanager01')
    const asked: string[] = []
    let failNext = false
    server.use(
      http.get(`${API}${path}`, ({ request }) => {
        const q = new URL(request.url).searchParams
        asked.push(`${q.get('current')}/${q.get('size')}`)
        if (failNext) {
          // Cleared at once, so a single request fails and the repeat gets through.
          failNext = false
          return HttpResponse.json({ code: 500, success: false, data: null, msg: 'busy' })
        }
        // A total of 25 makes pages of 10, 10 and 5 rows; page 3 starts at row 20.
        const c = Number(q.get('current'))
        return HttpResponse.json({ code: 200, success: true, msg: '', data: { records: rows((c - 1) * 10, c === 3 ? 5 : 10), total: 25, current: c } })
      }),
    )
    const page = await s.t.open<MyApproval & MyCommit>(route)
    await s.settle()
    const list = page[key]
    // Paging of the approval list goes through the page, which adds the indicator; the sent list
    // is paged directly on its pager.
    const more = () => (key === 'approvalList' ? page.more() : page.commitList.more())
    expect(list.rows).toHaveLength(10)
    failNext = true
    await more()
    // The failure leaves the page number at 1 and the rows as they were, so the next call asks for
    // page 2 again.
    expect([list.page, list.rows.length, list.status]).toEqual([1, 10, 'loadmore'])
    await more()
    await more()
    expect(list.rows).toHaveLength(25)
    expect(new Set(list.rows.map((r) => r.id)).size).toBe(25)
    // All 25 rows are there, so this call only brings the status to 'nomore'; `asked` below shows
    // no fifth request.
    await more()
    expect(list.status).toBe('nomore')
    expect(asked).toEqual(['1/10', '2/10', '2/10', '3/10'])
    // the approval list shows the indicator for every page, the sent list only on show
    expect(s.t.platform.ui.loadingLog.filter((x) => x !== 'hide')).toHaveLength(indicators)
    expect(s.t.platform.ui.loading).toBeNull()
  })

  it('drops a page that arrives after a show reloaded the list', async () => {
    const s = await onStandIn(server, 'hrmanager01')
    server.use(
      http.get(`${API}/vyr-staff/processfield/approverProcess`, async ({ request }) => {
        const c = Number(new URL(request.url).searchParams.get('current'))
        // Page 2 is held back so that its reply comes in after the reload begun by onShow.
        if (c === 2) await delay(60)
        return HttpResponse.json({ code: 200, success: true, msg: '', data: { records: rows((c - 1) * 10, 10), total: 25, current: c } })
      }),
    )
    const page = await s.t.open<MyApproval>('/pages/My/myApproval')
    await s.settle()
    // Left running on purpose: the scroll and the show below must happen while this page is still
    // under way.
    const late = page.more()
    page.onReachBottom()
    page.onShow()
    await late
    await s.settle()
    expect(page.approvalList.rows.map((r) => r.taskName)).toEqual(rows(0, 10).map((r) => r.taskName))
  })

  it('opens the statement approval for the number 37 only, else the detail with modal commit', () => {
    // The '&' in taskName shows that the row is encoded in the address; left bare, it would cut
    // the `variables` value short.
    const row = { id: '1', formId: 37, salarySettlementId: '1990000000000000002', processInstanceId: 'pi', taskId: 't', taskName: 'a&b' }
    const statement = parseUrl(approvalUrl(row))
    expect(statement.path).toBe('/pages/worker/salarySettle/ApprovalStatement')
    expect(Object.keys(statement.query)).toEqual(['id', 'formId', 'workerId', 'processInstanceId', 'taskId', 'variables'])
    expect(JSON.parse(statement.query.variables!)).toEqual(row)
    // The form number is compared by type as well: the text '37' leads to the detail page.
    const text37 = parseUrl(approvalUrl({ ...row, formId: '37' }))
    expect(text37).toEqual({ path: '/pages/process/components/detail', query: { id: '1', formId: '37', modal: 'commit' } })
    expect(parseUrl(approvalUrl({ ...row, formId: 26 })).path).toBe('/pages/process/components/detail')
  })
})

describe('the sent list', () => {
  it('keeps the old rows until the reply and takes the page number from it', async () => {
    const s = await onStandIn(server, 'meal01')
    const page = await s.t.open<MyCommit>('/pages/My/myCommit')
    await s.settle()
    expect(s.t.ctx.nav.top!.title).toBe('My Send')
    const total = page.commitList.total!
    // Ten rows or fewer would leave no second page to test.
    expect(total).toBeGreaterThan(10)
    expect(page.commitList.showFooter).toBe(false)
    page.onShow()
    // Looked at before the reply can arrive: the reload has begun and the old rows are still in
    // place.
    expect(page.commitList.rows).toHaveLength(10)
    await s.settle()
    page.onReachBottom()
    await s.settle()
    expect(page.commitList.rows).toHaveLength(total)
    expect(new Set(page.commitList.rows.map((r) => r.id)).size).toBe(total)
    expect(page.commitList.showFooter).toBe(true)
    // One indicator for the opening and one for the second show; the scroll adds none.
    expect(s.t.platform.ui.loadingLog.filter((x) => x !== 'hide')).toHaveLength(2)
  })

  // A bladeFlow that is absent or null gives '{}' for the variables, never an empty value.
  it.each([
    ['form 17 opens the worker detail', { id: '5', formId: 17, bladeFlow: { variables: { a: '1' } } }, '/pages/worker/workerProcess/components/detail', '{"a":"1"}'],
    ['form 37 opens the statement approval', { id: '5', formId: 37, salarySettlementId: '9' }, '/pages/worker/salarySettle/ApprovalStatement', '{}'],
    ['form 2 opens the process detail', { id: '5', formId: 2, bladeFlow: null }, '/pages/process/components/detail', '{}'],
  ])('%s', (_n, row, path, variables) => {
    const { path: p, query } = parseUrl(commitUrl(row))
    expect(p).toBe(path)
    // The same keys in the same order for every form, even when the row has no workerId.
    expect(Object.keys(query)).toEqual(['id', 'formId', 'variables', 'workerId', 'modal'])
    expect(query).toMatchObject({ id: '5', variables, modal: 'commit' })
  })
})

describe('the to-do and shared lists', () => {
  it('shows the tasks of the user with the bilingual title for a worker', async () => {
    const s = await onStandIn(server, 'supervisor01')
    const page = await s.t.open<MyTodo>('/pages/My/myTodo')
    await s.settle()
    expect(page.todos.map((x) => page.submitter(x))).toEqual(['Rahim Uddin', 'Abdul Malek'])
    expect(s.t.ctx.nav.top!.title).toBe('Todo')
    const w = await onStandIn(server, 'worker01')
    await w.t.open('/pages/My/myTodo')
    await w.settle()
    expect(w.t.ctx.nav.top!.title).toBe('Todo  我的待办')
  })

  it('only the latest reply fills the to-do list', async () => {
    const s = await onStandIn(server, 'supervisor01')
    let n = 0
    server.use(
      http.get(`${API}/vyr-base/base-flow-task/todo-page`, async () => {
        // The number is taken before the delay, so it follows the order of the requests and not
        // that of the replies. The opening gets t1 after 60 ms, by which time the second show
        // already has t2.
        const mine = ++n
        if (mine === 1) await delay(60)
        return HttpResponse.json({ code: 200, success: true, msg: '', data: { records: [{ taskId: `t${mine}`, variables: {} }], total: 1 } })
      }),
    )
    const page = await s.t.open<MyTodo>('/pages/My/myTodo')
    page.onShow()
    await s.settle()
    expect(page.todos.map((x) => x.taskId)).toEqual(['t2'])
  })

  it('lists the processes shared with a staff member and opens the shared process', async () => {
    const s = await onStandIn(server, 'director01')
    const page = await s.t.open<Share>('/pages/My/Share')
    await s.settle()
    expect(s.t.ctx.nav.top!.title).toBe('My Share')
    expect(page.shareList.length).toBeGreaterThan(0)
    expect(page.shareList[0]!.processVO).toMatchObject({ formId: 2, status: 9, statusName: 'Approved' })
    await page.goToTask(page.shareList[0]!)
    expect(s.t.routes()).toEqual(['pages/My/Share', 'pages/process/components/detail'])
    await s.settle()
    expect(parseUrl(shareUrl({ processVO: { id: '7', formId: 2 } }))).toEqual({ path: '/pages/process/components/detail', query: { id: '7', formId: '2' } })
    // A row without its process still gives an address, with both values empty.
    expect(parseUrl(shareUrl({ processVO: null })).query).toEqual({ id: '', formId: '' })
  })
})
