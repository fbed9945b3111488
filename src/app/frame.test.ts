/*
 * Drives AppFrame and bootApp on a test app with a faked platform, while msw answers the HTTP
 * calls. A test first registers its replies and seeds storage, then launches, because onLaunch
 * reads the store at once. Awaiting launchDone covers the version check and the token refresh, but
 * not the dialogs that they or onShow start, so a flush usually follows before modals are counted.
 * Replies registered later are matched before earlier ones, so the order of offer and a catch-all
 * handler decides which of them answers the version check.
 */
import { http, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import type { ModalOptions, ModalResult, StorageService } from '@/platform/types'
import { API, createTestApp, flush } from '@/testing/harness'
import { createStorageWrapper } from '@/utils/storage'
import { AppFrame, bootApp, type VersionCheckReply } from './frame'

const server = setupServer()
// A request that no handler matches counts as an error, so a test has to register a reply for
// whatever its launch sends.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => server.resetHandlers())
afterAll(() => server.close())

const CHECK = `${API}/vyr-base/system/appversion/check`
const TOKEN = `${API}/blade-auth/oauth/token`
const ok = (data: unknown) => HttpResponse.json({ code: 200, success: true, data, msg: '操作成功' })

/** The version the server offers; records what the check was asked with. */
function offer(data: VersionCheckReply | null) {
  const asked: URL[] = []
  server.use(
    http.post(CHECK, ({ request }) => {
      asked.push(new URL(request.url))
      return ok(data)
    }),
  )
  return asked
}

/**
 * Builds the callback createTestApp gets for filling storage. The declined version and the
 * language go through the wrapper, the session as raw items; without refreshToken no session is
 * written and the app starts signed out.
 */
function seed(opts: { declined?: string; refreshToken?: string; language?: string }) {
  return (s: StorageService) => {
    const w = createStorageWrapper(s)
    if (opts.declined) w.setStore({ name: 'appCacheVersion', content: opts.declined })
    if (opts.language) w.setStore({ name: 'language', content: opts.language })
    if (opts.refreshToken) {
      s.setItem('lifeData', { accessToken: 'at-old', refreshToken: opts.refreshToken, isLogin: true, userInfo: { nick_name: 'Mei', access_token: 'at-old' } })
      s.setItem('accessToken', 'at-old')
    }
  }
}

/** A test app with the frame launched (and shown) on it. */
async function launched(opts: Parameters<typeof seed>[0] & { installed?: string; notch?: boolean } = {}) {
  const t = createTestApp({ seed: seed(opts) })
  // Set before onLaunch, which reads the version and the notch synchronously; a later change would
  // not reach the store or the check.
  if (opts.installed) t.platform.runtime.version = opts.installed
  if (opts.notch !== undefined) t.platform.system.notch = opts.notch
  const frame = new AppFrame(t.ctx)
  frame.onLaunch()
  frame.onShow()
  await frame.launchDone
  // launchDone settles once the update dialog has been started, not answered, and the network
  // query of onShow is no part of it; the flush gives both time to show.
  await flush(5)
  return { t, frame }
}

describe('launch', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('records the system information, notch %s as %i and the installed version, and checks the version for the platform', async (notch, flag) => {
    const asked = offer({ appVersion: '' })
    const { t } = await launched({ installed: '2.6.7', notch })
    expect(t.ctx.store.systemInfo.platform).toBe('android')
    expect(t.ctx.store.hasNotchInScreen).toBe(flag)
    expect(t.ctx.store.appVersion).toBe('2.6.7')
    expect(createStorageWrapper(t.platform.storage).getStore({ name: 'appVersion' })).toBe('2.6.7')
    expect(asked).toHaveLength(1)
    // the phone's system is android, but this build asks for updates of the web app
    expect(asked[0]!.searchParams.get('deviceMode')).toBe('web')
    expect(t.platform.ui.modals).toHaveLength(0)
  })

  it('runs only once', async () => {
    const asked = offer({ appVersion: '' })
    const { frame } = await launched()
    frame.onLaunch()
    await flush(5)
    expect(asked).toHaveLength(1)
  })
})

