// The code that many screens share, fetched ahead while the phone is idle once the first screen is
// up. The build lists it in the page (scripts/sharedChunksPlugin.ts): a JSON block, no script. Each
// file becomes a link of the page, a few links an idle period: the browser fetches and compiles the
// modules beside what the user does, and a screen that imports one later finds it loaded and its
// link in place (the module loader adds none of its own on the tap).

/** The id of the page's JSON block. */
export const SHARED_CHUNKS_ID = 'shared-chunks'

/** Links appended per idle period. */
const PER_JOB = 4

// a file of the build's assets folder: no other place, no other kind
const ASSET = /^assets\/[\w.-]+\.(js|css)$/

function filesOf(text: string): { js: string[]; css: string[] } {
  let data: unknown
  try {
    data = JSON.parse(text)
  } catch {
    return { js: [], css: [] }
  }
  const list = (v: unknown, ext: 'js' | 'css') =>
    Array.isArray(v) ? v.filter((f): f is string => typeof f === 'string' && ASSET.test(f) && f.endsWith('.' + ext)) : []
  const rec = data !== null && typeof data === 'object' ? (data as Record<string, unknown>) : {}
  return { js: list(rec.js, 'js'), css: list(rec.css, 'css') }
}

/**
 * Jobs that each add the links of a few shared files to the page: modules as module preloads, style
 * sheets as the style sheets they will be. Files the page links already are left out, and nothing
 * is asked for while the phone is offline. None in a page without the list (the dev server).
 */
export function sharedChunkJobs(doc: Document = document, base = import.meta.env.BASE_URL): (() => void)[] {
  const block = doc.getElementById(SHARED_CHUNKS_ID)
  if (!block?.textContent) return []
  const { js, css } = filesOf(block.textContent)
  const files = [...css.map((f) => ({ f, css: true })), ...js.map((f) => ({ f, css: false }))]
  const jobs: (() => void)[] = []
  for (let i = 0; i < files.length; i += PER_JOB) {
    const batch = files.slice(i, i + PER_JOB)
    jobs.push(() => {
      // offline, the tap that needs a file asks for it then (a module the browser failed to fetch
      // stays failed for the page)
      if (doc.defaultView?.navigator.onLine === false) return
      const linked = new Set(Array.from(doc.getElementsByTagName('link'), (l) => l.href))
      for (const { f, css: sheet } of batch) {
        const link = doc.createElement('link')
        link.href = base + f
        if (linked.has(link.href)) continue
        link.rel = sheet ? 'stylesheet' : 'modulepreload'
        link.crossOrigin = ''
        doc.head.appendChild(link)
      }
    })
  }
  return jobs
}
