/*
 * Checks how check-budget.mjs collects files, using a small hand-written manifest, then holds its
 * real STARTS table against the app's own lists. The first two tests pass made-up starts to
 * startFiles, so they need no build on disk. The last compares STARTS with the locales, the shared
 * namespaces and the frame bars, so a change on one side alone fails here.
 */
import { describe, expect, it } from 'vitest'
import { FRAME_BARS } from '../vite.config.ts'
import { SHARED_NAMESPACES, LOCALES } from '../src/texts/catalogue'
import { textsForRoute } from '../src/texts/routeTexts'
import { STARTS, pageFiles, startFiles } from './check-budget.mjs'

// a build: the page's entry imports the kit; the screen imports a part it shares with the entry's
// kit and one of its own; its texts and another screen are dynamic imports of the entry
const manifest = {
  'index.html': { file: 'assets/index.js', imports: ['_kit.js'], dynamicImports: ['virtual:screen/pages/a/a', 'src/texts/bundles/en.ts', 'virtual:screen/pages/b/b'] },
  '_kit.js': { file: 'assets/kit.js' },
  '_part.js': { file: 'assets/part.js', imports: ['_kit.js'] },
  '_deep.js': { file: 'assets/deep.js' },
  'virtual:screen/pages/a/a': { file: 'assets/a.js', imports: ['_kit.js', '_part.js'], isDynamicEntry: true },
  'src/texts/bundles/en.ts': { file: 'assets/en.js', imports: ['_deep.js'], isDynamicEntry: true },
  'virtual:screen/pages/b/b': { file: 'assets/b.js', imports: ['_part.js'], dynamicImports: ['_later.js'], isDynamicEntry: true },
  '_later.js': { file: 'assets/later.js' },
}
/**
 * pageFiles takes src and href alike and drops the leading slash, so both names match the
 * manifest's `file` values.
 */
const html = '<script type="module" src="/assets/index.js"></script><link rel="modulepreload" href="/assets/kit.js">'

describe('the size check', () => {
  it('counts the page, the screen a start waits for and its texts, each file once, and nothing the start does not wait for', () => {
    expect([...pageFiles(manifest, html)].sort()).toEqual(['assets/index.js', 'assets/kit.js'])
    const files = startFiles(manifest, html, { name: 'x', route: 'pages/a/a', waits: ['src/texts/bundles/en.ts'] })
    // a.js brings part.js and en.js brings deep.js. Both a.js and part.js import kit.js, but the
    // Set keeps it once. b.js and later.js stay out: nothing waited for imports them statically.
    expect([...files].sort()).toEqual(['assets/a.js', 'assets/deep.js', 'assets/en.js', 'assets/index.js', 'assets/kit.js', 'assets/part.js'])
  })

  it('refuses a start whose screen or texts the build lacks, rather than count less', () => {
    // toThrow with a string looks for it inside the message, so the error has to name the missing
    // key.
    expect(() => startFiles(manifest, html, { name: 'x', route: 'pages/none', waits: [] })).toThrow('virtual:screen/pages/none')
    expect(() => startFiles(manifest, html, { name: 'x', route: 'pages/a/a', waits: ['src/texts/bundles/zh.ts'] })).toThrow('src/texts/bundles/zh.ts')
  })

  it('counts for home the texts home reads, in both languages (a worker reads both), and the bars it draws with', () => {
    const home = STARTS.find((s) => s.name === 'home')!
    expect(textsForRoute(home.route).every((ns) => SHARED_NAMESPACES.includes(ns))).toBe(true)
    // toEqual compares order too: the text bundles in `waits` must follow the order of LOCALES.
    expect(home.waits.filter((k) => k.startsWith('src/texts/'))).toEqual(LOCALES.map((l) => `src/texts/bundles/${l}.ts`))
    // the bars the page preloads for home (vite.config.ts)
    expect(home.waits.filter((k) => !k.startsWith('src/texts/'))).toEqual(FRAME_BARS)
    // Login's empty `waits` holds only while its route reads no texts.
    expect(textsForRoute(STARTS.find((s) => s.name === 'login')!.route)).toEqual([])
  })
})
