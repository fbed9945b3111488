/*
 * Mounts the tabs inside a parent that owns the active index, and checks the accessibility links,
 * which panes get content, the colours and the sticky bar. A click on a tab emits the new index,
 * the parent stores it in its ref, and the render that follows passes it back down. Tests
 * therefore wait for a tick between a click and reading the panes. Tabs attached to the document
 * are unmounted at the end of their test, so no markup stays behind for the next one.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import KitTabs from './KitTabs.vue'

type Props = Record<string, unknown>

/** The tabs bound to an index the way a screen binds them, each pane saying which it is. */
function tabs(props: Props = {}, start = 0) {
  const active = ref(start)
  const w = mount(
    defineComponent({
      // The render function reads active.value, so a change of the index renders the tabs again.
      // The given props come before active and its handler in the object, so they cannot replace
      // the binding.
      setup: () => () =>
        h(
          KitTabs,
          { titles: ['Message', 'Notices', 'Todos'], ...props, active: active.value, 'onUpdate:active': (i: number) => (active.value = i) },
          { default: ({ index }: { index: number }) => h('p', { class: 'pane' }, `pane ${index}`) },
        ),
    }),
    { attachTo: document.body },
  )
  return { w, active }
}

/**
 * Lists the panes that have slot content, not the panel boxes: a box that has not been drawn adds
 * nothing here.
 */
const panes = (w: ReturnType<typeof tabs>['w']) => w.findAll('.pane').map((p) => p.text())
const tabEls = (w: ReturnType<typeof tabs>['w']) => w.findAll('[role="tab"]')

