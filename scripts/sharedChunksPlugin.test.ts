/*
 * Tests which chunks count as shared between screens and how the list reaches the page. One small
 * bundle with known import counts serves both parts: the selection is called directly with several
 * shares, then through the plugin's page hook.
 */
import type { Plugin } from 'vite'
import { describe, expect, it } from 'vitest'
import { sharedChunks, sharedChunksPlugin } from './sharedChunksPlugin'

// a built bundle: the entry loads the kit; of eight screens, six use the form engine (which brings
// the controls), two the controls alone, one a chart of its own
const chunk = (fileName: string, facadeModuleId: string | null, imports: string[], css: string[] = [], isEntry = false) => ({
  type: 'chunk' as const, fileName, facadeModuleId, imports, isEntry, viteMetadata: { importedCss: new Set(css) },
})
/**
 * The '\0virtual:screen/' prefix is what marks a chunk as a screen when the imports are counted.
 */
const screen = (n: number, imports: string[]) => chunk(`assets/s${n}.js`, `\0virtual:screen/pages/s${n}`, ['assets/kit.js', ...imports], [`assets/s${n}.css`])
const bundle = {
  entry: chunk('assets/index.js', '/app/index.html', ['assets/kit.js'], ['assets/index.css'], true),
  kit: chunk('assets/kit.js', null, [], ['assets/kit.css']),
  forms: chunk('assets/forms.js', null, ['assets/kit.js', 'assets/controls.js'], ['assets/forms.css', 'assets/kit.css']),
  controls: chunk('assets/controls.js', null, ['assets/kit.js']),
  chart: chunk('assets/chart.js', null, [], ['assets/chart.css']),
  ...Object.fromEntries([1, 2, 3, 4, 5, 6].map((n) => [`s${n}`, screen(n, ['assets/forms.js'])])),
  s7: screen(7, ['assets/controls.js']),
  s8: screen(8, ['assets/controls.js', 'assets/chart.js']),
  logo: { type: 'asset' as const, fileName: 'assets/logo.png' },
}

describe('the chunks that many screens share', () => {
  // Of eight screens, controls is reached by 8 (six of them through forms), forms by 6 and chart
  // by 1. A half needs ceil(8 * 1/2) = 4, all needs 8, and a share of 0 is raised to 2, which
  // still leaves the chart out.
  it.each([
    ['a half', 1 / 2, ['assets/controls.js', 'assets/forms.js'], ['assets/forms.css']],
    ['all', 1, ['assets/controls.js'], []],
    // a chunk of one screen is that screen's own, however small the share
    ['none at all', 0, ['assets/controls.js', 'assets/forms.js'], ['assets/forms.css']],
  ])('takes those that %s of the screens import, the most shared first, less what the page loads', (_n, share, js, css) => {
    // The kit and its style are missing from each result because the entry loads them, even though
    // forms imports kit.css too.
    expect(sharedChunks(bundle, share)).toEqual({ js, css })
  })

  it("lists them in the app's page as a JSON block, and only there", () => {
    const plugin = sharedChunksPlugin(1 / 2) as Plugin & { transformIndexHtml: { handler: (html: string, ctx: unknown) => string } }
    const html = plugin.transformIndexHtml.handler('<body><div id="app"></div></body>', { bundle, filename: '/app/index.html', path: '/index.html' })
    // The block must sit on one line right before the closing body tag, since '.' matches no line
    // break.
    const block = /<script type="application\/json" id="shared-chunks">(.*)<\/script>\s*<\/body>$/.exec(html)
    expect(JSON.parse(block![1])).toEqual({ js: ['assets/controls.js', 'assets/forms.js'], css: ['assets/forms.css'] })
    // Another page returns unchanged, although it has a closing body tag to put the block at.
    expect(plugin.transformIndexHtml.handler('<body></body>', { bundle, filename: '/app/gallery.html', path: '/gallery.html' })).toBe('<body></body>')
  })
})
