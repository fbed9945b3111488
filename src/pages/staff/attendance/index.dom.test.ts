/*
 * Mounts the punch page's view over a page object whose state is set by hand, and checks what the
 * view draws and what its buttons do to that state. The page is built directly instead of by
 * opening its route, so scheme, record and position are assigned rather than loaded. Tests change
 * fields, wait for Vue to redraw, then read the wrapper or, for popup content, document.body.
 * Because the wrapper is attached to the real body, tests share that body and it has to be emptied
 * between them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick, reactive } from 'vue'
import { APP_KEY } from '@/app/useApp'
import { PAGE_KEY } from '@/platform/page'
import { createTestApp } from '@/testing/harness'
import { withCardCoordinates } from '@/domains/attendance/distance'
import StaffAttendancePage from './index'
import View from './index.vue'

/**
 * Rendered as HTML, this would create img and b elements and the failed image load would set
 * window.__hit; rendered as text, it leaves neither trace.
 */
const markup = '<img src=x onerror="window.__hit=1"><b>Office</b>'

/**
 * The page is wrapped in reactive so that later assignments such as page.locationLoading = true
 * redraw the mounted view.
 */
function render(locale = 'en') {
  const t = createTestApp()
  t.ctx.store.SET_USERALLINFO({ name: 'Mei Ling', roleAlias: 'staff', staffId: '1750000000000000001', staffInfo: { id: '1750000000000000001', enName: 'Mei Ling', employmentCode: 'S0001' } })
  t.ctx.texts.setLocale(locale)
  const page = reactive(new StaffAttendancePage(t.ctx)) as unknown as StaffAttendancePage
  page.scheme = withCardCoordinates({
    id: 's3', workTime: '09:00', offTime: '18:00', clockCardRadius: 300, schemeDesc: '',
    attendanceAddressList: [{ id: 'a', addressName: 'Head Office', addressLat: 1.3521, addressLon: 103.8198 }],
  })
  // A clock-in is recorded and the clock-out time is empty, so one time has something to show and
  // the other does not.
  page.history = { id: 'r1', clockInStatus: 4, clockInTime: '2024-05-15 08:55:10', clockInStatusName: 'Normal', clockOutStatus: 0, clockOutTime: '' }
  // 1.37 against the office's 1.3521 is 0.0179 degrees of latitude, about 2 km, far beyond the 300
  // m radius: the page starts out of range.
  page.lat = 1.37
  page.lng = 103.8198
  const w = mount(View, { attachTo: document.body, global: { provide: { [APP_KEY as symbol]: t.ctx, [PAGE_KEY as symbol]: page } } })
  return { t, page, w }
}

/**
 * Popups that were closed can stay in the document with display none, so the text alone does not
 * identify the open one. Gives undefined when nothing matches.
 */
const box = (text: string) =>
  [...document.body.querySelectorAll<HTMLElement>('.hrpopup-box')].find((b) => b.style.display !== 'none' && b.textContent!.includes(text))

// Also covers a test that failed before its own unmount, whose nodes or faked Date would otherwise
// reach the next test.
afterEach(() => {
  document.body.innerHTML = ''
  vi.useRealTimers()
})

describe('staff punch page view', () => {
  it('shows times as HH:mm only when present, the geocoded address as text and no coordinates', async () => {
    const { page, w } = render()
    // rangeAddress gives this text only while out of range; in range it would give the office's
    // addressName.
    page.addresses = markup
    await nextTick()
    expect(w.find('[data-test="clock-in-time"]').text()).toBe('08:55')
    expect(w.find('[data-test="clock-out-time"]').exists()).toBe(false)
    expect(w.find('[data-test="range"]').text()).toContain('Not in the attendance range')
    expect(w.find('[data-test="range-address"]').text()).toBe(markup)
    expect(w.find('[data-test="range"]').text()).not.toContain('103.8198')
    page.notEffectiveRangeShow = true
    await nextTick()
    await nextTick()
    const text = document.body.querySelector('[data-test="out-of-range-text"]')!
    expect(text.textContent).toContain(`You are in ${markup},`)
    expect(text.textContent).toContain('If the current address is wrong, you can contact the administrator to help you deal with it;')
    expect(text.querySelector('img, b')).toBeNull()
    expect((window as unknown as { __hit?: number }).__hit).toBeUndefined()
    w.unmount()
  })

  it('speaks the chosen language only and says "Not attendance scheme" without a scheme id', async () => {
    // noon, clocked in: a clock-out
    vi.useFakeTimers({ toFake: ['Date'] })
    // The string has no zone, so it means local noon, between the scheme's 09:00 and 18:00
    // wherever the test runs. Only Date is faked, which leaves real timers to the view.
    vi.setSystemTime(new Date('2024-05-15T12:00:00'))
    const { page, w } = render('zh')
    expect(w.find('[data-test="punch"]').text()).toContain('下班打卡')
    expect(w.find('[data-test="punch"]').text()).not.toContain('Check')
    page.scheme = { attendanceAddressList: [] }
    await nextTick()
    expect(w.find('[data-test="no-scheme"]').text()).toContain('Not attendance scheme')
    expect(w.find('[data-test="punch"]').exists()).toBe(false)
    w.unmount()
  })

  it('Cancel closes both confirmations and the description; the no-beacon prompt ignores a tap outside', async () => {
    const { page, w } = render()
    page.notInTimeShow = true
    await nextTick()
    await nextTick()
    // Set beside the open confirmation, so the single Cancel has more than its own flag to clear.
    page.attendanceInfoShow = true
    ;(box("Didn't get off work")!.querySelector('[data-test="cancel"]') as HTMLElement).click()
    await nextTick()
    expect([page.notInTimeShow, page.notEffectiveRangeShow, page.attendanceInfoShow]).toEqual([false, false, false])

    page.notIBeaconShow = true
    await nextTick()
    await nextTick()
    await w.find('.van-overlay').trigger('click')
    await nextTick()
    expect(page.notIBeaconShow).toBe(true)
    ;(box('make sure you have an IBeacon device nearby')!.querySelector('[data-test="confirm"]') as HTMLElement).click()
    await nextTick()
    expect(page.notIBeaconShow).toBe(false)
    w.unmount()
  })

  it('a grey button does nothing; otherwise a tap runs the decision with the clock-in flag', async () => {
    const { page, w } = render()
    const seen: [boolean, boolean][] = []
    // Replaces the decision with a recorder: tapPunch still applies its own guards, but no punch
    // is sent.
    page.handlePunch = (handle: boolean, confirmed: boolean) => void seen.push([handle, confirmed])
    page.locationLoading = true
    await nextTick()
    expect(w.find('[data-test="punch"]').classes()).toContain('is-not')
    expect(w.find('[data-test="punch"]').text()).toContain("Can't Check")
    await w.find('[data-test="punch"]').trigger('click')
    expect(seen).toEqual([])
    page.locationLoading = false
    await nextTick()
    expect(w.find('[data-test="punch"]').classes()).toContain('is-out')
    await w.find('[data-test="punch"]').trigger('click')
    // Date is real in this test, so clockType depends on the time of the run; comparing with the
    // getter instead of a fixed boolean keeps the check valid before and after 09:00.
    expect(seen).toEqual([[page.clockType, false]])
    w.unmount()
  })
})
