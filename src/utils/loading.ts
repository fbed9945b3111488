// The loading indicator around a piece of work: shown when it starts, hidden when it ends, on a
// failure too. Runs that overlap on one screen stack share the indicator: it hides when the last
// of them ends, so a late reply of an older run does not take it away from a newer one.
import type { LoadingOptions, UiService } from '@/platform/types'

type LoadingUi = Pick<UiService, 'showLoading' | 'hideLoading'>

const running = new WeakMap<LoadingUi, number>()

/** "Loading..." without blocking touches, as most loads show it. */
export const LOADING: Readonly<LoadingOptions> = Object.freeze({ title: 'Loading...' })

export async function withLoading<T>(ui: LoadingUi, work: () => Promise<T>, options: LoadingOptions = LOADING): Promise<T> {
  running.set(ui, (running.get(ui) ?? 0) + 1)
  ui.showLoading({ ...options })
  try {
    return await work()
  } finally {
    const left = (running.get(ui) ?? 1) - 1
    if (left > 0) running.set(ui, left)
    else {
      running.delete(ui)
      ui.hideLoading()
    }
  }
}
