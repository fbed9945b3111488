/*
 * Opens the web view page on a chosen module and checks the address it builds, the sandbox it
 * picks and how it closes. openModule seeds the store, puts a screen underneath, opens the page
 * and attaches a fake frame, because the page listens for messages only after attach. Tests then
 * post messages through the test platform, or call close, and compare the routes once navigation
 * is idle. Tokens are decrypted here with the configured key, so their content is checked and not
 * just their form.
 */
import { createDecipheriv } from 'node:crypto'
import { describe, expect, it, vi } from 'vitest'
import { settings } from '@/config'
import { parseUrl } from '@/platform/query'
import { clockFrom } from '@/testing/clock'
import { createTestApp } from '@/testing/harness'
import type WebView from './webview'

// the token carries the time of the opening
clockFrom('2024-05-15T10:00:00')

const user = { id: 'u1', account: 'hrmanager01', userType: 1, roleAlias: 'staff' }
const staffModule = {
  id: 'm1', moduleCategory: 'staff', moduleName: 'Site Safety', moduleCode: 'SAFETY', moduleIv: 'SafetyModIv16chr',
  moduleUrl: 'https://modules.kesu-app.com/safety/', title: 'Site Safety',
}

/**
 * Key and IV are taken as UTF-8 text and must be 16 bytes each for AES-128-CBC. A wrong IV garbles
 * the first block, so the callers would fail to parse the JSON or get a wrong record.
 */
function decrypt(hex: string, iv: string): string {
  const d = createDecipheriv('aes-128-cbc', Buffer.from(settings.webModuleKey, 'utf8'), Buffer.from(iv, 'utf8'))
  return Buffer.concat([d.update(Buffer.from(hex, 'hex')), d.final()]).toString('utf8')
}

/** Opens the web view above the home tab, as a module tile does. */
async function openModule(module: Record<string, unknown>, notch = 1) {
  const t = createTestApp({ seed: (s) => s.setItem('lifeData', { userAllInfo: user, chosenWebModule: module }) })
  // Set before opening, because onLoad reads the flag once while building the address.
  t.ctx.store.SET_NOTCH(notch)
  // a stand-in for the page below: any screen, so going back has somewhere to go
  await t.ctx.nav.reLaunch('/pages/todo/pannel/message')
  // Taken before the opening, as after is taken behind it, so the token's timestamp, read inside
  // onLoad, must lie between the two.
  const before = Date.now()
  const page = await t.open<WebView>('/pages/webview/webview')
  const after = Date.now()
  // the view hands its frame over once it is shown
  page.attach({ contentWindow: {} })
  return { t, page, before, after }
}

