/*
 * Mounts the scroll box and the table in jsdom and checks what they emit and draw. jsdom computes
 * no layout, so a helper plants the box's sizes before it fires a scroll event, and the distance
 * to the end is plain arithmetic on numbers the test picks.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ScrollArea from './ScrollArea.vue'
import SimpleTable from '../simple-table/SimpleTable.vue'

/** Scrolls the box to `top` with the given sizes (jsdom has no layout). */
async function scrollTo(el: HTMLElement, top: number, scrollHeight = 1000, clientHeight = 400) {
  // `configurable` lets a later call on the same element define other sizes; without it a changed
  // value would throw.
  Object.defineProperty(el, 'scrollHeight', { value: scrollHeight, configurable: true })
  Object.defineProperty(el, 'clientHeight', { value: clientHeight, configurable: true })
  el.scrollTop = top
  el.dispatchEvent(new Event('scroll'))
}

describe('ScrollArea', () => {
  it('reports coming within the threshold of its end once per approach', async () => {
    const w = mount(ScrollArea, { props: { threshold: 50 }, slots: { default: '<p>rows</p>' } })
    const el = w.element as HTMLElement
    await scrollTo(el, 500) // 100 px from the end
    expect(w.emitted('reachBottom')).toBeUndefined()
    // 1000 - 550 - 400 leaves 50, which equals the threshold and counts as near. The next scroll
    // leaves 20 and belongs to the same approach, so it adds no event.
    await scrollTo(el, 550) // 50 px
    await scrollTo(el, 580)
    expect(w.emitted('reachBottom')).toHaveLength(1)
    // 400 px from the end ends the approach, so reaching the end again at 600 emits a second time.
    await scrollTo(el, 200)
    await scrollTo(el, 600)
    expect(w.emitted('reachBottom')).toHaveLength(2)
  })
})

describe('SimpleTable', () => {
  it('draws a header and one line per row with its background', () => {
    const w = mount(SimpleTable, {
      props: {
        columns: [{ key: 'day', title: 'Day' }, { key: 'n', title: 'Chinese Food' }],
        rows: [{ key: 'a', cells: { day: '25', n: '-' }, background: '#f3f3f3' }, { key: 'b', cells: { day: '26' } }],
      },
    })
    const lines = w.findAll('[role="row"]')
    // Cell texts run together, and the row without an `n` cell shows only its day.
    expect(lines.map((l) => l.text())).toEqual(['DayChinese Food', '25-', '26'])
    expect((lines[1]!.element as HTMLElement).style.background).toBe('rgb(243, 243, 243)')
    expect((lines[2]!.element as HTMLElement).style.background).toBe('')
  })
})
