import type { UiService } from '../types'
import type { KitUi } from './vantUi'

let kit: Promise<KitUi> | null = null
const load = () =>
  (kit ??= import('./vantUi').then(
    (m) => m.kitUi(),
    (e: unknown) => {
      kit = null // a lost connection: the next call tries again
      throw e
    },
  ))

/**
 * Loads the control kit's part ahead of need (the network warning must show without a network) and,
 * when nothing has been shown yet, prepares its toast.
 */
export function warmUiKit(): Promise<void> {
  const unused = kit === null
  return load().then(
    (k) => void (unused && k.prepare()),
    () => {},
  )
}

/**
 * The web shell's toasts, dialogs and sheets. The control kit's part loads with the first call (or
 * once the first screen is up, see App.ts); calls made before it has arrived run in the order they
 * were made.
 */
export function webUi(): UiService {
  const later = (run: (k: KitUi) => void) => {
    load().then(run, () => {})
  }
  let loading = false
  // what the toast shows now: a hiding waits a frame, and hides only if nothing was shown since
  let shown = 0
  // the kit shows one dialog at a time and a second one replaces the first, which then never
  // settles: dialogs wait their turn instead (a network warning during a forced update)
  let modals: Promise<unknown> = Promise.resolve()
  return {
    showToast(opts) {
      loading = false
      shown++
      return load().then(
        (k) => k.showToast(opts),
        () => {},
      )
    },
    showLoading(opts) {
      loading = true
      shown++
      later((k) => k.showLoading(opts))
    },
    hideLoading() {
      // only a loading indicator closes; a toast shown since stays its time
      if (!loading) return
      loading = false
      const hiding = shown
      // Closed at the next frame, after what the reply draws: the kit's closing animation lays the
      // page out as it starts, which in the middle of drawing a new screen would be a second layout
      // of it within one task.
      later((k) =>
        requestAnimationFrame(() => {
          if (shown === hiding) k.hideLoading()
        }),
      )
    },
    showModal(opts) {
      const turn = modals.then(async () => {
        const k = await load().catch(() => null)
        return k ? k.showModal(opts) : { confirm: false, cancel: true }
      })
      modals = turn
      return turn
    },
    showTopTips(opts) {
      later((k) => k.showTopTips(opts))
    },
    async showActionSheet(opts) {
      const k = await load().catch(() => null)
      return k ? k.showActionSheet(opts) : -1
    },
  }
}