describe('version check', () => {
  // Columns: name, installed, declined, offered, and whether the dialog shows. The offered version
  // must beat the installed one and, if set, the declined one. With 2.6.9 installed, 2.6.8
  // declined and 2.6.9 offered, the first comparison already stops it. 2.6.10 against 2.6.9 guards
  // the numeric comparison: as plain text 2.6.10 would sort lower.
  it.each([
    ['first launch, nothing declined', '2.6.7', '', '2.6.8', true],
    ['declined 2.6.8, server still at 2.6.8', '2.6.7', '2.6.8', '2.6.8', false],
    ['declined 2.6.8, server at 2.6.9', '2.6.7', '2.6.8', '2.6.9', true],
    ['declined 2.6.8, 2.6.9 installed since, server at 2.6.9', '2.6.9', '2.6.8', '2.6.9', false],
    ['server older than installed', '2.6.10', '', '2.6.9', false],
    ['server equal with an extra zero', '2.6.7', '', '2.6.7.0', false],
    ['no version offered', '2.6.7', '', '', false],
  ])('%s: dialog %s', async (_name, installed, declined, remote, shown) => {
    offer({ appVersion: remote, isForce: 0, updateAddress: 'https://example.com/app.apk' })
    const { t } = await launched({ installed, declined })
    expect(t.platform.ui.modals).toHaveLength(shown ? 1 : 0)
    if (shown) {
      expect(t.platform.ui.modals[0]!.content).toContain(installed)
      expect(t.platform.ui.modals[0]!.content).toContain(remote)
    }
  })

  it.each([
    [
      'en',
      'New Version',
      'The current version is v2.6.7. A new version v2.6.8 can be upgraded. Do you want to update it now?',
      'Network Error',
      'Network Error!Please check the network!',
    ],
    ['zh', '新版本', '当前版本是v 2.6.7新版本2.6.8已经可以更新。 是否需要现在更新?', '网络错误!', '网络错!请检查网络!'],
  ])('in %s the dialogs read exactly, with the buttons the same in every language', async (language, title, content, netTitle, netContent) => {
    offer({ appVersion: '2.6.8', isForce: 0, updateAddress: 'https://example.com/app.apk' })
    const t = createTestApp({ seed: seed({ language }) })
    t.platform.network.type = 'none'
    t.platform.ui.modalAnswers = [false, true]
    const frame = new AppFrame(t.ctx)
    frame.onLaunch()
    await frame.launchDone
    // onShow comes after launchDone here, unlike in launched(), so that the update dialog is under
    // way before the network query starts; toEqual below compares the order too.
    frame.onShow()
    await flush(5)
    expect(t.platform.ui.modals).toEqual([
      { title, content, showCancel: true, confirmText: 'Update', cancelText: 'Cancel' },
      { title: netTitle, content: netContent, showCancel: false, confirmText: 'check' },
    ])
  })

  it('offers nothing for a reply without data, or when the check fails', async () => {
    offer(null)
    expect((await launched()).t.platform.ui.modals).toHaveLength(0)
    // This handler is put in front of the offer above, so the second launch gets the 500. The HTTP
    // client shows the message and checkVersion swallows the error, which lets launchDone still
    // resolve.
    server.use(http.post(CHECK, () => HttpResponse.json({ code: 500, msg: 'down' }, { status: 500 })))
    const { t } = await launched()
    expect(t.platform.ui.modals).toHaveLength(0)
    expect(t.platform.ui.lastToast).toBe('down')
  })

  it('Cancel remembers the offered version as declined', async () => {
    offer({ appVersion: '2.6.8', isForce: 0, updateAddress: 'https://example.com/app.apk' })
    const t = createTestApp()
    t.platform.ui.modalAnswers = [false]
    const frame = new AppFrame(t.ctx)
    frame.onLaunch()
    await frame.launchDone
    await flush(5)
    expect(t.platform.ui.modals[0]).toMatchObject({ showCancel: true, confirmText: 'Update', cancelText: 'Cancel' })
    expect(t.ctx.store.appCacheVersion).toBe('2.6.8')
    expect(createStorageWrapper(t.platform.storage).getStore({ name: 'appCacheVersion' })).toBe('2.6.8')
    expect(t.platform.runtime.opened).toEqual([])
  })

  it('Update clears the declined version and opens the link outside the app', async () => {
    offer({ appVersion: '2.6.9', isForce: 0, updateAddress: 'https://example.com/app.apk' })
    // 2.6.9 passes the comparison with the declined 2.6.8, so the dialog opens. Update then
    // empties the declined version before the link is tried, so it is cleared whether or not a
    // page opens.
    const t = createTestApp({ seed: seed({ declined: '2.6.8' }) })
    t.platform.ui.modalAnswers = [true]
    const frame = new AppFrame(t.ctx)
    frame.onLaunch()
    await frame.launchDone
    await flush(5)
    expect(t.platform.ui.modals).toHaveLength(1)
    expect(t.ctx.store.appCacheVersion).toBe('')
    expect(t.platform.runtime.opened).toEqual(['https://example.com/app.apk'])
  })

  // askUpdate hands openUrl only what isHttpUrl accepts. Update still counts as confirmed and, as
  // nothing is forced, the loop ends after one dialog.
  it.each(['javascript:alert(1)', 'file:///sdcard/app.apk', ''])('never opens the update link %j', async (link) => {
    offer({ appVersion: '2.6.9', isForce: 0, updateAddress: link })
    const t = createTestApp()
    t.platform.ui.modalAnswers = [true]
    const frame = new AppFrame(t.ctx)
    frame.onLaunch()
    await frame.launchDone
    await flush(5)
    expect(t.platform.runtime.opened).toEqual([])
  })

  // isForced compares the value as text, so the number 1 and the string '1' both force.
  it.each([1, '1'])('a forced update (isForce %j) has no Cancel and comes back after every Update', async (isForce) => {
    offer({ appVersion: '3.0.0', isForce, updateAddress: 'https://example.com/app.apk' })
    const t = createTestApp()
    const shown: ModalOptions[] = []
    // the user taps Update twice, then leaves the third dialog open
    t.platform.ui.showModal = (opts: ModalOptions) => {
      shown.push(opts)
      // The third promise never settles, which parks showModel in its loop. With every answer a
      // confirm, a forced update with a web link would loop without end and the test could not
      // finish.
      return shown.length <= 2 ? Promise.resolve({ confirm: true, cancel: false }) : new Promise<ModalResult>(() => {})
    }
    const frame = new AppFrame(t.ctx)
    frame.onLaunch()
    await frame.launchDone
    await flush(5)
    expect(shown).toHaveLength(3)
    expect(shown.every((m) => m.showCancel === false && m.confirmText === 'Update')).toBe(true)
    expect(t.platform.runtime.opened).toEqual(['https://example.com/app.apk', 'https://example.com/app.apk'])
  })
})

