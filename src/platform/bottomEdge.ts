/** How near its end (in px) a scroll area counts as arrived at the bottom. */
export const BOTTOM_DISTANCE = 50

/**
 * Tells arrivals at the bottom of a scroll area apart from scrolling about near it: `arrived`
 * is true once when the distance to the end falls within BOTTOM_DISTANCE, and again only after
 * the area has left that band (the user scrolled up) or its content changed height (more rows
 * came: one quick fling may land straight at the new end without a scroll event in between).
 */
export class BottomEdge {
  private near = false
  private height: number | undefined
  arrived(remaining: number, height?: number): boolean {
    if (height !== undefined && this.height !== undefined && height !== this.height) this.near = false
    this.height = height
    const near = remaining <= BOTTOM_DISTANCE
    const arrival = near && !this.near
    this.near = near
    return arrival
  }
  reset(): void {
    this.near = false
    this.height = undefined
  }
}
