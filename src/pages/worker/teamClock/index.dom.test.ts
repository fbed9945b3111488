/*
 * Mounts the team clocking view over a page whose rows are set by hand, and checks which rows are
 * drawn, where they stand and which page method a tap calls. The view draws a window of the list,
 * a first turn at once and the rest in later tasks, so the tests step through nextTick and real
 * timeouts. Row positions are read back from the transform of each row's slot. Only Date is faked:
 * the page sees a fixed time while timeouts still run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick, reactive } from 'vue'
import { APP_KEY } from '@/app/useApp'
import { PAGE_KEY } from '@/platform/page'
import { createTestApp } from '@/testing/harness'
import type { TeamDayRecord } from '@/domains/attendance/types'
import TeamClockPage from './index'
import View from './index.vue'
import { ROWS_PER_TURN, toTeamRow } from './teamRows'

const scheme = { workTime: '08:00', offTime: '18:00' }
/**
 * The ids are beyond the range in which a number is exact, so they are added as BigInt: member 5
 * gets 1800000000000000005, where plain numbers would round neighbouring ids to the same value.
 */
const member = (n: number, over: Partial<TeamDayRecord> = {}): TeamDayRecord => ({
  id: String(1930000000000000000n + BigInt(n)), workerId: String(1800000000000000000n + BigInt(n)), name: `Member ${n}`, code: `W${n}`,
  attendanceDate: '2024-05-15', status: 0, clockInStatus: 0, clockOutStatus: 0, supervisorStatus: 0, workerStatus: 0, attendanceScheme: scheme, ...over,
})
/**
 * A day with both clockings in and its values filled, the shape that gets an edit block in these
 * tests. The casts let numbers through where the record type does not take them.
 */
const done = (n: number, over: Partial<TeamDayRecord> = {}) =>
  member(n, { status: 1, clockInStatus: 4, clockOutStatus: 4, am: 4 as never, pm: 4 as never, otHours: 0 as never, bonus: 20 as never, ...over })

function render(rows: TeamDayRecord[]) {
  const t = createTestApp()
  // The page is made reactive before its rows are set, so the view and the tests work on the same
  // proxy and later assignments redraw.
  const page = reactive(new TeamClockPage(t.ctx)) as unknown as TeamClockPage
  page.teamsList = rows.map(toTeamRow)
  page.judgeRows()
  const w = mount(View, { attachTo: document.body, global: { provide: { [APP_KEY as symbol]: t.ctx, [PAGE_KEY as symbol]: page } } })
  return { page, w }
}
const drawn = () => [...document.body.querySelectorAll<HTMLElement>('[data-test="member"]')]
/**
 * The offset is on the parent, not on the row. Without a translateY the result is NaN, which
 * equals no expected position.
 */
const slotTop = (el: HTMLElement) => Number(/translateY\((\d+)px\)/.exec(el.parentElement!.style.transform)?.[1])

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date('2024-05-15T10:00:00'))
})
afterEach(() => {
  document.body.innerHTML = ''
  vi.useRealTimers()
})

