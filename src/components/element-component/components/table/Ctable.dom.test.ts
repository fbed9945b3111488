/*
 * Mounts the table field inside a small parent that keeps the value and feeds every emitted input
 * back, the way a form would. The cases follow rows given as JSON text and as a list, and show how
 * the HASEDITROW flag decides which rows can be edited or deleted. They also separate the field's
 * own disabled from the one in tableOption, and cover empty and unreadable values.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { APP_KEY } from '@/app/useApp'
import { createTestApp } from '@/testing/harness'
import type { FormOption } from '../../types'
import Ctable from './Ctable.vue'

/**
 * Code is disabled in its own formOption, so just Name can offer an input.
 */
const columns = [
  { label: 'Name', field: 'name', formOption: { type: 'input' } },
  { label: 'Code', field: 'code', formOption: { type: 'input', disabled: true } },
]

function render(value: unknown, opts: { disabled?: boolean; option?: FormOption } = {}) {
  const t = createTestApp()
  const v = ref(value)
  const inputs: unknown[] = []
  const wrapper = mount(
    defineComponent({
      // The render function reads v.value each time, so writing to the ref passes a new value to
      // the table.
      setup: () => () =>
        h(Ctable, {
          value: v.value,
          option: opts.option ?? { type: 'table', tableOption: { columns } },
          disabled: opts.disabled ?? false,
          label: 'Rows',
          // Records the emitted value first, then makes it the current one; without the second
          // step the table would keep its old prop.
          onInput: (x: unknown) => (inputs.push(x), (v.value = x)),
        }),
    }),
    { global: { provide: { [APP_KEY as symbol]: t.ctx } } },
  )
  // Looked up anew at each call, because elements found before a re-render may no longer be on the
  // page.
  const heads = () => wrapper.findAll('th').map((th) => th.text())
  const bodyRows = () => wrapper.findAll('tbody tr')
  return { wrapper, v, inputs, heads, bodyRows }
}

describe('Ctable', () => {
  it('given "[]" shows only the head and an add button; adding shows Menu and a delete button', async () => {
    const r = render('[]')
    expect(r.heads()).toEqual(['Name', 'Code'])
    expect(r.bodyRows()).toHaveLength(0)
    await r.wrapper.find('[data-test="table-add"]').trigger('click')
    // A new row holds nothing but its flag, with no empty fields for the columns, and a value
    // given as text goes back as text.
    expect(r.inputs.at(-1)).toBe('[{"HASEDITROW":true}]')
    expect(r.heads()).toEqual(['Name', 'Code', 'Menu'])
    expect(r.wrapper.findAll('[data-test="table-delete"]')).toHaveLength(1)
    await r.wrapper.find('[data-test="table-delete"]').trigger('click')
    expect(r.inputs.at(-1)).toBe('[]')
    expect(r.heads()).toEqual(['Name', 'Code'])
  })

  it('shows a stored row as text without delete, and edits a flagged row through the controls', async () => {
    const r = render(JSON.stringify([{ name: 'Old', code: 'A1' }, { name: 'New', code: 'B2', HASEDITROW: true }]))
    const [stored, flagged] = r.bodyRows()
    // The third cell belongs to the Menu column, which is there for the flagged row; the stored
    // row leaves it empty.
    expect(stored!.findAll('td').map((td) => td.text())).toEqual(['Old', 'A1', ''])
    expect(stored!.find('input').exists()).toBe(false)
    expect(flagged!.find('[data-test="table-delete"]').exists()).toBe(true)
    // the Code column is disabled: read-only even in a flagged row
    expect(flagged!.findAll('input.c-text')).toHaveLength(1)
    await flagged!.find('input.c-text').setValue('Newer')
    // The stored row and the untouched code come through unchanged, and the flag stays in the
    // emitted text, so the row can still be edited when that text returns.
    expect(JSON.parse(String(r.inputs.at(-1)))).toEqual([{ name: 'Old', code: 'A1' }, { name: 'Newer', code: 'B2', HASEDITROW: true }])
    // our own text coming back keeps the row being edited
    await nextTick()
    expect((r.bodyRows()[1]!.find('input.c-text').element as HTMLInputElement).value).toBe('Newer')
  })

  it('when disabled shows no add, Menu or delete, and flagged rows are read-only', () => {
    const r = render([{ name: 'X', HASEDITROW: true }], { disabled: true })
    expect(r.wrapper.find('[data-test="table-add"]').exists()).toBe(false)
    expect(r.heads()).toEqual(['Name', 'Code'])
    expect(r.wrapper.find('[data-test="table-delete"]').exists()).toBe(false)
    expect(r.wrapper.find('input').exists()).toBe(false)
    expect(r.bodyRows()[0]!.text()).toContain('X')
  })

  // The two switches differ in reach: the field's disabled makes the rows read-only as well, while
  // the one in tableOption only takes away adding and deleting.
  it('with tableOption disabled but the field editable: no add or delete, flagged rows stay editable', () => {
    const r = render([{ name: 'X', HASEDITROW: true }], { option: { type: 'table', tableOption: { columns, disabled: true } } })
    expect(r.wrapper.find('[data-test="table-add"]').exists()).toBe(false)
    expect(r.wrapper.find('[data-test="table-delete"]').exists()).toBe(false)
    expect(r.wrapper.find('input.c-text').exists()).toBe(true)
  })

  it('given a list edits that very list, adding a missing field to the row', async () => {
    const list: Record<string, unknown>[] = [{ HASEDITROW: true }]
    const r = render(list)
    await r.wrapper.find('input.c-text').setValue('Ann')
    // The check is on the caller's own array, not on the emitted values: a table working on a copy
    // would leave it as [{ HASEDITROW: true }].
    expect(list).toEqual([{ HASEDITROW: true, name: 'Ann' }])
    await r.wrapper.find('[data-test="table-add"]').trigger('click')
    expect(list).toHaveLength(2)
  })

  it.each([
    ['no value', undefined],
    ['null', null],
    ['the empty text', ''],
  ])('given %s shows no rows', (_n, value) => {
    const r = render(value)
    expect(r.bodyRows()).toHaveLength(0)
    // Merely showing an empty field must emit nothing, or opening a form would already change its
    // record.
    expect(r.inputs).toEqual([])
  })

  it('keeps its rows when the value turns into a text that is no JSON', async () => {
    const r = render('[{"name":"Kept"}]')
    // Set from outside, as a parent would, and not through an input of the table.
    r.v.value = '{broken'
    await nextTick()
    expect(r.bodyRows()[0]!.text()).toContain('Kept')
  })
})
