// The inner value every control keeps: taken from the given value at creation and at each change
// of it, and emitted as `input` whenever it changes (by the user or taken over from the value).
import { ref, watch, type Ref } from 'vue'

/** Returned by a take function: leave the inner value as it is. */
export const KEEP: unique symbol = Symbol('keep')

export interface InnerValueOptions<T> {
  /** turns a given value into the inner value (default: as it is) */
  take?: (v: unknown) => T | typeof KEEP
  /** turns the inner value into the emitted value (default: as it is) */
  out?: (v: T) => unknown
}

export function useInnerValue<T = unknown>(
  props: { value?: unknown },
  emit: (event: 'input', v: unknown) => void,
  opts: InnerValueOptions<T> = {},
): Ref<T> {
  const take = opts.take ?? ((v: unknown) => v as T)
  const out = opts.out ?? ((v: T) => v as unknown)
  const first = take(props.value)
  const inner = ref((first === KEEP ? undefined : first) as T) as Ref<T>
  watch(
    () => props.value,
    (v) => {
      const t = take(v)
      if (t !== KEEP) inner.value = t
    },
  )
  watch(inner, (v) => emit('input', out(v)), { deep: false })
  // a value converted at creation (-1 read as no value) reaches the record at once
  if (first !== KEEP && !Object.is(out(first), props.value)) emit('input', out(first))
  return inner
}
