// The first screen's files, asked for by the page itself. A start opens the login screen or, with a
// stored access token, home (src/app/firstScreen.ts); either waits for its own chunk, the chunks
// and styles that chunk imports, its texts and, for the largest thing it paints, a picture. The
// entry asks for them only once it has arrived and run; on a slow connection that is a round trip
// and more after the page's own files. A small script in index.html picks the start from what is
// stored and preloads that start's files beside the entry, so the screen draws as soon as the entry
// has run. The script only hints: the app itself still decides (a wrong guess costs a download).
import type { Plugin } from 'vite'
import { bundleGraph, isAppPage } from './bundleGraph.ts'

type Locale = 'en' | 'zh'

/** What a start's first screen waits for. */
export interface FirstScreen {
  route: string
  /** opened after a start with a stored access token (home), else after any other (the login) */
  signedIn: boolean
  /** the text bundles the screen reads, by source (src/texts/bundles/<locale>.ts) */
  texts?: boolean
  /** its largest picture: a file of the build (static/images/logo.png) or a public path (/static/...) */
  image?: string
  /** other modules it draws with (the frame's bars), by source path: their chunks come too */
  also?: string[]
}

/** The start a stored state makes, as the app reads it. Runs in the page, before any module. */
export function startOf(ls: { getItem(key: string): string | null }): { signedIn: boolean; locales: Locale[] } {
  const parse = (key: string): unknown => {
    const raw = ls.getItem(key)
    if (raw === null || raw === '') return null
    try {
      // older builds put a mark (U+0001) before what they stored as JSON
      return JSON.parse(raw.charCodeAt(0) === 1 ? raw.slice(1) : raw)
    } catch {
      return raw
    }
  }
  const life = parse('lifeData')
  const rec = (v: unknown): Record<string, unknown> => (v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {})
  const token = rec(life).accessToken
  const signedIn = typeof token === 'string' && token !== ''
  // the language the texts start in (KESU-language, a record of the storage wrapper, or its text)
  const stored = parse('KESU-language')
  const lang = typeof stored === 'string' ? stored : rec(stored).dataType === 'string' ? rec(stored).content : ''
  const locale: Locale = typeof lang === 'string' && lang.trim().toLowerCase().indexOf('zh') === 0 ? 'zh' : 'en'
  // workers read both languages
  const alias = rec(rec(life).userAllInfo).roleAlias
  const worker = typeof alias === 'string' && alias.split(',').indexOf('worker') >= 0
  return { signedIn, locales: worker ? ['en', 'zh'] : [locale] }
}

interface Files {
  js: string[]
  css: string[]
  image: string[]
  texts: Partial<Record<Locale, string[]>>
}

/** The inline script: the files of the start that the stored state makes, preloaded. */
export function preloadScript(byStart: { signedIn: Files; other: Files }, base: string): string {
  const data = JSON.stringify(byStart)
  return `(function(){try{var f=${data},s=(${startOf.toString()})(localStorage),g=s.signedIn?f.signedIn:f.other,h=document.head,b=${JSON.stringify(base)};` +
    `function add(rel,href,as,cors){var l=document.createElement('link');l.rel=rel;l.href=b+href;if(as)l.as=as;if(cors)l.crossOrigin='';if(as==='image')l.setAttribute('fetchpriority','high');h.appendChild(l)}` +
    `g.js.forEach(function(u){add('modulepreload',u,'',true)});g.css.forEach(function(u){add('preload',u,'style',true)});` +
    `s.locales.forEach(function(l){(g.texts[l]||[]).forEach(function(u){add('modulepreload',u,'',true)})});g.image.forEach(function(u){add('preload',u,'image',false)})}catch(e){}})()`
}

/** Where index.html takes the script. */
export const PLACE = '<!-- first screen -->'

export function firstScreenPlugin(screens: readonly FirstScreen[]): Plugin {
  let base = '/'
  return {
    name: 'app-first-screen',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle
        if (!bundle || !isAppPage(ctx)) return html
        const { chunks, entry, walk, cssOf, screen } = bundleGraph(bundle)
        // the entry and what the page loads with it are asked for by the page already
        const inPage = entry ? walk(entry.fileName) : new Set<string>()
        const filesOf = (s: FirstScreen): Files => {
          const chunk = screen(s.route)
          if (!chunk) throw new Error(`no chunk for the first screen ${s.route}`)
          const all = walk(chunk.fileName)
          for (const src of s.also ?? []) {
            // its own chunk, or the chunk it shares with the screens that import it as well
            const part = chunks.find((c) => c.facadeModuleId?.endsWith('/' + src)) ?? chunks.find((c) => c.moduleIds?.some((id) => id.endsWith('/' + src)))
            if (!part) throw new Error(`no chunk for ${src}, which ${s.route} draws with`)
            walk(part.fileName, all)
          }
          const js = [...all].filter((f) => !inPage.has(f))
          const pageCss = new Set([...inPage].flatMap(cssOf))
          const css = [...new Set(js.flatMap(cssOf))].filter((f) => !pageCss.has(f))
          const texts: Files['texts'] = {}
          if (s.texts) {
            for (const locale of ['en', 'zh'] as const) {
              const t = chunks.find((c) => c.facadeModuleId?.endsWith(`/src/texts/bundles/${locale}.ts`))
              if (t) texts[locale] = [t.fileName]
            }
          }
          let image: string[] = []
          if (s.image) {
            const asset = Object.values(bundle).find((o) => o.type === 'asset' && (o.originalFileNames ?? []).includes(s.image!))
            image = [asset ? asset.fileName : s.image.replace(/^\//, '')]
          }
          return { js, css, image, texts }
        }
        const pick = (signedIn: boolean): Files => {
          const s = screens.find((x) => x.signedIn === signedIn)
          return s ? filesOf(s) : { js: [], css: [], image: [], texts: {} }
        }
        const script = preloadScript({ signedIn: pick(true), other: pick(false) }, base)
        // before the style sheets: a script after one waits for it
        if (!html.includes(PLACE)) throw new Error(`index.html has no ${PLACE}`)
        return html.replace(PLACE, `<script>${script}</script>`)
      },
    },
  }
}