describe('a forced update whose link is no web page', () => {
  it.each(['market://details?id=kesu', 'file:///sdcard/app.apk', ''])('%j is shown once and does not come back', async (link) => {
    offer({ appVersion: '3.0.0', isForce: 1, updateAddress: link })
    const t = createTestApp()
    const shown: ModalOptions[] = []
    // Confirming every time is possible here because showModel leaves its loop once isHttpUrl
    // refuses the link; the longer flush gives a second dialog room to appear if there were one.
    t.platform.ui.showModal = (opts: ModalOptions) => (shown.push(opts), Promise.resolve({ confirm: true, cancel: false }))
    const frame = new AppFrame(t.ctx)
    frame.onLaunch()
    await frame.launchDone
    await flush(10)
    expect(shown).toHaveLength(1)
    expect(t.platform.runtime.opened).toEqual([])
  })
})

describe('token refresh at launch', () => {
  it('sends the refresh grant for tenant 000000 and stores the new tokens', async () => {
    offer({ appVersion: '' })
    let request: Request | undefined
    server.use(
      http.post(TOKEN, ({ request: r }) => {
        request = r
        return HttpResponse.json({ access_token: 'at-new', refresh_token: 'rt-new', token_type: 'bearer' })
      }),
    )
    const { t } = await launched({ refreshToken: 'rt-old' })
    const url = new URL(request!.url)
    expect(request!.headers.get('Tenant-Id')).toBe('000000')
    expect(Object.fromEntries(url.searchParams)).toEqual({ tenantId: '000000', refresh_token: 'rt-old', grant_type: 'refresh_token', scope: 'all' })
    expect(t.ctx.store.accessToken).toBe('at-new')
    expect(t.ctx.store.refreshToken).toBe('rt-new')
    // The access token is stored in an item of its own and inside lifeData; both copies must move
    // together with the store.
    expect(t.platform.storage.getItem('accessToken')).toBe('at-new')
    const life = t.platform.storage.getItem('lifeData') as any
    expect([life.accessToken, life.refreshToken]).toEqual(['at-new', 'rt-new'])
    expect(t.ctx.store.userInfo.nick_name).toBe('Mei')
    // The refresh writes just the two token fields, so userInfo keeps the access_token it was
    // stored with.
    expect(t.ctx.store.userInfo.access_token).toBe('at-old')
  })

  it('sends nothing without a stored refresh token', async () => {
    offer({ appVersion: '' })
    let calls = 0
    server.use(http.post(TOKEN, () => (calls++, HttpResponse.json({ access_token: 'x' }))))
    await launched()
    expect(calls).toBe(0)
  })

  it('drops a refresh reply that arrives after a logout', async () => {
    offer({ appVersion: '' })
    let reached!: () => void
    let release!: () => void
    // Two hand-made signals fix the order: arrived tells that the request, with rt-old in it, has
    // reached the server, and gate holds the reply until the logout is done. Without them the
    // reply could come first and the test would prove nothing.
    const arrived = new Promise<void>((r) => (reached = r))
    const gate = new Promise<void>((r) => (release = r))
    server.use(
      http.post(TOKEN, async () => {
        reached()
        await gate
        return HttpResponse.json({ access_token: 'at-new', refresh_token: 'rt-new' })
      }),
    )
    const t = createTestApp({ seed: seed({ refreshToken: 'rt-old' }) })
    const frame = new AppFrame(t.ctx)
    frame.onLaunch()
    await arrived
    // Logout empties the refresh token, so refreshTokens finds '' instead of rt-old after the
    // reply and returns without storing at-new.
    await t.ctx.func.logout()
    release()
    await frame.launchDone
    expect(t.ctx.store.accessToken).toBe('')
    expect(t.ctx.store.refreshToken).toBe('')
    expect(t.platform.storage.getItem('accessToken')).toBe('')
  })

  it('a refused refresh (HTTP 401) logs out', async () => {
    offer({ appVersion: '' })
    server.use(http.post(TOKEN, () => HttpResponse.json({ error_description: 'expired' }, { status: 401 })))
    const { t } = await launched({ refreshToken: 'rt-old' })
    expect(t.ctx.store.accessToken).toBe('')
    expect(t.ctx.store.isLogin).toBe(false)
  })
})

