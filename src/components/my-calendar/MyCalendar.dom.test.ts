/*
 * Mounts the month calendar in a test app and checks its drawn cells, inline styles and emitted
 * events. Small helpers find a cell by kind and day, collect the picked days, and read the fold
 * window's height and the grid's shift. The date is frozen on 26 December 2026, which fixes
 * today's mark, the day the next arrow picks and the month shown without a value. Several cases
 * hand an emitted or new value back through setProps, as a parent would.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { APP_KEY } from '@/app/useApp'
import { createTestApp } from '@/testing/harness'
import MyCalendar from './MyCalendar.vue'

function mountCalendar(props: Record<string, unknown> = {}, locale: 'en' | 'zh' = 'en') {
  const { ctx } = createTestApp()
  ctx.texts.setLocale(locale)
  return mount(MyCalendar, { props, global: { provide: { [APP_KEY as symbol]: ctx } } })
}
/**
 * emitted('input') is undefined until the first event, so the fallback turns "nothing picked" into
 * an empty list.
 */
const picked = (w: ReturnType<typeof mountCalendar>) => (w.emitted('input') ?? []).map((e) => e[0])
/**
 * The kind is needed because day numbers repeat: the January 2025 grid holds 29, 30 and 31 both as
 * December cells and as its own.
 */
const cell = (w: ReturnType<typeof mountCalendar>, kind: string, d: number) => w.find(`[data-kind="${kind}"][data-day="${d}"]`)
const windowHeight = (w: ReturnType<typeof mountCalendar>) => (w.find('.mc-window').element as HTMLElement).style.height
const gridShift = (w: ReturnType<typeof mountCalendar>) => (w.find('.mc-grid').element as HTMLElement).style.transform

beforeEach(() => {
  // Only Date is replaced; setTimeout and requestAnimationFrame stay real, which afterFrame below
  // depends on.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2026, 11, 26, 10, 0, 0)) // Saturday 26 December 2026, local time
})
afterEach(() => vi.useRealTimers())

