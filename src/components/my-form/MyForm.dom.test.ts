/*
 * Mounts MyForm under a parent that holds columns and record in reactive state, then drives it as
 * a screen would: typing into rows, changing columns, replacing the record and calling
 * validationForm through a ref. Validation returns false or the record, and a passing call also
 * emits submit. The form writes into the caller's own record, so many checks read state.data
 * instead of the DOM. Long forms draw their rows in turns, which is why some tests look before any
 * await and others wait for frames.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, reactive, ref } from 'vue'
import { APP_KEY } from '@/app/useApp'
import { createTestApp } from '@/testing/harness'
import type { ColumnDescriptor } from '../element-component/types'
import { settle } from '../element-component/testMount'
import MyForm from './MyForm.vue'
import { FIRST_ROWS, ROWS_PER_TURN } from './formContext'

let unmount: (() => void) | null = null
afterEach(() => {
  unmount?.()
  unmount = null
  document.body.innerHTML = ''
})

/**
 * Columns and data live in one reactive object, so a test can replace them or change a nested
 * option in place. The locale is set before mounting, so the first render already uses it.
 */
function form(columns: ColumnDescriptor[], data: Record<string, unknown> = {}, locale?: 'zh') {
  const t = createTestApp()
  if (locale) t.ctx.texts.setLocale(locale)
  const state = reactive({ columns, data })
  const submits: unknown[] = []
  const ref_ = ref<InstanceType<typeof MyForm> | null>(null)
  const wrapper = mount(
    defineComponent({
      setup: () => () =>
        h(MyForm, { ref: ref_, option: { columns: state.columns }, data: state.data, onSubmit: (r: unknown) => submits.push(r) }),
    }),
    { attachTo: document.body, global: { provide: { [APP_KEY as symbol]: t.ctx } } },
  )
  unmount = () => wrapper.unmount()
  // Finds a drawn row by its exact label. A row without a label makes text() throw when the search
  // reaches it, so title rows are placed last and read by index.
  const row = (label: string) => wrapper.findAll('.my-form-item').find((r) => r.find('.van-field__label').text() === label)!
  // validate reads the ref at call time, because it is null until the form is mounted.
  return { wrapper, state, submits, validate: () => ref_.value!.validationForm(), row }
}

/**
 * Shared by several tests. A write through state.columns would reach this very object and leak
 * into later tests, so the tests that alter a column use one of their own.
 */
const name: ColumnDescriptor = { label: 'Name', field: 'name', formOption: { type: 'input', rules: 'required' } }

