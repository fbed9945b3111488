/*
 * Mounts the time line with a test app's context and reads the drawn entries back by their class
 * names. It covers an empty list, the variants with their dots and texts, and the place of the
 * slot and the supervisor badge within an entry.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { APP_KEY } from '@/app/useApp'
import { createTestApp } from '@/testing/harness'
import TimeLine from './TimeLine.vue'
import type { TimelineItem } from './timeline'

/**
 * Without data the prop is left out altogether, so the component is also tested with nothing
 * passed.
 */
function mountLine(data: TimelineItem[] | undefined, slot?: string) {
  const { ctx } = createTestApp()
  return mount(TimeLine, {
    props: data ? { data } : {},
    slots: slot ? { default: slot } : {},
    global: { provide: { [APP_KEY as symbol]: ctx } },
  })
}

describe('TimeLine', () => {
  // The outer brackets of each row are the argument list: the first row passes undefined, the
  // second an empty array.
  it.each([[undefined], [[]]])('draws nothing for %j', (data) => {
    expect(mountLine(data).findAll('.tl-entry')).toHaveLength(0)
  })

  it('draws each variant in list order with its texts, and no dot for an unknown one', () => {
    // The first four variants are known ones; `warning` is not, so the fifth entry is marked
    // `none` and has no dot, yet still shows its texts.
    const items = ['primary', 'secondary', 'success', 'danger', 'warning'].map((variant, i) => ({
      title: `T${i}`, info: `I${i}`, tip: `2026-12-0${i + 1} 08:00`, remark: `R${i}`, variant,
    }))
    const w = mountLine(items)
    const entries = w.findAll('.tl-entry')
    expect(entries.map((e) => e.attributes('data-variant'))).toEqual(['primary', 'secondary', 'success', 'danger', 'none'])
    expect(entries.map((e) => e.find('.tl-dot').exists())).toEqual([true, true, true, true, false])
    expect(entries[4]!.find('.tl-title').text()).toBe('T4')
    expect(entries.map((e) => [e.find('.tl-info').text(), e.find('.tl-tip').text(), e.find('.tl-remark').text()])).toEqual(
      items.map((it) => [it.info, it.tip, it.remark]),
    )
  })

  it('puts the slot once in every entry, between info and tip, and badges supervisor clocks', () => {
    const w = mountLine(
      [
        { title: 'Clock In', info: 'Site A', tip: '08:00', variant: 'success', isSupervisor: true },
        { title: 'Clock Out', info: 'Site A', tip: '17:00', variant: 'primary' },
      ],
      '<b class="extra">x</b>',
    )
    const entries = w.findAll('.tl-entry')
    for (const e of entries) {
      // Compares the first class of each direct child, so the order and the number of parts are
      // both fixed. These items have no remark, so no line for one may appear.
      const body = e.find('.tl-body').element
      const order = [...body.children].map((c) => c.className.split(' ')[0])
      expect(order).toEqual(['tl-title', 'tl-info', 'extra', 'tl-tip'])
    }
    expect(entries[0]!.find('.tl-badge').text()).toBe('Supervisor Clock')
    expect(entries[1]!.find('.tl-badge').exists()).toBe(false)
  })
})
