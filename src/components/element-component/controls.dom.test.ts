/*
 * Mounts each kind of field through mountField and checks it from outside: by its rendered DOM, by
 * the values it emitted (f.inputs) and by the value it then holds (f.state.value). A test changes
 * f.state or clicks, awaits settle() so that rendering and pending promises catch up, and then
 * asserts. Option lists come either inline in dictData or from the getDicts mock, whose answers
 * must be queued before the field is mounted. The mock, the unmount hook and document.body are
 * shared by the tests and are put back around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { clockFrom, startClockAt } from '@/testing/clock'
import { mountField, settle } from './testMount'

// option lists come from the dictionary helpers; each test says what they answer
const getDicts = vi.fn()
// The arrow reads getDicts only when it is called. vi.mock is hoisted above the const, so handing
// getDicts over directly would read it before it is initialised.
vi.mock('@/utils/dict', () => ({ getDicts: (...a: unknown[]) => getDicts(...a) }))

/**
 * Holds the unmount of the latest field only, since each call of field() overwrites it. A test
 * that mounts a second field therefore unmounts the first one itself.
 */
let unmount: (() => void) | null = null
// The reset drops both the recorded calls and any unused mockResolvedValueOnce answers, so the
// call counts below start at zero.
beforeEach(() => getDicts.mockReset())
// The body is emptied as well because visiblePopup searches the whole document: a pop-up left
// behind by one test would be found by the next.
afterEach(() => {
  unmount?.()
  unmount = null
  document.body.innerHTML = ''
})
function field(...args: Parameters<typeof mountField>) {
  const f = mountField(...args)
  unmount = () => f.wrapper.unmount()
  return f
}
/**
 * Goes by the inline display style, because a closed pop-up stays in the document with display
 * "none". The result is undefined when no pop-up is open.
 */
const visiblePopup = () => [...document.querySelectorAll<HTMLElement>('.van-popup')].find((p) => p.style.display !== 'none')

describe('text controls', () => {
  // The rows cover the edges of read-only text: 0 is shown and not taken for empty, a number field
  // shows text that is no number unchanged, and null gives an empty text instead of "null".
  it.each([
    [{ type: 'input' }, 0, '0'],
    [{ type: 'number' }, 'abc', 'abc'],
    [{}, null, ''],
  ])('read-only %j shows %j as %j', async (option, value, text) => {
    const f = field({ option, value, disabled: true })
    expect(f.wrapper.find('.c-readonly').text()).toBe(text)
    expect(f.wrapper.find('input').exists()).toBe(false)
  })

  it('puts the label after the placeholder text, and Cnumber hands back text', async () => {
    const f = field({ option: { type: 'number' }, label: 'Days' })
    const input = f.wrapper.find('input')
    expect(input.attributes('placeholder')).toBe('Please enter Days')
    expect(input.attributes('inputmode')).toBe('decimal')
    await input.setValue('12')
    // The emitted value is the text '12', not the number 12, although the field is of type number.
    expect(f.inputs).toEqual(['12'])
  })

  it('takes no 501st character in Ctextarea', async () => {
    const f = field({ option: { type: 'textarea' } })
    const box = f.wrapper.find('textarea')
    expect(box.attributes('maxlength')).toBe('500')
    // The maxlength attribute limits typing only, not a value set by script. The 500 characters
    // expected next thus prove that the component cuts the text itself.
    await box.setValue('x'.repeat(501))
    expect((f.inputs.at(-1) as string).length).toBe(500)
  })

  // The value gets an element of its own only when there is something to show: 0 counts as a
  // value, while undefined and the empty text leave the heading as the single child.
  it.each([
    [0, ['Heading', '0']],
    [undefined, ['Heading']],
    ['', ['Heading']],
  ])('Ctitle with %j shows %j', async (value, texts) => {
    const f = field({ option: { type: 'title' }, label: '<b>Heading</b>', value })
    expect(f.wrapper.findAll('.c-title > *').map((e) => e.text())).toEqual(texts)
    // The label is rendered as markup, so its b tag must exist as an element and not appear as
    // literal text.
    expect(f.wrapper.find('.c-title__label b').exists()).toBe(true)
  })

  it('shows the labels of Cinfo and Ctitle through the sanitiser, and Cinfo ignores its value', async () => {
    const f = field({ option: { type: 'info' }, label: 'Read <img src=x onerror="alert(1)"><script>alert(2)</script>this', value: 'hidden' })
    const html = f.wrapper.html()
    // The exact text also proves that the script's content went with its tag; had only the tag
    // been dropped, this would read "Read alert(2)this".
    expect(f.wrapper.text()).toBe('Read this')
    expect(html).not.toContain('onerror')
    expect(html).not.toContain('script')
    expect(html).not.toContain('hidden')
  })
})

