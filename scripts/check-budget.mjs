// After `vite build`: the first screen may download at most 150 kB of gzipped JavaScript,
// and every built screen must be a chunk of its own.
import { readFileSync, readdirSync } from 'node:fs'
import { gzipSync } from 'node:zlib'

const dist = process.argv[2] || 'dist'
const manifest = JSON.parse(readFileSync(`${dist}/.vite/manifest.json`, 'utf8'))
const html = readFileSync(`${dist}/index.html`, 'utf8')
const first = new Set([...html.matchAll(/(?:src|href)="\/?(assets\/[^"]+\.js)"/g)].map((m) => m[1]))
// the entry screen's own chunks and everything they import statically load before it shows
const byFile = new Map(Object.values(manifest).map((c) => [c.file, c]))
const visit = (key) => {
  const chunk = manifest[key]
  if (!chunk || first.has(chunk.file) && key.startsWith('src/pages')) return
  first.add(chunk.file)
  for (const dep of chunk.imports ?? []) visit(dep)
}
for (const key of ['src/pages/login/login-account.ts', 'src/pages/login/login-account.vue']) visit(key)
for (const f of [...first]) for (const dep of byFile.get(f)?.imports ?? []) visit(dep)
let total = 0
for (const f of first) total += gzipSync(readFileSync(`${dist}/${f}`)).length
const kb = (total / 1024).toFixed(1)
const limit = 150 * 1024
console.log(`first screen: ${kb} kB of gzipped JavaScript (${first.size} files)`)

const screens = Object.keys(manifest).filter((k) => /^src\/(pages|components\/.*\/components)\/.*\.vue$/.test(k))
const shared = screens.filter((k) => !manifest[k].isDynamicEntry)
if (shared.length) {
  console.error(`screens bundled into another chunk: ${shared.join(', ')}`)
  process.exit(1)
}
console.log(`${screens.length} screens, each its own chunk`)
if (total > limit) {
  console.error(`over the 150 kB budget`)
  process.exit(1)
}
