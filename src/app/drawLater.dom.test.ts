/*
 * Checks how parts of a screen are drawn bit by bit: panes one per painted frame, rows in steps,
 * and lists cut to a number of lines. Small host components call the composables in setup and
 * render what they report, so most checks read the DOM. Fake timers stand in for frames, and each
 * host is unmounted so that its loop ends with its case.
 */
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { firstLines, usePanesLater, useRowsLater } from './drawLater'

// one painted frame and the task after it (the quiet moment comes at once in jsdom's absence of one)
const paint = async () => {
  // 20 ms covers one frame and the zero timeout after it, far below the 1000 ms cap. The ticks
  // below let the waiting loop change its state and Vue redraw.
  await vi.advanceTimersByTimeAsync(20)
  for (let i = 0; i < 3; i++) await nextTick()
}

/**
 * Shared by the pane cases, so each sets it before mounting.
 */
const shown = ref(0)
const Panes = defineComponent({
  props: { count: { type: Number, required: true } },
  setup(props) {
    const panes = usePanesLater(() => props.count, () => shown.value)
    return () => h('div', Array.from({ length: props.count }, (_, i) => h('p', { class: panes.drawn(i) ? 'drawn' : 'empty' }, String(i))))
  },
})
const drawnOf = (w: ReturnType<typeof mount>) => w.findAll('p.drawn').map((p) => Number(p.text()))

describe('usePanesLater', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // From pane 2 the distances of 0, 1 and 3 are 2, 1 and 1. The tie goes to the lower index, so 1
  // comes before 3, and 0 is last.
  it.each([
    { from: 0, order: [[0], [0, 1], [0, 1, 2], [0, 1, 2, 3]] },
    { from: 2, order: [[2], [1, 2], [1, 2, 3], [0, 1, 2, 3]] },
    { from: 3, order: [[3], [2, 3], [1, 2, 3], [0, 1, 2, 3]] },
  ])('draws pane $from with the screen, then one more per painted frame, the nearest first', async ({ from, order }) => {
    shown.value = from
    const w = mount(Panes, { props: { count: 4 } })
    expect(drawnOf(w)).toEqual(order[0])
    for (const step of order.slice(1)) {
      await paint()
      expect(drawnOf(w)).toEqual(step)
    }
    w.unmount()
  })

  it('draws the pane switched to at once, and stops drawing once unmounted', async () => {
    shown.value = 0
    const w = mount(Panes, { props: { count: 5 } })
    shown.value = 4
    await nextTick()
    expect(drawnOf(w)).toEqual([0, 4])
    // The loop reads the shown pane anew each round: 3 is nearest to 4, so it comes before 1,
    // though the screen opened on 0.
    await paint()
    expect(drawnOf(w)).toEqual([0, 3, 4])
    w.unmount()
    // The wait already under way runs out, then the loop sees that the screen is gone and starts
    // no other.
    await paint()
    await paint()
    // nothing throws, no timer is left behind for a gone screen
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('useRowsLater', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  const rows = ref(0)
  let all: () => Promise<void> = async () => {}
  const Rows = defineComponent({
    setup() {
      // Three rows first, then two per step.
      const later = useRowsLater(() => rows.value, 3, 2)
      all = later.all
      return () => h('ul', Array.from({ length: Math.min(rows.value, later.shown()) }, (_, i) => h('li', String(i))))
    },
  })
  const count = (w: ReturnType<typeof mount>) => w.findAll('li').length

  it('draws the first rows with the screen and with rows that arrive later, then a step per painted frame', async () => {
    rows.value = 0
    const w = mount(Rows)
    expect(count(w)).toBe(0)
    rows.value = 8
    await nextTick()
    expect(count(w)).toBe(3)
    const seen = []
    for (let i = 0; i < 4; i++) {
      await paint()
      seen.push(count(w))
    }
    // The counter goes 3, 5, 7, 9 while the list has only 8 rows. As 9 is not below 8 the loop
    // ends, and the fourth frame adds nothing.
    expect(seen).toEqual([5, 7, 8, 8])
    w.unmount()
  })

  it('draws every row at once when asked', async () => {
    rows.value = 10
    const w = mount(Rows)
    expect(count(w)).toBe(3)
    // Needs no frame: all() lifts the counter to 10 and settles after Vue's next update, when the
    // rows are in the DOM.
    await all()
    expect(count(w)).toBe(10)
    w.unmount()
  })

  // Renders the bare counter, not capped by the total, so the cases below can see it pass the
  // number of rows.
  const host = (total: { value: number }, ready: { value: boolean }, restart?: () => unknown) => {
    const w = mount(
      defineComponent({
        setup() {
          const later = useRowsLater(() => total.value, 3, 3, { ready: () => ready.value, restart })
          return () => h('i', String(later.shown()))
        },
      }),
    )
    return { w, drawn: () => Number(w.text()) }
  }

  it('waits for the record, then goes on a step a frame, also when more rows come', async () => {
    const total = ref(8)
    const ready = ref(false)
    const { w, drawn } = host(total, ready)
    await paint()
    await paint()
    expect(drawn()).toBe(3)
    // This starts the run, but its first step still waits for a paint, so the counter is 3 after
    // the tick.
    ready.value = true
    await nextTick()
    expect(drawn()).toBe(3)
    await paint()
    expect(drawn()).toBe(6)
    await paint()
    expect(drawn()).toBe(9)
    // more lines (another language's columns, a longer list) go on likewise
    total.value = 11
    await nextTick()
    await paint()
    expect(drawn()).toBe(12)
    w.unmount()
  })

  it('starts again from the first rows with another list, also while still drawing the last one', async () => {
    const list = ref(0)
    // The total stays at 10 throughout; only the change of `list` sets off a restart.
    const { w, drawn } = host(ref(10), ref(true), () => list.value)
    await paint()
    expect(drawn()).toBe(6)
    // The old run is still waiting for its paint. Its number is now out of date, so it adds
    // nothing, and the new run alone goes 3, 6, 9, 12 and stops.
    list.value++
    await nextTick()
    expect(drawn()).toBe(3)
    for (let i = 0; i < 4; i++) await paint()
    expect(drawn()).toBe(12)
    // This restart comes after the last run has ended, the other case to cover.
    list.value++
    await nextTick()
    expect(drawn()).toBe(3)
    for (let i = 0; i < 4; i++) await paint()
    expect(drawn()).toBe(12)
    w.unmount()
  })

  it('asks nothing more once unmounted', async () => {
    let asked = 0
    const w = mount(
      defineComponent({
        setup() {
          // With 30 rows and steps of 3, one frame leaves most undrawn, so only the unmount can
          // end the asking.
          const later = useRowsLater(() => (asked++, 30), 3)
          return () => h('i', String(later.shown()))
        },
      }),
    )
    await paint()
    w.unmount()
    const before = asked
    for (let i = 0; i < 5; i++) await paint()
    expect(asked).toBe(before)
  })
})

describe('firstLines', () => {
  const lists = [['a', 'b', 'c'], [], ['d', 'e']]
  // With 3 the first list uses up the count and the empty one is not reached. With 4 one line is
  // left over: the empty list is kept as [] and the third gives 'd'.
  it.each([
    [0, []],
    [2, [['a', 'b']]],
    [3, [['a', 'b', 'c']]],
    [4, [['a', 'b', 'c'], [], ['d']]],
    [9, [['a', 'b', 'c'], [], ['d', 'e']]],
  ])('the first %i lines are %j', (count, want) => {
    expect(firstLines(lists, count)).toEqual(want)
  })
})
