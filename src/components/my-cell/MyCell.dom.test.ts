/*
 * Mounts MyCell alone and MyCellGroup with a list of columns, and checks what lands in the DOM.
 * The cell helper keeps the props in a reactive object, so a test changes them after mounting and
 * reads the emitted events from an array. Popups are looked up in the whole document, not in the
 * wrapper. Dictionary requests go to one mocked getDicts, which is reset before each test; the
 * latest mount is undone afterwards through the shared unmount variable.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { APP_KEY } from '@/app/useApp'
import { createTestApp } from '@/testing/harness'
import type { ColumnDescriptor } from '../element-component/types'
import { settle } from '../element-component/testMount'
import MyCell from './MyCell.vue'
import MyCellGroup from './MyCellGroup.vue'

const getDicts = vi.fn()
// The arrow around getDicts matters: vi.mock is hoisted above the imports, so the factory can run
// before the constant is initialised. The arrow reads it only when a call is made.
vi.mock('@/utils/dict', () => ({ getDicts: (...a: unknown[]) => getDicts(...a) }))

let unmount: (() => void) | null = null
// Drops the recorded calls and the answers set by the previous test; without it the checks that
// nothing was asked would depend on test order.
beforeEach(() => getDicts.mockReset())
afterEach(() => {
  unmount?.()
  unmount = null
  // Clears what attached mounts or popups leave in the body, since later tests search the whole
  // document. It comes after unmounting, so components tear down while their elements still exist.
  document.body.innerHTML = ''
})

/**
 * Wraps MyCell in a parent whose render function spreads the reactive state. A write such as
 * c.state.value = 'B2' therefore re-renders the parent and reaches MyCell as a changed prop.
 * Events are kept as [name, value] pairs in the order they were emitted.
 */
function cell(props: Record<string, unknown>) {
  const t = createTestApp()
  const state = reactive({ ...props })
  const events: [string, unknown][] = []
  const wrapper = mount(
    defineComponent({
      setup: () => () =>
        h(MyCell, { ...state, onSave: (v: unknown) => events.push(['save', v]), onSaveSelct: (v: unknown) => events.push(['saveSelct', v]) }),
    }),
    { attachTo: document.body, global: { provide: { [APP_KEY as symbol]: t.ctx } } },
  )
  // Holds the latest mount only: a test that calls cell twice has to unmount the first one itself.
  unmount = () => wrapper.unmount()
  return { wrapper, state, events, media: t.platform.media }
}
/**
 * A closed popup can stay in the document with display none, so its presence alone does not mean
 * it is open.
 */
const popupShown = () => [...document.querySelectorAll<HTMLElement>('.van-popup')].some((p) => p.style.display !== 'none')

