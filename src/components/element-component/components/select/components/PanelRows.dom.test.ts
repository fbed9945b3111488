/*
 * Mounts the row list with plain rows and checks which of them reach the DOM, which carry the
 * check mark and what a tap emits.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { APP_KEY } from '@/app/useApp'
import { createTestApp } from '@/testing/harness'
import PanelRows from './PanelRows.vue'

/**
 * The set decides the check marks by string id; the list itself is given no selection.
 */
function render(rows: { id: string; name: string }[], checked = new Set<string>()) {
  const t = createTestApp()
  return mount(PanelRows, {
    props: { rows, rowTest: 'row', rowTitle: (r: Record<string, any>) => String(r.name), isChecked: (id: unknown) => checked.has(String(id)) },
    global: { provide: { [APP_KEY as symbol]: t.ctx } },
  })
}

describe('PanelRows', () => {
  it('draws only the rows around the view of thousands, in order, and hands a tapped row back', async () => {
    // These ids lie far above the largest integer a number holds exactly, so they are built with
    // BigInt; as plain numbers, neighbours such as rows 0 and 1 would round to the same id.
    const rows = Array.from({ length: 3000 }, (_, i) => ({ id: String(9000000000000000000n + BigInt(i)), name: `Worker ${i}` }))
    const w = render(rows, new Set([rows[1]!.id]))
    await flushPromises()
    const drawn = w.findAll('[data-test="row"]')
    expect(drawn.length).toBeGreaterThan(5)
    // Drawing all 3000 rows would break this upper bound, while the lower one rules out an almost
    // empty list.
    expect(drawn.length).toBeLessThan(60)
    expect(drawn.slice(0, 3).map((r) => r.text())).toEqual(['Worker 0', 'Worker 1', 'Worker 2'])
    expect(drawn[1]!.find('[data-test="row-checked"]').exists()).toBe(true)
    expect(drawn[0]!.find('[data-test="row-checked"]').exists()).toBe(false)
    await drawn[2]!.trigger('click')
    expect(w.emitted('tap')).toEqual([[rows[2]]])
  })

  it('shows the empty picture without rows, and follows new rows', async () => {
    const w = render([])
    expect(w.find('[data-test="rows-empty"]').exists()).toBe(true)
    await w.setProps({ rows: [{ id: '1', name: 'Only' }] })
    expect(w.findAll('[data-test="row"]').map((r) => r.text())).toEqual(['Only'])
  })
})