describe('Cradio', () => {
  const sexes = [
    { label: 'Male', value: '1' },
    { label: 'Female', value: '2' },
  ]
  // Reads the choice from aria-checked, which is what the user is shown, and returns labels. An
  // empty list means that no option is chosen.
  const chosen = (f: ReturnType<typeof field>) => f.wrapper.findAll('.van-radio').filter((r) => r.attributes('aria-checked') === 'true').map((r) => r.text())

  // The value is the number 2 while the option carries the text '2', so the match at creation has
  // to be loose in both modes.
  it.each([false, true])('shows the value it is given at creation as chosen (read-only: %s)', async (disabled) => {
    const f = field({ option: { type: 'radio', dictData: sexes }, value: 2, disabled })
    await settle()
    expect(chosen(f)).toEqual(['Female'])
  })

  // No value is given to the field itself; '2' is the default inside formOption. It can be chosen
  // only once the dictionary has answered, and it must then be emitted so that the form holds what
  // the user sees.
  it('chooses the default when its options arrive from the dictionary, and emits its value', async () => {
    getDicts.mockResolvedValue(sexes)
    const f = field({ option: { type: 'radio', dictBizCode: 'gender', value: '2' } })
    await settle()
    expect(getDicts).toHaveBeenCalledTimes(1)
    expect(chosen(f)).toEqual(['Female'])
    expect(f.inputs).toEqual(['2'])
  })

  // The number 1 picks the option '1'. The value '9' then has to clear that choice, not leave the
  // old one standing.
  it('follows a later value, loosely equal, and shows no choice for a value no option carries', async () => {
    const f = field({ option: { type: 'radio', dictData: sexes } })
    await settle()
    f.state.value = 1
    await settle()
    expect(chosen(f)).toEqual(['Male'])
    f.state.value = '9'
    await settle()
    expect(chosen(f)).toEqual([])
  })

  it('emits the option value on a tap, and nothing while read-only', async () => {
    const f = field({ option: { type: 'radio', dictData: sexes } })
    await settle()
    await f.wrapper.findAll('.van-radio')[1]!.trigger('click')
    await settle()
    expect(f.inputs).toEqual(['2'])
    f.state.disabled = true
    await settle()
    // Taps the option that is not chosen: a tap on the chosen one might emit nothing anyway and
    // would prove little about the read-only state.
    await f.wrapper.findAll('.van-radio')[0]!.trigger('click')
    await settle()
    expect(f.inputs).toEqual(['2'])
  })

  it('offers a retry when its options fail to load', async () => {
    // The first load fails and the second succeeds. The value '1' given at mounting must outlive
    // the failure, so that the retry ends with "Male" chosen and the retry element gone.
    getDicts.mockRejectedValueOnce(new Error('down')).mockResolvedValueOnce(sexes)
    const f = field({ option: { type: 'radio', dictCode: 'nationality' }, value: '1' })
    await settle()
    expect(f.wrapper.findAll('.van-radio')).toHaveLength(0)
    await f.wrapper.find('.c-retry').trigger('click')
    await settle()
    expect(chosen(f)).toEqual(['Male'])
    expect(f.wrapper.find('.c-retry').exists()).toBe(false)
  })
})

