/*
 * Mounts wrappers made by lazyComponent around a small button component and checks what is drawn
 * before the load settles, after it succeeds and after it fails. The tests steer the load function
 * themselves: one promise is resolved by hand, the other load rejects on its first call and counts
 * its calls.
 */
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import { describe, expect, it } from 'vitest'
import { lazyComponent } from './lazyComponent'

const flush = async () => {
  // A settled load reaches the page over several microtasks (unwrapping, setting the ref,
  // redrawing), so a single tick would be too few.
  for (let i = 0; i < 5; i++) await nextTick()
}

const Counter = defineComponent({
  props: { modelValue: { type: Number, default: 0 }, label: { type: String, default: '' } },
  emits: ['update:modelValue'],
  setup(props, { emit, slots }) {
    return () => h('button', { class: 'inner', onClick: () => emit('update:modelValue', props.modelValue + 1) }, [`${props.label}:${props.modelValue}`, slots.default?.()])
  },
})

describe('lazyComponent', () => {
  it('draws nothing until its code is in, then passes props, listeners, class and slots on', async () => {
    // The promise executor puts its resolve function here, and it runs only once the mount below
    // has called load; before that, arrive does nothing.
    let arrive: (m: unknown) => void = () => {}
    const Lazy = lazyComponent(() => new Promise((r) => (arrive = r as typeof arrive)))
    const count = ref(1)
    const w = mount(() => h(Lazy, { class: 'outer', label: 'n', modelValue: count.value, 'onUpdate:modelValue': (v: number) => (count.value = v) }, { default: () => '!' }))
    await flush()
    expect(w.find('button').exists()).toBe(false)
    arrive({ default: Counter })
    await flush()
    expect(w.find('button.inner.outer').text()).toBe('n:1!')
    await w.find('button').trigger('click')
    await flush()
    expect(count.value).toBe(2)
    expect(w.find('button').text()).toBe('n:2!')
  })

  it('loads once for every copy, and a failed load is tried again by the next one drawn', async () => {
    let calls = 0
    // Call 1 rejects and clears the pending promise, so the second mount loads again; its two
    // copies share that promise, which makes 2 calls, not 3.
    const Lazy = lazyComponent(() => (++calls === 1 ? Promise.reject(new Error('offline')) : Promise.resolve(Counter)))
    const first = mount(() => h(Lazy, { label: 'a' }))
    await flush()
    expect(first.find('button').exists()).toBe(false)
    const second = mount(() => h('div', [h(Lazy, { label: 'b' }), h(Lazy, { label: 'c' })]))
    await flush()
    expect(second.findAll('button').map((b) => b.text())).toEqual(['b:0', 'c:0'])
    expect(calls).toBe(2)
  })
})
