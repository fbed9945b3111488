// The chunks that many screens share (the kit's controls, the form engine, the windowed list, the
// date library), listed in index.html for the app to fetch while the phone is idle once its first
// screen is up (src/app/sharedChunks.ts). Otherwise the first screen to need one asks for it on the
// tap: the browser's module loader appends a link per file it still lacks, some forty for a form,
// which holds the tap's task, and waits a round trip for them on a slow connection.
import type { Plugin } from 'vite'
import { SHARED_CHUNKS_ID } from '../src/app/sharedChunks.ts'
import { bundleGraph, isAppPage } from './bundleGraph.ts'

export interface SharedChunks {
  js: string[]
  css: string[]
}

/**
 * The chunks that at least `share` of the screens import (at any depth), less what the page loads
 * with its entry; the style sheets they import, less the page's own. Most shared first.
 */
export function sharedChunks(bundle: object, share: number): SharedChunks {
  const { chunks, entry, walk, cssOf } = bundleGraph(bundle)
  const inPage = entry ? walk(entry.fileName) : new Set<string>()
  const screens = chunks.filter((c) => c.facadeModuleId?.startsWith('\0virtual:screen/'))
  const count = new Map<string, number>()
  for (const s of screens) for (const f of walk(s.fileName)) if (f !== s.fileName && !inPage.has(f)) count.set(f, (count.get(f) ?? 0) + 1)
  const least = Math.max(2, Math.ceil(screens.length * share))
  const js = [...count].filter(([, n]) => n >= least).sort((a, b) => b[1] - a[1] || (a[0] < b[0] ? -1 : 1)).map(([f]) => f)
  const pageCss = new Set([...inPage].flatMap(cssOf))
  const css = [...new Set(js.flatMap(cssOf))].filter((f) => !pageCss.has(f))
  return { js, css }
}

export function sharedChunksPlugin(share: number): Plugin {
  return {
    name: 'app-shared-chunks',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle || !isAppPage(ctx)) return html
        // a JSON block the app reads, no script that runs
        const list = JSON.stringify(sharedChunks(ctx.bundle, share)).replace(/</g, '\\u003c')
        return html.replace('</body>', `  <script type="application/json" id="${SHARED_CHUNKS_ID}">${list}</script>\n  </body>`)
      },
    },
  }
}
