/*
 * Checks the texts object from `createTexts` against a fake storage, in two arrangements. `setup`
 * uses the default catalogue, whose texts answer at once, and covers the stored language,
 * switching and the worker lookups. `lazy` brings a catalogue whose loads stay pending until
 * `release`, so the tests can look at a screen before, during and after an arrival. The control
 * kit's locale is shared by the whole module, so tests that look at it wait for `idle` first.
 */
import { describe, expect, it } from 'vitest'
import { computed, ref } from 'vue'
import { Locale as VantLocale } from 'vant'
import { FakeStorage } from '@/platform/fake'
import { createStorageWrapper } from '@/utils/storage'
import { Catalogue, messages, NAMESPACES } from './catalogue'
import { createTexts, LANGUAGE_STORE_NAME } from './index'
import type { TextTree } from './types'

/**
 * The seed must run before `createTexts`, which reads the stored language once, at creation. The
 * aliases sit in a ref so that a test can change the role later and computed values notice.
 * `restart` builds a second texts object over the same storage, which is how a new start of the
 * app is played.
 */
function setup(opts: { aliases?: string; seed?: (w: ReturnType<typeof createStorageWrapper>, s: FakeStorage) => void } = {}) {
  const storage = new FakeStorage()
  const wrapper = createStorageWrapper(storage)
  opts.seed?.(wrapper, storage)
  const aliases = ref(opts.aliases ?? '')
  const texts = createTexts({ wrapper, roleAlias: () => aliases.value })
  return { storage, wrapper, aliases, texts, restart: () => createTexts({ wrapper, roleAlias: () => aliases.value }) }
}

describe('locale', () => {
  it.each([
    ['nothing stored', undefined, 'en'],
    ['"zh" stored', 'zh', 'zh'],
    ['"en" stored', 'en', 'en'],
    ['an empty text stored', '', 'en'],
    ['a number stored', 7, 'en'],
    ['a record stored', { lang: 'zh' }, 'en'],
  ])('starts in the stored language: %s', (_what, content, locale) => {
    // With `undefined` nothing is written at all, which differs from storing an empty text. The
    // number and the record fail the string check in `createTexts`, so even `{ lang: 'zh' }` ends
    // as "en".
    const { texts } = setup({ seed: (w) => content !== undefined && w.setStore({ name: LANGUAGE_STORE_NAME, content }) })
    expect(texts.locale.value).toBe(locale)
  })

  it('starts in a language stored as a raw text rather than a wrapper record', () => {
    // Written past the wrapper under the full storage key, so there is no record around the value.
    const { texts } = setup({ seed: (_w, s) => s.setItem('KESU-language', 'zh') })
    // a raw text is handed back as it stands
    expect(texts.locale.value).toBe('zh')
  })

  it('switches at once, is stored under "language" and survives a restart', () => {
    const { texts, wrapper, restart } = setup()
    expect(texts.t('home.title')).toBe('Home')
    expect(texts.setLocale('zh')).toBe('zh')
    expect(texts.locale.value).toBe('zh')
    expect(texts.t('home.title')).toBe('首页')
    expect(wrapper.getStore({ name: LANGUAGE_STORE_NAME })).toBe('zh')
    // The new object starts from storage alone, so Chinese here proves that the switch was stored
    // and not just held in memory.
    expect(restart().t('home.title')).toBe('首页')
  })

  it('takes an empty or unknown language as English', () => {
    // Starts in Chinese, since from the default English a switch to English would show no change.
    const { texts, wrapper } = setup({ seed: (w) => w.setStore({ name: LANGUAGE_STORE_NAME, content: 'zh' }) })
    expect(texts.setLocale('')).toBe('en')
    expect(wrapper.getStore({ name: LANGUAGE_STORE_NAME })).toBe('en')
    expect(texts.t('home.title')).toBe('Home')
  })

  // `idle` gives the promise of the latest kit load, so it has to be called after the switch it
  // should wait for.
  it('switches the control kit texts with it; a quick switch back wins over a late arrival', async () => {
    const { texts } = setup()
    texts.setLocale('zh')
    await texts.idle()
    expect(VantLocale.messages().confirm).toBe('确认')
    texts.setLocale('en')
    await texts.idle()
    expect(VantLocale.messages().confirm).toBe('Confirm')
    // Two switches without a wait between them: when the first load arrives, the wanted language
    // is already "zh", so its callback leaves the kit alone.
    texts.setLocale('en')
    texts.setLocale('zh')
    await texts.idle()
    expect(VantLocale.messages().confirm).toBe('确认')
  })

  it('redraws what read a text when the locale changes', () => {
    const { texts } = setup()
    // Reading through `computed` ties the value to the locale ref; a plain string taken here would
    // stay "Home" after the switch.
    const title = computed(() => texts.t('home.title'))
    const tab = computed(() => texts.setWorkerLan('home.header.contacts'))
    expect([title.value, tab.value]).toEqual(['Home', 'Contacts'])
    texts.setLocale('zh')
    expect([title.value, tab.value]).toEqual(['首页', '通讯录'])
  })
})

