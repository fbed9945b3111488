// Geometry of the semicircle gauge: a grey upper half circle and a green arc from its left end,
// clockwise over the top, through progress x 1.8 degrees (50 ends at the top, 100 at the right end).

export const RADIUS = 110
export const STROKE = 10
/** the drawing's size: the circle with half a stroke on each side */
export const WIDTH = 2 * RADIUS + 2 * STROKE
export const CX = WIDTH / 2
export const CY = 120
export const HEIGHT = CY + STROKE

/** A progress as the gauge takes it: a number from 0 to 100 (anything else counts as 0 or 100). */
export function clampProgress(p: unknown): number {
  const n = typeof p === 'number' ? p : typeof p === 'string' && p.trim() !== '' ? Number(p) : NaN
  if (!Number.isFinite(n) || n <= 0) return 0
  return n >= 100 ? 100 : n
}

/** Degrees from the left end of the circle, clockwise, where the arc ends. */
export function endAngle(p: unknown): number {
  return clampProgress(p) * 1.8
}

const round = (n: number) => Math.round(n * 1000) / 1000

/** The arc's end point in the drawing's coordinates (y grows downward). */
export function arcEnd(p: unknown): { x: number; y: number } {
  const a = (endAngle(p) * Math.PI) / 180
  return { x: round(CX - RADIUS * Math.cos(a)), y: round(CY - RADIUS * Math.sin(a)) }
}

/** The upper half circle, left end to right end over the top. */
export const BACKGROUND_PATH = `M ${CX - RADIUS} ${CY} A ${RADIUS} ${RADIUS} 0 0 1 ${CX + RADIUS} ${CY}`

/** The green arc for a progress; empty (nothing drawn) at 0. */
export function arcPath(p: unknown): string {
  if (clampProgress(p) === 0) return ''
  const { x, y } = arcEnd(p)
  return `M ${CX - RADIUS} ${CY} A ${RADIUS} ${RADIUS} 0 0 1 ${x} ${y}`
}
