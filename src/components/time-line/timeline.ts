// The entries of the vertical time line that screens build from histories and punches.

export type TimelineVariant = 'primary' | 'secondary' | 'success' | 'danger'

export interface TimelineItem {
  /** first line, as a heading */
  title?: string
  /** second line */
  info?: string
  /** small muted line (times) */
  tip?: string
  /** muted last line (comments) */
  remark?: string
  /** colour of the dot; any other value draws no dot */
  variant?: TimelineVariant | string
  /** marks a clock made by the supervisor */
  isSupervisor?: boolean
}

export const TIMELINE_VARIANTS: readonly TimelineVariant[] = ['primary', 'secondary', 'success', 'danger']

/** The dot's variant, or null when the item draws no dot. */
export function dotVariant(item: Pick<TimelineItem, 'variant'>): TimelineVariant | null {
  return (TIMELINE_VARIANTS as readonly string[]).includes(item.variant ?? '') ? (item.variant as TimelineVariant) : null
}

