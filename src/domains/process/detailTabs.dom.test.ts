/*
 * Mounts the tabs in a small parent that owns the active index, then taps and drags them as a user
 * would. A tap or a swipe has to travel out through the update event into the parent's ref and
 * back in as a prop before another pane shows. The tests read both that ref and the panes present
 * in the DOM, which also shows when a pane is first drawn.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import DetailTabs from './DetailTabs.vue'

/** The tabs bound to an index the way a screen binds them, each pane saying which it is. */
function tabs(start = 0, titles = ['Info', 'History', 'Notes']) {
  const active = ref(start)
  const w = mount(
    defineComponent({
      // The inner function is the render function; reading `active.value` there makes the parent
      // render again when the index changes.
      setup: () => () =>
        h(
          DetailTabs,
          { titles, active: active.value, 'onUpdate:active': (i: number) => (active.value = i) },
          { 'nav-bottom': () => h('div', { class: 'bar' }, 'buttons'), default: ({ index }: { index: number }) => h('p', { class: 'pane' }, `pane ${index}`) },
        ),
    }),
    { attachTo: document.body },
  )
  return { w, active }
}

/**
 * Lists the panes that exist in the DOM, hidden ones included, so it tells what has been drawn and
 * not what is visible.
 */
const panes = (w: ReturnType<typeof tabs>['w']) => w.findAll('.pane').map((p) => p.text())

/**
 * One finger from (200, 300) in two equal moves: a dx of -120 passes x = 140 and ends at 80. The
 * touch end carries no touches, since the finger is up.
 */
async function drag(w: ReturnType<typeof tabs>['w'], dx: number, dy = 0) {
  const content = w.find('.van-tabs__content')
  const at = (x: number, y: number) => ({ touches: [{ clientX: x, clientY: y }] })
  await content.trigger('touchstart', at(200, 300))
  await content.trigger('touchmove', at(200 + dx / 2, 300 + dy / 2))
  await content.trigger('touchmove', at(200 + dx, 300 + dy))
  await content.trigger('touchend', { touches: [] })
}

describe('the detail tabs', () => {
  it('draws the chosen pane only, draws a pane when it is chosen and keeps it drawn', async () => {
    const { w, active } = tabs()
    expect(w.findAll('[role="tab"]').map((t) => t.text())).toEqual(['Info', 'History', 'Notes'])
    expect(w.find('.bar').text()).toBe('buttons')
    expect(panes(w)).toEqual(['pane 0'])
    expect(w.findAll('[role="tab"]')[0]!.attributes('aria-selected')).toBe('true')

    await w.findAll('[role="tab"]')[2]!.trigger('click')
    expect(active.value).toBe(2)
    await nextTick()
    // Pane 1 was skipped and is not drawn; pane 0 stays in the DOM and is only marked hidden.
    expect(panes(w)).toEqual(['pane 0', 'pane 2'])
    expect(w.findAll('[role="tab"]')[2]!.classes()).toContain('van-tab--active')
    expect(w.findAll('[role="tabpanel"]')[2]!.attributes('aria-hidden')).toBe('false')
    expect(w.findAll('[role="tabpanel"]')[0]!.attributes('aria-hidden')).toBe('true')
    w.unmount()
  })

  it('a tap on the chosen tab changes nothing', async () => {
    const { w, active } = tabs(1)
    await w.findAll('[role="tab"]')[1]!.trigger('click')
    expect(active.value).toBe(1)
    expect(panes(w)).toEqual(['pane 1'])
    w.unmount()
  })

  // jsdom lays nothing out: the track is 1 px wide, so any drag is past the kit's third of the width
  it.each([
    ['to the left moves to the next tab', 0, -120, 0, 1],
    ['to the right moves to the previous tab', 1, 120, 0, 0],
    ['to the right on the first tab stays', 0, 120, 0, 0],
    ['to the left on the last tab stays', 2, -120, 0, 2],
    ['mostly downwards is a scroll, not a swipe', 0, -40, 200, 0],
  ])('a drag %s', async (_, start, dx, dy, after) => {
    const { w, active } = tabs(start)
    await drag(w, dx, dy)
    // In the downward case the finger moves 40 px left but 200 px down, so the index must stay at
    // 0.
    expect(active.value).toBe(after)
    // the track is back in place, following no finger
    expect((w.find('.van-tabs__track').element as HTMLElement).style.transform).toBe(`translateX(calc(${-after * 100}% + 0px))`)
    w.unmount()
  })

  it('draws the neighbours as soon as a sideways drag begins', async () => {
    const { w } = tabs(1)
    const content = w.find('.van-tabs__content')
    await content.trigger('touchstart', { touches: [{ clientX: 200, clientY: 300 }] })
    // From x = 200 to 170 is -30 px, with only 2 px downwards. Tab 1 rests at -100%, and the
    // finger's -30 px is added to that while the drag lasts.
    await content.trigger('touchmove', { touches: [{ clientX: 170, clientY: 302 }] })
    expect(panes(w)).toEqual(['pane 0', 'pane 1', 'pane 2'])
    expect((w.find('.van-tabs__track').element as HTMLElement).style.transform).toBe('translateX(calc(-100% + -30px))')
    w.unmount()
  })
})
