// The tints of the app's status tag.

/** Tints of the app's `hr-tag` style; "error" has none of its own, so that tag is plain. */
export type HrTagTint = 'primary' | 'warning' | 'success' | 'error'

/** Colours of the `hr-tag` tints: the text, a border at 0.6 and the ground at 0.1 opacity. */
export const HR_TAG_COLOURS: Record<Exclude<HrTagTint, 'error'>, string> = {
  primary: '#2b85e4',
  warning: '#eeb154',
  success: '#e47470',
}
