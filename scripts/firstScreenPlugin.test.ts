/*
 * Checks the first screen's preload from three sides. The start that startOf reads from storage
 * must equal the one the app's own store and texts arrive at, for each stored state in the table.
 * The generated script is then run against a fake page to see which links it adds, and the
 * plugin's page hook is run on a small hand-made bundle to see which files it picks. The first
 * part matters most: startOf repeats the app's rules in code of its own, so a change to either
 * side has to show up here.
 */
import type { Plugin } from 'vite'
import { describe, expect, it } from 'vitest'
import { HOME_ROUTE, firstRoute } from '../src/app/firstScreen'
import { webStorage } from '../src/platform/web/storage'
import { createStore } from '../src/store'
import { createTexts } from '../src/texts'
import { LOCALES, hasWorkerAlias } from '../src/texts/catalogue'
import { createStorageWrapper } from '../src/utils/storage'
import { PLACE, firstScreenPlugin, preloadScript, startOf } from './firstScreenPlugin'

/** localStorage as the browser has it: texts only */
class Local {
  /**
   * A Map keeps the order of insertion, which is what key(i) counts by.
   */
  items = new Map<string, string>()
  get length() {
    return this.items.size
  }
  getItem(k: string) {
    // Asking has() first keeps a stored empty text apart from a missing key: the one gives '', the
    // other null.
    return this.items.has(k) ? this.items.get(k)! : null
  }
  setItem(k: string, v: string) {
    this.items.set(k, String(v))
  }
  removeItem(k: string) {
    this.items.delete(k)
  }
  clear() {
    this.items.clear()
  }
  key(i: number) {
    return [...this.items.keys()][i] ?? null
  }
}

/** What the app itself makes of a stored state: its first screen and the languages of its texts. */
function appStart(ls: Local) {
  // The fake is wrapped by the app's own storage layers, so marks, records and broken values are
  // decoded by the code that runs in production.
  const storage = webStorage(ls as unknown as Storage)
  const wrapper = createStorageWrapper(storage)
  const store = createStore(storage, wrapper)
  // A function, so the role is read from the store at the time of the call; a missing role becomes
  // ''.
  const alias = () => String(store.userAllInfo.roleAlias ?? '')
  const texts = createTexts({ wrapper, roleAlias: alias })
  // A worker gets all locales, anyone else the single one the texts start in. The comparison is by
  // order too, so LOCALES has to list en before zh as startOf does.
  return { signedIn: firstRoute(store) === HOME_ROUTE, locales: hasWorkerAlias(alias()) ? [...LOCALES] : [texts.locale.value] }
}

const life = (v: unknown) => ['lifeData', JSON.stringify(v)] as const
/**
 * The record form of a stored value: startOf takes content only where dataType is 'string'. The
 * plain-text case in the table stores the same kind of value through this form as well.
 */
const language = (content: string) => ['KESU-language', JSON.stringify({ dataType: 'string', content, datetime: 1 })] as const

describe('the first screen picked by the page', () => {
  // The role is matched as a whole item of the comma-separated list: 'workerSupervisor,worker'
  // holds 'worker', while 'workerSupervisor' alone does not, although it begins with the same
  // letters. Broken JSON comes back as raw text, which has no accessToken, so that start is the
  // login.
  it.each([
    ['nothing stored', []],
    ['a stored access token', [life({ accessToken: 'at-1' })]],
    ['an empty token', [life({ accessToken: '' })]],
    ['a token that is no text', [life({ accessToken: 42 })]],
    ['lifeData of an older build (marked JSON)', [['lifeData', '\u0001' + JSON.stringify({ accessToken: 'at-1' })]]],
    ['broken lifeData', [['lifeData', '{"accessToken":']]],
    ['Chinese chosen', [life({ accessToken: 'at-1' }), language('zh')]],
    ['Chinese as a plain text', [language('zh-CN')]],
    ['English chosen', [language('en')]],
    ['a worker', [life({ accessToken: 'at-1', userAllInfo: { roleAlias: 'workerSupervisor,worker' } }), language('zh')]],
    ['a supervisor only', [life({ accessToken: 'at-1', userAllInfo: { roleAlias: 'workerSupervisor' } })]],
  ] as [string, (readonly [string, string])[]][])('agrees with the app: %s', (_what, items) => {
    const ls = new Local()
    for (const [k, v] of items) ls.setItem(k, v)
    // startOf is evaluated first and only reads, so it sees the state as stored, before the app's
    // start-up code has touched the storage.
    expect(startOf(ls)).toEqual(appStart(ls))
  })
})

