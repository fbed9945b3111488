// The table of screens: one lazy module per route, holding the screen class (src/<route>.ts, when
// there is one) and its view (src/<route>.vue), so a screen's class and view arrive as one chunk.
// The entry holds only the screens a start may open first (the login and the tabs); the table of
// all others is a chunk of its own, loaded once the first screen is up, so the entry does not grow
// with every screen that is added.
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import type { Plugin } from 'vite'
import { routes } from '../src/config/routes.ts'

export const SCREENS_ID = 'virtual:screens'
const REST_ID = 'virtual:screens-rest'
const ONE = 'virtual:screen/'

/** The routes of the route table (src/config/routes.ts) that have a view (src/<route>.vue): the
 * parts a screen keeps beside it are no screens of their own. A route without a view yet opens as
 * an empty frame. */
export function screenRoutes(src: string): string[] {
  return routes.map((r) => r.path).filter((r) => existsSync(join(src, `${r}.vue`))).sort()
}

export function screensPlugin(root: string, first: readonly string[]): Plugin {
  const src = join(root, 'src')
  const row = (r: string) => `  ${JSON.stringify(r)}: () => import(${JSON.stringify(ONE + r)}),`
  return {
    name: 'app-screens',
    resolveId(id) {
      if (id === SCREENS_ID || id === REST_ID) return '\0' + id
      if (id.startsWith(ONE)) return '\0' + id
      return null
    },
    load(id) {
      if (id === '\0' + SCREENS_ID) {
        const all = screenRoutes(src)
        return [
          `export const first = {\n${all.filter((r) => first.includes(r)).map(row).join('\n')}\n}`,
          `export const rest = () => import(${JSON.stringify(REST_ID)})`,
        ].join('\n') + '\n'
      }
      if (id === '\0' + REST_ID) {
        return `export default {\n${screenRoutes(src).filter((r) => !first.includes(r)).map(row).join('\n')}\n}\n`
      }
      if (id.startsWith('\0' + ONE)) {
        const route = id.slice(1 + ONE.length)
        const lines = [`export { default as View } from ${JSON.stringify(`/src/${route}.vue`)}`]
        if (existsSync(join(src, `${route}.ts`))) lines.push(`export { default as Screen } from ${JSON.stringify(`/src/${route}.ts`)}`)
        return lines.join('\n') + '\n'
      }
      return null
    },
    configureServer(server) {
      // a screen added or removed while the dev server runs
      const changed = (file: string) => {
        if (!file.startsWith(src) || !/\.(vue|ts)$/.test(file)) return
        for (const id of [SCREENS_ID, REST_ID]) {
          const mod = server.moduleGraph.getModuleById('\0' + id)
          if (mod) server.moduleGraph.invalidateModule(mod)
        }
        server.ws.send({ type: 'full-reload' })
      }
      server.watcher.on('add', changed)
      server.watcher.on('unlink', changed)
    },
  }
}
