/*
 * Mounts the list in a DOM and checks which rows it draws, where it places them and when. Drawing
 * goes in stages: six rows placed from the 50 px estimate come first and the rest of the window
 * follows in later tasks. The tests therefore differ in how long they wait: one nextTick shows the
 * first batch, a run of zero-delay timers the finished window. The hosts wrap the list in an
 * element of class page-body, which useWindowed looks for as its scroller.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, ref, type PropType } from 'vue'
import { afterEach, describe, expect, it, vi } from 'vitest'
import WindowedList from './WindowedList.vue'

type Row = { id: string; name: string }
/**
 * The second argument shifts ids and names alike: rowsOf(3, 10) gives r10 to r12, so a replaced
 * list shares no key with the old one unless the ranges overlap.
 */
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
    // Loose bounds, as the number drawn follows from the assumed screen height. With useWindowed's
    // 800 px fallback and default overscan, 16 rows of 50 px fill the view and 8 more follow,
    // which makes 24.
    expect(drawn.length).toBeLessThan(60)
    expect(drawn.slice(0, 3).map((r) => [r.text(), r.attributes('data-at')])).toEqual([
      ['Row 0', '0'],
      ['Row 1', '1'],
      ['Row 2', '2'],
    ])
    expect(w.find('.windowed-list').attributes('style')).toContain(`height: ${3000 * 50}px`)
    // The click has to hand back the record of the row that was hit, so the slot must have been
    // given the right row and not just the right text.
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
    // The class has to move with the data: after three lists of different length, only the third
    // slot of the current one carries it.
    const last = w.findAll('.windowed-list__slot').map((s) => s.classes('windowed-list__slot--last'))
    expect(last).toEqual([false, false, true])
  })

  it('draws the rows of its window a few a frame the first time, the top ones first, and a later list at once', async () => {
    const w = mount(Host, { props: { rows: rowsOf(3000) } })
    // A single tick stops after the first batch; flushPromises or a timer here could let more rows
    // in before the check.
    await w.vm.$nextTick()
    const texts = () => w.findAll('[data-test="row"]').map((r) => r.text())
    expect(texts()).toEqual(rowsOf(6).map((r) => r.name))
    // the list says it is busy while rows of its window are still to come
    expect(w.find('.windowed-list').attributes('aria-busy')).toBe('true')
    // Each zero-delay timer ends the current task, which lets the work queued for later frames run
    // between the turns.
    const task = () => new Promise((r) => setTimeout(r, 0))
    for (let i = 0; i < 20; i++) await task()
    const full = texts().length
    expect(full).toBeGreaterThan(6)
    expect(texts()).toEqual(rowsOf(full).map((r) => r.name))
    expect(w.find('.windowed-list').attributes('aria-busy')).toBeUndefined()
    // Only the update itself is awaited, with no further tasks, so the whole window of the new
    // list has to be there at once, as many rows as before.
    await w.setProps({ rows: rowsOf(3000, 5000) })
    expect(texts()).toEqual(rowsOf(full, 5000).map((r) => r.name))
  })
})


const task = () => new Promise((r) => setTimeout(r, 0))
const turns = async (n = 20) => {
  for (let i = 0; i < n; i++) await task()
}
// what the list shows: each drawn row's text and where it stands
const placed = (w: ReturnType<typeof mount>) =>
  w.findAll('.windowed-list__slot').map((s) => [s.text(), s.attributes('data-index'), s.attributes('style')])

