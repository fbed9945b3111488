import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, type PropType } from 'vue'
import { describe, expect, it } from 'vitest'
import WindowedList from './WindowedList.vue'

type Row = { id: string; name: string }
const rowsOf = (n: number, from = 0): Row[] => Array.from({ length: n }, (_, i) => ({ id: `r${from + i}`, name: `Row ${from + i}` }))

// a screen's use of the list: one tappable line a row, with the index the slot hands over
const Host = defineComponent({
  props: { rows: { type: Array as PropType<Row[]>, required: true } },
  emits: ['tap'],
  setup(props, { emit }) {
    return () =>
      h('div', { class: 'page-body' }, [
        h(WindowedList<Row>, { rows: props.rows, rowKey: (r: Row) => r.id, estimate: 50 }, {
          default: ({ row, index }: { row: Row; index: number }) =>
            h('div', { 'data-test': 'row', 'data-at': index, onClick: () => emit('tap', row) }, row.name),
        }),
      ])
  },
})

describe('WindowedList', () => {
  it('draws only the rows around the view of thousands, in order, and the list is as tall as all of them', async () => {
    const w = mount(Host, { props: { rows: rowsOf(3000) } })
    await flushPromises()
    const drawn = w.findAll('[data-test="row"]')
    expect(drawn.length).toBeGreaterThan(5)
    expect(drawn.length).toBeLessThan(60)
    expect(drawn.slice(0, 3).map((r) => [r.text(), r.attributes('data-at')])).toEqual([
      ['Row 0', '0'],
      ['Row 1', '1'],
      ['Row 2', '2'],
    ])
    expect(w.find('.windowed-list').attributes('style')).toContain(`height: ${3000 * 50}px`)
    await drawn[2]!.trigger('click')
    expect(w.emitted('tap')).toEqual([[{ id: 'r2', name: 'Row 2' }]])
  })

  it('follows new rows, an empty list and a short one, and marks the last row only', async () => {
    const w = mount(Host, { props: { rows: rowsOf(2) } })
    await flushPromises()
    expect(w.findAll('[data-test="row"]').map((r) => r.text())).toEqual(['Row 0', 'Row 1'])
    await w.setProps({ rows: [] })
    expect(w.findAll('[data-test="row"]')).toHaveLength(0)
    await w.setProps({ rows: rowsOf(3, 10) })
    expect(w.findAll('[data-test="row"]').map((r) => r.text())).toEqual(['Row 10', 'Row 11', 'Row 12'])
    const last = w.findAll('.windowed-list__slot').map((s) => s.classes('windowed-list__slot--last'))
    expect(last).toEqual([false, false, true])
  })

  it('draws the rows of its window a few a frame the first time, the top ones first, and a later list at once', async () => {
    const w = mount(Host, { props: { rows: rowsOf(3000) } })
    await w.vm.$nextTick()
    const texts = () => w.findAll('[data-test="row"]').map((r) => r.text())
    expect(texts()).toEqual(rowsOf(6).map((r) => r.name))
    // the list says it is busy while rows of its window are still to come
    expect(w.find('.windowed-list').attributes('aria-busy')).toBe('true')
    const task = () => new Promise((r) => setTimeout(r, 0))
    for (let i = 0; i < 20; i++) await task()
    const full = texts().length
    expect(full).toBeGreaterThan(6)
    expect(texts()).toEqual(rowsOf(full).map((r) => r.name))
    expect(w.find('.windowed-list').attributes('aria-busy')).toBeUndefined()
    await w.setProps({ rows: rowsOf(3000, 5000) })
    expect(texts()).toEqual(rowsOf(full, 5000).map((r) => r.name))
  })
})

