// After `vite build`: the JavaScript that loads before the login screen shows (the entry and
// everything the login screen imports statically) stays within the budget, the same holds for
// home after a signed-in start, and every built screen is a lazy chunk of its own.
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'

/** gzipped kB, measured on the last build; raise only with a reason */
// home: 66 since its tiles read the one table of process forms and the frame draws the one title bar
export const BUDGET = { login: 53, home: 66 }

const dist = process.argv[2] || 'dist'
const manifest = JSON.parse(readFileSync(`${dist}/.vite/manifest.json`, 'utf8'))
const html = readFileSync(`${dist}/index.html`, 'utf8')
const entryFiles = [...html.matchAll(/(?:src|href)="\/?(assets\/[^"]+\.js)"/g)].map((m) => m[1])
const SCREEN = 'virtual:screen/'

/** The files a first screen needs: the entry's and the screen's static imports, transitively. */
export function firstScreenFiles(route) {
  const files = new Set()
  const visit = (key) => {
    const chunk = manifest[key]
    if (!chunk || files.has(chunk.file)) return
    files.add(chunk.file)
    for (const dep of chunk.imports ?? []) visit(dep)
  }
  visit('index.html')
  for (const f of entryFiles) files.add(f)
  visit(SCREEN + route)
  return files
}

const gz = (files) => [...files].reduce((n, f) => n + gzipSync(readFileSync(`${dist}/${f}`)).length, 0)
let failed = false
for (const [name, route] of [['login', 'pages/login/login-account'], ['home', 'pages/home/home']]) {
  if (!manifest[SCREEN + route]) {
    console.error(`no screen chunk for ${route}`)
    failed = true
    continue
  }
  const files = firstScreenFiles(route)
  const kb = gz(files) / 1024
  console.log(`${name}: ${kb.toFixed(1)} kB of gzipped JavaScript before it shows (${files.size} files; budget ${BUDGET[name]} kB)`)
  if (kb > BUDGET[name]) {
    console.error(`${name} is over its budget of ${BUDGET[name]} kB`)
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
