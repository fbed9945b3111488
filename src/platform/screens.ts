import type { Component } from 'vue'
import table from 'virtual:screens'
import type { ScreenClass, ScreenModules } from './navigator'

// Each route's screen is one lazy chunk: its class (src/<route>.ts) and view (src/<route>.vue),
// listed by scripts/screensPlugin.ts.
interface ScreenModule {
  Screen?: ScreenClass
  View?: Component
}

const loaded = new Map<string, Promise<ScreenModule | null>>()

function load(route: string): Promise<ScreenModule | null> {
  let p = loaded.get(route)
  if (!p) {
    const loader = (table as Record<string, () => Promise<ScreenModule>>)[route]
    p = loader ? loader() : Promise.resolve(null)
    // a failed load (lost connection) is tried again next time
    p.catch(() => loaded.delete(route))
    loaded.set(route, p)
  }
  return p
}

export const screenModules: ScreenModules = {
  loadClass: async (route) => (await load(route))?.Screen ?? null,
  loadView: async (route) => (await load(route))?.View ?? null,
}

/** Routes whose screen is built (README lists them). */
export function builtRoutes(): string[] {
  return Object.keys(table)
}
