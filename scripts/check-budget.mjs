// After `vite build`: the JavaScript that loads before the login screen shows stays within its
// budget, the same holds for home after a signed-in start, and every built screen is a lazy chunk of
// its own. What a start loads before its first screen shows: the page's own scripts (the entry and
// its static imports) and what that screen waits for, found in the build manifest by following the
// dynamic imports it waits for (its own chunk, and the texts it reads) and their static imports.
// The page asks for all of these from the start (scripts/firstScreenPlugin.ts), so `npm run bench`
// counts the same files before the first paint.
import { readFileSync } from 'node:fs'
import { pathToFileURL } from 'node:url'
import { gzipSync } from 'node:zlib'

/** The bare Vue + Vant screen of `npm run bench`, gzipped kB: the budgets are set beside it. */
export const BARE = 31.4
/** gzipped kB: 1.5 times the bare screen before the login shows, 2 times before home shows */
export const BUDGET = { login: +(1.5 * BARE).toFixed(1), home: +(2 * BARE).toFixed(1) }

const SCREEN = 'virtual:screen/'

/**
 * The starts and what their first screen waits for beyond its own chunk (manifest keys). Home
 * reads the shared texts (src/texts/routeTexts.ts), a worker in both languages: the most a start
 * of home waits for; and it draws with the frame's title and tab bars (src/app/lazyKit.ts).
 */
export const STARTS = [
  { name: 'login', route: 'pages/login/login-account', waits: [] },
  {
    name: 'home',
    route: 'pages/home/home',
    waits: ['src/texts/bundles/en.ts', 'src/texts/bundles/zh.ts', 'src/app/frameBars.ts'],
  },
]

/** The page's own scripts: those index.html names, and what they import statically. */
export function pageFiles(manifest, html) {
  const files = new Set()
  for (const m of html.matchAll(/(?:src|href)="\/?(assets\/[^"]+\.js)"/g)) files.add(m[1])
  follow(manifest, 'index.html', files)
  return files
}

/** Adds a manifest entry's file and the files of its static imports, transitively. */
function follow(manifest, key, files) {
  const chunk = manifest[key]
  if (!chunk || files.has(chunk.file)) return
  files.add(chunk.file)
  for (const dep of chunk.imports ?? []) follow(manifest, dep, files)
}

/**
 * What a start loads before its first screen shows: the page's scripts, and each dynamic import it
 * waits for (the screen's chunk and the `waits` keys) with its static imports. A key the manifest
 * lacks is an error: the budget would silently count less than the browser loads.
 */
export function startFiles(manifest, html, start) {
  const files = pageFiles(manifest, html)
  for (const key of [SCREEN + start.route, ...start.waits]) {
    if (!manifest[key]) throw new Error(`the build has no ${key}, which ${start.name} waits for`)
    follow(manifest, key, files)
  }
  return files
}

const gz = (dist, files) => [...files].reduce((n, f) => n + gzipSync(readFileSync(`${dist}/${f}`)).length, 0)

function main(dist) {
  const manifest = JSON.parse(readFileSync(`${dist}/.vite/manifest.json`, 'utf8'))
  const html = readFileSync(`${dist}/index.html`, 'utf8')
  let failed = false
  for (const start of STARTS) {
    let files
    try {
      files = startFiles(manifest, html, start)
    } catch (e) {
      console.error(String(e.message ?? e))
      failed = true
      continue
    }
    const kb = gz(dist, files) / 1024
    console.log(`${start.name}: ${kb.toFixed(1)} kB of gzipped JavaScript before it shows (${files.size} files; budget ${BUDGET[start.name]} kB)`)
    if (kb > BUDGET[start.name]) {
      console.error(`${start.name} is over its budget of ${BUDGET[start.name]} kB`)
      failed = true
    }
  }

  // each screen is a dynamic entry with a chunk of its own, never part of the entry
  const screens = Object.entries(manifest).filter(([k]) => k.startsWith(SCREEN))
  const entry = manifest['index.html']?.file
  const byFile = new Map()
  for (const [k, c] of screens) {
    if (!c.isDynamicEntry || c.file === entry) {
      console.error(`screen bundled into another chunk: ${k.slice(SCREEN.length)}`)
      failed = true
    }
    byFile.set(c.file, [...(byFile.get(c.file) ?? []), k.slice(SCREEN.length)])
  }
  for (const [file, routes] of byFile) {
    if (routes.length > 1) {
      console.error(`screens sharing the chunk ${file}: ${routes.join(', ')}`)
      failed = true
    }
  }
  console.log(`${screens.length} screens, each its own chunk`)
  if (failed) process.exit(1)
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) main(process.argv[2] || 'dist')
