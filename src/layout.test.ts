// The layers of src/: the screens (pages/) on top, the domains (domains/) below them, and the
// widgets and the app core below those. Imports point downward only (one domain may stand on
// another, never in a circle); a screen's own parts serve that screen alone, and what two screens
// share lives in their domain.
import { readdirSync, readFileSync } from 'node:fs'
import { join, posix, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { routes } from '@/config/routes'

/** source files by their path inside src/ ("pages/home/home.ts") */
type Sources = ReadonlyMap<string, string>

/**
 * Each alternative fills its own group: `from '...'` of imports and re-exports, a bare or lazy
 * import, and the src of a style block. The search runs over plain text, not over parsed code.
 */
const SPEC = /\bfrom\s*['"]([^'"]+)['"]|\bimport\s*\(?\s*['"]([^'"]+)['"]|<style\b[^>]*\ssrc=['"]([^'"]+)['"]/g
const isTest = (f: string) => /\.test\.ts$|\.testkit\.ts$/.test(f)
/**
 * 'below' is whatever lies outside the two folders, so widgets, utilities, config and the files
 * directly in src/ count alike.
 */
const layer = (f: string) => (f.startsWith('pages/') ? 'pages' : f.startsWith('domains/') ? 'domains' : 'below')

/** The files of src/ that a module imports (aliased '@/' and relative imports). */
function importsOf(file: string, text: string, files: Sources): string[] {
  // Holds paths that exist in `files`; packages and specifiers that match no source file are left
  // out.
  const out: string[] = []
  for (const m of text.matchAll(SPEC)) {
    // One group is set for each match, whichever alternative applied.
    const spec = m[1] ?? m[2] ?? m[3]!
    let base: string
    if (spec.startsWith('@/')) base = spec.slice(2)
    else if (spec.startsWith('.')) base = posix.normalize(posix.join(posix.dirname(file), spec))
    else continue
    // The order decides between a class and its view of the same name: './one' in pages/a/one.vue
    // gives pages/a/one.ts, because '.ts' is tried before '.vue'. A path with its extension
    // matches as it stands.
    const hit = [base, base + '.ts', base + '.vue', base + '/index.ts'].find((c) => files.has(c))
    if (hit) out.push(hit)
  }
  return out
}

/** What breaks the layering, one line a fault. */
function layoutFaults(files: Sources, routePaths: readonly string[]): string[] {
  // Works in three passes over one import map: the direction of each import, circles between
  // domains, and the owners of each file under pages/. Tests are left out as importers, so they
  // may reach into any layer.
  const faults: string[] = []
  const modules = [...files.keys()].filter((f) => !isTest(f))
  const imports = new Map(modules.map((f) => [f, importsOf(f, files.get(f)!, files)]))
  // Only a route's own .ts and .vue are listed here. Another file beside them, such as
  // pages/a/one.css, counts as a part of a screen.
  const routeOf = new Map<string, string>()
  for (const r of routePaths) for (const ext of ['.ts', '.vue']) if (files.has(r + ext)) routeOf.set(r + ext, r)

  for (const [f, deps] of imports) {
    for (const d of deps) {
      if (layer(d) === 'pages' && layer(f) !== 'pages') faults.push(`${f} imports the screen file ${d}`)
      if (layer(d) === 'domains' && layer(f) === 'below') faults.push(`${f} imports the domain file ${d}`)
    }
  }

  // the domains stand on one another without a circle
  const domainOf = (f: string) => f.split('/')[1]!
  // Edges from a domain to the other domains it imports; imports inside one domain are skipped, as
  // they would look like a circle of one.
  const uses = new Map<string, Set<string>>()
  for (const [f, deps] of imports) {
    if (layer(f) !== 'domains') continue
    for (const d of deps) if (layer(d) === 'domains' && domainOf(d) !== domainOf(f)) uses.set(domainOf(f), (uses.get(domainOf(f)) ?? new Set()).add(domainOf(d)))
  }
  // Depth-first search along `uses`. The shared `seen` set ends the walk when the domains on the
  // way form a circle that does not contain `to`.
  const reaches = (from: string, to: string, seen = new Set<string>()): boolean =>
    [...(uses.get(from) ?? [])].some((n) => n === to || (!seen.has(n) && reaches(n, to, seen.add(n))))
  const circles = new Set<string>()
  // An edge a to b lies on a circle when b leads back to a. Sorting the pair makes d to e and e to
  // d the same text, so the set reports them once; a circle of three domains gives three pairs.
  for (const [a, bs] of uses) for (const b of bs) if (reaches(b, a)) circles.add([a, b].sort().join(' and '))
  for (const c of circles) faults.push(`the domains ${c} depend on each other`)

  // the parts each screen reaches through its own files
  const owners = new Map<string, Set<string>>()
  // Walks from a screen's two files through everything they import under pages/, and notes the
  // screen as an owner of each file reached.
  for (const r of routePaths.filter((p) => p.startsWith('pages/'))) {
    const stack = [r + '.ts', r + '.vue'].filter((f) => files.has(f))
    const seen = new Set<string>()
    while (stack.length) {
      const f = stack.pop()!
      // Files may import each other, as a view and its class can; without this check the walk
      // would not end.
      if (seen.has(f)) continue
      seen.add(f)
      if (!owners.has(f)) owners.set(f, new Set())
      owners.get(f)!.add(r)
      for (const d of imports.get(f) ?? []) {
        if (layer(d) !== 'pages') continue
        const other = routeOf.get(d)
        // The other screen's file is reported but not entered. Its parts are thus not credited to
        // this screen, and one wrong import does not also mark them as shared.
        if (other !== undefined && other !== r) faults.push(`${f} imports ${d}, a file of the screen ${other}`)
        else stack.push(d)
      }
    }
  }
  // What remains are the parts: each needs exactly one owner and a place under that owner's
  // folder. For pages/a/one the folder is pages/a/, so pages/a/parts/own.ts fits and
  // pages/b/own.ts does not.
  for (const f of modules.filter((m) => layer(m) === 'pages' && !routeOf.has(m))) {
    const by = [...(owners.get(f) ?? [])]
    if (by.length === 0) faults.push(`${f} is part of no screen`)
    else if (by.length > 1) faults.push(`${f} is shared by the screens ${by.sort().join(', ')}: it belongs in their domain`)
    else if (!f.startsWith(posix.dirname(by[0]!) + '/')) faults.push(`${f} is a part of ${by[0]} outside that screen's folder`)
  }
  return faults
}

function sourcesOf(root: string): Sources {
  const files = new Map<string, string>()
  for (const e of readdirSync(root, { recursive: true, encoding: 'utf8' })) {
    // Paths come with the separator of the system, while the layer checks and the import lookup
    // expect '/'.
    const f = e.split(sep).join('/')
    // Style sheets are read as well, since an import of one is found only if the file is in the
    // map.
    if (/\.(ts|vue|css)$/.test(f)) files.set(f, readFileSync(join(root, e), 'utf8'))
  }
  return files
}

describe('the layers of the app', () => {
  const tree = (entries: Record<string, string>): Sources => new Map(Object.entries(entries))
  const ROUTES = ['pages/a/one', 'pages/a/two', 'pages/b/three']
  // The smallest tree with each permitted kind of import. Its model.test.ts imports a screen from
  // a domain, which passes only because tests are skipped.
  const clean = {
    'pages/a/one.ts': "import { rows } from '@/domains/d/model'\nimport { own } from './parts/own'",
    'pages/a/one.vue': "import type One from './one'\nimport Card from '@/domains/d/Card.vue'\nimport '@/domains/d/d.css'",
    'pages/a/parts/own.ts': "import { text } from '@/utils/text'",
    'pages/a/two.ts': "import { rows } from '@/domains/d/model'",
    'pages/a/two.vue': "import Card from '../../domains/d/Card.vue'",
    'pages/b/three.ts': "import { rows } from '@/domains/d/model'",
    'pages/b/three.vue': '<template><div /></template>',
    'domains/d/model.ts': "import { text } from '@/utils/text'\nimport type { Route } from '@/config/routes'",
    'domains/d/Card.vue': "import Tag from '@/components/tag/Tag.vue'",
    'domains/d/d.css': '.d {}',
    'domains/d/model.test.ts': "import One from '@/pages/a/one'",
    'components/tag/Tag.vue': "import { text } from '@/utils/text'",
    'utils/text.ts': 'export const text = 1',
    'config/routes.ts': 'export type Route = string',
  }

  it('finds nothing in a tree that keeps to them (tests may import anything)', () => {
    expect(layoutFaults(tree(clean), ROUTES)).toEqual([])
  })

  // Each case lays its change over the clean tree, replacing files of the same path and adding new
  // ones.
  it.each([
    ['a screen imports the class of another', { 'pages/a/two.ts': "import One from './one'" }, 'pages/a/two.ts imports pages/a/one.ts, a file of the screen pages/a/one'],
    ['a view imports the view of another screen', { 'pages/b/three.vue': "import One from '@/pages/a/one.vue'" }, 'pages/b/three.vue imports pages/a/one.vue, a file of the screen pages/a/one'],
    ["a screen reaches another's part", { 'pages/b/three.ts': "import { own } from '../a/parts/own'" }, 'pages/a/parts/own.ts is shared by the screens pages/a/one, pages/b/three: it belongs in their domain'],
    ['a part sits outside its screen\'s folder', { 'pages/b/own.ts': '', 'pages/a/one.ts': "import { own } from '../b/own'" }, "pages/b/own.ts is a part of pages/a/one outside that screen's folder"],
    ['a file under pages serves no screen', { 'pages/a/old.ts': '' }, 'pages/a/old.ts is part of no screen'],
    ['a domain imports a screen', { 'domains/d/model.ts': "import type One from '@/pages/a/one'" }, 'domains/d/model.ts imports the screen file pages/a/one.ts'],
    ['a widget imports a screen', { 'components/tag/Tag.vue': "import type One from '../../pages/a/one'" }, 'components/tag/Tag.vue imports the screen file pages/a/one.ts'],
    ['a widget imports a domain', { 'components/tag/Tag.vue': "import { rows } from '@/domains/d/model'" }, 'components/tag/Tag.vue imports the domain file domains/d/model.ts'],
    ['the core imports a domain lazily', { 'utils/text.ts': "const m = () => import('@/domains/d/model')" }, 'utils/text.ts imports the domain file domains/d/model.ts'],
    ['two domains import each other', { 'domains/e/rows.ts': "import { rows } from '@/domains/d/model'", 'domains/d/Card.vue': "import { rows } from '../e/rows'" }, 'the domains d and e depend on each other'],
    ['a style sheet of a screen is taken by a widget', { 'components/tag/Tag.vue': '<style scoped src="@/pages/a/one.css"></style>', 'pages/a/one.css': '' }, 'components/tag/Tag.vue imports the screen file pages/a/one.css'],
  ])('finds it when %s', (_case, change, fault) => {
    // One change can cause more than one fault, so the expected line only has to be among them:
    // when pages/a/one.ts imports '../b/own' instead, pages/a/parts/own.ts is also left without a
    // screen.
    expect(layoutFaults(tree({ ...clean, ...change }), ROUTES)).toContain(fault)
  })

  it('holds for the app', () => {
    // '.' resolves to the folder of this test, which is the root that the '@/' paths are relative
    // to. Comparing with an empty list prints the faults when it fails.
    expect(layoutFaults(sourcesOf(fileURLToPath(new URL('.', import.meta.url))), routes.map((r) => r.path))).toEqual([])
  })
})
