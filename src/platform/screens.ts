import type { Component } from 'vue'
import { first, rest } from 'virtual:screens'
import type { ScreenClass, ScreenModules } from './navigator'
import { nextTask } from './web/settled'

// Each route's screen is one lazy chunk: its class (src/<route>.ts) and view (src/<route>.vue),
// listed by scripts/screensPlugin.ts. The screens a start opens first are listed in the entry; the
// table of the others arrives with the first screen that needs it (or once the first screen is up).
interface ScreenModule {
  Screen?: ScreenClass
  View?: Component
}
type Table = Record<string, () => Promise<ScreenModule>>

let others: Promise<Table> | null = null
function otherScreens(): Promise<Table> {
  others ??= rest().then(
    (m) => m.default as Table,
    (e: unknown) => {
      others = null // a lost connection: the next screen tries again
      throw e
    },
  )
  return others
}

const loaded = new Map<string, Promise<ScreenModule | null>>()

function load(route: string): Promise<ScreenModule | null> {
  let p = loaded.get(route)
  if (!p) {
    const own = Object.prototype.hasOwnProperty.call(first, route) ? (first as Table)[route] : undefined
    if (own) p = own()
    // The screen's chunk is asked for in the task after the tap: linking its files is work of its
    // own, and the tap's task already runs the handler and the page stack's first step.
    else
      p = Promise.all([otherScreens(), nextTask()]).then(([table]) =>
        Object.prototype.hasOwnProperty.call(table, route) ? table[route]() : null,
      )
    // a failed load (lost connection) is tried again next time
    p.catch(() => loaded.delete(route))
    loaded.set(route, p)
  }
  return p
}

export const screenModules: ScreenModules & { warm(): Promise<void> } = {
  loadClass: async (route) => (await load(route))?.Screen ?? null,
  loadView: async (route) => (await load(route))?.View ?? null,
  /** loads the table of the other screens ahead of need */
  warm: () => otherScreens().then(
    () => {},
    () => {},
  ),
}
