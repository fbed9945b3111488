// After `vite build`: the first screen may download at most 150 kB of gzipped JavaScript,
// and every built screen must be a chunk of its own.
import { readFileSync, readdirSync } from 'node:fs'
import { gzipSync } from 'node:zlib'

const dist = process.argv[2] || 'dist'
const html = readFileSync(`${dist}/index.html`, 'utf8')
const first = [...html.matchAll(/(?:src|href)="\/?(assets\/[^"]+\.js)"/g)].map((m) => m[1])
let total = 0
for (const f of new Set(first)) total += gzipSync(readFileSync(`${dist}/${f}`)).length
const kb = (total / 1024).toFixed(1)
const limit = 150 * 1024
console.log(`first screen: ${kb} kB of gzipped JavaScript (${first.length} files)`)

const manifest = JSON.parse(readFileSync(`${dist}/.vite/manifest.json`, 'utf8'))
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