describe('MyForm', () => {
  it('refuses an empty required field with its message, then hands back the record once per call', async () => {
    // the columns are given once and never change: the rules hold from the start
    const f = form([name, { label: 'Days', field: 'days', formOption: { type: 'number' } }])
    await settle()
    expect(await f.validate()).toBe(false)
    await settle()
    // The two spaces belong to the message; text() trims only the ends.
    expect(f.row('Name').find('.van-field__error-message').text()).toBe('Please enter  Name')
    expect(f.submits).toEqual([])

    await f.row('Name').find('input').setValue('Tan')
    await f.row('Days').find('input').setValue('12')
    await settle()
    expect(f.row('Name').find('.van-field__error-message').exists()).toBe(false)
    const rec = await f.validate()
    // Identity, not equality: the caller gets back its own reactive record, not a copy.
    expect(rec).toBe(f.state.data)
    // A number row still stores what was typed as text, "12".
    expect(rec).toEqual({ name: 'Tan', days: '12' })
    await f.validate()
    // Two passing calls give two submits; the refused call before them added none.
    expect(f.submits).toHaveLength(2)
  })

  it('shows the required star only for rules exactly "required", and the message in the locale', async () => {
    // Three near cases: "required" alone has the star, "required|email" has none, and a required
    // flag outside the rules has none either.
    const f = form(
      [name, { label: 'Mail', field: 'mail', formOption: { rules: 'required|email' } }, { label: 'Flag', field: 'flag', formOption: { required: true } }],
      {},
      'zh',
    )
    await settle()
    expect(f.row('Name').find('.van-field__label--required').exists()).toBe(true)
    expect(f.row('Mail').find('.van-field__label--required').exists()).toBe(false)
    expect(f.row('Flag').find('.van-field__label--required').exists()).toBe(false)
    // The placeholder has one space before the label, while the error message below has two.
    expect(f.row('Name').find('input').attributes('placeholder')).toBe('请输入 Name')
    expect(await f.validate()).toBe(false)
    await settle()
    expect(f.row('Name').find('.van-field__error-message').text()).toBe('请输入  Name')
  })

  it('draws a long form a screenful first and still checks a required row not drawn yet', async () => {
    const rows: ColumnDescriptor[] = Array.from({ length: 20 }, (_, i) => ({ label: `Line ${i}`, field: `line${i}`, formOption: { type: 'input' } }))
    const last: ColumnDescriptor = { label: 'Last', field: 'last', formOption: { type: 'input', rules: 'required' } }
    const f = form([...rows, last])
    // One tick only, so the rows of the later turns are not drawn yet.
    await nextTick()
    const drawn = f.wrapper.findAll('.my-form-item').length
    expect(drawn).toBeLessThan(21)
    expect(await f.validate()).toBe(false)
    await settle()
    // The check itself brings the rest in: all 21 rows are there afterwards, so the error has a
    // row to appear on.
    expect(f.wrapper.findAll('.my-form-item')).toHaveLength(21)
    expect(f.row('Last').find('.van-field__error-message').text()).toBe('Please enter  Last')
  })

  // Any of these hide values removes the row here, including 1, which MyCellGroup would still
  // list. The empty required field must not block the form, as the user could not see or fill it.
  it.each([true, 1])('shows no row for hide %j and lets an empty required field there pass', async (hide) => {
    const f = form([name, { label: 'Secret', field: 'secret', formOption: { rules: 'required', hide } }], { name: 'x' })
    await settle()
    expect(f.wrapper.findAll('.my-form-item')).toHaveLength(1)
    expect(await f.validate()).toEqual({ name: 'x' })
  })

  it('checks a field that a screen shows later', async () => {
    const f = form([name, { label: 'Remark', field: 'remark', formOption: { rules: 'required', hide: true } }], { name: 'x' })
    await settle()
    // Changed in place, with the columns array staying the same, so the rules must follow nested
    // changes too.
    f.state.columns[1]!.formOption!.hide = false
    await settle()
    expect(await f.validate()).toBe(false)
  })

  describe('a long form draws its rows a few a frame', () => {
    // Builds n columns: n - 1 optional lines and a final one, by default required, so a check that
    // stops at the drawn rows would miss it.
    const long = (n: number, last: ColumnDescriptor = { label: 'Last', field: 'last', formOption: { type: 'input', rules: 'required' } }): ColumnDescriptor[] => [
      ...Array.from({ length: n - 1 }, (_, i): ColumnDescriptor => ({ label: `Line ${i}`, field: `line${i}`, formOption: { type: 'input' } })),
      last,
    ]
    // the painted frames the rows of an eleven-row form take, and some to spare
    const allTurns = async () => {
      // Rows beyond FIRST_ROWS come ROWS_PER_TURN at a time; rounding up counts a last partial
      // turn, and two spare rounds absorb timing differences.
      for (let i = 0; i < Math.ceil((11 - FIRST_ROWS) / ROWS_PER_TURN) + 2; i++) {
        // A timeout set inside a frame callback runs after that callback, which lets work queued
        // for the painted frame go ahead before the next round.
        await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)))
        await settle(1)
      }
    }
    const labels = (f: ReturnType<typeof form>) => f.wrapper.findAll('.van-field__label').map((l) => l.text())

    it('the first rows at once, every row in the order of the columns a few frames later', async () => {
      const f = form(long(11))
      // No await since mounting, so exactly the first batch is visible.
      expect(labels(f)).toEqual(Array.from({ length: FIRST_ROWS }, (_, i) => `Line ${i}`))
      await allTurns()
      expect(labels(f)).toEqual([...Array.from({ length: 10 }, (_, i) => `Line ${i}`), 'Last'])
    })

    it('a check made before the last rows are drawn draws them and refuses their empty required field', async () => {
      const f = form(long(11))
      // Called right after mounting, while "Last" is still undrawn; its rule must count all the
      // same.
      expect(await f.validate()).toBe(false)
      await settle()
      expect(f.row('Last').find('.van-field__error-message').text()).toBe('Please enter  Last')
      expect(f.submits).toEqual([])
    })

    it('columns that arrive later are drawn in turns too', async () => {
      const f = form([])
      // Settles as an empty form first, so the columns arrive as an update and not as part of
      // mounting.
      await settle()
      f.state.columns = long(11)
      await settle(1)
      expect(labels(f)).toEqual(Array.from({ length: FIRST_ROWS }, (_, i) => `Line ${i}`))
      await allTurns()
      expect(labels(f)).toHaveLength(11)
    })
  })

  it('fills non-empty defaults as text, again after the user empties the field and the columns change', async () => {
    const f = form([
      { label: 'Count', field: 'count', formOption: { value: 5 } },
      { label: 'Zero', field: 'zero', formOption: { value: 0 } },
      { label: 'Held', field: 'held', formOption: { value: 'd' } },
    ], { held: 0 })
    await settle()
    // 5 is filled in as the text "5". The default 0 counts as empty and leaves no key, and the 0
    // held in the record also counts as empty, so "d" replaces it.
    expect(f.state.data).toEqual({ count: '5', held: 'd' })
    expect(f.row('Count').find('input').element).toHaveProperty('value', '5')
    await f.row('Count').find('input').setValue('')
    await settle()
    // Emptying the field does not bring the default back by itself.
    expect(f.state.data.count).toBe('')
    // A change to another column's option is enough to run the filling again, which puts "5" back
    // into the emptied Count.
    f.state.columns[2]!.formOption!.minDate = '2026-01-01'
    await settle()
    expect(f.state.data.count).toBe('5')
  })

  it('locks a control only for disabled true, and shows a title row without a label', async () => {
    const f = form(
      [
        { label: 'Locked', field: 'a', formOption: { disabled: true } },
        { label: 'Open', field: 'b', formOption: { disabled: 'true' } },
        { label: 'Heading', field: 'c', type: 'title', formOption: { type: 'title' } },
      ],
      { a: 'fixed', c: 7 },
    )
    await settle()
    expect(f.row('Locked').find('input').exists()).toBe(false)
    expect(f.row('Locked').text()).toContain('fixed')
    expect(f.row('Open').find('input').exists()).toBe(true)
    const rows = f.wrapper.findAll('.my-form-item')
    expect(rows[2]!.find('.van-field__label').exists()).toBe(false)
    expect(rows[2]!.text()).toBe('Heading7')
  })

  it('keeps what it has filled when the caller hands over a record with that field empty', async () => {
    const f = form([name, { label: 'Days', field: 'days' }])
    await settle()
    await f.row('Name').find('input').setValue('Tan')
    await settle()
    // The new record has an empty name and a filled days: the form writes its own "Tan" into the
    // first and takes "3" from the second.
    f.state.data = { name: '', days: '3' }
    await settle()
    expect(f.state.data).toEqual({ name: 'Tan', days: '3' })
    expect(f.row('Days').find('input').element).toHaveProperty('value', '3')
  })

  it('writes a picked option into the record and validates it on the change', async () => {
    const f = form([{ label: 'Trade', field: 'trade', type: 'select', formOption: { type: 'select', rules: 'required', dictData: [{ label: 'A', value: 'a' }] } }])
    await settle()
    expect(await f.validate()).toBe(false)
    await settle()
    await f.row('Trade').find('.c-select').trigger('click')
    // Confirm is pressed without moving the picker, so the first option, "a", is the one taken.
    await settle()
    ;(document.querySelector('.van-picker__confirm') as HTMLElement).click()
    await settle()
    expect(f.state.data).toEqual({ trade: 'a' })
    // The error goes away through the pick alone; validate is not called again.
    expect(f.row('Trade').find('.van-field__error-message').exists()).toBe(false)
  })

  describe('keeps empty values as the controls emit them', () => {
    const meals = [
      { label: 'Lunch', value: 'L' },
      { label: 'Dinner', value: 'D' },
    ]

    it('an unticked checkbox leaves no value, not the empty text', async () => {
      const f = form([{ label: 'Meals', field: 'meals', formOption: { type: 'checkbox', dictData: meals } }])
      await settle()
      const box = f.row('Meals').find('.van-checkbox')
      await box.trigger('click')
      await settle()
      expect(f.state.data.meals).toBe('L')
      await box.trigger('click')
      await settle()
      // Checked apart from the value: a missing key would also read as undefined, and the form is
      // expected to keep the key.
      expect('meals' in f.state.data).toBe(true)
      expect(f.state.data.meals).toBeUndefined()
    })

    // A stored -1, as text or number, means nothing is chosen. The select turns it into undefined,
    // date and time into null, and toBe keeps the two apart.
    it.each([
      ['a select holding "-1"', { label: 'Trade', field: 'v', type: 'select', formOption: { type: 'select', dictData: meals } }, '-1', undefined],
      ['a date holding "-1"', { label: 'Day', field: 'v', formOption: { type: 'date' } }, '-1', null],
      ['a time holding -1', { label: 'At', field: 'v', formOption: { type: 'time' } }, -1, null],
    ] as [string, ColumnDescriptor, unknown, unknown][])('%s', async (_name, column, value, expected) => {
      const f = form([column], { v: value })
      await settle()
      expect(f.state.data.v).toBe(expected)
    })

    it('a date cleared by a new option query holds null', async () => {
      const f = form([{ label: 'Day', field: 'day', formOption: { type: 'date', dictQuery: { a: 1 } } }], { day: '2026-03-02' })
      await settle()
      // A different query makes the old choice void, so the date is cleared though nobody touched
      // the row.
      f.state.columns[0]!.formOption!.dictQuery = { a: 2 }
      await settle()
      expect(f.state.data.day).toBeNull()
    })

    it('never writes a key back that the screen removed', async () => {
      const f = form([name, { label: 'Day', field: 'day', formOption: { type: 'date' } }], { name: 'Tan', day: '2026-03-02' })
      await settle()
      delete f.state.data.name
      delete f.state.data.day
      await settle()
      expect(f.state.data).toEqual({})
      // toEqual ignores keys that hold undefined, so the key list is compared as well to prove
      // that neither key came back.
      expect(Object.keys(f.state.data)).toEqual([])
    })
  })
})
