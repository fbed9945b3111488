// Opening the next screen from a tap. A quick second tap lands while the first opening is still
// in the navigator's queue and would push the screen a second time (and fetch its data twice).
import { toRaw } from 'vue'

interface Opener {
  app: { nav: { navigateTo(url: string): Promise<boolean> } }
}

const opening = new WeakSet<object>()

/**
 * Opens url (or runs the opening given) from a screen; further taps do nothing until that opening
 * has settled. True when the screen opened, false for a tap that was ignored or a navigation that
 * was refused.
 */
export async function openOnce(page: Opener, target: string | (() => Promise<boolean>)): Promise<boolean> {
  const key = toRaw(page)
  if (opening.has(key)) return false
  opening.add(key)
  try {
    return await (typeof target === 'string' ? page.app.nav.navigateTo(target) : target())
  } finally {
    opening.delete(key)
  }
}

/**
 * Opens one screen at a time: a second tap while the first opening runs (a double tap on a row)
 * opens nothing more. The navigator settles once the new screen is on the stack.
 */
export function oneOpening(): (open: () => Promise<unknown>) => Promise<void> {
  let busy = false
  return async (open) => {
    if (busy) return
    busy = true
    try {
      await open()
    } finally {
      busy = false
    }
  }
}
