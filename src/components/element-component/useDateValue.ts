// The inner value of the date and time controls: -1 reads as no value, an empty value leaves a
// read-only control as it is, and a new option query (other JSON text) clears the field.
import { watch, type Ref } from 'vue'
import type { FormOption } from './types'
import { KEEP, useInnerValue } from './useInnerValue'
import { isBlank, isUnset, jsonKey } from './values'

export function useDateValue(
  props: { value?: unknown; option?: FormOption; disabled?: boolean },
  emit: (event: 'input', v: unknown) => void,
): Ref<unknown> {
  const inner = useInnerValue<unknown>(props, emit, {
    take: (v) => {
      if (isUnset(v)) return null
      if (props.disabled && isBlank(v)) return KEEP
      return v
    },
  })
  watch(
    () => jsonKey(props.option?.dictQuery),
    () => (inner.value = null),
  )
  return inner
}