describe('show: the network warning', () => {
  it('warns once at show when there is no network, with one button that only closes', async () => {
    offer({ appVersion: '' })
    const t = createTestApp()
    t.platform.network.type = 'none'
    const frame = new AppFrame(t.ctx)
    frame.onLaunch()
    frame.onShow()
    await frame.launchDone
    await flush(5)
    expect(t.platform.ui.modals).toHaveLength(1)
    expect(t.platform.ui.modals[0]).toMatchObject({ showCancel: false, confirmText: 'check' })
  })

  it('shows nothing when the network query fails', async () => {
    offer({ appVersion: '' })
    const t = createTestApp()
    // onShow's rejection handler absorbs this; without it Vitest would report an unhandled
    // rejection and fail the run.
    t.platform.network.getType = () => Promise.reject(new Error('no answer'))
    const frame = new AppFrame(t.ctx)
    frame.onShow()
    await flush(5)
    expect(t.platform.ui.modals).toHaveLength(0)
  })

  it('subscribes once however often the app comes back, so a lost connection warns once', async () => {
    offer({ appVersion: '' })
    const { t, frame } = await launched()
    // onHide does nothing, so the subscription survives it. launched() has already called onShow,
    // which makes three calls in all, and only the first finds unsubscribeNetwork empty.
    frame.onHide()
    frame.onShow()
    frame.onShow()
    await flush(5)
    expect(t.platform.network.listenerCount).toBe(1)
    t.platform.network.set('none')
    await flush(5)
    expect(t.platform.ui.modals).toHaveLength(1)
    t.platform.network.set('wifi')
    await flush(5)
    expect(t.platform.ui.modals).toHaveLength(1)
  })
})