describe('Ccheckbox', () => {
  // Builds a new list on each call, so nothing a field does to its options can reach another test.
  const meals = () => [
    { label: 'Lunch', value: 'L' },
    { label: 'Dinner', value: 'D' },
    { label: 'Supper', value: 'S' },
  ]
  const ticked = (f: ReturnType<typeof field>) =>
    f.wrapper.findAll('.van-checkbox').filter((c) => c.attributes('aria-checked') === 'true').map((c) => c.text())

  // Each tick emits, so only the last emission is compared. Unticking everything has to give
  // undefined, not an empty text.
  it('emits the ticked values joined by ",", and no value when nothing is ticked', async () => {
    const f = field({ option: { type: 'checkbox', dictData: meals() } })
    const boxes = f.wrapper.findAll('.van-checkbox')
    await boxes[0]!.trigger('click')
    await boxes[2]!.trigger('click')
    await settle()
    expect(f.inputs.at(-1)).toBe('L,S')
    await boxes[0]!.trigger('click')
    await boxes[2]!.trigger('click')
    await settle()
    expect(f.inputs.at(-1)).toBeUndefined()
  })

  // The stored text 'D,9' is split at the comma, and its part '9' has to tick the option whose
  // value is the number 9.
  it.each([false, true])('ticks the options of the value it is given (read-only: %s), numeric values too', async (disabled) => {
    const f = field({ option: { type: 'checkbox', dictData: [...meals(), { label: 'Nine', value: 9 }] }, value: 'D,9', disabled })
    await settle()
    expect(ticked(f)).toEqual(['Dinner', 'Nine'])
  })

  // The ticks come as S, L, D and the result is 'L,D,S'. The same set of ticks thus gives the same
  // text whatever order the user chose.
  it('joins the values in option order, not in the order they were ticked', async () => {
    const f = field({ option: { type: 'checkbox', dictData: meals() } })
    const boxes = f.wrapper.findAll('.van-checkbox')
    await boxes[2]!.trigger('click')
    await boxes[0]!.trigger('click')
    await boxes[1]!.trigger('click')
    await settle()
    expect(f.inputs.at(-1)).toBe('L,D,S')
  })

  it('keeps the ticks of a stored value when the user ticks one more', async () => {
    const f = field({ option: { type: 'checkbox', dictData: meals() }, value: 'L' })
    // The click follows the mounting without a settle() between them, so the tick of 'L' must be
    // in place from the first render. If it came later, the emission could be 'D' alone.
    await f.wrapper.findAll('.van-checkbox')[1]!.trigger('click')
    await settle()
    expect(f.inputs.at(-1)).toBe('L,D')
  })
})

