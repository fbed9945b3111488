import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import InfoTabs from './InfoTabs.vue'
import { firstLines, useInTurns } from './inTurns'

describe('firstLines', () => {
  const lists = [['a', 'b', 'c'], [], ['d', 'e']]
  it.each([
    [0, []],
    [2, [['a', 'b']]],
    [3, [['a', 'b', 'c']]],
    [4, [['a', 'b', 'c'], [], ['d']]],
    [9, [['a', 'b', 'c'], [], ['d', 'e']]],
  ])('the first %i lines are %j', (count, want) => {
    expect(firstLines(lists, count)).toEqual(want)
  })
})

describe('useInTurns', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  const host = (total: { value: number }, ready: { value: boolean }) => {
    const w = mount(
      defineComponent({
        setup() {
          const drawn = useInTurns(() => total.value, () => ready.value, 3)
          return () => h('i', String(drawn.value))
        },
      }),
    )
    return { w, drawn: () => Number(w.text()) }
  }

  it('draws a turn now and a turn more a task until all lines are drawn, and waits for the record', async () => {
    const total = ref(8)
    const ready = ref(false)
    const { drawn } = host(total, ready)
    await vi.runAllTimersAsync()
    expect(drawn()).toBe(3)
    ready.value = true
    await nextTick()
    expect(drawn()).toBe(3)
    await vi.advanceTimersToNextTimerAsync()
    expect(drawn()).toBe(6)
    await vi.advanceTimersToNextTimerAsync()
    expect(drawn()).toBe(9)
    expect(vi.getTimerCount()).toBe(0)
    // more lines (another language's columns, a longer list) go on in turns
    total.value = 11
    await nextTick()
    await vi.runAllTimersAsync()
    expect(drawn()).toBe(12)
  })

  it('leaves no turn behind once unmounted', async () => {
    const { w } = host(ref(30), ref(true))
    await nextTick()
    expect(vi.getTimerCount()).toBe(1)
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})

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
    expect(w.emitted('update:active')).toEqual([[2]])
  })
})
