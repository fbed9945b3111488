// The one way back after a call: a start, a save or a decision that has succeeded takes its screen
// back one step. When the user has already left that screen while the call ran, there is nothing
// to go back from, and the screen below stays where the user is.
import { toRaw } from 'vue'
import type { ToastOptions } from '@/platform/types'
import type { AppContext } from './context'

type App = Pick<AppContext, 'nav' | 'ui'>

const onTop = (app: App, screen: object) => app.nav.shownScreen() === toRaw(screen)

/**
 * Goes back one step from `screen` after its call has succeeded. A success toast given here shows
 * first and has its whole time on this screen: the screen below would cover it at once with its
 * own "Loading...". True when the screen went back.
 */
export async function backAfterCall(app: App, screen: object, toast?: ToastOptions): Promise<boolean> {
  if (toast) {
    const shown = app.ui.showToast(toast)
    // left while the call ran: the toast still says the change went through
    if (!onTop(app, screen)) return false
    await shown
  }
  // checked again in the navigator's turn: a Back of the user's may be queued before this one
  return app.nav.navigateBack({ delta: 1, from: screen })
}