describe('MyCalendar', () => {
  it('draws the month of value with its grey neighbours and emits nothing at start', () => {
    const w = mountCalendar({ value: '2025-01-15' })
    expect(w.find('[data-test="title"]').text()).toBe('2025-01')
    // 1 January 2025 is a Wednesday, so three December days lead; 3 + 31 = 34 cells, and one
    // February day completes 35.
    expect(w.findAll('[data-kind="prev"]').map((c) => c.text())).toEqual(['29', '30', '31'])
    expect(w.findAll('[data-kind="current"]')).toHaveLength(31)
    expect(w.findAll('[data-kind="next"]').map((c) => c.text())).toEqual(['1'])
    expect(w.findAll('.mc-weekday').map((c) => c.text())).toEqual(['Sun', 'Mon', 'Tues', 'Wed', 'Thur', 'Fri', 'Sat'])
    expect(cell(w, 'current', 15).classes()).toContain('is-picked')
    expect(w.emitted('input')).toBeUndefined()
    expect(w.emitted('visibleChange')).toBeUndefined()
  })

  it.each([
    ['current', 4, '2025-01-04'],
    ['prev', 30, '2024-12-30'],
    ['next', 1, '2025-02-01'],
  ])('a tap on a %s cell %i picks %s (input and update:value)', async (kind, d, day) => {
    const w = mountCalendar({ value: '2025-01-15', visible: true })
    await cell(w, kind, d).trigger('click')
    expect(picked(w)).toEqual([day])
    expect(w.emitted('update:value')).toEqual([[day]])
  })

  it('follows the echoed value into the previous month after a tap on a grey cell', async () => {
    const w = mountCalendar({ value: '2025-01-15', visible: true })
    await cell(w, 'prev', 29).trigger('click')
    // A tap on a grey cell emits 2024-12-29; the title is checked once that value has come back as
    // a prop.
    await w.setProps({ value: picked(w)[0] })
    expect(w.find('[data-test="title"]').text()).toBe('2024-12')
    expect(cell(w, 'current', 29).classes()).toContain('is-picked')
  })

  it('turns the month at once with the arrows and picks the last day or today’s day', async () => {
    const w = mountCalendar({ value: '2025-01-15', visible: true })
    await w.find('[data-test="prev"]').trigger('click')
    expect(w.find('[data-test="title"]').text()).toBe('2024-12')
    await w.find('[data-test="next"]').trigger('click')
    await w.find('[data-test="next"]').trigger('click')
    expect(w.find('[data-test="title"]').text()).toBe('2025-02')
    // The previous arrow picks the last day of the month it enters, the next arrow today's day
    // number, 26. The value prop stays 2025-01-15 throughout, so the turns do not wait for an
    // echo.
    expect(picked(w)).toEqual(['2024-12-31', '2025-01-26', '2025-02-26'])
  })

  it('stops the next arrow at the current month only when told to, and still leaves it by a tap', async () => {
    const w = mountCalendar({ value: '2026-11-02', visible: true, allowOverCurrentMonth: false })
    await w.find('[data-test="next"]').trigger('click')
    // December is the current month itself, not past it, so this step is still allowed.
    expect(picked(w)).toEqual(['2026-12-26'])
    await w.setProps({ value: '2026-12-26' })
    await w.find('[data-test="next"]').trigger('click')
    expect(picked(w)).toHaveLength(1)
    expect(w.find('[data-test="title"]').text()).toBe('2026-12')
    // The limit binds the arrow only: tapDay has no such check, so the grey 1 leads to January
    // 2027.
    await cell(w, 'next', 1).trigger('click')
    expect(picked(w)).toEqual(['2026-12-26', '2027-01-01'])
  })

  it('starts folded on the row of the picked day and unfolds on a tap of the bar', async () => {
    const w = mountCalendar({ value: '2025-01-20' })
    // The folded window is one row plus its gap: 33 + 5 = 38.
    expect(windowHeight(w)).toBe('38px')
    // Three leading cells put the 20th at index 22, which is row 3, and 3 * 38 = 114.
    expect(gridShift(w)).toBe('translateY(-114px)')
    expect((w.find('[data-test="prev"]').element as HTMLElement).style.display).toBe('none')

    await w.find('[data-test="fold"]').trigger('click')
    expect(w.emitted('visibleChange')).toEqual([[true]])
    // January 2025 fills five rows with four gaps between them: 165 + 20 = 185.
    expect(windowHeight(w)).toBe(`${33 * 5 + 5 * 4}px`)
    expect((w.find('[data-test="prev"]').element as HTMLElement).style.display).toBe('')

    await w.find('[data-test="fold"]').trigger('click')
    expect(w.emitted('visibleChange')).toEqual([[true], [false]])
    // the window follows every new value while folded
    await w.setProps({ value: '2025-01-04' })
    // The 4th is at index 6, the last cell of row 0, so the grid is not shifted.
    expect(gridShift(w)).toBe('translateY(0px)')
  })

  it.each([
    ['en', 'Expand', 'Collapse', 'Previous month'],
    ['zh', '展开', '收起', '上个月'],
  ] as const)('names its fold bar by what a tap does, and its arrows, in %s', async (locale, expand, collapse, prev) => {
    const w = mountCalendar({ value: '2025-01-20' }, locale)
    const fold = w.find('[data-test="fold"]')
    expect([fold.attributes('aria-label'), fold.attributes('aria-expanded')]).toEqual([expand, 'false'])
    await fold.trigger('click')
    expect([fold.attributes('aria-label'), fold.attributes('aria-expanded')]).toEqual([collapse, 'true'])
    expect(w.find('[data-test="prev"]').attributes('aria-label')).toBe(prev)
  })

  it('takes visible only when it is created', async () => {
    const w = mountCalendar({ value: '2026-02-10', visible: true })
    // February 2026 starts on a Sunday and has 28 days, so it fills exactly four rows.
    expect(windowHeight(w)).toBe(`${33 * 4 + 5 * 3}px`)
    await w.setProps({ visible: false })
    // The height is unchanged, because a later change of the visible prop does not fold the
    // calendar.
    expect(windowHeight(w)).toBe(`${33 * 4 + 5 * 3}px`)
  })

  it('draws one dot per day and today only in the current month', async () => {
    const w = mountCalendar({ value: '2026-12-10', successDays: [3, 5], warningDays: [5, 8] })
    const dot = (d: number) => cell(w, 'current', d).find('.mc-dot').attributes('data-dot')
    // Day 5 is in both lists and shows the warning; day 26 is in neither and falls back to the dot
    // for today.
    expect([dot(3), dot(5), dot(8), dot(26)]).toEqual(['success', 'warning', 'warning', 'today'])
    expect(cell(w, 'current', 26).classes()).toContain('is-today')
    // Same day number, other month: the 26th of November must not be taken for today.
    await w.setProps({ value: '2026-11-26' })
    expect(w.findAll('.is-today')).toHaveLength(0)
    expect(w.findAll('[data-dot="today"]')).toHaveLength(0)
    expect(w.findAll('.is-other .mc-dot')).toHaveLength(0)
  })

  it('shows the month of date while value is empty, and the current month without either', async () => {
    expect(mountCalendar({ date: '2024-02-10' }).find('[data-test="title"]').text()).toBe('2024-02')
    expect(mountCalendar().find('[data-test="title"]').text()).toBe('2026-12')
  })

  describe('drawing the shown week first', () => {
    // The timeout is set inside a frame callback, so it runs after that frame's callbacks; the few
    // milliseconds leave room for the redraw they cause.
    const afterFrame = () => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 5)))
    const drawnCells = (w: ReturnType<typeof mountCalendar>) => w.findAll('.mc-cell').map((c) => `${c.attributes('data-kind')} ${c.attributes('data-day')}`)
    // Gives the distinct inline row positions: one entry while a single week is drawn, and just ''
    // once no cell is placed by hand.
    const rowStarts = (w: ReturnType<typeof mountCalendar>) => [...new Set(w.findAll('.mc-cell').map((c) => (c.element as HTMLElement).style.gridRowStart))]
    // The full January 2025 grid in drawing order, 35 cells, so that week r is the slice from r *
    // 7 to r * 7 + 7.
    const january = [
      ...[29, 30, 31].map((d) => `prev ${d}`),
      ...Array.from({ length: 31 }, (_, i) => `current ${i + 1}`),
      'next 1',
    ]

    it.each([
      ['the first week, with the days before the month', '2025-01-04', 0],
      ['a middle week', '2025-01-20', 3],
      ['the last week, with the days after the month', '2025-01-31', 4],
    ])('opens folded on %s alone, in its own row, and draws the other weeks after the first frame', async (_, value, row) => {
      const w = mountCalendar({ value, weekFirst: true })
      // For row 3 this is the slice from 21 to 28, the days 19 to 25.
      expect(drawnCells(w)).toEqual(january.slice(row * 7, row * 7 + 7))
      // CSS grid lines count from 1, hence row + 1. Keeping the lone week in its final row lets
      // the same shift show it before and after the other weeks are drawn.
      expect(rowStarts(w)).toEqual([String(row + 1)])
      expect(windowHeight(w)).toBe('38px')
      // For row 0 the product is -0, which a template string prints as 0.
      expect(gridShift(w)).toBe(`translateY(${-row * 38}px)`)
      expect(cell(w, 'current', Number(value.slice(-2))).classes()).toContain('is-picked')

      await afterFrame()
      expect(drawnCells(w)).toEqual(january)
      expect(rowStarts(w)).toEqual([''])
      expect(gridShift(w)).toBe(`translateY(${-row * 38}px)`)
    })

    it('draws every week at once when unfolded before the first frame, or when it opens unfolded', async () => {
      const w = mountCalendar({ value: '2025-01-20', weekFirst: true })
      await w.find('[data-test="fold"]').trigger('click')
      // Unfolding shows all rows at once, so the remaining weeks cannot wait for the frame.
      expect(drawnCells(w)).toEqual(january)
      expect(rowStarts(w)).toEqual([''])
      expect(drawnCells(mountCalendar({ value: '2025-01-20', weekFirst: true, visible: true }))).toEqual(january)
    })

    it('follows a new value to its week while only one is drawn, and a tap on it picks', async () => {
      const w = mountCalendar({ value: '2025-01-20', weekFirst: true })
      // No frame is awaited here, so still just one week is drawn: now the first, which holds the
      // 2nd and the grey December days.
      await w.setProps({ value: '2025-01-02' })
      expect(drawnCells(w)).toEqual(january.slice(0, 7))
      await cell(w, 'prev', 30).trigger('click')
      expect(picked(w)).toEqual(['2024-12-30'])
    })
  })

  it('names the weekdays in the chosen language, or as the screen gives them', () => {
    expect(mountCalendar({}, 'zh').findAll('.mc-weekday').map((c) => c.text())).toEqual(['日', '一', '二', '三', '四', '五', '六'])
    const given = ['S', 'M', 'T', 'W', 'T', 'F', 'S']
    // Names given by the screen win over those of the chosen language.
    expect(mountCalendar({ weekNames: given }, 'zh').findAll('.mc-weekday').map((c) => c.text())).toEqual(given)
  })
})