describe('MyCell', () => {
  const upload: ColumnDescriptor = { type: 'upload', field: 'files', formOption: { type: 'upload' } }

  it('shows pictures that arrive later and previews from the tapped one', async () => {
    const c = cell({ title: 'Files', option: upload, value: undefined })
    // The cell was mounted with no value, so the pictures have to follow a prop change and not
    // just the initial one.
    c.state.value = [{ link: 'https://f/1.png' }, { link: 'https://f/2.png' }]
    await settle()
    const pics = c.wrapper.findAll('img.my-cell__pic')
    expect(pics.map((p) => p.attributes('src'))).toEqual(['https://f/1.png', 'https://f/2.png'])
    await pics[1]!.trigger('click')
    // The preview gets the whole list and a zero-based position: tapping the second picture gives
    // current 1.
    expect(c.media.previews).toEqual([{ urls: ['https://f/1.png', 'https://f/2.png'], current: 1 }])
    // A single record outside a list counts as a list of one, so the line goes from two pictures
    // to one.
    c.state.value = { link: 'https://f/3.png' }
    await settle()
    expect(c.wrapper.findAll('img.my-cell__pic')).toHaveLength(1)
  })

  it('shows the pictures it is created with', () => {
    const c = cell({ title: 'Files', option: upload, value: [{ link: 'https://f/1.png' }] })
    // Nothing is awaited here: the picture must already be part of the first render.
    expect(c.wrapper.findAll('img.my-cell__pic')).toHaveLength(1)
  })

  it('shows a line without formOption as plain text, and no title for title rows', () => {
    const c = cell({ title: 'Code', option: { field: 'code' }, value: 'E-17' })
    expect(c.wrapper.find('.van-cell__title').text()).toBe('Code')
    expect(c.wrapper.find('.van-cell__value').text()).toBe('E-17')
    // Unmounted by hand because the next cell call replaces the stored unmount function.
    c.wrapper.unmount()
    const t = cell({ title: 'Heading', option: { type: 'title', formOption: { type: 'title' } }, value: 3 })
    expect(t.wrapper.find('.van-cell__title').exists()).toBe(false)
    // A title row joins its heading and value as plain text, "Heading" and 3, without the title
    // element of a normal line.
    expect(t.wrapper.text()).toBe('Heading3')
  })

  // The pen needs isUserInfo, and onlyShow overrides it when both are set.
  it.each([
    [{ isUserInfo: true }, true],
    [{ isUserInfo: true, onlyShow: true }, false],
    [{}, false],
  ])('with %j shows the edit pen: %s', (flags, pen) => {
    const c = cell({ title: 'Name', option: { field: 'name' }, value: 'a', ...flags })
    expect(c.wrapper.find('.my-cell__pen').exists()).toBe(pen)
  })

  it('opens the text popup with the value it was created with and saves the typed text', async () => {
    const c = cell({ title: 'Code', option: { type: 'input', field: 'code' }, value: 'A1' })
    // Changed before the popup is ever opened, to show that its input starts from the value at
    // creation, "A1", and not from the latest one.
    c.state.value = 'B2'
    await settle()
    await c.wrapper.find('.my-cell').trigger('click')
    await settle()
    const input = document.querySelector<HTMLInputElement>('.my-cell__popup input')!
    expect(input.value).toBe('A1')
    expect(input.placeholder).toBe('Please enter checklist code')
    input.value = 'C3'
    // Assigning value from script fires no event, so the input event is sent by hand; otherwise
    // the component would not learn of "C3".
    input.dispatchEvent(new Event('input'))
    const save = document.querySelector<HTMLElement>('.my-cell__popup .van-button')!
    expect(save.textContent).toBe('Save')
    save.click()
    await settle()
    expect(c.events).toEqual([['save', 'C3']])
    expect(getDicts).not.toHaveBeenCalled()
  })

  it('emits the chosen option of the select popup, with the options of the whole descriptor', async () => {
    getDicts.mockResolvedValue([
      { label: 'Male', value: '1' },
      { label: 'Female', value: '2' },
    ])
    // The code stands both on the column and inside formOption; the check on the last getDicts
    // call expects the whole column, not formOption alone.
    const option = { type: 'select', field: 'sex', dictBizCode: 'gender', formOption: { type: 'select', dictBizCode: 'gender' } }
    const c = cell({ title: 'Sex', option, value: '1' })
    await c.wrapper.find('.my-cell').trigger('click')
    await settle()
    // the last ask is the popup's, with the line-level codes of the whole descriptor
    expect(getDicts.mock.calls.at(-1)![1]).toEqual(option)
    // More than one popup may be in the document, so the one that is not hidden is taken.
    const popup = [...document.querySelectorAll<HTMLElement>('.van-popup')].find((p) => p.style.display !== 'none')!
    ;(popup.querySelectorAll('.van-picker-column__item')[1] as HTMLElement).click()
    // Lets the picker take in the tapped item before confirm is pressed.
    await settle()
    ;(popup.querySelector('.van-picker__confirm') as HTMLElement).click()
    await settle()
    // The event carries the option's value, "2" for the second item, not its label or the whole
    // option.
    expect(c.events).toEqual([['saveSelct', '2']])
  })

  // Four ways for a tap to do nothing: disabled as a prop, disabled in the descriptor, onlyShow,
  // and a date line. The onlyShow select also shows that a locked line requests no options.
  it.each([
    [{ disabled: true }, { type: 'input' }],
    [{}, { type: 'input', disabled: true }],
    [{ onlyShow: true }, { type: 'select' }],
    [{}, { type: 'date' }],
  ])('with %j and descriptor %j opens nothing', async (flags, option) => {
    const c = cell({ title: 'X', option, value: 'v', ...flags })
    await c.wrapper.find('.my-cell').trigger('click')
    await settle()
    expect(popupShown()).toBe(false)
    expect(getDicts).not.toHaveBeenCalled()
  })
})