describe('setWorkerLan', () => {
  // The role must equal "worker" exactly between commas: "workerSupervisor" does not count, and
  // neither does " worker" with its leading blank. For a real worker the result is the same in
  // both locales, with two blanks between the languages.
  it.each([
    ['workerSupervisor,labourMember', 'en', 'Home'],
    ['workerSupervisor,labourMember', 'zh', '首页'],
    ['labourMember,worker', 'en', 'Home  首页'],
    ['labourMember,worker', 'zh', 'Home  首页'],
    [' worker', 'zh', '首页'],
    ['', 'en', 'Home'],
  ])('aliases "%s" in %s give %s', (aliases, locale, text) => {
    const { texts } = setup({ aliases })
    texts.setLocale(locale)
    expect(texts.setWorkerLan('home.title')).toBe(text)
  })

  it('passes the mode on for workers and ignores it for everybody else', () => {
    const { texts, aliases } = setup({ aliases: 'worker' })
    expect(texts.setWorkerLan('home.nav.todo', 'block')).toBe('Todo<br/>我的待办')
    expect(texts.setWorkerLan('worker.labelAttendance.punchIn', 'custom')).toBe(
      'Check In<br/><view style="font-size: 0.7em">上班打卡</view>',
    )
    // The same texts object now answers for another role; the plain lookup takes no mode, so
    // "block" adds no markup.
    aliases.value = 'labourMember'
    expect(texts.setWorkerLan('home.nav.todo', 'block')).toBe('Todo')
  })

  it('reads the aliases at each call, so a login changes the answer', () => {
    const { texts, aliases } = setup()
    // The computed value depends on the aliases because `roleAlias` reads the ref during the
    // lookup. If the role were read once at creation, the label would stay "Logout".
    const label = computed(() => texts.setWorkerLan('mine.logout'))
    expect(label.value).toBe('Logout')
    aliases.value = 'worker'
    expect(label.value).toBe('Logout  登出')
  })

  it('gives lists whole: bilingual items for workers, the locale otherwise', () => {
    const { texts, aliases } = setup({ aliases: 'worker' })
    // List items are joined with one blank, unlike the two blanks of a single text in default
    // mode.
    expect(texts.setWorkerLan<string[]>('worker.labelAttendance.notEffectiveRangeText')[0]).toBe('You are in 您现在在')
    aliases.value = ''
    expect(texts.setWorkerLan<string[]>('worker.labelAttendance.notEffectiveRangeText')[0]).toBe('You are in')
    texts.setLocale('zh')
    expect(texts.setWorkerLan<string[]>('worker.labelAttendance.notEffectiveRangeText')[0]).toBe('您现在在')
  })

  it('biLan of a group is empty while the plain lookup gives the group', () => {
    const { texts } = setup({ aliases: 'worker' })
    // A bilingual entry exists for leaves, so a group key gives an empty text, and `setWorkerLan`
    // passes that on for a worker. Only `t` hands back the record.
    expect(texts.biLan('base.tabbar')).toBe('')
    expect(texts.setWorkerLan('base.tabbar')).toBe('')
    expect(texts.t('base.tabbar')).toEqual({ home: 'HOME', todo: 'MESSAGE', contacts: 'CONTACTS', mine: 'MINE' })
  })
})

