// Whether a screen draws in the same task as its frame: the first screen of a start does (nothing
// else is drawn then), every later one draws in the task after.
let drawnBefore = false

export function drawsAtOnce(): boolean {
  const first = !drawnBefore
  drawnBefore = true
  return first
}
