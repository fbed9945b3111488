// The table of screens: one lazy module per route, holding the screen class (src/<route>.ts, when
// there is one) and its view (src/<route>.vue), so a screen's class and view arrive as one chunk.
// The entry holds only the screens a start may open first (the login and the tabs); the table of
// all others is a chunk of its own, loaded once the first screen is up, so the entry does not grow
// with every screen that is added.
import { existsSync, readdirSync } from 'node:fs'
import { join, relative, sep } from 'node:path'
import type { Plugin } from 'vite'

export const SCREENS_ID = 'virtual:screens'
const REST_ID = 'virtual:screens-rest'
const ONE = 'virtual:screen/'

/** Routes with a view: src/pages/**.vue and the pages of widgets (src/components/<w>/components/*.vue). */
export function screenRoutes(src: string): string[] {
  const out: string[] = []
  const walk = (dir: string) => {
    for (const e of readdirSync(dir, { withFileTypes: true })) {
      const p = join(dir, e.name)
      if (e.isDirectory()) walk(p)
      else if (e.name.endsWith('.vue')) {
        const route = relative(src, p).split(sep).join('/').replace(/\.vue$/, '')
        if (route.startsWith('pages/') || /^components\/.+\/components\/[^/]+$/.test(route)) out.push(route)
      }
    }
  }
  walk(join(src, 'pages'))
  walk(join(src, 'components'))
  return out.sort()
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
          `export const routes = ${JSON.stringify(all)}`,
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
