/*
 * Checks the notification page and the simpler message page against mocked endpoints. A test sets
 * up the back end first, since opening a page already asks for the notice, then seeds a signed-in
 * user and opens the page above the to-do tab. It goes on to answer the permit question or follow
 * the notice's router, and judges the result by the recorded requests, the stored user record and
 * the stack of routes. The message page is opened without a seeded user.
 */
import { http, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { buildUrl } from '@/platform/query'
import { API, createTestApp, flush } from '@/testing/harness'
import type Message from './message'
import type Notifications from './notifications'

const server = setupServer()
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => server.resetHandlers())
afterAll(() => server.close())

/**
 * The status is typed unknown because the tests pass -1, 0, 1, 2 and undefined.
 */
const worker = (wpSigningStatus: unknown) => ({ id: 'u1', roleAlias: 'worker', workerId: '1800000000000000007', staffId: -1, workerInfo: { id: '1800000000000000007', wpSigningStatus } })
const staff = { id: 'u2', roleAlias: 'staff', workerId: -1, staffId: '19', workerInfo: {} }
/**
 * Reading a status from -1, or from the empty record above, gives undefined, just as for a worker
 * who has not answered. These two users make sure that a missing status alone does not bring up
 * the buttons.
 */
const noWorkerRecord = { id: 'u3', roleAlias: 'staff', workerId: -1, staffId: '19', workerInfo: -1 }

/** The back end: the notice detail (and what it was asked for), the permit answer and the user record. */
function backEnd(opts: { detail?: 'ok' | 'fail'; answer?: 'ok' | 'fail'; user?: Record<string, unknown> } = {}) {
  // The handlers go on filling this object after it is returned, so a test reads it once its
  // requests are done.
  const seen = { detail: [] as string[], answers: [] as unknown[], reloads: 0 }
  const none = () => HttpResponse.json({ code: 200, success: true, msg: '', data: { records: [], total: 0 } })
  server.use(
    // the MESSAGE tab below the page
    http.get(`${API}/vyr-base/base-flow-task/todo-page`, none),
    http.get(`${API}/vyr-base/system/receiveNotice/queryNoticeList`, none),
    http.get(`${API}/vyr-base/system/receiveNotice/queryNoticeDetailById`, ({ request }) => {
      // A call without an id would be recorded as an empty string, so an empty list proves that no
      // call was made.
      seen.detail.push(new URL(request.url).searchParams.get('noticeId') ?? '')
      // The refusal travels in the body's code, while the HTTP status stays 200.
      if (opts.detail === 'fail') return HttpResponse.json({ code: 400, success: false, msg: 'No such notice', data: null })
      return HttpResponse.json({
        code: 200, success: true, msg: '',
        data: { messageNoticeEntity: { title: 'Permit', content: '<p>Renew?</p>', createUserName: 'HR', releaseTime: '2024-05-01 09:00:00' } },
      })
    }),
    http.post(`${API}/vyr-worker/employment/updateWpSigningStatus`, async ({ request }) => {
      // Recorded before the outcome is decided, so refused answers are counted as well.
      seen.answers.push(await request.json())
      if (opts.answer === 'fail') return HttpResponse.json({ code: 400, success: false, msg: 'Try again later', data: null })
      return HttpResponse.json({ code: 200, success: true, msg: '', data: null })
    }),
    http.get(`${API}/blade-user/all-info`, () => {
      // Counts the reloads of the user record. Unless a test names a user, the reply is a worker
      // who has answered with 1.
      seen.reloads++
      return HttpResponse.json({ code: 200, success: true, msg: '', data: opts.user ?? worker(1) })
    }),
  )
  return seen
}