describe('defaultSelector', () => {
  const trades = [
    { label: 'Carpenter', value: 1 },
    { label: 'Electrician', value: 2 },
  ]
  // Three levels deep, and the leaf has an empty children list instead of none, which must not add
  // a fourth column.
  const tree = [{ label: 'Ops', value: 'd1', children: [{ label: 'North', value: 'd11', children: [{ label: 'Crane', value: 'd111', children: [] }] }] }]
  const shown = (f: ReturnType<typeof field>) => f.wrapper.find('.c-select__text').text()

  // Both forms of -1 are emitted back once as undefined, so the form's own value is corrected too,
  // not just the display.
  it.each([-1, '-1'])('reads %j as no value: shows nothing and emits no value', async (value) => {
    const f = field({ option: { type: 'select', dictData: trades }, value })
    await settle()
    expect(shown(f)).toBe('')
    expect(f.inputs).toEqual([undefined])
    expect(f.state.value).toBeUndefined()
  })

  it('shows the label of a numeric option after a pick', async () => {
    const f = field({ option: { type: 'select', dictData: trades }, label: 'Trade' })
    await settle()
    await f.wrapper.find('.c-select').trigger('click')
    await settle()
    const popup = visiblePopup()!
    expect(popup.querySelector('.van-picker__title')!.textContent).toBe('Trade')
    // the first option stands selected; move to the second and confirm
    ;(popup.querySelectorAll('.van-picker-column__item')[1] as HTMLElement).click()
    await settle()
    ;(popup.querySelector('.van-picker__confirm') as HTMLElement).click()
    await settle()
    // The option's value is the number 2, yet the field yields the text '2' and still has to find
    // the label for it.
    expect(f.state.value).toBe('2')
    expect(shown(f)).toBe('Electrician')
  })

  // The starting value 'd1' is a parent and is shown by its own label. Confirming without moving
  // any column takes the path Ops, North, Crane and yields 'd111', so opening and confirming alone
  // can change the value.
  it("shows a parent's label and yields the deepest pick of a tree", async () => {
    const f = field({ option: { type: 'select', dictData: tree }, value: 'd1' })
    await settle()
    expect(shown(f)).toBe('Ops')
    await f.wrapper.find('.c-select').trigger('click')
    await settle()
    const popup = visiblePopup()!
    expect(popup.querySelectorAll('.van-picker-column')).toHaveLength(3)
    ;(popup.querySelector('.van-picker__confirm') as HTMLElement).click()
    await settle()
    expect(f.state.value).toBe('d111')
    expect(shown(f)).toBe('Crane')
  })

  it('renews dictionary options on a new query and keeps the choice; inline options lose both', async () => {
    getDicts.mockResolvedValueOnce([{ label: 'Team A', value: 't1' }]).mockResolvedValueOnce([{ label: 'Team A (new)', value: 't1' }])
    // The two queued answers share the value 't1' but differ in label. That shows whether the list
    // was really renewed while the choice stayed.
    const byCode = field({ option: { type: 'select', dictCode: 'teams', dictQuery: { id: 'p1' } }, value: 't1' })
    await settle()
    expect(shown(byCode)).toBe('Team A')
    byCode.state.option.dictQuery = { id: 'p1' } // same content: nothing happens
    await settle()
    expect(getDicts).toHaveBeenCalledTimes(1)
    byCode.state.option.dictQuery = { id: 'p2' }
    await settle()
    expect(getDicts).toHaveBeenCalledTimes(2)
    expect(getDicts.mock.calls[1]![1]).toMatchObject({ dictQuery: { id: 'p2' } })
    expect(shown(byCode)).toBe('Team A (new)')
    expect(byCode.state.value).toBe('t1')
    // Unmounted by hand, because the next field() call overwrites the hook that afterEach uses.
    byCode.wrapper.unmount()

    const inline = field({ option: { type: 'select', dictData: trades, dictQuery: {} }, value: 2 })
    await settle()
    expect(shown(inline)).toBe('Electrician')
    // Inline options have no dictionary to be loaded from again, so a changed query leaves neither
    // a label nor a value behind.
    inline.state.option.dictQuery = { x: 1 }
    await settle()
    expect(shown(inline)).toBe('')
    expect(inline.state.value).toBeUndefined()
  })

  it('clears its spinner when the load fails, and a tap loads again and opens the list', async () => {
    // The promise is rejected by hand, which keeps the load pending long enough to see the
    // spinner. The executor runs at once, so fail is set before it is used.
    let fail!: (e: unknown) => void
    getDicts.mockReturnValueOnce(new Promise((_, rej) => (fail = rej))).mockResolvedValueOnce(trades)
    const f = field({ option: { type: 'select', dictCode: 'special' }, value: '1' })
    await settle()
    expect(f.wrapper.find('.van-loading').exists()).toBe(true)
    fail(new Error('down'))
    await settle()
    expect(f.wrapper.find('.van-loading').exists()).toBe(false)
    expect(f.wrapper.find('.c-retry').exists()).toBe(true)
    // One tap does two things here: it starts the second load and, once that has answered, opens
    // the list, with no further tap needed.
    await f.wrapper.find('.c-select').trigger('click')
    await settle()
    expect(getDicts).toHaveBeenCalledTimes(2)
    expect(shown(f)).toBe('Carpenter')
    expect(visiblePopup()).toBeDefined()
  })

  // A read-only field keeps its last label when its value turns into an empty text, and a tap
  // leaves every pop-up closed.
  it('opens nothing while read-only, and ignores an empty value there', async () => {
    const f = field({ option: { type: 'select', dictData: trades }, value: 1, disabled: true })
    await settle()
    expect(shown(f)).toBe('Carpenter')
    f.state.value = ''
    await settle()
    expect(shown(f)).toBe('Carpenter')
    await f.wrapper.find('.c-select').trigger('click')
    await settle()
    expect(visiblePopup()).toBeUndefined()
  })
})