describe('MyCellGroup', () => {
  // Mounts the group directly, so tests can use setProps, with a store whose gender dictionary
  // knows only the key "2". The empty formId stands for no special form.
  function group(columns: ColumnDescriptor[], data: Record<string, unknown>, formId: string | number = '') {
    const t = createTestApp()
    t.ctx.store.SET_DICTOBJ({ dict: [], dictBiz: [{ code: 'gender', children: [{ dictKey: '2', dictValue: 'Female' }] }] } as never)
    const wrapper = mount(MyCellGroup, { props: { option: { columns }, data, formId }, global: { provide: { [APP_KEY as symbol]: t.ctx } } })
    unmount = () => wrapper.unmount()
    return wrapper
  }

  it('lists the record in column order through locked controls, skipping hidden columns', async () => {
    // Answers by the code in the second argument, so only the Sex line gets options and other
    // requests get an empty list.
    getDicts.mockImplementation(async (...a: unknown[]) => ((a[1] as { dictBizCode?: string } | undefined)?.dictBizCode === 'gender' ? [{ label: 'Female', value: '2' }] : []))
    const w = group(
      [
        { label: 'Name', field: 'name', formOption: {} },
        { label: 'Secret', field: 'secret', formOption: { hide: true } },
        { label: 'Bare', field: 'bare' },
        { label: 'Sex', field: 'sex', type: 'select', formOption: { type: 'select', dictBizCode: 'gender' } },
        { label: 'Date', field: 'day', formOption: { type: 'date' } },
        { label: 'Shown', field: 'shown', formOption: { hide: 1 } },
      ],
      { name: 'Tan', secret: 's', bare: 'b', sex: '2', day: '2026-03-01', shown: 'yes' },
    )
    await settle()
    const lines = w.findAll('.my-cell').map((c) => [c.find('.van-cell__title').text(), c.find('.van-cell__value').text()])
    // Six columns give four lines: Secret has hide true and Bare has no formOption, while hide 1
    // is not the boolean true and stays. Sex shows the label "Female" for the stored "2".
    expect(lines).toEqual([
      ['Name', 'Tan'],
      ['Sex', 'Female'],
      ['Date', '2026-03-01'],
      ['Shown', 'yes'],
    ])
    expect(w.find('input').exists()).toBe(false)
  })

  it('draws a long record its top lines first and every line once the screen has been painted, again from the top for other columns', async () => {
    const many = (prefix: string, n: number): ColumnDescriptor[] => Array.from({ length: n }, (_, i) => ({ label: `${prefix}${i}`, field: `f${i}`, formOption: {} }))
    const titles = (w: ReturnType<typeof group>) => w.findAll('.my-cell .van-cell__title').map((c) => c.text())
    const w = group(many('A', 20), {})
    // Read straight after mounting, with no await, so this sees the first render: four of the
    // twenty lines.
    expect(titles(w)).toEqual(many('A', 4).map((c) => c.label))
    await vi.waitFor(() => expect(titles(w)).toEqual(many('A', 20).map((c) => c.label)))
    await w.setProps({ option: { columns: many('B', 12) } })
    // New columns start over at four lines, although twenty had been drawn before.
    expect(titles(w)).toEqual(many('B', 4).map((c) => c.label))
    await vi.waitFor(() => expect(titles(w)).toEqual(many('B', 12).map((c) => c.label)))
  })

  // The key follows the form: "workerIds" loses "Ids" and gains "Name", form 34 uses workNames,
  // and form 27 uses assigneeListName.
  it.each([
    ['', 'workerName'],
    ['34', 'workNames'],
    ['27', 'assigneeListName'],
  ])('on form %j gives the workerIds line the display name under %s', async (formId, key) => {
    const w = group([{ label: 'Workers', field: 'workerIds', formOption: {} }], { workerIds: '1,2', [key]: 'Ali,Tan' }, formId)
    const cellProps = w.findComponent(MyCell).props()
    expect(cellProps.fieldLabel).toBe('Ali,Tan')
    expect(cellProps.disabled).toBe(true)
  })
})
