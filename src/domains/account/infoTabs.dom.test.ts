/*
 * Mounts InfoTabs with three titles and a slot that prints the index it receives, then checks the
 * ARIA links between tabs and panes and the event sent on a tap. The active index comes in as a
 * prop and a tap answers with update:active.
 */
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import { describe, expect, it } from 'vitest'
import InfoTabs from './InfoTabs.vue'

describe('InfoTabs', () => {
  const draw = (active: number) =>
    mount(InfoTabs, {
      props: { titles: ['Personal', 'Employment', 'Certification'], active, color: '#409afb' },
      slots: { default: ({ index }: { index: number }) => h('p', `pane ${index}`) },
    })

  it('names the chosen tab and its pane and fills only that pane', () => {
    const w = draw(1)
    const tabs = w.findAll('[role="tab"]')
    expect(tabs.map((t) => t.attributes('aria-selected'))).toEqual(['false', 'true', 'false'])
    expect(tabs.map((t) => t.attributes('tabindex'))).toEqual(['-1', '0', '-1'])
    const panes = w.findAll('[role="tabpanel"]')
    expect(panes).toHaveLength(3)
    panes.forEach((pane, i) => {
      expect(pane.attributes('aria-labelledby')).toBe(tabs[i]!.attributes('id'))
      expect(tabs[i]!.attributes('aria-controls')).toBe(pane.attributes('id'))
    })
    // All three panes exist in the DOM, but with active 1 just the middle one has slot content;
    // the other two are empty shells that keep aria-controls pointing at a real element.
    expect(panes.map((p) => p.text())).toEqual(['', 'pane 1', ''])
    expect(w.find('.van-tab--active').text()).toBe('Employment')
    // the line sits under the middle of the chosen tab, placed by the style sheet
    expect((w.find('.van-tabs__line').element as HTMLElement).style.left).toBe('50%')
  })

  it('asks for another tab on a tap, and for nothing on a tap of the chosen one', async () => {
    const w = draw(0)
    const tabs = w.findAll('[role="tab"]')
    await tabs[0]!.trigger('click')
    expect(w.emitted('update:active')).toBeUndefined()
    await tabs[2]!.trigger('click')
    // Nothing feeds the emitted index back into the prop, so this one event is the whole result of
    // both taps.
    expect(w.emitted('update:active')).toEqual([[2]])
  })
})
