/*
 * Drives useInTurns inside a small mounted component and checks firstLines as a plain function.
 * The host component prints the drawn count as text, so a test reads the count only after Vue has
 * rendered. Fake timers stand in for browser tasks: one timer step is one turn of three lines, and
 * the number of pending timers tells whether another turn is planned.
 */
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { firstLines, useInTurns } from './inTurns'

describe('firstLines', () => {
  // The empty middle list uses up no lines: a count of 4 takes a, b, c, passes over the empty list
  // and ends with d.
  const lists = [['a', 'b', 'c'], [], ['d', 'e']]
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

describe('useInTurns', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  const host = (total: { value: number }, ready: { value: boolean }, restart?: () => unknown) => {
    const w = mount(
      defineComponent({
        setup() {
          const drawn = useInTurns(() => total.value, { ready: () => ready.value, step: 3, restart })
          return () => h('i', String(drawn.value))
        },
      }),
    )
    return { w, drawn: () => Number(w.text()) }
  }

  it('draws a turn now and a turn more a task until all lines are drawn, and waits for the record', async () => {
    const total = ref(8)
    const ready = ref(false)
    const { drawn } = host(total, ready)
    await vi.runAllTimersAsync()
    // No timer is set while ready is false, so running them all leaves the first three lines.
    expect(drawn()).toBe(3)
    ready.value = true
    await nextTick()
    expect(drawn()).toBe(3)
    await vi.advanceTimersToNextTimerAsync()
    expect(drawn()).toBe(6)
    await vi.advanceTimersToNextTimerAsync()
    expect(drawn()).toBe(9)
    expect(vi.getTimerCount()).toBe(0)
    // more lines (another language's columns, a longer list) go on in turns
    total.value = 11
    // 9 drawn is now below 11, so the watcher sets a timer again and one turn gives 12.
    await nextTick()
    await vi.runAllTimersAsync()
    expect(drawn()).toBe(12)
  })

  it('starts again from the first turn with a new list, also while still drawing the last one', async () => {
    const list = ref(0)
    const { drawn } = host(ref(10), ref(true), () => list.value)
    await vi.advanceTimersToNextTimerAsync()
    expect(drawn()).toBe(6)
    list.value++
    await nextTick()
    // The restart watcher runs in sync and drops the pending turn, so the count goes from 6 back
    // to 3.
    expect(drawn()).toBe(3)
    await vi.runAllTimersAsync()
    expect(drawn()).toBe(12)
    list.value++
    await nextTick()
    expect(drawn()).toBe(3)
    await vi.runAllTimersAsync()
    expect(drawn()).toBe(12)
  })

  it('leaves no turn behind once unmounted', async () => {
    const { w } = host(ref(30), ref(true))
    await nextTick()
    expect(vi.getTimerCount()).toBe(1)
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