async function openNotification(user: Record<string, unknown>, query: Record<string, unknown>) {
  // The user is seeded into storage as the app is created, so the page finds a signed-in user when
  // it opens.
  const t = createTestApp({ seed: (s) => s.setItem('lifeData', { userAllInfo: user, accessToken: 'at', isLogin: true }) })
  // Gives the page something to go back to: the tab lies below it in the stack.
  await t.ctx.nav.reLaunch('/pages/todo/todo')
  const page = await t.open<Notifications>(buildUrl('/pages/todo/pannel/notifications', query))
  await flush(10)
  return { t, page }
}

/**
 * Params travel as a JSON string, not as an object. The empty router leaves this notice with the
 * permit question and no screen to lead to.
 */
const permit = { id: '7', params: JSON.stringify({ isWpUpdate: true }), router: '' }

describe('notification page: renewal buttons', () => {
  it.each([
    ['a worker who has not answered (-1)', worker(-1), permit, true],
    ['a worker who has not answered (0)', worker(0), permit, true],
    ['a worker without an answer at all', worker(undefined), permit, true],
    ['a worker who has answered renew', worker(1), permit, false],
    ['a worker who has answered not renew', worker(2), permit, false],
    ['a staff member (empty worker record)', staff, permit, false],
    ['a user whose worker record is -1', noWorkerRecord, permit, false],
    ['no permit question in the params', worker(-1), { ...permit, params: JSON.stringify({ date: '2024-05-01' }) }, false],
    ['params that are no JSON', worker(-1), { ...permit, params: '{isWpUpdate' }, false],
  ])('%s: shown %s', async (_name, user, query, shown) => {
    // Needed even where no button is expected, because opening the page asks for the notice.
    backEnd()
    const { page } = await openNotification(user, query)
    expect(page.showRenewal).toBe(shown)
  })

  it('answers "续签": sends 1, reloads the user record and goes back to the tab', async () => {
    const seen = backEnd({ user: worker(1) })
    const { t, page } = await openNotification(worker(-1), permit)
    await page.answerWp(1)
    await flush()
    expect(seen.answers).toEqual([{ workerId: '1800000000000000007', wpSigningStatus: 1 }])
    expect(seen.reloads).toBe(1)
    // The user was seeded with -1, so the 1 shows that the reloaded record reached the store.
    expect((t.ctx.store.userAllInfo.workerInfo as Record<string, unknown>).wpSigningStatus).toBe(1)
    expect(t.routes()).toEqual(['pages/todo/todo'])
  })

  it('stays open with both buttons after a failed answer, for another try', async () => {
    const seen = backEnd({ answer: 'fail' })
    const { t, page } = await openNotification(worker(-1), permit)
    await page.answerWp(2)
    expect(seen.answers).toEqual([{ workerId: '1800000000000000007', wpSigningStatus: 2 }])
    // Without a reload the stored status is still -1, which is why the buttons remain below.
    expect(seen.reloads).toBe(0)
    expect(t.platform.ui.lastToast).toBe('Try again later')
    expect(t.routes()).toEqual(['pages/todo/todo', 'pages/todo/pannel/notifications'])
    expect(page.showRenewal).toBe(true)
    // The flag has to be cleared after a failure too, or the next try would be held back.
    expect(page.answering).toBe(false)
  })
})