describe('web view', () => {
  it('loads the module URL with the token of this opening and the notch flag', async () => {
    const { t, page, before, after } = await openModule(staffModule)
    const { path, query } = parseUrl(page.url)
    expect(path).toBe('https://modules.kesu-app.com/safety/')
    expect(Object.keys(query)).toEqual(['token', 'notch'])
    expect(query.notch).toBe('1')
    expect(query.token).toMatch(/^[0-9A-F]+$/)
    const record = JSON.parse(decrypt(query.token!, staffModule.moduleIv))
    expect(Object.keys(record)).toEqual(['uid', 'userType', 'module', 'timestamp'])
    expect(record).toMatchObject({ uid: 'hrmanager01', userType: 1, module: 'SAFETY' })
    expect(record.timestamp).toBeGreaterThanOrEqual(before)
    expect(record.timestamp).toBeLessThanOrEqual(after)
    expect(t.ctx.nav.top!.title).toBe('Site Safety')
    expect(page.loading).toBe(true)
    page.loaded()
    expect(page.loading).toBe(false)
  })

  it('uses the default IV for a module without one, and sends notch 0 without a notch', async () => {
    const { page } = await openModule({ ...staffModule, moduleIv: undefined, title: undefined }, 0)
    const { query } = parseUrl(page.url)
    expect(query.notch).toBe('0')
    expect(JSON.parse(decrypt(query.token!, settings.webModuleIv)).module).toBe('SAFETY')
  })

  it('makes a fresh token on each opening', async () => {
    const a = (await openModule(staffModule)).page.url
    // a second later
    vi.setSystemTime(Date.now() + 1000)
    // Module, user, key and IV are the same as before, and CBC is deterministic, so only the later
    // timestamp can change the token.
    const b = (await openModule(staffModule)).page.url
    expect(a).not.toBe(b)
  })

  it.each([
    ['the record', { action: 'appClosed' }],
    ['the first record of a list', [{ action: 'appClosed' }, { action: 'other' }]],
    ['a record with more fields', { action: 'appClosed', reason: 'done' }],
  ])('goes back one page on appClosed in %s', async (_name, data) => {
    const { t } = await openModule(staffModule)
    t.platform.webview.post(data)
    await t.ctx.nav.idle()
    expect(t.routes()).toEqual(['pages/todo/pannel/message'])
  })

  // firstMessage takes only element 0 of a list, so a later appClosed is not seen and an empty
  // list gives undefined. The action must be a field of a record: the bare text does not count.
  it.each([
    ['another action', { action: 'openCamera' }],
    ['no action', { type: 'appClosed' }],
    ['appClosed only in the second record', [{ action: 'other' }, { action: 'appClosed' }]],
    ['a text', 'appClosed'],
    ['an empty list', []],
  ])('ignores %s', async (_name, data) => {
    const { t } = await openModule(staffModule)
    t.platform.webview.post(data)
    await t.ctx.nav.idle()
    expect(t.routes()).toEqual(['pages/todo/pannel/message', 'pages/webview/webview'])
  })

  it('stops listening once the page is closed', async () => {
    const t = createTestApp({ seed: (s) => s.setItem('lifeData', { userAllInfo: user, chosenWebModule: staffModule }) })
    await t.ctx.nav.reLaunch('/pages/todo/pannel/message')
    // A second page underneath makes a surviving listener visible: after the way back two pages
    // remain, and a late appClosed that was still heard would close one of them.
    await t.open('/pages/todo/pannel/message')
    const page = await t.open<WebView>('/pages/webview/webview')
    page.attach({ contentWindow: {} })
    await t.ctx.nav.navigateBack(1)
    t.platform.webview.post({ action: 'appClosed' })
    await t.ctx.nav.idle()
    expect(t.routes()).toEqual(['pages/todo/pannel/message', 'pages/todo/pannel/message'])
  })

  // In these cases the error raised while onLoad builds the address is caught there. url stays
  // empty, loading ends, and attach returns before it listens, so appClosed has no effect.
  it.each([
    ['a javascript: address', { ...staffModule, moduleUrl: 'javascript:alert(document.cookie)' }],
    ['no address', { ...staffModule, moduleUrl: '' }],
    ['an IV that is not 16 bytes', { ...staffModule, moduleIv: 'short' }],
  ])('loads nothing for %s and says so', async (_name, module) => {
    const { t, page } = await openModule(module)
    expect(page.url).toBe('')
    expect(page.loading).toBe(false)
    expect(t.platform.ui.lastToast).toBe('This module cannot be opened')
    // no frame, no listener
    t.platform.webview.post({ action: 'appClosed' })
    await t.ctx.nav.idle()
    expect(t.routes()).toEqual(['pages/todo/pannel/message', 'pages/webview/webview'])
  })

  // allow-same-origin together with allow-scripts would let a page from the app's own server reach
  // into the app and lift its sandbox, so the flag is left out for it.
  it.each([
    ['a module on a server of its own', staffModule, 'allow-scripts allow-forms allow-popups allow-same-origin'],
    ["a module on the app's own server", { ...staffModule, moduleUrl: '/api/modules/sample.html' }, 'allow-scripts allow-forms allow-popups'],
  ])('sandboxes the frame of %s', async (_name, module, sandbox) => {
    const { page } = await openModule(module)
    expect(page.sandbox).toBe(sandbox)
  })

  // The page stack holds two entries in both cases, so close goes back one page whether or not
  // there is a url.
  it.each([
    ['a module that loaded', staffModule],
    ['a refused module', { ...staffModule, moduleUrl: 'http://modules.kesu-app.com/safety/' }],
  ])('its back control leaves %s for the page below', async (_name, module) => {
    const { t, page } = await openModule(module)
    page.close()
    await t.ctx.nav.idle()
    expect(t.routes()).toEqual(['pages/todo/pannel/message'])
  })

  it('its back control shows home when nothing lies below', async () => {
    // signed in: home without a token would go on to the login
    const t = createTestApp({ seed: (s) => (s.setItem('accessToken', 'at'), s.setItem('lifeData', { accessToken: 'at', isLogin: true, userAllInfo: user, chosenWebModule: staffModule })) })
    // reLaunch leaves the web view as the only page, so close takes its other branch and shows
    // home.
    await t.ctx.nav.reLaunch('/pages/webview/webview')
    ;(t.top() as WebView).close()
    await t.ctx.nav.idle()
    expect(t.routes()).toEqual(['pages/home/home'])
  })
})
