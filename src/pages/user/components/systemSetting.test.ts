import { http, HttpResponse } from 'msw'
import { describe, expect, it } from 'vitest'
import { useStandIn } from '@/components/upload-img/standIn.testkit'
import { API, createTestApp, until } from '@/testing/harness'
import type SystemSetting from './systemSetting'
import { LANGUAGES } from './systemSetting'

const stand = useStandIn()

const WORKER01 = '1700000000000000001'
const HR = '1700000000000000011'
/**
 * The order comes from LANGUAGES, Chinese first and English second, so swapping the entries there
 * swaps what these two names mean. The cast to a pair spares the tests a check for undefined.
 */
const [ZH, EN] = LANGUAGES as [(typeof LANGUAGES)[number], (typeof LANGUAGES)[number]]

function signedIn(userId = WORKER01, language?: string) {
  const token = stand.mock.kit.tokens.issue(userId, '').access_token
  const user = stand.mock.kit.world.users.find((u) => u.id === userId)!
  const t = createTestApp({
    seed: (s) => {
      s.setItem('accessToken', token)
      s.setItem('lifeData', { accessToken: token, isLogin: true, userAllInfo: structuredClone(user.allInfo) })
      // The language is seeded in its stored form, a JSON string with the value under content.
      // With no language given the entry is absent, and the app is expected to start in English.
      if (language) s.setItem('KESU-language', JSON.stringify({ dataType: 'string', content: language, datetime: 1 }))
    },
  })
  const sent = () => stand.mock.log.filter((r) => r.path.endsWith('/blade-user/update-info'))
  const tabs = () => t.ctx.nav.state.tabBar.map((x) => x.text)
  return { ...t, ui: t.platform.ui, sent, tabs, server: user }
}

/** Holds the update-info requests until released; gives the bodies that arrived. */
function holdUpdate() {
  // A promise executor runs at once, so release is assigned before the helper returns; the
  // exclamation mark only tells the compiler so.
  let release!: () => void
  const held = new Promise<void>((r) => (release = r))
  const bodies: unknown[] = []
  stand.use(http.post(`${API}/blade-user/update-info`, async ({ request }) => {
    // Reading a clone leaves the request's own body unread for the handler that takes over after
    // this one.
    bodies.push(await request.clone().json())
    await held
    return undefined
  }))
  return { release, bodies }
}

describe('language setting', () => {
  it.each([
    [undefined, 'en', 'English', 'System Setting'],
    ['zh', 'zh', '中文', '系统设置'],
  ])('opens on the current language (stored %j) and titles itself in it', async (stored, value, label, title) => {
    const s = signedIn(HR, stored)
    const page = await s.open<SystemSetting>('/pages/user/components/systemSetting')
    expect([page.value, page.label]).toEqual([value, label])
    expect(s.ctx.nav.top!.title).toBe(title)
  })

  it('sends the whole user record with the new language, and only when the account took it switches everything', async () => {
    const s = signedIn()
    const page = await s.open<SystemSetting>('/pages/user/components/systemSetting')
    const tabsBefore = s.tabs()
    const { release, bodies } = holdUpdate()
    // Not awaited here: the call can't settle before release() below, so awaiting it would hang
    // the test.
    const choosing = page.choose(ZH)
    await until(() => expect(bodies).toHaveLength(1))

    // sent: the stored record whole, with the new language
    expect(bodies).toEqual([{ ...JSON.parse(JSON.stringify(s.ctx.store.userAllInfo)), language: 'zh' }])
    // nothing has switched while the reply is out, and the picker waits
    expect(s.ctx.texts.locale.value).toBe('en')
    expect(s.ctx.storage.getStore({ name: 'language' })).toBeUndefined()
    expect(s.ctx.store.userAllInfo.language).toBe('en')
    expect(s.tabs()).toEqual(tabsBefore)
    expect(page.saving).toBe(true)
    page.openPicker()
    expect(page.pickerShow).toBe(false)

    release()
    await choosing
    expect(s.ctx.texts.locale.value).toBe('zh')
    expect(s.ctx.storage.getStore({ name: 'language' })).toBe('zh')
    expect(s.ctx.store.userAllInfo.language).toBe('zh')
    // The persisted copy is read as well as the store, because a change held in memory alone would
    // be lost at the next start.
    expect((s.platform.storage.getItem('userAllInfo') as { language: string }).language).toBe('zh')
    expect(s.tabs()).toEqual(['主页', '消息', '联系人', '我的'])
    expect(s.ctx.nav.top!.title).toBe('系统设置')
    expect([page.value, page.label, page.saving]).toEqual(['zh', '中文', false])
    expect(s.ui.toasts.at(-1)).toEqual({ title: 'SUCCESS', icon: 'success', duration: 1000 })
    expect(s.server.allInfo.language).toBe('zh')
    // a worker still sees both languages where a screen asks for them; single texts are Chinese
    expect([s.ctx.func.setWorkerLan('mine.photo'), s.ctx.texts.t('mine.photo')]).toEqual(['Photo  照片', '照片'])
  })

  it('a refused change switches nothing and lets the picker open again', async () => {
    const s = signedIn(HR)
    const page = await s.open<SystemSetting>('/pages/user/components/systemSetting')
    const tabsBefore = s.tabs()
    stand.use(http.post(`${API}/blade-user/update-info`, () => HttpResponse.json({ code: 500, success: false, msg: 'Service unavailable' }, { status: 500 })))
    // No rejection to expect: choose catches the failed request itself and returns normally.
    await page.choose(ZH)
    expect(s.ui.lastToast).toBe('Service unavailable')
    expect(s.ctx.texts.locale.value).toBe('en')
    expect(s.ctx.storage.getStore({ name: 'language' })).toBeUndefined()
    expect(s.ctx.store.userAllInfo.language).toBe('en')
    expect(s.tabs()).toEqual(tabsBefore)
    expect([page.value, page.label, page.saving]).toEqual(['en', 'English', false])
    expect(s.ui.loading).toBeNull()
    // This opens only because the failure path set saving back to false; otherwise openPicker
    // would return early.
    page.openPicker()
    expect(page.pickerShow).toBe(true)
  })

  it('confirming the language already chosen sends the update again and says SUCCESS', async () => {
    const s = signedIn(HR)
    const page = await s.open<SystemSetting>('/pages/user/components/systemSetting')
    // English is already current, so even this first call picks the language in use. The screen
    // never compares the choice with its value, hence two requests for two calls.
    await page.choose(EN)
    await page.choose(EN)
    expect(s.sent().map((r) => (r.body as { language: string }).language)).toEqual(['en', 'en'])
    expect(s.ui.toasts.filter((x) => x.title === 'SUCCESS')).toHaveLength(2)
    expect(s.tabs()).toEqual(['HOME', 'MESSAGE', 'CONTACTS', 'MINE'])
  })

  it('the chosen language is the one of the next start, before anybody signs in', async () => {
    const s = signedIn(HR)
    const page = await s.open<SystemSetting>('/pages/user/components/systemSetting')
    await page.choose(ZH)
    const raw = s.platform.storage.getItem('KESU-language')
    // The second app gets the raw language entry and nothing else, so the locale can't come from a
    // token or a user record.
    const next = createTestApp({ seed: (st) => st.setItem('KESU-language', raw) })
    expect(next.ctx.texts.locale.value).toBe('zh')
  })
})
