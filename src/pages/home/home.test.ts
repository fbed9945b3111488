/*
 * Opens the home tab in a test app, with or without a stored login, and checks what it loads,
 * shows and sends. The mocked back end logs the requests, the permit answers and the notice
 * queries, and keeps one user record that a permit answer changes. Loads can still be under way
 * when the screen is handed to a test, so assertions on loaded data are retried with until.
 * Handlers a test adds afterwards take precedence over the shared ones.
 */
import { http, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { clockFrom } from '@/testing/clock'
import { API, createTestApp, flush, unscripted, until } from '@/testing/harness'
import type Home from './home'

/**
 * These are the server's initial handlers: resetHandlers keeps them and drops only what a test
 * added with server.use.
 */
const server = setupServer(await unscripted())
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => server.resetHandlers())
afterAll(() => server.close())
// the permit prompt counts the days to the expiry from today
clockFrom('2024-05-15T10:00:00')

const ok = (data: unknown) => HttpResponse.json({ code: 200, success: true, data, msg: '' })
/**
 * The total equals the number of records, so each reply looks like a complete list.
 */
const page = (records: unknown[]) => ok({ records, total: records.length })

function backEnd(opts: { todos?: number; unread?: { type: number; readStatus: number }[]; user?: Record<string, unknown>; notices?: unknown[] } = {}) {
  const seen: string[] = []
  const wp: unknown[] = []
  const noticeQueries: Record<string, string>[] = []
  // Reassigned when a permit answer is saved, so the next read of the user record shows the new
  // status.
  let user = opts.user ?? { id: '1', roleAlias: 'worker', workerId: '7', staffId: -1, workerInfo: { id: '7', wpExpiryDate: '2099-01-01', wpSigningStatus: 1 } }
  server.use(
    http.all(`${API}/*`, ({ request }) => {
      // Stands first in the list to log the path of a request before another handler answers it.
      // Handlers registered later by a test come before this one, so requests they answer are not
      // logged.
      seen.push(new URL(request.url).pathname.replace('/api', ''))
      // Returning nothing passes the request on to the next matching handler.
      return undefined
    }),
    http.get(`${API}/blade-user/all-info`, () => ok(user)),
    http.get(`${API}/vyr-base/baseNotice/noticeList`, () => ok(opts.notices ?? [])),
    http.get(`${API}/vyr-base/basethirdpartymodule/page`, () => page([])),
    http.get(`${API}/vyr-base/base/templateForm/queryTemplateFormProcess`, () => ok([])),
    http.get(`${API}/vyr-base/base-flow-task/todo-page`, () => page(Array.from({ length: opts.todos ?? 0 }, (_, i) => ({ taskId: String(i) })))),
    http.get(`${API}/vyr-base/system/receiveNotice/queryNoticeList`, ({ request }) => {
      noticeQueries.push(Object.fromEntries(new URL(request.url).searchParams))
      return page(opts.unread ?? [])
    }),
    http.post(`${API}/vyr-worker/employment/updateWpSigningStatus`, async ({ request }) => {
      const body = (await request.json()) as Record<string, unknown>
      wp.push(body)
      // Copies the record and its workerInfo with the new status, leaving the object the test
      // passed in unchanged.
      user = { ...user, workerInfo: { ...(user.workerInfo as object), wpSigningStatus: body.wpSigningStatus } }
      return ok(null)
    }),
  )
  return { seen, wp, noticeQueries }
}

async function openHome(loggedIn = true) {
  // The login has to be in storage before the app starts, under both keys; without it the seed
  // writes nothing.
  const t = createTestApp({ seed: (s) => loggedIn && (s.setItem('accessToken', 'at'), s.setItem('lifeData', { accessToken: 'at', isLogin: true })) })
  await t.ctx.nav.reLaunch('/pages/home/home')
  // Lets the first requests settle, but does not promise that all of them are done.
  await flush(10)
  return { t, home: t.top<Home>() }
}

