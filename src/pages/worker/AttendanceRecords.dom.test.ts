/*
 * Mounts the records view with ready choices and checks its filter bar, which first draws plain
 * titles and later swaps them for the real drop-down menu. One test waits for the swap, the other
 * taps a title before it; both must end with the right list open. The helpers read the whole
 * document, so they see whichever bar is present.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { reactive } from 'vue'
import { APP_KEY } from '@/app/useApp'
import { PAGE_KEY } from '@/platform/page'
import { createTestApp } from '@/testing/harness'
import AttendanceRecordsPage from './AttendanceRecords'
import View from './AttendanceRecords.vue'

function render() {
  const t = createTestApp()
  const page = reactive(new AttendanceRecordsPage(t.ctx)) as unknown as AttendanceRecordsPage
  // The page is built directly and not opened by the router, so its choices are filled in by hand.
  page.teamsList = [{ text: "Karim's Team", value: 't1' }]
  page.statusList = [
    { text: 'Attended', value: 's1' },
    { text: 'Absent', value: 's2' },
  ]
  const w = mount(View, { attachTo: document.body, global: { provide: { [APP_KEY as symbol]: t.ctx, [PAGE_KEY as symbol]: page } } })
  return { page, w }
}
/**
 * Waits for a timer turn, which lets queued timers run; awaiting a settled promise would not.
 */
const task = () => new Promise((r) => setTimeout(r, 0))
const titles = () => [...document.querySelectorAll('.van-dropdown-menu__title')].map((el) => el.textContent)
/**
 * Closed lists can stay in the document with display none, so they are filtered out and only the
 * open list's options are returned.
 */
const shownOptions = () =>
  [...document.querySelectorAll<HTMLElement>('.van-dropdown-item')]
    .filter((el) => el.style.display !== 'none')
    .flatMap((el) => [...el.querySelectorAll('.van-dropdown-item__option')].map((o) => o.textContent))

afterEach(() => {
  document.body.innerHTML = ''
})

describe('team attendance records bar', () => {
  it('opens with the bar of titles, and the menu takes its place a frame later', async () => {
    const { w } = render()
    expect(titles()).toEqual(['TEAM', 'Status'])
    expect(w.find('[data-test="drops-early"]').exists()).toBe(true)
    for (let i = 0; i < 5; i++) await task()
    expect(w.find('[data-test="drops-early"]').exists()).toBe(false)
    // Exactly two titles again: had the early bar stayed beside the menu, there would be four.
    expect(titles()).toEqual(['TEAM', 'Status'])
    await w.findAll('.van-dropdown-menu__item')[0]!.trigger('click')
    await flushPromises()
    expect(shownOptions()).toEqual(["Karim's Team"])
    w.unmount()
  })

  // Each case gives the index of the tapped title and the options its list must show.
  it.each([
    [0, ["Karim's Team"]],
    [1, ['Attended', 'Absent']],
  ])('a title tapped before then opens its own list (title %i)', async (i, options) => {
    const { w, page } = render()
    await w.findAll('[data-test="drops-early"] .van-dropdown-menu__item')[i]!.trigger('click')
    await flushPromises()
    expect(w.find('[data-test="drops-early"]').exists()).toBe(false)
    expect(shownOptions()).toEqual(options)
    // and a choice there is the page's
    const option = [...document.querySelectorAll<HTMLElement>('.van-dropdown-item__option')].find((o) => o.textContent === options[options.length - 1])!
    option.click()
    await flushPromises()
    // The last option is the one clicked: the only team gives 't1', and Absent, the second status,
    // gives 's2'.
    expect(i === 0 ? page.team : page.status).toBe(i === 0 ? 't1' : 's2')
    w.unmount()
  })
})
