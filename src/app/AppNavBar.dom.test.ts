/*
 * Mounts the bar in a simulated DOM and checks what its props and slot draw, the event it emits
 * and that drawing it reads no layout.
 */
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import { describe, expect, it, vi } from 'vitest'
import AppNavBar from './AppNavBar.vue'

describe('AppNavBar', () => {
  it('draws the title, the back arrow only when asked, the right slot, and reports a tap on the arrow', async () => {
    const bare = mount(AppNavBar, { props: { title: 'Leave' } })
    expect(bare.find('.van-nav-bar__title').text()).toBe('Leave')
    expect(bare.find('.van-nav-bar__left').exists()).toBe(false)
    expect(bare.find('.van-nav-bar__right').exists()).toBe(false)

    const full = mount(AppNavBar, { props: { title: 'Leave', leftArrow: true, border: true }, slots: { right: () => h('b', 'add') } })
    expect(full.classes()).toContain('van-hairline--bottom')
    expect(full.find('.van-nav-bar__right').text()).toBe('add')
    await full.find('.van-nav-bar__left').trigger('click')
    expect(full.emitted('clickLeft')).toHaveLength(1)
  })

  it('never measures itself after it is drawn (no forced layout while a screen opens)', async () => {
    // Fake timers let the case run work that the bar might put off, so a late measurement is
    // caught as well as one made on mount.
    vi.useFakeTimers()
    // The spy sits on the prototype, so a measurement of any element counts, not just of the bar's
    // root.
    const measure = vi.spyOn(Element.prototype, 'getBoundingClientRect')
    mount(AppNavBar, { props: { title: 'Home', leftArrow: true }, attachTo: document.body })
    await vi.runAllTimersAsync()
    expect(measure).not.toHaveBeenCalled()
    measure.mockRestore()
    vi.useRealTimers()
  })
})
