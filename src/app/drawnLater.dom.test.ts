/*
 * Mounts a small component that renders one marked child only while the ref from drawnLater is
 * true, and checks when it appears: after a frame, or earlier once the needed callback returns
 * true.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { drawnLater } from './drawLater'

/**
 * Resolves 5 ms after a frame callback, leaving Vue time to patch the DOM.
 */
const afterFrame = () => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 5)))

function host(needed?: () => boolean) {
  return defineComponent({
    setup() {
      const drawn = drawnLater(needed)
      return () => h('div', drawn.value ? [h('i', { 'data-test': 'later' })] : [])
    },
  })
}

describe('a part drawn after the first frame', () => {
  it('is missing from the first draw and there once a frame has been drawn', async () => {
    const w = mount(host())
    expect(w.find('[data-test="later"]').exists()).toBe(false)
    await afterFrame()
    expect(w.find('[data-test="later"]').exists()).toBe(true)
  })

  it('is drawn at once when it is needed before the frame, and from the start when needed on mounting', async () => {
    const rows = ref(0)
    const w = mount(host(() => rows.value > 0))
    rows.value = 2
    // Waits for Vue's flush only, not for a frame.
    await nextTick()
    expect(w.find('[data-test="later"]').exists()).toBe(true)
    expect(mount(host(() => true)).find('[data-test="later"]').exists()).toBe(true)
  })
})
