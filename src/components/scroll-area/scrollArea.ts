/** Whether a scrolled box has come within `threshold` px of its end. */
export function nearEnd(box: { scrollHeight: number; scrollTop: number; clientHeight: number }, threshold: number): boolean {
  return box.scrollHeight - box.scrollTop - box.clientHeight <= threshold
}
