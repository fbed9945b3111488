// Buttons of the prompt popup: in one row, Close, Confirm, Cancel, each only when asked for.

export type PopupButton = 'close' | 'confirm' | 'cancel'

export interface PopupButtonSpec {
  kind: PopupButton
  key: string
  /** English text while the catalogue has none for the key */
  fallback: string
}

const ALL: readonly PopupButtonSpec[] = [
  { kind: 'close', key: 'worker.labelAttendance.close', fallback: 'Close' },
  { kind: 'confirm', key: '_components.btns.confirm', fallback: 'Confirm' },
  { kind: 'cancel', key: '_components.btns.cancel', fallback: 'Cancel' },
]

export function popupButtons(flags: { closeBtn?: boolean; confirmBtn?: boolean; cancelBtn?: boolean }): PopupButtonSpec[] {
  const on: Record<PopupButton, boolean> = { close: !!flags.closeBtn, confirm: !!flags.confirmBtn, cancel: !!flags.cancelBtn }
  return ALL.filter((b) => on[b.kind])
}

/** The full text key of a popup title, which screens give below the worker namespace. */
export function titleKey(title: string): string {
  return 'worker.' + title
}