describe('the kit-look tabs', () => {
  it.each([
    // type, swipeable, the pane element, the chosen pane shown how
    ['line', false, '.van-tab__panel'],
    ['card', true, '.van-tab__panel-wrapper'],
  ] as const)('of the %s type (swipeable: %s) link each tab and its pane both ways', (type, swipeable, paneClass) => {
    const { w } = tabs({ type, swipeable }, 1)
    expect(w.classes()).toContain(`van-tabs--${type}`)
    const bar = tabEls(w)
    const boxes = w.findAll('[role="tabpanel"]')
    expect(boxes).toHaveLength(3)
    boxes.forEach((box, i) => {
      // The table holds a selector with its leading dot, while classes() gives bare names, hence
      // the slice.
      expect(box.classes()).toContain(paneClass.slice(1))
      expect(box.attributes('aria-labelledby')).toBe(bar[i]!.attributes('id'))
      expect(bar[i]!.attributes('aria-controls')).toBe(box.attributes('id'))
      // The roving tabindex: the chosen pane, index 1 here, can be reached with the Tab key and
      // the other two cannot.
      expect(box.attributes('tabindex')).toBe(i === 1 ? '0' : '-1')
    })
    expect(bar.map((t) => t.attributes('aria-selected'))).toEqual(['false', 'true', 'false'])
    expect(w.find('.van-tabs__line').exists()).toBe(type === 'line')
    expect(w.find('.van-tabs__track').exists()).toBe(swipeable)
    w.unmount()
  })

  // The index starts at 1, so pane 0 is not yet reached. Under "reached" the content adds up from
  // pane 1 to panes 1 and 2 and then all three, while "shown" swaps one pane for another.
  it.each([
    // draw, panes with content at first, after choosing the last tab and then the first
    ['shown', ['pane 1'], ['pane 2'], ['pane 0']],
    ['reached', ['pane 1'], ['pane 1', 'pane 2'], ['pane 0', 'pane 1', 'pane 2']],
    ['all', ['pane 0', 'pane 1', 'pane 2'], ['pane 0', 'pane 1', 'pane 2'], ['pane 0', 'pane 1', 'pane 2']],
  ] as const)('drawing %s panes', async (draw, first, afterLast, afterFirst) => {
    const { w, active } = tabs({ draw }, 1)
    expect(panes(w)).toEqual(first)
    await tabEls(w)[2]!.trigger('click')
    // The index changes within the click itself, but the pane content follows only after the next
    // render.
    expect(active.value).toBe(2)
    await nextTick()
    expect(panes(w)).toEqual(afterLast)
    await tabEls(w)[0]!.trigger('click')
    await nextTick()
    expect(panes(w)).toEqual(afterFirst)
    w.unmount()
  })

  it('without a swipe shows only the chosen pane and keeps the others hidden', async () => {
    const { w } = tabs({ draw: 'all' })
    // All three panes have content with draw "all", so the display style is what tells the chosen
    // one from the hidden ones.
    const shown = () => w.findAll<HTMLElement>('[role="tabpanel"]').map((p) => p.element.style.display !== 'none')
    expect(shown()).toEqual([true, false, false])
    await tabEls(w)[1]!.trigger('click')
    expect(shown()).toEqual([false, true, false])
    w.unmount()
  })

  // The second row gives only a main colour: the chosen card tab gets it as background and no text
  // colour, and the other tabs take it as text colour. The line type has no such fallback, so its
  // other tab stays unstyled.
  it.each([
    // type, colours, the chosen tab's style, another tab's style
    ['card', { color: '#409AFB', titleActiveColor: '#fff', titleInactiveColor: '#409AFB' }, { bg: 'rgb(64, 154, 251)', fg: 'rgb(255, 255, 255)' }, { bg: '', fg: 'rgb(64, 154, 251)' }],
    ['card', { color: '#14B9C8' }, { bg: 'rgb(20, 185, 200)', fg: '' }, { bg: '', fg: 'rgb(20, 185, 200)' }],
    ['line', { color: '#14B9C8', titleActiveColor: '#14B9C8' }, { bg: '', fg: 'rgb(20, 185, 200)' }, { bg: '', fg: '' }],
  ] as const)('%s tabs take the colours %j as the kit does', (type, colours, on, off) => {
    const { w } = tabs({ type, ...colours })
    const style = (i: number) => (tabEls(w)[i]!.element as HTMLElement).style
    // Tab 0 is the chosen one, since the index starts at 0; tab 1 stands for the tabs not chosen.
    expect({ bg: style(0).backgroundColor, fg: style(0).color }).toEqual(on)
    expect({ bg: style(1).backgroundColor, fg: style(1).color }).toEqual(off)
    const nav = w.find('[role="tablist"]').element as HTMLElement
    // The DOM gives a hex colour back in rgb form: #409AFB reads as 64, 154, 251 and #14B9C8 as
    // 20, 185, 200.
    expect(nav.style.borderColor).toBe(colours.color === '#409AFB' ? 'rgb(64, 154, 251)' : 'rgb(20, 185, 200)')
    if (type === 'line') expect((w.find('.van-tabs__line').element as HTMLElement).style.backgroundColor).toBe('rgb(20, 185, 200)')
    w.unmount()
  })

  it('puts a badge on the tabs that have one, the tab text through the title slot, and the data-test names on the panes', () => {
    const active = ref(0)
    const w = mount(KitTabs, {
      props: { titles: ['Message', 'Notices', 'Todos'], active: active.value, badges: [3, undefined, 0], paneTests: ['p-0', 'p-1', 'p-2'] },
      slots: { default: () => 'x', title: ({ title }: { title: string }) => h('b', title.toUpperCase()) },
    })
    // A badge of 0 is still drawn and reads "0"; only undefined leaves the badge out, which shows
    // here as false.
    expect(tabEls(w).map((t) => t.find('.van-badge').exists() && t.find('.van-badge').text())).toEqual(['3', false, '0'])
    expect(tabEls(w).map((t) => t.find('.van-tab__text b').text())).toEqual(['MESSAGE', 'NOTICES', 'TODOS'])
    expect(w.findAll('[role="tabpanel"]').map((p) => p.attributes('data-test'))).toEqual(['p-0', 'p-1', 'p-2'])
  })

  it('holds the bar at the top only when sticky', () => {
    for (const sticky of [true, false]) {
      const { w } = tabs({ sticky })
      expect(w.find('.van-tabs__wrap').classes().includes('kit-tabs__bar--sticky')).toBe(sticky)
      w.unmount()
    }
  })
})
