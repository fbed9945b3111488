// The one way to open the next screen from a tap. A quick second tap lands while the first opening
// is still in the navigator's queue and would push the screen a second time (and fetch its data
// twice).
import { toRaw } from 'vue'

interface Opener {
  app: { nav: { navigateTo(url: string): Promise<boolean> } }
}

/** An opening of another kind than a push: a redirect, a notice's own route. */
type Opening = () => Promise<boolean>

const opening = new WeakSet<object>()

/**
 * Opens url (or runs the opening given) from a screen, or from a model that opens for it; further
 * taps on it do nothing until that opening has settled. True when the screen opened, false for a
 * tap that was ignored or a navigation that was refused.
 */
export function openOnce(page: Opener, target: string | Opening): Promise<boolean>
export function openOnce(page: object, target: Opening): Promise<boolean>
export async function openOnce(page: object, target: string | Opening): Promise<boolean> {
  const key = toRaw(page)
  if (opening.has(key)) return false
  opening.add(key)
  try {
    return await (typeof target === 'string' ? (page as Opener).app.nav.navigateTo(target) : target())
  } finally {
    opening.delete(key)
  }
}
