// Fonts out of the style sheets. The kit ships its icon font inside its style sheet, as a data URL
// of some 34 kB (27 kB gzipped, which barely shrinks it). That sheet is in the page's head, and the
// first screen paints only once it has arrived: the font would hold up the login's first paint on a
// slow connection, for a few icons. The build puts every font of a style sheet into a file of its
// own: the sheet arrives sooner, the font follows beside the first screen's code (a preload of low
// priority from the page), and the icons show once it is there.
import { createHash } from 'node:crypto'
import type { Plugin } from 'vite'

/** A font as a data URL inside a style sheet: url(data:font/woff2;charset=utf-8;base64,...) */
const FONT_URL = /url\(\s*(["']?)data:font\/(woff2?|ttf|otf)(?:;charset=[\w-]+)?;base64,([A-Za-z0-9+/=]+)\1\s*\)/g

export interface FontFile {
  /** the file's name beside the sheet */
  name: string
  bytes: Buffer
}

/** The sheet with its fonts as files beside it (named by their content), and those files. */
export function fontsOut(css: string): { css: string; fonts: FontFile[] } {
  const fonts: FontFile[] = []
  const out = css.replace(FONT_URL, (_all, _quote: string, kind: string, data: string) => {
    const bytes = Buffer.from(data, 'base64')
    const name = `font-${createHash('sha256').update(bytes).digest('hex').slice(0, 10)}.${kind}`
    if (!fonts.some((f) => f.name === name)) fonts.push({ name, bytes })
    return `url(${name})`
  })
  return { css: out, fonts }
}

export function fontFilePlugin(): Plugin {
  let base = '/'
  const emitted: string[] = []
  return {
    name: 'app-font-files',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    generateBundle(_options, bundle) {
      for (const asset of Object.values(bundle)) {
        if (asset.type !== 'asset' || !asset.fileName.endsWith('.css') || typeof asset.source !== 'string') continue
        const { css, fonts } = fontsOut(asset.source)
        if (fonts.length === 0) continue
        // the fonts go beside the sheet, whose url() is read from its own place
        const dir = asset.fileName.includes('/') ? asset.fileName.slice(0, asset.fileName.lastIndexOf('/') + 1) : ''
        asset.source = css
        for (const f of fonts) {
          if (emitted.includes(dir + f.name)) continue
          emitted.push(dir + f.name)
          this.emitFile({ type: 'asset', fileName: dir + f.name, source: f.bytes })
        }
      }
    },
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        // the fonts come once the page's own files are on their way
        const links = emitted.map((file) => `<link rel="preload" href="${base}${file}" as="font" type="font/${file.split('.').pop()}" crossorigin fetchpriority="low">`)
        return links.length ? html.replace('</head>', `  ${links.join('\n    ')}\n  </head>`) : html
      },
    },
  }
}