describe('texts loaded on demand', () => {
  /** A catalogue whose loads wait until released, counting what was asked for. */
  function lazy(opts: { aliases?: string; stored?: string; fail?: boolean } = {}) {
    const asked: string[] = []
    const gates: (() => void)[] = []
    // Read when a gate opens, not when the load is asked for, so `recover` also affects loads that
    // are already waiting.
    let failing = opts.fail ?? false
    const catalogue = new Catalogue((locale, ns) => {
      asked.push(`${locale}/${ns}`)
      // The promise is not settled here; its outcome is queued as a gate, which keeps the load
      // pending until `release`.
      return new Promise((resolve, reject) =>
        gates.push(() => (failing ? reject(new Error('offline')) : resolve(messages[locale][ns] as TextTree))),
      )
    })
    const wrapper = createStorageWrapper(new FakeStorage())
    // Has to come before `createTexts`, which picks the starting locale from storage.
    if (opts.stored) wrapper.setStore({ name: LANGUAGE_STORE_NAME, content: opts.stored })
    const aliases = ref(opts.aliases ?? '')
    const texts = createTexts({ wrapper, roleAlias: () => aliases.value, catalogue })
    // Opens the waiting gates, then yields one timer turn so that the promise callbacks, which put
    // the sets in and bump the arrival counters, have run before the test goes on.
    const release = async () => {
      while (gates.length) gates.shift()!()
      await new Promise((r) => setTimeout(r, 0))
    }
    return { asked, texts, aliases, catalogue, release, recover: () => (failing = false) }
  }

  it('a lookup before its namespace is in gives nothing, asks once, and redraws when it arrives', async () => {
    const { asked, texts, release } = lazy()
    const title = computed(() => texts.t('home.title'))
    expect(title.value).toBe('')
    // A second key of the same namespace while its load is pending: the request is shared, so
    // `asked` keeps a single entry.
    expect(texts.t('home.nav.todo')).toBe('')
    expect(asked).toEqual(['en/home'])
    await release()
    expect(title.value).toBe('Home')
  })

  // The wanted lists follow `textsForRoute` multiplied by the locales. Home reads three
  // namespaces, so a worker asks for 3 × 2 = 6 sets, while CONTACTS adds "staff" and asks for four
  // in one language.
  it.each([
    ['the login screen', 'pages/login/login-account', '', 'en', []],
    ['home, in English', 'pages/home/home', '', 'en', ['en/base', 'en/index', 'en/home']],
    ['home, in Chinese', 'pages/home/home', '', 'zh', ['zh/base', 'zh/index', 'zh/home']],
    ['home, for a worker', 'pages/home/home', 'worker', 'en', ['base', 'index', 'home'].flatMap((n) => [`en/${n}`, `zh/${n}`])],
    ['CONTACTS', 'pages/contacts/contacts', '', 'en', ['en/base', 'en/index', 'en/home', 'en/staff']],
    ['another screen', 'pages/feedback/topic', '', 'zh', [...NAMESPACES].map((n) => `zh/${n}`)],
    ['the language setting', 'pages/user/components/systemSetting', '', 'en', [...NAMESPACES].flatMap((n) => [`en/${n}`, `zh/${n}`])],
  ])('%s loads only what it reads', async (_what, route, aliases, stored, want) => {
    const { asked, texts, release } = lazy({ aliases, stored })
    // Not awaited yet: the promise settles only after the gates open, so awaiting it before
    // `release` would hang the test.
    const ready = texts.prepare(route)
    await release()
    await ready
    // Both sides are sorted because the order of the requests does not matter here.
    expect([...asked].sort()).toEqual([...want].sort())
  })

  it('after the language page has loaded both languages, a switch shows at once', async () => {
    const { texts, release } = lazy()
    const title = computed(() => texts.t('mine.logout'))
    const ready = texts.prepare('pages/user/components/systemSetting')
    await release()
    await ready
    expect(title.value).toBe('Logout')
    // No `release` follows, so the Chinese title can only come from a set that was loaded before
    // the switch.
    texts.setLocale('zh')
    expect(title.value).toBe('登出')
  })

  it('a switch elsewhere loads the namespaces in use in the new language', async () => {
    const { asked, texts, release } = lazy()
    const ready = texts.prepare('pages/home/home')
    await release()
    await ready
    // Emptied in place, since the loader keeps pushing to this same array; what remains afterwards
    // was asked for by the switch.
    asked.length = 0
    // `setLocale` takes the namespaces in use from the sets of the old language, so the three that
    // home loaded are asked for and no others.
    texts.setLocale('zh')
    expect([...asked].sort()).toEqual(['zh/base', 'zh/home', 'zh/index'])
  })

  it('bilingual texts wait for both languages of their namespace', async () => {
    const { asked, texts, release } = lazy({ aliases: 'worker' })
    const todo = computed(() => texts.setWorkerLan('home.nav.todo', 'block'))
    // This first read asks for both languages, and the text stays empty until the two are in,
    // rather than showing one half.
    expect(todo.value).toBe('')
    expect(asked).toEqual(['en/home', 'zh/home'])
    await release()
    expect(todo.value).toBe('Todo<br/>我的待办')
  })

  it('a failed load leaves the screen to open and is asked again by the next lookup', async () => {
    const { asked, texts, release, recover } = lazy({ fail: true })
    const ready = texts.prepare('pages/home/home')
    await release()
    await expect(ready).resolves.toBeUndefined()
    // This lookup is the second request for "en/home", after the one by `prepare`. It must run
    // before `recover` and `release`, as it queues the gate that then succeeds.
    expect(texts.t('home.title')).toBe('')
    recover()
    await release()
    expect(texts.t('home.title')).toBe('Home')
    expect(asked.filter((a) => a === 'en/home')).toHaveLength(2)
  })

  describe('the one text lookup of screens and views', () => {
    it('gives the current language, English while that is on its way, and the key while neither is in', async () => {
      const { texts, catalogue, release } = lazy({ stored: 'zh' })
      // Neither language is in, so the key itself comes back; on the next line the caller's
      // fallback goes before the key.
      expect(texts.text('worker.process.status')).toBe('worker.process.status')
      expect(texts.text('worker.process.status', 'Status')).toBe('Status')
      // The test loads English itself, because `text` asks only for the current locale and merely
      // uses English when it happens to be in.
      const english = catalogue.load(['en'], ['home'])
      await release()
      await english
      const title = computed(() => texts.text('home.title'))
      // the Chinese set is asked for by this lookup and is on its way
      expect(title.value).toBe('Home')
      await release()
      expect(title.value).toBe('首页')
    })

    it('gives a text, and the key itself for a key no set has, a group (never "[object Object]"), a list or a text outside the namespaces', () => {
      const { texts } = setup()
      const keys = ['home.title', 'home.noSuchText', 'base.tabbar', 'worker.labelAttendance.notEffectiveRangeText', 'Loading...']
      // Only the first key names a text; the other four must come back unchanged, hence
      // `keys.slice(1)`. "Loading..." has no namespace before its dot, so no load is asked for.
      expect(keys.map((k) => texts.text(k))).toEqual(['Home', ...keys.slice(1)])
    })

    it('gives workers both languages shaped by the mode, and everybody else the plain text', () => {
      const { texts, aliases } = setup({ aliases: 'worker' })
      expect(texts.lan('home.nav.todo', 'block')).toBe('Todo<br/>我的待办')
      expect(texts.lan('home.title')).toBe('Home  首页')
      // No bilingual entry is found, so `lan` goes on to `text`, which gives the caller's
      // fallback.
      expect(texts.lan('home.noSuchText', 'default', 'Fallback')).toBe('Fallback')
      aliases.value = ''
      expect(texts.lan('home.nav.todo', 'block')).toBe('Todo')
    })

    it('gives a worker the plain text while the second language is on its way', async () => {
      const { texts, catalogue, release } = lazy({ aliases: 'worker' })
      const english = catalogue.load(['en'], ['home'])
      await release()
      await english
      // The bilingual lookup finds Chinese missing and asks for it, then `text` supplies the
      // English. Without this call the next `release` would have no gate to open.
      expect(texts.lan('home.title')).toBe('Home')
      await release()
      expect(texts.lan('home.title')).toBe('Home  首页')
    })

    it('gives list texts as lists of texts, bilingual for workers when asked, and none for a text', () => {
      const { texts } = setup({ aliases: 'worker' })
      // The worker flag is off by default, so even a worker gets the items of the current locale
      // alone.
      expect(texts.list('worker.labelAttendance.notEffectiveRangeText')[0]).toBe('You are in')
      expect(texts.list('worker.labelAttendance.notEffectiveRangeText', true)[0]).toBe('You are in 您现在在')
      expect(texts.list('home.title')).toEqual([])
    })
  })
})
