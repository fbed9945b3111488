/*
 * Mounts the editable table with different columns, flags and rows, and checks the controls it
 * draws, the buttons it shows and the list it emits. The rows carry HASEDITROW where a test needs
 * inputs, since that flag makes a row editable.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { APP_KEY } from '@/app/useApp'
import { createTestApp } from '@/testing/harness'
import EditTable from './EditTable.vue'

function render(props: Record<string, unknown>) {
  const t = createTestApp()
  // useApp throws when nothing is provided under APP_KEY, so each mount gets the context of a
  // fresh test app.
  return mount(EditTable, { props, global: { provide: { [APP_KEY as symbol]: t.ctx } } })
}

describe('EditTable', () => {
  it('takes a column without formOption as its own options and does not write into it', async () => {
    // columnOption hands back this very object as the options, so anything written to the options
    // would turn up among its keys.
    const col = { label: 'Qty', field: 'qty', type: 'number' }
    const data = [{ HASEDITROW: true, qty: 2 }]
    const w = render({ option: { columns: [col] }, data })
    expect(w.find('tbody input').exists()).toBe(true)
    expect(Object.keys(col)).toEqual(['label', 'field', 'type'])
    // JSON.stringify throws on a cycle, which a column holding itself as its formOption would be.
    expect(() => JSON.stringify({ columns: [col] })).not.toThrow()
  })

  it('renders any control of the engine in a flagged row: an upload column and a table column', async () => {
    const columns = [
      { label: 'Photos', field: 'photos', formOption: { type: 'upload', uploadLimit: 2 } },
      { label: 'Parts', field: 'parts', formOption: { type: 'table', tableOption: { columns: [{ label: 'Part', field: 'p', formOption: {} }] } } },
    ]
    // The parts cell holds its rows as JSON text. The inner row has no flag, so "bolt" is looked
    // for as plain text; the value of an input would not appear in text().
    const w = render({ option: { columns }, data: [{ HASEDITROW: true, parts: '[{"p":"bolt"}]' }] })
    expect(w.find('tbody .upload-img').exists()).toBe(true)
    expect(w.find('tbody .edit-table').text()).toContain('bolt')
  })

  // A flag that is left out counts as on, so each of the last two cases hides one part and keeps
  // the other.
  it.each([
    [{ header: false, menu: false }, false, false],
    [{ header: false }, false, true],
    [{ menu: false }, true, false],
  ])('with %j shows the add button: %s, the Menu column: %s', (flags, add, menu) => {
    const w = render({ option: { columns: [{ label: 'A', field: 'a', formOption: {} }], ...flags }, data: [{ HASEDITROW: true }] })
    expect(w.find('[data-test="table-add"]').exists()).toBe(add)
    expect(w.find('[data-test="table-menu"]').exists()).toBe(menu)
  })

  it('emits the whole list, changed in place, after adding and deleting', async () => {
    const data: Record<string, unknown>[] = [{ a: 'stored' }]
    const w = render({ option: { columns: [{ label: 'A', field: 'a', formOption: {} }] }, data })
    await w.find('[data-test="table-add"]').trigger('click')
    await w.find('[data-test="table-add"]').trigger('click')
    // This is the array passed in as the prop: the added rows are in it without the test handing
    // back any emitted list.
    expect(data).toEqual([{ a: 'stored' }, { HASEDITROW: true }, { HASEDITROW: true }])
    // The stored row survives this click, so the first delete button drawn is not one that removes
    // it.
    await w.findAll('[data-test="table-delete"]')[0]!.trigger('click')
    const events = w.emitted('change')!
    // Two additions and one deletion, with one event each.
    expect(events).toHaveLength(3)
    expect(events.at(-1)![0]).toEqual([{ a: 'stored' }, { HASEDITROW: true }])
    expect(data).toHaveLength(2)
  })
})