/** Answers the refresh grant and every other call, and records the paths called in order. */
function answerEverything() {
  const sent: string[] = []
  // Keeps the path alone: the API base is cut from the front and the query from the end, so a
  // check is recorded as /vyr-base/system/appversion/check.
  const record = ({ request }: { request: Request }) => void sent.push(request.url.slice(API.length).split('?')[0]!)
  // The event fires for each request, whichever handler answers it. resetHandlers does not remove
  // the listener, so record is returned for the caller to unsubscribe; otherwise later tests would
  // go on filling this array.
  server.events.on('request:start', record)
  server.use(
    http.post(TOKEN, () => HttpResponse.json({ access_token: 'at-new', refresh_token: 'rt-new' })),
    http.all('*', () => ok(null)),
  )
  return { sent, record }
}

describe('bootApp', () => {
  it('launches, shows, then opens the entry screen; later returns to the foreground run show again', async () => {
    offer({ appVersion: '' })
    // whatever the entry screen asks for
    server.use(http.all('*', () => ok(null)))
    const t = createTestApp()
    const order: string[] = []
    // Each wrapped method stands for a step and notes it before passing the call on: getSystemInfo
    // for launch, getType for show, reLaunch for the entry screen. They are replaced before
    // bootApp, which calls all three synchronously.
    const getType = t.platform.network.getType.bind(t.platform.network)
    t.platform.network.getType = () => (order.push('show'), getType())
    const sys = t.platform.system.getSystemInfo.bind(t.platform.system)
    t.platform.system.getSystemInfo = () => (order.push('launch'), sys())
    const reLaunch = t.ctx.nav.reLaunch.bind(t.ctx.nav)
    t.ctx.nav.reLaunch = (url: any) => (order.push('entry ' + url), reLaunch(url))
    let foreground: () => void = () => {}
    const frame = bootApp(t.ctx, { onShow: (cb) => ((foreground = cb), () => {}), onHide: () => () => {} })
    await frame.launchDone
    expect(order).toEqual(['launch', 'show', 'entry /pages/login/login-account'])
    foreground()
    expect(order.filter((o) => o === 'show')).toHaveLength(2)
    expect(order.filter((o) => o === 'launch')).toHaveLength(1)
    // the entry screen's code may still be loading
    await t.ctx.nav.idle()
    await flush(5)
    expect(t.routes()).toEqual(['pages/login/login-account'])
  })

  it('a signed-in start opens home straight away, after the launch has sent the check and the refresh', async () => {
    offer({ appVersion: '' })
    // Registered after offer, so its catch-all answers the check with data null, which offers
    // nothing. The check is still recorded in sent.
    const { sent, record } = answerEverything()
    const t = createTestApp({ seed: seed({ refreshToken: 'rt-old' }) })
    const loaded: string[] = []
    const modules = t.ctx.nav['deps'].modules
    const loadClass = modules.loadClass
    // Notes each route whose code is asked for; it has to be in place before bootApp, which starts
    // the navigation itself.
    modules.loadClass = (route: string) => (loaded.push(route), loadClass(route))
    const frame = bootApp(t.ctx)
    await frame.launchDone
    await t.ctx.nav.idle()
    await flush(5)
    server.events.removeListener('request:start', record)
    expect(t.routes()).toEqual(['pages/home/home'])
    // the login screen was never loaded
    expect(loaded).toEqual(['pages/home/home'])
    // the refresh goes first; the check waits for its tokens like every other call
    expect(sent.slice(0, 2)).toEqual(['/blade-auth/oauth/token', '/vyr-base/system/appversion/check'])
    expect(sent.length).toBeGreaterThan(2)
    expect(t.ctx.store.accessToken).toBe('at-new')
  })

  it('held until the first screen is drawn, the version check goes out after the refresh and the first screen\'s calls', async () => {
    const { sent, record } = answerEverything()
    // Registered after the catch-all this time, so the check gets 9.0.0.
    const asked = offer({ appVersion: '9.0.0' })
    const t = createTestApp({ seed: seed({ refreshToken: 'rt-old' }) })
    let drawn = () => {}
    const frame = bootApp(t.ctx, undefined, { firstScreenDrawn: new Promise<void>((r) => (drawn = r)) })
    // launchDone cannot be awaited yet: it includes the version check, which waits for drawn().
    // Idle navigation and a flush show what goes out meanwhile.
    await t.ctx.nav.idle()
    await flush(5)
    expect(t.routes()).toEqual(['pages/home/home'])
    expect(sent[0]).toBe('/blade-auth/oauth/token')
    expect(sent.length).toBeGreaterThan(1)
    expect(asked).toHaveLength(0)
    drawn()
    await frame.launchDone
    await flush(5)
    server.events.removeListener('request:start', record)
    expect(asked).toHaveLength(1)
    expect(sent.at(-1)).toBe('/vyr-base/system/appversion/check')
    // the newer version is still offered
    expect(t.platform.ui.modals).toHaveLength(1)
    expect(t.platform.ui.modals[0]!.content).toContain('9.0.0')
  })
})