describe('home screen', () => {
  it('without a token goes back to the login and calls nothing', async () => {
    const { seen } = backEnd()
    const { t } = await openHome(false)
    // The redirect to the login is a navigation of its own and has to finish before the routes are
    // read.
    await t.ctx.nav.idle()
    expect(t.routes()).toEqual(['pages/login/login-account'])
    // Paths containing api.json are left out of the check; apart from them no request may have
    // gone out.
    expect(seen.filter((p) => !p.includes('api.json'))).toEqual([])
  })

  it('loads everything, sets the tab texts and the MESSAGE badge from to-dos and unread notices', async () => {
    const { seen, noticeQueries } = backEnd({ todos: 3, unread: [{ type: 1, readStatus: 0 }, { type: 1, readStatus: 0 }, { type: 2, readStatus: 0 }] })
    const { t, home } = await openHome()
    // Two unread notices of type 1 give notifications 2, and the one of type 2 gives message 1.
    await until(() => expect(home.messageInfo).toEqual({ todos: 3, notifications: 2, message: 1 }))
    // the badge counts only the unread notices, all rows
    expect(noticeQueries[0]).toEqual({ current: '1', size: '-1', readStatus: '0' })
    await until(() => expect(seen).toEqual(expect.arrayContaining(['/blade-user/all-info', '/vyr-base/baseNotice/noticeList', '/vyr-base/basethirdpartymodule/page', '/vyr-base/base/templateForm/queryTemplateFormProcess'])))
    // The badge is the sum 3 + 2 + 1 = 6, as text; the other tabs have none.
    expect(t.ctx.nav.state.tabBar.map((x) => [x.text, x.badge])).toEqual([['HOME', ''], ['MESSAGE', '6'], ['CONTACTS', ''], ['MINE', '']])
    // the user record (a worker) has arrived by now: the title is bilingual
    await home.onShow()
    expect(t.ctx.nav.top!.title).toBe('Home  首页')
  })

  it('turns the banner only while home is the screen on top', async () => {
    backEnd()
    const { t, home } = await openHome()
    expect(home.shown).toBe(true)
    await t.ctx.nav.switchTab('/pages/todo/todo')
    // A tab switch must turn the flag off, and coming back must turn it on again.
    expect(home.shown).toBe(false)
    await t.ctx.nav.switchTab('/pages/home/home')
    expect(home.shown).toBe(true)
  })

  it('removes the badge at zero and falls back to the default notice', async () => {
    backEnd()
    const { t, home } = await openHome()
    // Puts a badge on the MESSAGE tab first, so that its removal can be seen; without it an empty
    // badge would prove nothing.
    t.ctx.nav.setTabBarBadge({ index: 1, text: '4' })
    await home.onShow()
    expect(t.ctx.nav.state.tabBar[1]!.badge).toBe('')
    await until(() => expect(home.noticeList).toHaveLength(1))
    // The back end sent no notices, so the list holds the one built-in entry instead of being
    // empty.
    expect(home.noticeList).toEqual([{ id: '1', img: '/static/images/home/banner.jpg', title: 'KESU 正式发布测试' }])
  })

  it('asks for the permit renewal and closes only after the answer and the reload', async () => {
    // 30 days ahead
    const soon = '2024-06-14'
    // The prompt needs both parts here: an expiry date close enough and a signing status of -1.
    const { wp } = backEnd({ user: { id: '1', roleAlias: 'worker', workerId: '7', workerInfo: { id: '7', wpExpiryDate: soon, wpSigningStatus: -1 } } })
    const { t, home } = await openHome()
    // the reload of the user record may land after the first show: show again
    await until(() => expect(t.ctx.store.userAllInfo.workerId).toBe('7'))
    await home.onShow()
    expect(home.showWPBox).toBe(true)
    // hold the reload of the user record: the dialog must wait for it, not only for the answer
    let release!: () => void
    // A promise runs its executor at once, so release is set before anything can call it.
    const held = new Promise<void>((r) => (release = r))
    let reloads = 0
    server.use(http.get(`${API}/blade-user/all-info`, async () => {
      reloads++
      await held
      return ok({ id: '1', roleAlias: 'worker', workerId: '7', workerInfo: { id: '7', wpExpiryDate: soon, wpSigningStatus: 1 } })
    }))
    // Not awaited yet: the call cannot end while the reload is held, and the test would hang.
    const answered = home.answerPermit(1)
    // Once the reload has begun the answer has been sent, so the dialog still being open below is
    // down to the reload alone.
    await until(() => expect(reloads).toBe(1))
    expect(wp).toEqual([{ workerId: '7', wpSigningStatus: 1 }])
    expect(home.showWPBox).toBe(true)
    release()
    await answered
    expect(t.platform.ui.toasts).toContainEqual({ title: 'SUCCESS', icon: 'success', duration: 1000 })
    expect(home.showWPBox).toBe(false)
    await home.onShow()
    // The reloaded record carries status 1, so showing the screen again does not bring the prompt
    // back although the expiry date is the same.
    expect(home.showWPBox).toBe(false)
  })

  it('keeps its tiles, notices and forms when a list reply carries null or text rows', async () => {
    // Only the middle row is an object; the null and the text have to be dropped without losing
    // it.
    backEnd({ notices: [null, { id: 'n1', title: 'Safety week' }, 'x'] })
    server.use(
      http.get(`${API}/vyr-base/basethirdpartymodule/page`, () => page([null, { id: 'm2', moduleCategory: 'worker', moduleName: 'Canteen' }, 7])),
      http.get(`${API}/vyr-base/base/templateForm/queryTemplateFormProcess`, () => ok([null, 'x'])),
    )
    const { home } = await openHome()
    await until(() => expect(home.thirdpartyModule).toHaveLength(1))
    // The surviving module becomes a tile whose caption is its moduleName.
    expect(home.layout.applicationBox!.map((x) => x.caption)).toContain('Canteen')
    expect(home.noticeList.map((n) => n.title)).toEqual(['Safety week'])
    // With no usable row the forms end up as an empty list.
    expect(home.formList).toEqual([])
  })

  it('a web module tile keeps the module and opens the web view', async () => {
    backEnd()
    const { t, home } = await openHome()
    home.openModule({ id: 'm', moduleName: 'Payslip', moduleUrl: 'https://m.example/x' })
    await t.ctx.nav.idle()
    expect(t.ctx.store.chosenWebModule.moduleName).toBe('Payslip')
    // The module is also written to storage, not just held in the store.
    expect(t.platform.storage.getItem('chosenWebModule')).toMatchObject({ moduleName: 'Payslip' })
    expect(t.routes()).toEqual(['pages/home/home', 'pages/webview/webview'])
  })
})
