// Height of the custom navigation bar.

/** Height before the system information has been read. */
export const HEADER_HEIGHT_BEFORE_INFO = 36
export const HEADER_MIN_HEIGHT = 44

/** The status bar height when it is at least 44 points, else 44; 36 until the information is there. */
export function headerHeight(info: { statusBarHeight?: unknown } | null | undefined): number {
  if (!info) return HEADER_HEIGHT_BEFORE_INFO
  const h = Number(info.statusBarHeight)
  return Number.isFinite(h) && h >= HEADER_MIN_HEIGHT ? h : HEADER_MIN_HEIGHT
}
