import { ref, watch, type Ref } from 'vue'

/**
 * Whether a control's pop-up has been opened yet: the pop-up (and its overlay, carried into the
 * page's body) is drawn on its first opening, not with the form, and stays drawn from then on.
 */
export function useOpenedOnce(open: () => boolean): Ref<boolean> {
  const opened = ref(open())
  watch(open, (v) => {
    if (v) opened.value = true
  })
  return opened
}
