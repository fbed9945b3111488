// A part of a panel that is empty or hidden when its screen opens (the rows before the reply, the
// other tab) is drawn in a task after the screen's first frame, so opening the screen draws only
// what shows. It is drawn at once when `needed` turns true first (the rows came, the tab was
// chosen), and at once where no frames are drawn.
import { onBeforeUnmount, onMounted, ref, watch, type Ref } from 'vue'

export function drawnLater(needed?: () => boolean): Ref<boolean> {
  const drawn = ref(false)
  let gone = false
  if (needed) watch(needed, (yes) => yes && (drawn.value = true), { immediate: true })
  onMounted(() => {
    if (drawn.value) return
    if (typeof requestAnimationFrame === 'undefined') {
      drawn.value = true
      return
    }
    requestAnimationFrame(() =>
      setTimeout(() => {
        if (!gone) drawn.value = true
      }, 0),
    )
  })
  onBeforeUnmount(() => {
    gone = true
  })
  return drawn
}