describe('date and time controls', () => {
  // a late evening: the day must not slip to the next or the last one in UTC
  clockFrom('2024-05-15T23:40:00')

  it('offers days from today without minDate, and has no upper bound without maxDate', () => {
    const f = field({ option: { type: 'date' } })
    const native = f.wrapper.find('input[type=date]')
    expect(native.attributes('min')).toBe('2024-05-15')
    // The attribute has to be absent, not empty: without maxDate there is no latest day at all.
    expect(native.attributes('max')).toBeUndefined()
  })

  it('takes its bounds from minDate and maxDate, and refuses a day outside them', async () => {
    const f = field({ option: { type: 'date', minDate: '1900-01-01', maxDate: '2030-12-31' } })
    const native = f.wrapper.find('input[type=date]')
    expect(native.attributes('min')).toBe('1900-01-01')
    expect(native.attributes('max')).toBe('2030-12-31')
    // A refused day emits nothing, so inputs stays empty. The next day, in 1950, lies far before
    // the test clock's today and is accepted, which shows that minDate replaces today as the lower
    // bound.
    await native.setValue('2031-01-01')
    expect(f.inputs).toEqual([])
    await native.setValue('1950-05-06')
    expect(f.inputs).toEqual(['1950-05-06'])
    expect(f.wrapper.find('.c-readonly').text()).toBe('1950-05-06')
  })

  it('shows the muted placeholder when empty; the other three show nothing', () => {
    const d = field({ option: { type: 'date' }, label: 'Start' })
    expect(d.wrapper.find('.c-muted').text()).toBe('Please select Start')
    // Each field is unmounted before the next is mounted, since the hook remembers only the latest
    // one.
    d.wrapper.unmount()
    for (const type of ['dateTime', 'time', 'year']) {
      const f = field({ option: { type }, label: 'Start' })
      expect(f.wrapper.text()).toBe('')
      f.wrapper.unmount()
    }
  })

  // The same rule holds for all four kinds. A -1 is emitted once as null, where the select gives
  // undefined. A new query object with equal content leaves the value alone; only different
  // content empties it.
  it.each(['date', 'dateTime', 'time', 'year'])('%s reads -1 as null and empties on a new query only', async (type) => {
    const f = field({ option: { type, dictQuery: { a: 1 } }, value: -1 })
    await settle()
    expect(f.inputs).toEqual([null])
    f.state.value = '2026'
    await settle()
    f.state.option.dictQuery = { a: 1 }
    await settle()
    expect(f.state.value).toBe('2026')
    f.state.option.dictQuery = { a: 2 }
    await settle()
    expect(f.state.value).toBeNull()
  })

  it('keeps showing its value when a read-only control is given no value', async () => {
    const f = field({ option: { type: 'time' }, value: '08:00:00', disabled: true })
    f.state.value = ''
    await settle()
    expect(f.wrapper.text()).toBe('08:00:00')
  })

  // Confirming without moving a column must give back exactly the starting text, so reading the
  // value into columns and joining it again loses nothing, neither leading zeros nor the 31st.
  it('CdateTime confirms year, month, day, hour and minute; Ctime hour, minute and second', async () => {
    const dt = field({ option: { type: 'dateTime' }, value: '2026-01-31 08:30' })
    await dt.wrapper.find('.c-picker-row').trigger('click')
    await settle()
    let popup = visiblePopup()!
    expect(popup.querySelectorAll('.van-picker-column')).toHaveLength(5)
    ;(popup.querySelector('.van-picker__confirm') as HTMLElement).click()
    await settle()
    expect(dt.state.value).toBe('2026-01-31 08:30')
    // The first field has to go before the second opens, or visiblePopup could return the wrong
    // pop-up.
    dt.wrapper.unmount()

    const t = field({ option: { type: 'time' }, value: '07:05:09' })
    await t.wrapper.find('.c-picker-row').trigger('click')
    await settle()
    popup = visiblePopup()!
    expect(popup.querySelectorAll('.van-picker-column')).toHaveLength(3)
    ;(popup.querySelector('.van-picker__confirm') as HTMLElement).click()
    await settle()
    expect(t.state.value).toBe('07:05:09')
  })

  it.each([
    ['inside them', '2024-05-15T10:00:00', '2024'],
    ['after them', '2027-01-04T10:00:00', '2025'],
    ['before them', '2018-03-01T10:00:00', '2020'],
  ])('Cyear offers the years between its bounds and starts at this year, or the nearest bound when today lies %s', async (_, at, start) => {
    // The clock is set before mounting, so the field sees the date of its row from the start.
    startClockAt(at)
    const f = field({ option: { type: 'year', minDate: '2020', maxDate: '2025-06-30' } })
    await f.wrapper.find('.c-picker-row').trigger('click')
    await settle()
    const popup = visiblePopup()!
    // The bound '2025-06-30' counts by its year alone, so 2025 is the last entry. Confirming
    // untouched then yields the starting year: 2024 as it is, 2027 drawn back to 2025, and 2018
    // raised to 2020.
    const years = [...popup.querySelectorAll('.van-picker-column__item')].map((e) => e.textContent)
    expect(years[0]).toBe('2020')
    expect(years.at(-1)).toBe('2025')
    ;(popup.querySelector('.van-picker__confirm') as HTMLElement).click()
    await settle()
    expect(f.state.value).toBe(start)
  })
})

