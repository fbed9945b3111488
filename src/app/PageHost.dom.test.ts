/*
 * Mounts the screen host with hand-made stack entries and checks when each screen is drawn: the
 * first with the mount itself, a later one from a timer, and none once its host is unmounted. The
 * cases about a later screen therefore mount a first one before it.
 */
import { mount } from '@vue/test-utils'
import { defineComponent, h, markRaw, nextTick, type Component } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { StackEntry } from '@/platform/navigator'

// the screen reads its instance the way every screen does
const viewOf = (usePage: <T>() => T) =>
  markRaw(
    defineComponent({
      setup() {
        const page = usePage<{ name: string }>()
        return () => h('p', { class: 'screen' }, page.name)
      },
    }),
  )
let View: Component
const entry = (id: number, name: string) => ({ id, route: 'r', query: {}, url: 'r', meta: {}, page: { name }, view: View, title: '', buttonHidden: false, refreshing: false }) as unknown as StackEntry

describe('PageHost', () => {
  let PageHost: Component
  beforeEach(async () => {
    vi.useFakeTimers()
    // the first screen of a start is told apart by the module: a fresh one for each case
    vi.resetModules()
    PageHost = (await import('./PageHost.vue')).default
    // Imported after the reset too; a static import at the top would give the view the copy of the
    // module from before it.
    View = viewOf((await import('@/platform/page')).usePage)
  })
  afterEach(() => vi.useRealTimers())

  it('draws the first screen with its frame, every later one in the task after', async () => {
    const first = mount(PageHost, { props: { entry: entry(1, 'home') } })
    expect(first.find('.screen').text()).toBe('home')

    const second = mount(PageHost, { props: { entry: entry(2, 'todo') } })
    // A tick flushes Vue's updates but runs no fake timer, so the second screen is still missing
    // here.
    await nextTick()
    expect(second.find('.screen').exists()).toBe(false)
    await vi.runAllTimersAsync()
    expect(second.find('.screen').text()).toBe('todo')
  })

  it('draws nothing for a screen closed before its turn came', async () => {
    mount(PageHost, { props: { entry: entry(1, 'home') } })
    const closed = mount(PageHost, { props: { entry: entry(2, 'gone') } })
    closed.unmount()
    // Zero timers means the pending draw was cancelled on unmount, not merely ignored when it ran.
    expect(vi.getTimerCount()).toBe(0)
  })
})
