/*
 * Runs the MESSAGE tab and the pages it opens with HTTP calls intercepted by msw. The first group
 * passes the app's calls to a mock back end that keeps state, so a change made on a page can be
 * read back through later calls; the other two groups use small handlers for slow and failing
 * replies. Tests call the page objects directly and wait with settle(), which compares two
 * module-wide counters with the requests recorded by the app's platform. The counters therefore
 * have to be zeroed before a new test app is created.
 */
import { delay, http, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { createMockApp, type MockApp } from '../../../mock-server/app'
import { API, createTestApp, flush, until, type TestApp } from '@/testing/harness'
import { loadMessageInfo, showMessageBadge } from '@/domains/messages/messages'
import type Todo from './todo'
import type Message from './pannel/message'
import type Notifications from './pannel/notifications'

const server = setupServer()
// A call that no handler matches is an error here, so a request the test did not plan for does not
// go unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => server.resetHandlers())
afterAll(() => server.close())

// requests that reached the network, and those answered
let started = 0
let answered = 0
// Counted by msw, not by the app: settle() needs this second view to notice a call the app has
// recorded but msw has not yet received.
server.events.on('request:start', () => void started++)
server.events.on('response:mocked', () => void answered++)

/** Waits until every call the app has made has gone out, been answered and been handled. */
async function settle(t: TestApp): Promise<void> {
  // a handled reply may start the next call: wait until a round starts none
  do {
    await flush()
    // Equal counters alone are not enough: before the first call arrives both are 0. The first
    // check rules that out by also requiring the recorded requests to have arrived.
    await until(() => {
      expect(started).toBeGreaterThanOrEqual(t.platform.http.requests.length)
      expect(answered).toBe(started)
    })
    // An answered call still has to be handled by the page, and that may send the next one, as
    // answerWp does when it reloads the user after its post. The loop condition then sees the new
    // request and waits again.
    await flush()
  } while (started < t.platform.http.requests.length || answered < started)
}

/** Lets the stand-in back end answer the app's calls, as `npm start` does. */
async function onStandIn(account: string): Promise<{ t: TestApp; mock: MockApp }> {
  const mock = await createMockApp()
  server.use(
    http.all(`${API}/*`, async ({ request }) => {
      // Only the path and query are carried over to the mock, which is called in-process; the
      // method, headers and body go along unchanged.
      const u = new URL(request.url)
      // A GET request may not be built with a body, so it gets undefined; other bodies are passed
      // on as raw bytes, whatever their format.
      const body = request.method === 'GET' ? undefined : await request.arrayBuffer()
      return mock.app.request('http://stand.in' + u.pathname + u.search, { method: request.method, headers: request.headers, body })
    }),
  )
  const user = mock.kit.world.users.find((u) => u.account === account)!
  const { access_token } = mock.kit.tokens.issue(user.id, user.account)
  // The app starts from its own copy of the user record. With a shared object, a change on one
  // side would show on the other without a call, and the reload check in the permit test would
  // prove nothing.
  const userAllInfo = JSON.parse(JSON.stringify(user.allInfo))
  // A new app begins with an empty request list, so counts left from an earlier test would make
  // settle() compare unrelated numbers.
  started = answered = 0
  const t = createTestApp({
    seed: (s) => {
      s.setItem('accessToken', access_token)
      s.setItem('lifeData', { accessToken: access_token, isLogin: true, userAllInfo })
    },
  })
  return { t, mock }
}

async function openTab(t: TestApp): Promise<Todo> {
  await t.ctx.nav.switchTab('/pages/todo/todo')
  await settle(t)
  return t.top<Todo>()
}

/** Leaves the tab for a page that calls nothing (a message page without id). */
async function leave(t: TestApp): Promise<void> {
  await t.ctx.nav.navigateTo('/pages/todo/pannel/message')
}

/** Leaves a pushed page the way the back arrow does, and lets the tab reload. */
async function back(t: TestApp): Promise<void> {
  await t.ctx.nav.navigateBack(1)
  await settle(t)
}

/**
 * Follows the order of MENU_KEYS: every message, unread notifications only, every to-do. Three
 * notifications with one already read therefore give 2 in the middle.
 */
const counts = (page: Todo) => page.menu.map((m) => m.count)

describe('MESSAGE tab on the stand-in', () => {
  it('shows the lists of a worker: Todos first, messages counted whole, notifications by unread', async () => {
    const { t } = await onStandIn('worker01')
    const page = await openTab(t)
    expect(page.menuIndex).toBe(2)
    expect(page.menu.map((m) => m.label)).toEqual(['Message  消息', 'Notifications  通知', 'Todos  待办'])
    expect(page.message).toHaveLength(3)
    expect(page.notifications).toHaveLength(3)
    expect(page.notifications.filter((n) => page.isGrey(n))).toHaveLength(1)
    expect(counts(page)).toEqual([3, 2, 0])
    // Two calls run on show, but only the to-do call is wrapped in withLoading, hence a single
    // show and hide.
    expect(t.platform.ui.loadingLog).toEqual([{ title: 'Loading...', mask: false }, 'hide'])
    expect(t.ctx.nav.top!.title).toBe('Message')
  })

  it('keeps the chosen pane when the tab is left and shown again', async () => {
    const { t } = await onStandIn('worker01')
    const page = await openTab(t)
    page.selectMenu(0)
    await leave(t)
    await back(t)
    // Leaving pushes a page on top of the tab, so the same instance comes back; its onShow reloads
    // the lists without touching menuIndex.
    expect(t.top()).toBe(page)
    expect(page.menuIndex).toBe(0)
  })

  it('counts the badge from open to-dos and unread notices, and Read All clears the notifications only', async () => {
    const { t } = await onStandIn('supervisor01')
    const page = await openTab(t)
    // supervisor01: 2 to-dos, 3 unread notifications, 1 unread message
    expect(counts(page)).toEqual([3, 3, 2])
    const info = await loadMessageInfo(t.ctx)
    expect(info).toEqual({ todos: 2, notifications: 3, message: 1 })
    showMessageBadge(t.ctx.nav, info)
    // The badge adds up unread items and to-dos, 2 + 3 + 1 = 6, while the menu counts read
    // messages too and so shows 3 for them.
    expect(t.ctx.nav.state.tabBar[1]!.badge).toBe('6')

    // readAll awaits the new notice list before it resolves, so no settle() is needed. It sends
    // type 1 only, which is why the unread message remains and the badge falls to 2 + 0 + 1 = 3.
    await page.readAll()
    expect(t.platform.ui.toasts).toContainEqual({ title: 'SUCCESS', icon: 'success', duration: 1000 })
    expect(page.notifications.every((n) => page.isGrey(n))).toBe(true)
    expect(counts(page)).toEqual([3, 0, 2])
    const after = await loadMessageInfo(t.ctx)
    expect(after).toEqual({ todos: 2, notifications: 0, message: 1 })
    showMessageBadge(t.ctx.nav, after)
    expect(t.ctx.nav.state.tabBar[1]!.badge).toBe('3')
  })

  it('marks a message read when it is opened, and the tab shows it on return', async () => {
    const { t } = await onStandIn('worker01')
    const page = await openTab(t)
    const unread = page.message.find((m) => !page.isGrey(m))!
    await page.openMessage(unread)
    expect(t.routes()).toEqual(['pages/todo/todo', 'pages/todo/pannel/message'])
    await settle(t)
    const detail = t.top<Message>()
    expect(detail.entity?.title).toBe(unread.title)
    expect(detail.entity?.content).toContain('<b>safety briefing</b>')

    await back(t)
    // The reload replaced the array, so the entry is looked up again by id; the object held in
    // unread still belongs to the old list.
    expect(page.message.find((m) => m.id === unread.id)!.readStatus).toBe(1)
    const info = await loadMessageInfo(t.ctx)
    expect(info.message).toBe(0)
    showMessageBadge(t.ctx.nav, info)
    expect(t.ctx.nav.state.tabBar[1]!.badge).toBe('2')
  })

  it('leads a notification on to the screen its payload names, with the notice route query', async () => {
    const { t, mock } = await onStandIn('supervisor01')
    const page = await openTab(t)
    const n = page.notifications.find((x) => String(x.payload).includes('teamClock'))!
    await page.openNotification(n)
    await settle(t)
    const top = t.ctx.nav.top!
    expect(top.route).toBe('pages/todo/pannel/notifications')
    // The payload is JSON text holding a params object, while the query carries that object as
    // text again. The same text then reaches the final screen under both params and info.
    const params = JSON.stringify(JSON.parse(n.payload!).params)
    expect(top.query).toEqual({ id: String(n.id), params, router: '/pages/worker/teamClock/index' })
    const detail = t.top<Notifications>()
    expect(detail.canView).toBe(true)
    expect(detail.showRenewal).toBe(false)
    // Comparing the whole filtered log also proves that the detail was requested exactly once.
    expect(mock.log.filter((r) => r.path.endsWith('/queryNoticeDetailById')).map((r) => r.query.noticeId)).toEqual([String(n.id)])

    expect(await detail.view()).toBe(true)
    expect(t.ctx.nav.top!.route).toBe('pages/worker/teamClock/index')
    expect(t.ctx.nav.top!.query).toEqual({ params, info: params, id: String(n.id) })
    expect(JSON.parse(t.ctx.nav.top!.query.params!).date).toMatch(/^\d{4}-\d{2}-\d{2}$/)
  })

  it('opens the salary statement approval for a to-do of form 37', async () => {
    const { t } = await onStandIn('director01')
    const page = await openTab(t)
    const task = page.todos.find((x) => (x.variables as Record<string, unknown>).formId === '37')!
    await page.openTask(task)
    const top = t.ctx.nav.top!
    expect(top.route).toBe('pages/worker/salarySettle/ApprovalStatement')
    expect(top.query.workerId).toBe('1990000000000000002')
    // The approval is pushed above the tab, so going back leads to the list again.
    expect(t.ctx.nav.getCurrentPages()[0]!.route).toBe('pages/todo/todo')
  })

  it('answers the work-permit question of a notification, reloads the user record and goes back', async () => {
    const { t, mock } = await onStandIn('worker07')
    const page = await openTab(t)
    const n = page.notifications.find((x) => String(x.payload).includes('isWpUpdate'))!
    await page.openNotification(n)
    await settle(t)
    const detail = t.top<Notifications>()
    // Needs both halves of the rule: isWpUpdate in the params and a worker record whose
    // wpSigningStatus is still open.
    expect(detail.showRenewal).toBe(true)
    expect(detail.canView).toBe(false)

    await detail.answerWp(1)
    // answerWp has already gone back by now; this waits for the calls the tab makes when it is
    // shown again.
    await settle(t)
    const posted = mock.log.find((r) => r.path.endsWith('/updateWpSigningStatus'))!
    expect(posted.body).toEqual({ workerId: '1800000000000000007', wpSigningStatus: 1 })
    // answerWp does not write the status itself, so the 1 in the store comes from the reloaded
    // user record.
    expect((t.ctx.store.userAllInfo.workerInfo as Record<string, unknown>).wpSigningStatus).toBe(1)
    expect(t.routes()).toEqual(['pages/todo/todo'])
  })
})

describe('MESSAGE tab shown twice in quick succession', () => {
  it.each([
    ['to-do', 'todo-page', (page: Todo) => page.todos.map((x) => x.taskId)],
    ['notice', 'queryNoticeList', (page: Todo) => page.message.map((x) => x.title)],
  ] as const)('shows the %s reply of the latest show, not a slower earlier one', async (_what, slow, read) => {
    // Numbers the calls to the slow endpoint. Call 1 is held for 80 ms and call 2 is answered at
    // once, so the older reply comes in last; the other endpoint replies with 2 straight away.
    let n = 0
    const reply = (rows: unknown[]) => HttpResponse.json({ code: 200, success: true, msg: '', data: { records: rows, total: rows.length } })
    server.use(
      http.get(`${API}/vyr-base/base-flow-task/todo-page`, async () => {
        const mine = slow === 'todo-page' ? ++n : 2
        if (mine === 1) await delay(80)
        return reply([{ taskId: `t${mine}`, variables: {} }])
      }),
      http.get(`${API}/vyr-base/system/receiveNotice/queryNoticeList`, async () => {
        const mine = slow === 'queryNoticeList' ? ++n : 2
        if (mine === 1) await delay(80)
        return reply([{ id: String(mine), type: 2, readStatus: 0, title: `m${mine}` }])
      }),
    )
    started = answered = 0
    const t = createTestApp()
    await t.ctx.nav.switchTab('/pages/todo/todo')
    const page = t.top<Todo>()
    // Called without waiting, so the second show starts while the first one's calls are still
    // open.
    page.onShow()
    await settle(t)
    // Without the sequence check in the loaders, the late first reply would overwrite the list and
    // leave t1 or m1.
    expect(read(page)).toEqual([slow === 'todo-page' ? 't2' : 'm2'])
    expect(t.platform.ui.loading).toBeNull()
  })
})

describe('MESSAGE tab when calls fail', () => {
  const records = (rows: unknown[]) => HttpResponse.json({ code: 200, success: true, msg: '', data: { records: rows, total: rows.length } })
  // One of each type: splitNotices puts type 1 in the notifications and type 2 in the messages, so
  // both lists hold one entry.
  const notices = [
    { id: '1', type: 1, readStatus: 0, title: 'n1' },
    { id: '2', type: 2, readStatus: 0, title: 'm1' },
  ]

  it('lets the failure toast replace the loading indicator and keeps the lists', async () => {
    // Read by the handlers at request time, so flipping it turns the same endpoints from success
    // to failure. The failing replies still have HTTP status 200; the code in the body marks the
    // failure.
    let fail = false
    server.use(
      http.get(`${API}/vyr-base/base-flow-task/todo-page`, () =>
        fail ? HttpResponse.json({ code: 500, success: false, msg: 'Task service down', data: null }) : records([{ taskId: 't1', variables: {} }]),
      ),
      http.get(`${API}/vyr-base/system/receiveNotice/queryNoticeList`, () =>
        fail ? HttpResponse.json({ code: 500, success: false, msg: 'Notice service down', data: null }) : records(notices),
      ),
    )
    started = answered = 0
    const t = createTestApp()
    const page = await openTab(t)
    expect(page.todos).toHaveLength(1)
    fail = true
    await leave(t)
    await back(t)
    // The two calls run independently, so the order of their toasts is left open.
    expect(t.platform.ui.toasts.map((x) => x.title)).toEqual(expect.arrayContaining(['Task service down', 'Notice service down']))
    expect(page.todos).toHaveLength(1)
    expect(page.notifications).toHaveLength(1)
    expect(page.message).toHaveLength(1)
    expect(t.platform.ui.loading).toBeNull()
  })

  it('shows no SUCCESS and changes nothing when Read All fails', async () => {
    // Counts list requests: opening the tab makes the first, and a failed readAll returns before
    // it would make a second.
    let listed = 0
    server.use(
      http.get(`${API}/vyr-base/base-flow-task/todo-page`, () => records([])),
      http.get(`${API}/vyr-base/system/receiveNotice/queryNoticeList`, () => {
        listed++
        return records(notices)
      }),
      http.post(`${API}/vyr-base/system/receiveNotice/readAllByType`, ({ request }) => {
        expect(new URL(request.url).searchParams.get('type')).toBe('1')
        return HttpResponse.json({ code: 400, success: false, msg: 'Busy', data: null })
      }),
    )
    started = answered = 0
    const t = createTestApp()
    const page = await openTab(t)
    await page.readAll()
    // An exact list, so a SUCCESS toast beside the failure would break it.
    expect(t.platform.ui.toasts.map((x) => x.title)).toEqual(['Busy'])
    expect(listed).toBe(1)
    expect(counts(page)).toEqual([1, 1, 0])
    // The flag is cleared in finally, which also runs on the early return, so Read All can be
    // tried again.
    expect(page.reading).toBe(false)
  })
})