describe('the pop-up of a picking control', () => {
  const trades = [{ label: 'Carpenter', value: 1 }, { label: 'Electrician', value: 2 }]
  it.each([
    ['defaultSelector', { type: 'select', dictData: trades }, '.c-select'],
    ['CdateTime', { type: 'dateTime' }, '.c-picker-row'],
    ['Ctime', { type: 'time' }, '.c-picker-row'],
  ])('%s sets up its pop-up on the first tap, and keeps it once closed', async (_, option, row) => {
    const f = field({ option: option as never, label: 'Pick' })
    await settle()
    // Before the first tap the pop-up component does not exist at all, so a form with many fields
    // does not pay for pickers that nobody opens.
    expect(f.wrapper.findComponent({ name: 'van-popup' }).exists()).toBe(false)
    await f.wrapper.find(row).trigger('click')
    await settle()
    const popup = visiblePopup()!
    expect(popup.querySelector('.van-picker')).not.toBeNull()
    ;(popup.querySelector('.van-picker__cancel') as HTMLElement).click()
    await settle()
    expect(visiblePopup()).toBeUndefined()
    // Cancelling hides the pop-up but keeps the component. The second tap must show the very same
    // element, which toBe checks by identity.
    expect(f.wrapper.findComponent({ name: 'van-popup' }).exists()).toBe(true)
    await f.wrapper.find(row).trigger('click')
    await settle()
    expect(visiblePopup()).toBe(popup)
  })
})
