// What the lunch and overtime order forms share: the success and failure of a save.
import type { AppContext } from '@/app/context'
import type { ToastOptions } from '@/platform/types'
import { isRecord } from '@/utils/reply'

/** The msg of a failed call's reply (the HTTP client fails with the reply; its data is the body). */
export function failureMsg(err: unknown): string {
  if (!isRecord(err)) return ''
  const data = err.data
  if (isRecord(data) && typeof data.msg === 'string') return data.msg
  return typeof err.msg === 'string' ? err.msg : ''
}

/** The control kit's error toast in the centre, with the reply's msg (none when it has none). */
export function showFailure(app: AppContext, err: unknown, duration: number): void {
  const msg = failureMsg(err)
  if (msg) app.ui.showToast({ title: msg, icon: 'error', duration })
}

/** The success toast of a saved order or correction. */
export const SAVED_TOAST: ToastOptions = Object.freeze({ title: 'SUCCESS', icon: 'success', duration: 1000 })

export function showSaved(app: AppContext): void {
  app.ui.showToast({ ...SAVED_TOAST })
}