describe('the preload script', () => {
  const files = {
    signedIn: { js: ['assets/home.js'], css: ['assets/home.css'], image: ['static/images/home/banner.jpg'], texts: { en: ['assets/en.js'], zh: ['assets/zh.js'] } },
    other: { js: ['assets/login.js'], css: [], image: ['assets/logo.png'], texts: {} },
  }
  /** runs the script against a page of its own: the links it adds to the head */
  function run(items: (readonly [string, string])[]) {
    const links: Record<string, string>[] = []
    const document = {
      head: { appendChild: (l: Record<string, string>) => links.push(l) },
      createElement: () => {
        const l: Record<string, string> = {}
        // Attributes land on the same record as properties, so fetchpriority, which the script
        // sets through setAttribute, can be read back beside rel and href.
        return Object.assign(l, { setAttribute: (k: string, v: string) => (l[k] = v) })
      },
    }
    const ls = new Local()
    for (const [k, v] of items) ls.setItem(k, v)
    // The parameters shadow the globals of the same names, so the script sees only these fakes. It
    // carries startOf as source text, which therefore may not use anything from outside its own
    // body.
    new Function('document', 'localStorage', preloadScript(files, '/app/'))(document, ls)
    // One text per link: rel, href, as, cors, priority. An empty crossOrigin counts as 'cors', a
    // missing one as ''. Empty fields keep their space, hence the two spaces in 'home.js  cors';
    // only the ends are trimmed.
    return links.map(({ rel, href, as, crossOrigin, fetchpriority }) => [rel, href, as ?? '', crossOrigin === '' ? 'cors' : '', fetchpriority ?? ''].join(' ').trim())
  }

  it("asks for a worker's home in both languages, its style and its picture; a new start the login's", () => {
    // The order is that of the script: modules, styles, texts, picture. Each address is the base
    // '/app/' plus the file's name, and the picture alone goes without cors and with high
    // priority.
    expect(run([life({ accessToken: 'at-1', userAllInfo: { roleAlias: 'worker' } })])).toEqual([
      'modulepreload /app/assets/home.js  cors',
      'preload /app/assets/home.css style cors',
      'modulepreload /app/assets/en.js  cors',
      'modulepreload /app/assets/zh.js  cors',
      'preload /app/static/images/home/banner.jpg image  high',
    ])
    // No texts are asked for here: the login's entry has an empty texts record, so the locale 'en'
    // finds no list.
    expect(run([])).toEqual(['modulepreload /app/assets/login.js  cors', 'preload /app/assets/logo.png image  high'])
  })

  it('asks for nothing when the page cannot read its storage', () => {
    const links: unknown[] = []
    const document = { head: { appendChild: (l: unknown) => links.push(l) }, createElement: () => ({ setAttribute() {} }) }
    // Some browsers throw on any access to a blocked storage. The script's try block has to
    // swallow that, as it runs in the page's head.
    const blocked = { getItem: () => { throw new Error('SecurityError') } }
    expect(() => new Function('document', 'localStorage', preloadScript(files, '/'))(document, blocked)).not.toThrow()
    expect(links).toEqual([])
  })
})

describe('the files of a first screen', () => {
  // a built bundle: the entry imports the kit; home imports the kit and a part; the login a part
  // of its own; the texts and the logo of the build
  const chunk = (fileName: string, facadeModuleId: string | null, imports: string[], css: string[] = [], isEntry = false) => ({
    type: 'chunk' as const, fileName, facadeModuleId, imports, isEntry, viteMetadata: { importedCss: new Set(css) },
  })
  const bundle = {
    a: chunk('assets/index.js', '/app/index.html', ['assets/kit.js'], ['assets/index.css'], true),
    b: chunk('assets/kit.js', null, [], ['assets/base.css']),
    c: chunk('assets/home.js', '\0virtual:screen/pages/home/home', ['assets/kit.js', 'assets/part.js'], ['assets/home.css', 'assets/base.css']),
    d: chunk('assets/part.js', null, ['assets/kit.js'], ['assets/part.css']),
    e: chunk('assets/login.js', '\0virtual:screen/pages/login/login-account', ['assets/kit.js'], ['assets/login.css']),
    f: chunk('assets/en.js', '/app/src/texts/bundles/en.ts', []),
    g: chunk('assets/zh.js', '/app/src/texts/bundles/zh.ts', []),
    h: { type: 'asset' as const, fileName: 'assets/logo-1.png', originalFileNames: ['static/images/logo.png'] },
  }
  // The two image forms differ: the logo is found through its source name and becomes the built
  // file, while the banner matches no asset and only loses its leading slash, because the base
  // already ends with one.
  const plugin = firstScreenPlugin([
    { route: 'pages/login/login-account', signedIn: false, image: 'static/images/logo.png' },
    { route: 'pages/home/home', signedIn: true, texts: true, image: '/static/images/home/banner.jpg' },
  ]) as Plugin & { transformIndexHtml: { handler: (html: string, ctx: unknown) => string } }

  it("takes each screen's chunk and imports and their styles, less what the page loads already, its texts and its picture", () => {
    // configResolved is not called, so the base stays '/'.
    const html = plugin.transformIndexHtml.handler(`<head>${PLACE}</head>`, { bundle, filename: '/app/index.html', path: '/index.html' })
    // Takes the JSON literal out of the script: the shortest stretch from 'var f=' up to the first
    // '},s=', closing brace included.
    const data = JSON.parse(/var f=(\{.*?\}),s=/.exec(html)![1]!)
    // kit.js is imported by the entry, so it drops out of both screens. base.css goes with it:
    // home imports that sheet too, but the page already has it through the kit.
    expect(data).toEqual({
      signedIn: { js: ['assets/home.js', 'assets/part.js'], css: ['assets/home.css', 'assets/part.css'], image: ['static/images/home/banner.jpg'], texts: { en: ['assets/en.js'], zh: ['assets/zh.js'] } },
      other: { js: ['assets/login.js'], css: ['assets/login.css'], image: ['assets/logo-1.png'], texts: {} },
    })
  })

  it('refuses a page without its place, and a first screen the build lacks', () => {
    // The bundle is complete here, so the missing place is the only thing left to throw; the
    // message quotes it.
    expect(() => plugin.transformIndexHtml.handler('<head></head>', { bundle, filename: '/app/index.html', path: '/index.html' })).toThrow(PLACE)
    // another page of the build is left as it is
    expect(plugin.transformIndexHtml.handler('<head></head>', { bundle, filename: '/app/gallery.html', path: '/gallery.html' })).toBe('<head></head>')
    // Drops home's chunk from a copy and leaves the shared bundle as it was. The build must stop
    // and name the route, not ship a page that preloads nothing for it.
    const { c: _home, ...noHome } = bundle
    expect(() => plugin.transformIndexHtml.handler(`<head>${PLACE}</head>`, { bundle: noHome, filename: '/app/index.html', path: '/index.html' })).toThrow('pages/home/home')
  })
})