describe('notification page: leading on', () => {
  const span = JSON.stringify({ startDate: '2024-04-01', endDate: '2024-04-07' })

  it('"查看" opens the router screen with params and info as received and the notice id', async () => {
    const seen = backEnd()
    const { t, page } = await openNotification(worker(1), { id: '42', params: span, router: '/pages/worker/AttendanceExamine/index' })
    expect(seen.detail).toEqual(['42'])
    expect(page.entity?.title).toBe('Permit')
    expect(page.canView).toBe(true)
    expect(await page.view()).toBe(true)
    const top = t.ctx.nav.top!
    expect(top.route).toBe('pages/worker/AttendanceExamine/index')
    expect(top.query).toEqual({ params: span, info: span, id: '42' })
    // toEqual ignores the order of keys, so the order of the query is checked separately.
    expect(Object.keys(top.query)).toEqual(['params', 'info', 'id'])
  })

  it('keeps params with "&" and "#" whole (the values are encoded), and opens once per double tap', async () => {
    backEnd()
    // Put into the address unencoded, "&id=9" would end the params early and add a second id, and
    // "#x" would cut off the rest.
    const tricky = JSON.stringify({ date: '2024-05-01', note: 'a&id=9#x' })
    const { t, page } = await openNotification(worker(1), { id: '42', params: tricky, router: 'pages/worker/teamClock/index' })
    // a double tap opens the screen once
    const [first, second] = await Promise.all([page.view(), page.view()])
    // The second tap resolves to false; it neither throws nor opens a second copy.
    expect([first, second]).toEqual([true, false])
    expect(t.routes()).toEqual(['pages/todo/todo', 'pages/todo/pannel/notifications', 'pages/worker/teamClock/index'])
    expect(t.ctx.nav.top!.query).toEqual({ params: tricky, info: tricky, id: '42' })
  })

  it.each([
    ['no router', ''],
    ['a route outside the route table', '/pages/nowhere/index'],
    ['a relative path', '../../login/login-account'],
    ['a full address', 'https://evil.example.com/pages/home/home'],
    ['a path with a query of its own', '/pages/worker/teamClock/index?id=1'],
  ])('offers no "查看" for %s', async (_name, router) => {
    backEnd()
    const { t, page } = await openNotification(worker(1), { id: '42', params: span, router })
    expect(page.canView).toBe(false)
    // view() is called although the button is hidden: it must refuse by itself and leave the stack
    // as it was.
    expect(await page.view()).toBe(false)
    expect(t.routes()).toEqual(['pages/todo/todo', 'pages/todo/pannel/notifications'])
  })

  it('brings a tab page named by a payload to the front', async () => {
    backEnd()
    const { t, page } = await openNotification(worker(1), { id: '42', params: '{}', router: '/pages/todo/todo' })
    expect(await page.view()).toBe(true)
    await flush(10)
    // The tab was already at the bottom of the stack, so the notification closes above it and no
    // second copy is opened.
    expect(t.routes()).toEqual(['pages/todo/todo'])
  })

  it('stays without text when the detail call fails, and the buttons still work', async () => {
    const seen = backEnd({ detail: 'fail', user: worker(1) })
    const { t, page } = await openNotification(worker(-1), permit)
    // The buttons depend on the params and the user record, not on the notice's text, so the
    // answer below still goes through.
    expect(page.entity).toBeNull()
    expect(t.platform.ui.lastToast).toBe('No such notice')
    await page.answerWp(1)
    await flush()
    expect(seen.answers).toHaveLength(1)
    expect(t.routes()).toEqual(['pages/todo/todo'])
  })

  it('does nothing without an id', async () => {
    const seen = backEnd()
    // The user has not answered, the params ask the question and the router is a known screen, so
    // the missing id is the only reason for nothing being offered.
    const { page } = await openNotification(worker(-1), { params: JSON.stringify({ isWpUpdate: true }), router: '/pages/worker/teamClock/index' })
    expect(seen.detail).toEqual([])
    expect(page.showRenewal).toBe(false)
    expect(page.canView).toBe(false)
  })
})

describe('message page', () => {
  it.each([
    ['with an id: fetches the notice once', { id: '1750000000000010001' }, ['1750000000000010001'], 'Permit'],
    ['without an id: stays empty and calls nothing', {}, [], undefined],
  ])('%s', async (_name, query, asked, title) => {
    const seen = backEnd()
    const t = createTestApp()
    const page = await t.open<Message>(buildUrl('/pages/todo/pannel/message', query))
    await flush(10)
    // A list of exactly one id shows that the notice was fetched once, not merely that it was
    // fetched.
    expect(seen.detail).toEqual(asked)
    expect(page.entity?.title).toBe(title)
  })
})