describe('WindowedList before its windowing is set up', () => {
  // One test below replaces ResizeObserver globally; without this the stub would leak into the
  // tests after it.
  afterEach(() => vi.unstubAllGlobals())

  it('draws its first rows from their estimates, the same rows in the same places once the windowing is set up, and is busy until then', async () => {
    const w = mount(Host, { props: { rows: rowsOf(3000) } })
    await w.vm.$nextTick()
    // Kept as a snapshot of text, index and style, so that the comparison after the set-up catches
    // a row that was moved or renumbered, not just one that was replaced.
    const first = placed(w)
    expect(first.map(([text]) => text)).toEqual(rowsOf(6).map((r) => r.name))
    expect(first.map(([, , style]) => style)).toEqual(rowsOf(6).map((_, i) => `transform: translateY(${i * 50}px);`))
    expect(w.find('.windowed-list').attributes('style')).toContain(`height: ${3000 * 50}px`)
    expect(w.find('.windowed-list').attributes('aria-busy')).toBe('true')
    await turns()
    expect(placed(w).slice(0, 6)).toEqual(first)
    expect(w.find('.windowed-list').attributes('style')).toContain(`height: ${3000 * 50}px`)
    expect(w.find('.windowed-list').attributes('aria-busy')).toBeUndefined()
  })

  it.each([
    ['fewer rows', rowsOf(3, 10)],
    ['no rows', []],
    ['other rows', rowsOf(3000, 7000)],
  ])('follows rows changed before then: %s', async (_, next) => {
    const w = mount(Host, { props: { rows: rowsOf(3000) } })
    await w.vm.$nextTick()
    // The rows change after the first drawing but before the windowing exists, so the estimated
    // placement has to follow them by itself.
    await w.setProps({ rows: next })
    const shown = () => w.findAll('[data-test="row"]').map((r) => r.text())
    expect(shown()).toEqual(next.slice(0, 6).map((r) => r.name))
    await turns()
    expect(shown()).toEqual(next.slice(0, shown().length).map((r) => r.name))
    expect(shown().length).toBe(Math.min(next.length, shown().length || 0))
    // At least the first batch must still be there: more than 2 rows for a list of three, more
    // than 5 for one of 3000.
    if (next.length) expect(shown().length).toBeGreaterThan(Math.min(next.length, 6) - 1)
    expect(w.find('.windowed-list').attributes('style')).toContain(`height: ${next.length * 50}px`)
  })

  it('measures the rows drawn before then once it is set up, places the rows below by their height, and stops watching when gone', async () => {
    // Collects every observer made through the stub, so the test can see what is watched, fire a
    // report by hand and check that all are disconnected at the end.
    const observers: { cb: ResizeObserverCallback; els: Element[]; done: boolean }[] = []
    vi.stubGlobal(
      'ResizeObserver',
      class {
        els: Element[] = []
        done = false
        constructor(public cb: ResizeObserverCallback) {
          observers.push(this)
        }
        observe(el: Element) {
          this.els.push(el)
        }
        /**
         * Does nothing, so els holds every element that was ever observed, even one released
         * since.
         */
        unobserve() {}
        disconnect() {
          this.done = true
        }
      },
    )
    // in the document: a row taken out of it is not measured
    const w = mount(Host, { props: { rows: rowsOf(3000) }, attachTo: document.body })
    await w.vm.$nextTick()
    const slots = () => w.findAll('.windowed-list__slot').map((s) => s.element)
    const watched = () => new Set(observers.flatMap((o) => o.els))
    // Rows drawn early wait in a set, and no observer sees them until the windowing is made and
    // measures them.
    expect(slots().some((el) => watched().has(el))).toBe(false)
    await turns()
    expect(slots().every((el) => watched().has(el))).toBe(true)
    // the first row turns out 80 px high
    const rows = observers.find((o) => o.els.includes(slots()[0]!))!
    // The border box height is what measureElement reads first. Going from 50 to 80 px adds 30, so
    // the total becomes 150030 px and row 1 starts at 80 px.
    const entry = { target: slots()[0]!, borderBoxSize: [{ blockSize: 80, inlineSize: 300 }], contentRect: { height: 80 } }
    rows.cb([entry as unknown as ResizeObserverEntry], rows as unknown as ResizeObserver)
    await w.vm.$nextTick()
    expect(w.find('.windowed-list').attributes('style')).toContain(`height: ${3000 * 50 + 30}px`)
    expect(placed(w)[1]).toEqual(['Row 1', '1', 'transform: translateY(80px);'])
    // a list that is gone watches nothing more
    w.unmount()
    // Unmounting has to disconnect all of them, the one watching the rows as well as those on the
    // scroller and its content.
    expect(observers.filter((o) => !o.done)).toEqual([])
  })
})

describe('WindowedList rows', () => {
  it('redraws a row when its record or what its slot reads changes, and leaves the other rows be', async () => {
    // The slot reads this ref directly, so a change to it reaches the list through no prop.
    const marked = ref('')
    const drawn: string[] = []
    // the slot is one function, handed over as a screen's template does (a compiled, stable slot)
    const row = ({ row }: { row: Row; index: number }) => {
      drawn.push(row.name)
      return [h('div', { 'data-test': 'row' }, row.name + (marked.value === row.id ? ' *' : ''))]
    }
    const List = defineComponent({
      props: { rows: { type: Array as PropType<Row[]>, required: true } },
      // The flag _: 1 tells Vue the slot is stable, so a new render of the parent does not by
      // itself force the list to update. Without it Vue would treat the slots as changed each
      // time, and the count of redrawn rows would prove nothing.
      setup: (props) => () => h('div', { class: 'page-body' }, [h(WindowedList<Row>, { rows: props.rows, rowKey: (r: Row) => r.id, estimate: 50 }, { default: row, _: 1 } as never)]),
    })
    const rows = rowsOf(4)
    const w = mount(List, { props: { rows } })
    await turns()
    const texts = () => w.findAll('[data-test="row"]').map((r) => r.text())
    expect(texts()).toEqual(['Row 0', 'Row 1', 'Row 2', 'Row 3'])
    // Emptied in place because the slot function pushes to this same array; from here on it
    // records redraws only.
    drawn.length = 0
    // Row 2 gets a new object while the other three keep their identity, so the slot may run once,
    // for that row alone.
    await w.setProps({ rows: rows.map((r, i) => (i === 2 ? { ...r, name: 'Row two' } : r)) })
    expect(texts()).toEqual(['Row 0', 'Row 1', 'Row two', 'Row 3'])
    expect(drawn).toEqual(['Row two'])
    marked.value = 'r1'
    await w.vm.$nextTick()
    expect(texts()).toEqual(['Row 0', 'Row 1 *', 'Row two', 'Row 3'])
  })
})