describe('team clocking view', () => {
  it('draws a screenful of a team of 2,000, in order, each row one below the other', async () => {
    // Indexes 0, 3, 6 and so on are finished days. A row with an edit block takes 113 px and a
    // plain one 61, so the first four start at 0, 113, 113 + 61 = 174 and 174 + 61 = 235.
    const { w } = render(Array.from({ length: 2000 }, (_, i) => (i % 3 ? member(i) : done(i))))
    await nextTick()
    const rows = drawn()
    expect(rows.length).toBeGreaterThanOrEqual(ROWS_PER_TURN)
    // The upper bound is what shows the windowing: without it all 2,000 rows would be in the
    // document.
    expect(rows.length).toBeLessThan(40)
    expect(rows.map((r) => r.dataset.worker)).toEqual(rows.map((_, i) => member(i).workerId))
    // a row with an edit block is taller: the next one starts below it
    expect(rows.slice(0, 4).map(slotTop)).toEqual([0, 113, 174, 235])
    expect(rows[0]!.querySelectorAll('.ccombo')).toHaveLength(4)
    expect(rows[1]!.querySelector('[data-test="clock"]')).not.toBeNull()
    w.unmount()
  })

  it('draws the rows at the top of the window first and the rest of the window in the tasks after', async () => {
    const { page, w } = render(Array.from({ length: 2000 }, (_, i) => member(i)))
    await nextTick()
    expect(drawn()).toHaveLength(ROWS_PER_TURN)
    const task = () => new Promise((r) => setTimeout(r, 0))
    // Each turn lets one real timeout pass, which gives the view ten chances to draw a further
    // part of its window.
    for (let i = 0; i < 10; i++) await task()
    const all = drawn()
    expect(all.length).toBeGreaterThan(ROWS_PER_TURN)
    expect(all.map((r) => r.dataset.worker)).toEqual(all.map((_, i) => member(i).workerId))
    // a reload of the same members redraws them all at once; another day's list starts at the top again
    page.teamsList = Array.from({ length: 2000 }, (_, i) => toTeamRow(member(i, { remark: 'late' })))
    await nextTick()
    expect(drawn()).toHaveLength(all.length)
    // Shifting the numbers by 5000 leaves no worker in common with the old list, so the drawing
    // starts over with a single turn.
    page.teamsList = Array.from({ length: 2000 }, (_, i) => toTeamRow(member(i + 5000)))
    await nextTick()
    expect(drawn().map((r) => r.dataset.worker)).toEqual(Array.from({ length: ROWS_PER_TURN }, (_, i) => member(i + 5000).workerId))
    w.unmount()
  })

  it('a reload that gives a row its edit block or takes it away moves the rows below it, at the same length or another', async () => {
    const { page, w } = render([member(1, { status: 1, clockInStatus: 4 }), member(2)])
    await nextTick()
    expect(drawn().map(slotTop)).toEqual([0, 61])
    // Same workers and same length as before; only the record of the first one changed. Measuring
    // again only when the length changes would leave the second row at 61.
    page.teamsList = [done(1), member(2)].map(toTeamRow)
    await nextTick()
    expect(drawn().map(slotTop)).toEqual([0, 113])
    expect(drawn()[0]!.querySelector('[data-test="edit"]')).not.toBeNull()
    // a longer list in which the first row has lost its edit block
    page.teamsList = [member(1), member(2), done(3)].map(toTeamRow)
    await nextTick()
    // The first row is back to 61 px, so the third starts at 61 + 61 = 122; its own edit block
    // moves nothing above it.
    expect(drawn().map(slotTop)).toEqual([0, 61, 122])
    w.unmount()
  })

  it("the popup's one-second clock redraws the popup and no member row", async () => {
    const { page, w } = render(Array.from({ length: 30 }, (_, i) => (i % 2 ? member(i) : done(i, { supervisorStatus: 9 }))))
    page.currentData = page.teamsList[1]!
    page.checkInPopup = true
    page.tick()
    await nextTick()
    await nextTick()
    const now = () => document.body.querySelector('[data-test="clock-button"]')!.textContent
    expect(now()).toContain('10:00:00')
    // The spies go on after the first drawing, so the counts cover the two ticks alone. A redrawn
    // row would have to call at least one of these methods.
    const reads = ['icon', 'showsClock', 'showsEdit', 'locked', 'choices', 'statusText'].map((m) => vi.spyOn(page, m as 'icon'))
    for (const s of ['10:00:01', '10:00:02']) {
      // The time is moved by hand and tick() is called directly, so the test does not wait for a
      // real second.
      vi.setSystemTime(new Date(`2024-05-15T${s}`))
      page.tick()
      await nextTick()
      expect(now()).toContain(s)
    }
    expect(reads.map((r) => r.mock.calls.length)).toEqual(reads.map(() => 0))
    w.unmount()
  })

  it('hands taps on a row to the screen: the name, the icons (not reaching the name) and a typed BO value', async () => {
    const { page, w } = render([member(1), done(2)])
    await nextTick()
    const calls: string[] = []
    vi.spyOn(page, 'toStatistic').mockImplementation((r) => void calls.push(`statistic ${r.code}`))
    vi.spyOn(page, 'handleCheckInOpen').mockImplementation((r) => void calls.push(`clock ${r.code}`))
    vi.spyOn(page, 'openMessage').mockImplementation((r) => void calls.push(`reason ${r.code}`))
    vi.spyOn(page, 'handleCheck').mockImplementation(async (r) => void calls.push(`confirm ${r.code}`))
    vi.spyOn(page, 'editTime').mockImplementation(async (r, f, v, prev) => void calls.push(`edit ${r.code} ${f} ${prev}>${v}`))
    const [first, second] = drawn()
    ;(first!.querySelector('[data-test="member-open"]') as HTMLElement).click()
    ;(first!.querySelector('[data-test="clock"]') as HTMLElement).click()
    ;(second!.querySelector('[data-test="chat"]') as HTMLElement).click()
    ;(second!.querySelector('[data-test="check"]') as HTMLElement).click()
    const bo = second!.querySelector<HTMLInputElement>('[data-test="select-bonus"] input')!
    bo.value = '37'
    bo.dispatchEvent(new Event('input'))
    // The typed value is handed over once for the pair of input and blur; a report on both events
    // would add a second edit line.
    bo.dispatchEvent(new Event('blur'))
    // Exactly one statistic entry, from the name, shows that the taps on the icons did not travel
    // on to it.
    expect(calls).toEqual(['statistic W1', 'clock W1', 'reason W2', 'confirm W2', 'edit W2 bonus 20>37'])
    w.unmount()
  })
})
