/*
 * Reads the modules that the app-screens plugin generates and holds them against the route tables.
 * The plugin is taken from the real Vite configuration, so the list of first routes passed to it
 * there is tested as well.
 */
import type { Plugin } from 'vite'
import { describe, expect, it } from 'vitest'
import { firstRoutes } from '../src/config/firstRoutes'
import { routes } from '../src/config/routes'
import viteConfig from '../vite.config.ts'

// the screen table as the build makes it: the plugin of the app's own Vite configuration
const config = viteConfig({ mode: 'production', command: 'build' })
/**
 * Plugin entries may be nested arrays or falsy values, hence the flattening and the checks before
 * the name is read.
 */
const plugin = (config.plugins ?? []).flat().find((p): p is Plugin => !!p && typeof p === 'object' && 'name' in p && p.name === 'app-screens')

function generated(id: string): string {
  const load = plugin?.load
  const fn = typeof load === 'function' ? load : load?.handler
  // The leading '\0' is the form resolveId gives these ids, and load answers to no other.
  return String(fn?.call({} as never, '\0' + id, {} as never))
}
/**
 * The backreference counts a row only if its key and the imported route are the same.
 */
const keys = (code: string) => [...code.matchAll(/^ {2}"([^"]+)": \(\) => import\("virtual:screen\/\1"\),$/gm)].map((m) => m[1])

describe('the screen table', () => {
  const entry = generated('virtual:screens')
  const first = keys(entry.slice(0, entry.indexOf('export const rest')))
  const rest = keys(generated('virtual:screens-rest'))

  it('lists every route of the route table once, and nothing else', () => {
    // The tables are built while tests are collected; optional chaining lets a missing plugin get
    // as far as this check.
    expect(plugin).toBeDefined()
    // The plugin leaves out routes without a .vue file, so this also demands a view for each
    // route.
    expect([...first, ...rest].sort()).toEqual(routes.map((r) => r.path).sort())
  })

  it('holds the first screens in the entry and all others in the table loaded later', () => {
    expect(first.sort()).toEqual(firstRoutes.map((r) => r.path).sort())
    expect(rest.filter((r) => first.includes(r))).toEqual([])
  })

  it("gives a route its view and its class from the route's own files", () => {
    expect(generated('virtual:screen/pages/home/home').split('\n').filter(Boolean)).toEqual([
      'export { default as View } from "/src/pages/home/home.vue"',
      'export { default as Screen } from "/src/pages/home/home.ts"',
    ])
  })
})
