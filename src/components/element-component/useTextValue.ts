// The typed controls (one line, number, several lines): the inner value, the text shown in the box
// (cut at maxLength when one is given, pasted text too) and the "Please enter" placeholder.
import { computed, type Ref, type WritableComputedRef } from 'vue'
import { useApp } from '@/app/useApp'
import { engineText } from './texts'
import { useInnerValue } from './useInnerValue'
import { textOf } from './values'

export function useTextValue(
  props: { value?: unknown; label?: string },
  emit: (event: 'input', v: unknown) => void,
  maxLength?: number,
): { inner: Ref<unknown>; text: WritableComputedRef<string>; placeholder: Ref<string> } {
  const app = useApp()
  const inner = useInnerValue(props, emit)
  const placeholder = computed(() => engineText(app, '_components.placeholder.input') + props.label)
  const text = computed({
    get: () => textOf(inner.value),
    set: (v: string) => (inner.value = maxLength !== undefined && v.length > maxLength ? v.slice(0, maxLength) : v),
  })
  return { inner, text, placeholder }
}
