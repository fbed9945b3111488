/*
 * Follows a font from a data URL in a style sheet to a file of its own. The pure rewriting is
 * tested first on single texts; then the plugin's hooks are called in build order, since
 * configResolved supplies the base, generateBundle collects the emitted names and the page hook
 * turns those into preload links.
 */
import { describe, expect, it } from 'vitest'
import { fontFilePlugin, fontsOut } from './fontFilePlugin'

const woff2 = Buffer.from('wOF2 icon glyphs').toString('base64')
const other = Buffer.from('wOF2 other glyphs').toString('base64')

describe('fonts out of the style sheets', () => {
  it.each([
    ['with a charset', `@font-face{font-family:vant-icon;src:url(data:font/woff2;charset=utf-8;base64,${woff2}) format("woff2")}`],
    ['quoted', `@font-face{src:url("data:font/woff2;base64,${woff2}")}`],
    ['spaced', `@font-face{src:url( 'data:font/woff2;base64,${woff2}' )}`],
  ])('puts a font %s into a file named by its content', (_case, css) => {
    const out = fontsOut(css)
    expect(out.fonts).toHaveLength(1)
    // The bytes must survive decoding unchanged, for the name is a hash of them.
    expect(out.fonts[0].bytes.toString()).toBe('wOF2 icon glyphs')
    expect(out.fonts[0].name).toMatch(/^font-[0-9a-f]{10}\.woff2$/)
    expect(out.css).toContain(`url(${out.fonts[0].name})`)
    expect(out.css).not.toContain('base64')
  })

  it('makes one file of a font used twice, two of two fonts, and leaves pictures and plain URLs alone', () => {
    const svg = 'url(data:image/svg+xml;base64,PHN2Zz48L3N2Zz4=)'
    const css = `a{src:url(data:font/woff2;base64,${woff2})}b{src:url(data:font/woff2;base64,${woff2})}c{src:url(data:font/woff;base64,${other})}d{background:${svg}}e{src:url(/fonts/x.woff2)}`
    const out = fontsOut(css)
    // Fonts are listed by first appearance: the repeat in b adds nothing, and c's font keeps its
    // own kind as its extension.
    expect(out.fonts.map((f) => f.name.split('.').pop())).toEqual(['woff2', 'woff'])
    expect(out.css).toContain(svg)
    expect(out.css).toContain('url(/fonts/x.woff2)')
    // Both uses of the repeated font point at the one file.
    expect(out.css.match(new RegExp(`url\\(${out.fonts[0].name}\\)`, 'g'))).toHaveLength(2)
  })

  it('rewrites the built sheets, emits each font once beside its sheet and preloads it from the page', () => {
    const plugin = fontFilePlugin()
    const sheet = { type: 'asset', fileName: 'assets/kit-styles-abc.css', source: `x{src:url(data:font/woff2;base64,${woff2})}` }
    // Same font and same folder as the first sheet, so both arrive at one file name.
    const twin = { type: 'asset', fileName: 'assets/other-def.css', source: `y{src:url(data:font/woff2;base64,${woff2})}` }
    const script = { type: 'chunk', fileName: 'assets/index.js', code: `"url(data:font/woff2;base64,${woff2})"` }
    // Stands in for the bundler's emitFile, which the hook reaches through this.
    const emitted: { fileName: string; source: Buffer }[] = []
    ;(plugin.configResolved as (c: unknown) => void)({ base: '/app/' })
    ;(plugin.generateBundle as (this: unknown, o: unknown, b: unknown) => void).call(
      { emitFile: (f: { fileName: string; source: Buffer }) => emitted.push(f) },
      {},
      { a: sheet, b: twin, c: script },
    )
    // Emitting the same name a second time is avoided across sheets, not just within one.
    expect(emitted).toHaveLength(1)
    expect(emitted[0].fileName).toMatch(/^assets\/font-[0-9a-f]{10}\.woff2$/)
    // A url() is resolved from the sheet's own folder, so the name stands without 'assets/'; the
    // page's link below needs the base and the full path.
    expect(sheet.source).toBe(`x{src:url(${emitted[0].fileName.slice('assets/'.length)})}`)
    expect(twin.source).not.toContain('base64')
    // the script's text is no style sheet
    expect(script.code).toContain('base64')
    // Has to run after generateBundle: with nothing emitted the page would come back unchanged.
    const html = (plugin.transformIndexHtml as { handler: (h: string) => string }).handler('<html><head><title>x</title></head></html>')
    expect(html).toContain(`<link rel="preload" href="/app/${emitted[0].fileName}" as="font" type="font/woff2" crossorigin fetchpriority="low">`)
  })
})
