/** How near its end (in px) a scroll area counts as arrived at the bottom. */
export const BOTTOM_DISTANCE = 50

/**
 * Tells arrivals at the bottom of a scroll area apart from scrolling about near it: `arrived`
 * is true once when the distance to the end falls within BOTTOM_DISTANCE, and again only after
 * the area has left that band (more rows came, or the user scrolled up).
 */
export class BottomEdge {
  private near = false
  arrived(remaining: number): boolean {
    const near = remaining <= BOTTOM_DISTANCE
    const arrival = near && !this.near
    this.near = near
    return arrival
  }
  reset(): void {
    this.near = false
  }
}
