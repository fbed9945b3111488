/*
 * Mounts the view of a staff member's leave records over a page object whose rows are filled in by
 * hand, without calling its load methods. The cards are checked for their dates, for the buttons
 * of each state and for which tap reaches which method, then for when a hidden tab draws them. The
 * app context and the page reach the view by injection, and a change made on the page shows after
 * the next tick.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick, reactive } from 'vue'
import { APP_KEY } from '@/app/useApp'
import { PAGE_KEY } from '@/platform/page'
import { clockFrom } from '@/testing/clock'
import { createTestApp } from '@/testing/harness'
import MyLeaveRecords from './MyLeaveRecords'
import View from './MyLeaveRecords.vue'

// the screen opens on the current month
clockFrom('2024-06-12T10:00:00')

function render(tab = 1) {
  const t = createTestApp()
  t.ctx.texts.setLocale('en')
  // The view follows later changes only because the page is reactive: setTab(1) in the second test
  // goes through this proxy.
  const page = reactive(new MyLeaveRecords(t.ctx)) as unknown as MyLeaveRecords
  page.tab = tab
  page.records = [
    { id: 'a', processId: 'p-a', status: 2, cancelLeaveProcessStatus: 0, vacationName: 'Annual Leave', leaveStartTime: '2024-06-03 00:00:00', leaveEndTime: '2024-06-05 00:00:00', leaveDays: 3, statusName: 'Approved', cancelLeaveProcessStatusName: 'Not Cancelled' },
    { id: 'b', processId: 'p-b', status: 2, cancelLeaveProcessStatus: 3, cancelLeaveProcessId: 'c-b', vacationName: 'Medical Leave', leaveStartTime: '2024-06-10', leaveEndTime: null, leaveDays: '0.5' },
    { id: 'c', processId: 'p-c', status: 1, cancelLeaveProcessStatus: 0, vacationName: 'Unpaid Leave' },
  ]
  const w = mount(View, { attachTo: document.body, global: { provide: { [APP_KEY as symbol]: t.ctx, [PAGE_KEY as symbol]: page } } })
  return { t, page, w }
}

afterEach(() => {
  document.body.innerHTML = ''
})

describe('the leave record cards', () => {
  it('show the dates as days, the buttons of each state, and a button tap opens no detail', async () => {
    const { page, w } = render()
    await nextTick()
    const cards = w.findAll('[data-test="leave-card"]')
    expect(cards).toHaveLength(3)
    expect(cards[0]!.text()).toContain('2024-06-03')
    expect(cards[0]!.text()).not.toContain('00:00:00')
    // The pairs read [cancel, view]: cancellation status 0 on an approved leave offers cancelling
    // only, status 3 offers both, and a leave of status 1 offers neither.
    expect(cards.map((c) => [c.find('[data-test="btn-cancel-leave"]').exists(), c.find('[data-test="btn-view-cancel"]').exists()])).toEqual([[true, false], [true, true], [false, false]])
    // the taps open nothing here: a screen loaded after the test would outlive its environment
    const open = vi.spyOn(page, 'openInfo').mockResolvedValue(true)
    const view = vi.spyOn(page, 'viewCancel').mockResolvedValue(true)
    await cards[1]!.find('[data-test="btn-view-cancel"]').trigger('click')
    expect(view).toHaveBeenCalledTimes(1)
    // The button sits inside the card, so a tap that bubbled up would open the detail as well.
    expect(open).not.toHaveBeenCalled()
    await cards[2]!.trigger('click')
    expect(open).toHaveBeenCalledTimes(1)
    w.unmount()
  })

  it('opening on the balances draws the records tab only once the screen is up, hidden until chosen', async () => {
    const { page, w } = render(0)
    await nextTick()
    // One tick after mounting there are no cards yet; they come later without a tap, hence the
    // wait below.
    expect(w.findAll('[data-test="leave-card"]')).toHaveLength(0)
    await vi.waitFor(() => expect(w.findAll('[data-test="leave-card"]')).toHaveLength(3))
    const pane = () => w.find('[data-test="leave-card"]').element.closest<HTMLElement>('.van-tab__panel')!
    expect(pane().style.display).toBe('none')
    page.setTab(1)
    await nextTick()
    expect(pane().style.display).toBe('')
    w.unmount()
  })
})
