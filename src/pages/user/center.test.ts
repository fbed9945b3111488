/*
 * Checks the user centre tab: which picture, edit button and information screen a user record
 * leads to, the menu, the version check and logout. Tests that need the page call open(), which
 * seeds storage with a session and creates the app, and then go(), which launches the tab and
 * returns its page object. Anything the page depends on, such as stored values, has to be given to
 * open() first, while version replies are installed through versionServer() before checkVersion()
 * runs. Results are read from the page, the store, the page stack and the toasts, modals and
 * opened links that the test platform records.
 */
import { http, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import type { UserAllInfo } from '@/store'
import { API, createTestApp } from '@/testing/harness'
import type UserCenter from './center'
import { LATEST_TEXT } from './center'
import { canEditInfo, informationRoute, pictureOf, versionText } from './centerInfo'

const server = setupServer()
// Calls without a handler are let through instead of failing the test, so only the version tests
// need to define replies.
beforeAll(() => server.listen({ onUnhandledRequest: 'bypass' }))
afterEach(() => server.resetHandlers())
afterAll(() => server.close())

/**
 * An id of -1 means the user has no record of that kind. Each photo link differs from the avatar,
 * so a test can tell which source the picture came from.
 */
const worker: UserAllInfo = {
  id: '1', account: 'worker01', realName: 'Rahim Uddin', roleAlias: 'worker', staffId: -1, workerId: '7', avatar: 'https://x/avatar.png',
  staffInfo: {}, workerInfo: { id: '7', photoUserAttach: { id: 'p7', link: 'https://x/w7.png' } },
}
const staff: UserAllInfo = {
  id: '2', account: 'hrmanager01', realName: 'Wei Jie Lim', roleAlias: 'staff', staffId: '9', workerId: -1, avatar: 'https://x/avatar.png',
  staffInfo: { id: '9', photoAttach: { id: 'p9', link: 'https://x/s9.png' } }, workerInfo: {},
}
/**
 * Keeps the account, name and staff photo of staff and adds a real worker id and photo, which
 * makes it the user with both records.
 */
const dual: UserAllInfo = { ...staff, workerId: '8', workerInfo: { id: '8', photoUserAttach: { id: 'p8', link: 'https://x/w8.png' } } }
/**
 * Has no staffInfo or workerInfo property at all, where the other users have at least an empty
 * object.
 */
const nobody: UserAllInfo = { id: '3', account: 'guest', realName: 'G', staffId: -1, workerId: -1, avatar: 'https://x/avatar.png' }

function open(user: UserAllInfo = worker, opts: { token?: string; store?: Record<string, string> } = {}) {
  const t = createTestApp({
    seed: (s) => {
      // Only a missing token falls back to 'at'; an empty string is kept and also makes isLogin
      // false, which gives a signed-out start.
      const token = opts.token ?? 'at'
      s.setItem('accessToken', token)
      s.setItem('lifeData', { accessToken: token, isLogin: !!token, userAllInfo: user })
      // Extra values go in under the KESU- prefix, wrapped in an object with type, content and
      // time. For example, appCacheVersion '2.6.8' is read back as plain text from the store.
      for (const [name, content] of Object.entries(opts.store ?? {})) s.setItem('KESU-' + name, JSON.stringify({ dataType: 'string', content, datetime: 1 }))
    },
  })
  const ui = t.platform.ui
  // reLaunch leaves the centre as the only page. The wait for idle matters because the page may
  // navigate by itself, as it does to the login screen when there is no token.
  const go = async () => {
    await t.ctx.nav.reLaunch('/pages/user/center')
    await t.ctx.nav.idle()
    return t.top<UserCenter>()
  }
  return { ...t, ui, go }
}

/**
 * Returns the array before a request has been made; the handler fills it later, so read it after
 * checkVersion(). The handler lasts until the reset after the test.
 */
function versionServer(data: unknown) {
  const seen: URL[] = []
  server.use(http.post(`${API}/vyr-base/system/appversion/check`, ({ request }) => {
    seen.push(new URL(request.url))
    return HttpResponse.json({ code: 200, success: true, data, msg: '' })
  }))
  return seen
}

describe('user centre: what it shows', () => {
  // The staff record wins when both exist, and only then is editing offered. The avatar serves
  // users with neither record: a staff member without a photo gets an empty picture, not the
  // avatar. A user with neither record is sent to the worker's information screen.
  it.each([
    ['a worker', worker, 'https://x/w7.png', false, 'pages/user/components/informationWorker'],
    ['a staff member (workerId -1)', staff, 'https://x/s9.png', false, 'pages/user/components/informationStaff'],
    ['a user with both records', dual, 'https://x/s9.png', true, 'pages/user/components/informationStaff'],
    ['a user with neither', nobody, 'https://x/avatar.png', false, 'pages/user/components/informationWorker'],
    ['a staff member without a photo', { ...staff, staffInfo: { id: '9', photoAttach: null } }, '', false, 'pages/user/components/informationStaff'],
    // the back end sends -1 as text too
    ['a worker whose staffId is the text "-1"', { ...dual, staffId: '-1' }, 'https://x/w8.png', false, 'pages/user/components/informationWorker'],
    ['a staff member whose workerId is the text "-1"', { ...dual, workerId: '-1' }, 'https://x/s9.png', false, 'pages/user/components/informationStaff'],
  ])('%s: picture, edit button and information screen', (_n, user, picture, edit, info) => {
    expect(pictureOf(user)).toBe(picture)
    expect(canEditInfo(user)).toBe(edit)
    expect(informationRoute(user)).toBe(info)
  })

  // The title goes in brackets only when it is not empty, and a missing version gives an empty
  // text instead of the word undefined.
  it.each([
    ['2.6.7', 'Test', '2.6.7(Test)'],
    ['2.6.7', '', '2.6.7'],
    [undefined, undefined, ''],
  ])('version %j with server title %j reads %j', (v, title, text) => expect(versionText(v, title)).toBe(text))

  it('reads the stored version and server title, and the name line of the record', async () => {
    const s = open(dual, { store: { appVersion: '2.6.7', apiUrlTitle: 'Test' } })
    const page = await s.go()
    expect(page.versionText).toBe('2.6.7(Test)')
    expect(page.nameLine).toBe('(hrmanager01) Wei Jie Lim')
    expect(page.showEdit).toBe(true)
  })

  it('without an access token relaunches at the login screen', async () => {
    const s = open(worker, { token: '' })
    await s.go()
    await s.ctx.nav.idle()
    expect(s.routes()).toEqual(['pages/login/login-account'])
  })

  it('a worker sees the menu in both languages while the tab bar shows only the chosen one', async () => {
    const s = open(worker)
    s.ctx.texts.setLocale('zh')
    const page = await s.go()
    // lan() joins both languages for a worker even though the locale is zh, while the tab bar
    // below follows the locale alone.
    expect(page.menuGroups.map((g) => g.map((c) => page.lan('mine.' + c.key)))).toEqual([
      ['Information  个人资料', 'Change Password  修改密码', 'System Setting  系统设置'],
      ['Version & Update  版本 & 更新', 'Help & Feedback  帮助 & 反馈'],
      ['Logout  登出'],
    ])
    expect(s.ctx.nav.state.tabBar.map((x) => x.text)).toEqual(['主页', '消息', '联系人', '我的'])
    // a language change elsewhere reaches the tab bar at the next show
    s.ctx.texts.setLocale('en')
    await page.onShow()
    expect(s.ctx.nav.state.tabBar.map((x) => x.text)).toEqual(['HOME', 'MESSAGE', 'CONTACTS', 'MINE'])
  })

  it.each([
    ['en', ['Not opened', 'Is logout?', 'Confirm', 'Cancel']],
    ['zh', ['暂未开放', '是否退出登录？', '确认', '取消']],
  ])('a worker gets the "Not opened" toast and the logout question in %s alone', async (locale, texts) => {
    const s = open(worker)
    const page = await s.go()
    // Changed after the page has opened, which shows that the texts are looked up when they are
    // asked for and not kept from the first show.
    s.ctx.texts.setLocale(locale)
    page.notOpened()
    expect([s.ui.toasts.at(-1)!.title, page.t('_components.message.logoutContent'), page.t('_components.btns.confirm'), page.t('_components.btns.cancel')]).toEqual(texts)
    // the menu stays bilingual for a worker
    expect(page.lan('mine.logout')).toBe('Logout  登出')
  })

  it('News and Todo are not open yet; Photo, Sign and the menu open their screens', async () => {
    const s = open(staff)
    const page = await s.go()
    page.notOpened()
    expect(s.ui.toasts).toEqual([{ title: 'Not opened', icon: 'error', duration: 1000 }])
    // Pairs a tap with the route it should open. The const assertion keeps the pairs as tuples, so
    // tap stays a function and route a string in the loop.
    for (const [tap, route] of [
      [() => page.openPhoto(), 'pages/user/components/uploadPhoto'],
      [() => page.openSign(), 'pages/user/components/uploadSign'],
      [() => page.menuGroups[0]![0]!.action(), 'pages/user/components/informationStaff'],
      [() => page.menuGroups[0]![1]!.action(), 'pages/user/components/passwordEdit'],
      [() => page.menuGroups[0]![2]!.action(), 'pages/user/components/systemSetting'],
      [() => page.menuGroups[1]![1]!.action(), 'pages/feedback/index'],
    ] as const) {
      // Drops the screen opened by the previous tap. Without this the pages would pile up and the
      // stack would no longer be the centre plus one route.
      await s.ctx.nav.switchTab('/pages/user/center')
      tap()
      await s.ctx.nav.idle()
      expect(s.routes()).toEqual(['pages/user/center', route])
      expect(s.ctx.nav.top!.query).toEqual({})
    }
  })

  it('Edit Info opens the profile through the login guard', async () => {
    // The user with both records is used because canEditInfo is true for that combination only.
    const s = open(dual)
    const page = await s.go()
    page.editInfo()
    await s.ctx.nav.idle()
    expect(s.routes()).toEqual(['pages/user/center', 'pages/user/profile'])
  })
})

describe('user centre: version check', () => {
  // Versions are compared part by part as numbers: 2.6.10 is newer than 2.6.7 although plain text
  // order says the opposite, a missing part counts as 0 so 2.6 equals 2.6.0, and an empty
  // installed version is older than 0.0.1.
  it.each([
    ['2.6.7', '2.6.10', true],
    ['2.6', '2.6.0', false],
    ['2.6.7', '2.6.7', false],
    ['', '0.0.1', true],
  ])('installed %j against the server %j: newer %j', async (installed, remote, newer) => {
    const s = open(worker)
    s.platform.runtime.version = installed
    const seen = versionServer({ appVersion: remote, isForce: 0, updateAddress: 'https://x/app.apk' })
    const page = await s.go()
    // The answer is queued first because checkVersion waits for the modal's result; false stands
    // for Cancel.
    s.ui.modalAnswers = [false]
    await page.checkVersion()
    expect(seen[0]!.searchParams.get('deviceMode')).toBe('web')
    expect(s.ctx.store.appVersion).toBe(installed)
    expect(s.ctx.store.systemInfo).toMatchObject({ platform: 'android' })
    // Exactly one of the two appears: the question when the server has a newer version, otherwise
    // the toast saying the app is up to date.
    if (newer) {
      expect(s.ui.modals).toEqual([{
        title: 'New Version',
        content: `The current version is v${installed}. A new version v${remote} can be upgraded. Do you want to update it now?`,
        showCancel: true,
        confirmText: 'Update',
        cancelText: 'Cancel',
      }])
      expect(s.ui.toasts).toEqual([])
    } else {
      expect(s.ui.modals).toEqual([])
      expect(s.ui.toasts).toEqual([{ title: LATEST_TEXT, icon: 'none' }])
    }
  })

  it('speaks English whatever the language, offers Cancel on a forced update and Cancel records nothing', async () => {
    const s = open(staff, { store: { appCacheVersion: '2.6.8' } })
    s.ctx.texts.setLocale('zh')
    versionServer({ appVersion: '2.7.0', isForce: 1, updateAddress: 'https://x/app.apk' })
    const page = await s.go()
    s.ui.modalAnswers = [false]
    await page.checkVersion()
    expect(s.ui.modals).toHaveLength(1)
    expect(s.ui.modals[0]).toMatchObject({ title: 'New Version', showCancel: true })
    // Declining 2.7.0 here leaves the earlier value as it was; compare the next test, where Update
    // empties it.
    expect(s.ctx.store.appCacheVersion).toBe('2.6.8')
    expect(s.platform.runtime.opened).toEqual([])
  })

  it('Update clears the declined version and opens the link once, even for a forced update', async () => {
    const s = open(staff, { store: { appCacheVersion: '2.6.8' } })
    versionServer({ appVersion: '2.7.0', isForce: 1, updateAddress: 'https://x/app.apk' })
    const page = await s.go()
    s.ui.modalAnswers = [true]
    await page.checkVersion()
    expect(s.ui.modals).toHaveLength(1)
    expect(s.ctx.store.appCacheVersion).toBe('')
    // The exact list proves a single opening of the link, and the modal count above shows that a
    // forced update does not ask twice.
    expect(s.platform.runtime.opened).toEqual(['https://x/app.apk'])
  })

  // The replies are given as functions because the table is built while the tests are being
  // collected; handlers installed then would be removed by the reset after the first test.
  it.each([
    ['a reply without appVersion', () => versionServer({ isForce: 0 }), []],
    ['a failed check', () => server.use(http.post(`${API}/vyr-base/system/appversion/check`, () => HttpResponse.json({ code: 500, msg: 'Check failed' }, { status: 500 }))), ['Check failed']],
  ])('%s shows nothing of its own', async (_n, answer, toasts) => {
    const s = open(worker)
    answer()
    const page = await s.go()
    await page.checkVersion()
    expect(s.ui.modals).toEqual([])
    expect(s.ui.toasts.map((x) => x.title)).toEqual(toasts)
    // Holds after an incomplete reply as well as a failed call, so the check is not left marked as
    // running.
    expect(page.checking).toBe(false)
  })
})

describe('user centre: logout', () => {
  it('Confirm logs out to the login screen and the next start stays there', async () => {
    const s = open(worker)
    const page = await s.go()
    page.openLogout()
    expect(page.logoutShow).toBe(true)
    await page.confirmLogout()
    await s.ctx.nav.idle()
    expect(page.logoutShow).toBe(false)
    expect(s.routes()).toEqual(['pages/login/login-account'])
    expect([s.ctx.store.accessToken, s.ctx.store.isLogin]).toEqual(['', false])
    // a restart on the same storage opens the login form, not the home tab
    const data = [...s.platform.storage.data]
    const next = createTestApp({ seed: (st) => data.forEach(([k, v]) => st.setItem(k, v)) })
    await next.ctx.nav.reLaunch('/pages/login/login-account')
    await next.ctx.nav.idle()
    expect(next.routes()).toEqual(['pages/login/login-account'])
    // The login page shows its form, so the stored leftovers did not count as a session.
    expect(next.top<{ showLogin: boolean }>().showLogin).toBe(true)
  })

  it('Cancel closes the question and keeps the user signed in', async () => {
    const s = open(worker)
    const page = await s.go()
    page.openLogout()
    page.cancelLogout()
    expect(page.logoutShow).toBe(false)
    // The default token from open() is still in the store, so closing the question did not touch
    // the session.
    expect(s.ctx.store.accessToken).toBe('at')
    expect(s.routes()).toEqual(['pages/user/center'])
  })
})