describe('launch refresh and the first screen', () => {
  it('with an expired access token and a slow refresh, the first screen waits for the new token: no 401, no logout', async () => {
    offer({ appVersion: '' })
    const sentWith: string[] = []
    server.use(
      http.post(TOKEN, async () => {
        // Keeps the refresh open while home is loading, so a call that did not wait for it would
        // go out with at-old.
        await new Promise((r) => setTimeout(r, 300))
        return HttpResponse.json({ access_token: 'at-new', refresh_token: 'rt-new' })
      }),
      http.all(`${API}/*`, ({ request }) => {
        const auth = request.headers.get('Blade-Auth') ?? ''
        sentWith.push(auth)
        // A single call with the old token draws a 401 here, and its header would then show up in
        // the set compared below.
        if (auth !== 'bearer at-new') return HttpResponse.json({ code: 401, msg: 'token expired' }, { status: 401 })
        return ok({ records: [], total: 0 })
      }),
    )
    const t = createTestApp({ seed: seed({ refreshToken: 'rt-old' }) })
    const frame = bootApp(t.ctx)
    await frame.launchDone
    await t.ctx.nav.idle()
    await flush(10)
    expect(t.routes()).toEqual(['pages/home/home'])
    // Guards the next check: were few or no calls made, a set holding one value would prove
    // little.
    expect(sentWith.length).toBeGreaterThan(5)
    expect(new Set(sentWith)).toEqual(new Set(['bearer at-new']))
    expect(t.platform.ui.toasts).toEqual([])
    expect([t.ctx.store.accessToken, t.ctx.store.refreshToken, t.ctx.store.isLogin]).toEqual(['at-new', 'rt-new', true])
  })
})

describe('back in the foreground', () => {
  it('shows the screen on top again', async () => {
    offer({ appVersion: '' })
    server.use(http.all('*', () => ok(null)))
    const t = createTestApp()
    let foreground: () => void = () => {}
    const frame = bootApp(t.ctx, { onShow: (cb) => ((foreground = cb), () => {}), onHide: () => () => {} })
    await frame.launchDone
    await t.ctx.nav.idle()
    const page = t.top<{ onShow: () => void }>()
    let shown = 0
    const onShow = page.onShow.bind(page)
    // Put on the page after its first showing, so the count holds only what the return to the
    // foreground causes. frame.onShow does the network query; nav.showTop is what reaches the
    // page.
    page.onShow = () => (shown++, onShow())
    foreground()
    await t.ctx.nav.idle()
    expect(shown).toBe(1)
  })
})
