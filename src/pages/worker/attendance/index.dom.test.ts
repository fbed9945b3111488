/*
 * Mounts the clock page's view over a page object built by hand, without navigation or a scheme
 * request, and works the link in both directions. A test writes state on the page and reads the
 * DOM, or clicks in the DOM and reads the page. A write shows only after nextTick, and popup
 * content is looked up in document.body instead of the wrapper. Because the body is shared by the
 * tests, it is emptied after each one.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick, reactive } from 'vue'
import { APP_KEY } from '@/app/useApp'
import { PAGE_KEY } from '@/platform/page'
import { clockFrom } from '@/testing/clock'
import { createTestApp } from '@/testing/harness'
import WorkerAttendancePage from './index'
import View from './index.vue'
import { withCardCoordinates } from '@/domains/attendance/distance'
import { webBeacons } from '@/platform/web/beacons'

// before the shift starts: the button tint follows the time of day
clockFrom('2024-05-15T07:30:00')

/**
 * Shows whether text is treated as HTML: parsed, it would yield img and b elements, and the
 * image's error handler would set window.__hit. Shown as text, it comes back unchanged from
 * textContent.
 */
const markup = '<img src=x onerror="window.__hit=1"><b>Gate</b>'

/**
 * The page exists before the view is mounted and is provided under PAGE_KEY, so the returned page
 * is the same object the view draws. onLoad is not called here; a test starts what it needs
 * itself.
 */
function render() {
  const t = createTestApp()
  t.ctx.store.SET_USERALLINFO({ name: 'Rahim', roleAlias: 'worker', workerId: '1800000000000000001', workerInfo: { employmentCode: 'W0001' } })
  // Tests must write through this proxy; a write on the raw instance would not make Vue redraw the
  // view.
  const page = reactive(new WorkerAttendancePage(t.ctx)) as unknown as WorkerAttendancePage
  page.scheme = withCardCoordinates({
    id: 's1', schemeName: 'Day Shift', workTime: '08:00', offTime: '18:00', clockCardRadius: 200, schemeDesc: markup,
    attendanceAddressList: [{ id: 'a', addressName: 'Main Gate', addressLat: 1.3521, addressLon: 103.8198 }],
  })
  const w = mount(View, { attachTo: document.body, global: { provide: { [APP_KEY as symbol]: t.ctx, [PAGE_KEY as symbol]: page } } })
  return { t, page, w }
}

// A test that fails before its unmount would otherwise leave popups behind for the next body query
// to find.
afterEach(() => {
  document.body.innerHTML = ''
})

describe('worker clock page view', () => {
  it('shows the geocoded address in the out-of-range question as text', async () => {
    const { page, w } = render()
    // 0.01 degrees north of the gate at 1.3521, roughly 1.1 km, so far outside the scheme's radius
    // of 200.
    page.lat = 1.3621
    page.lng = 103.8198
    page.addresses = markup
    await nextTick()
    expect(w.find('[data-test="range-address"]').text()).toBe(markup)
    expect(w.find('[data-test="range"]').text()).toContain('Not in the attendance range')
    page.notEffectiveRangeShow = true
    // The popup's content is read after two ticks, one more than the page's own elements needed
    // above.
    await nextTick()
    await nextTick()
    const text = document.body.querySelector('[data-test="out-of-range-text"]')!
    expect(text.textContent).toContain(`You are in 您现在在 ${markup},`)
    expect(text.querySelector('img, b')).toBeNull()
    expect((window as unknown as { __hit?: number }).__hit).toBeUndefined()
    w.unmount()
  })

  it('shows the scheme description as text and the no-scheme state without a scheme id', async () => {
    const { page, w } = render()
    await w.find('[data-test="scheme-desc"]').trigger('click')
    await nextTick()
    const desc = document.body.querySelector('.wa-desc')!
    expect(desc.textContent).toBe(markup)
    expect(desc.querySelector('img, b')).toBeNull()
    // With no id the scheme counts as missing, and the punch button goes away with it.
    page.scheme = { attendanceAddressList: [] }
    await nextTick()
    expect(w.find('[data-test="no-scheme"]').text()).toContain('Not Attendance Scheme')
    expect(w.find('[data-test="punch"]').exists()).toBe(false)
    w.unmount()
  })

  it('draws the button in its tint and sends a tap to the punch decision', async () => {
    const { t, page, w } = render()
    page.notLocationPermission = true
    await nextTick()
    expect(w.find('[data-test="location-closed"]').text()).toBe('Location permission is closed')
    await w.find('[data-test="location-closed"]').trigger('click')
    expect(t.platform.location.settingsOpened).toBe(1)
    let taps = 0
    // Replacing the method on the page counts taps without running the punch decision or sending
    // anything.
    page.handlePunch = () => void taps++
    await w.find('[data-test="punch"]').trigger('click')
    expect(taps).toBe(1)
    // the clock-in is open, but no fix puts the phone in range
    expect(w.find('[data-test="punch"]').classes()).toContain('is-out')
    w.unmount()
  })

  type Flag = 'notEffectiveRangeShow' | 'notInTimeShow' | 'bluetoothShow' | 'notIBeaconShow'
  // Matches a popup by its text and skips those hidden with display none, since a closed popup can
  // remain in the DOM. Gives undefined when none is showing.
  const box = (title: string) =>
    [...document.body.querySelectorAll<HTMLElement>('.hrpopup-box')].find((b) => b.style.display !== 'none' && b.textContent!.includes(title))

  it.each<[string, Flag, string, string, boolean, boolean, boolean]>([
    // prompt, flag, title, text, a tap outside closes it, Confirm closes it (once the screen is done), Cancel
    ['out-of-range confirmation', 'notEffectiveRangeShow', 'Check Prompt', 'Not in the designated area. Are you sure you want to check in', true, false, true],
    ['early check-out confirmation', 'notInTimeShow', 'Check Prompt', "Didn't get off work, confirm if you want to check out?", true, false, true],
    ['Bluetooth prompt', 'bluetoothShow', 'iBeacon Prompt', 'please ensure that your Bluetooth is enabled', false, false, true],
    ['no-beacon prompt', 'notIBeaconShow', 'iBeacon Prompt', 'make sure you have an IBeacon device nearby', false, true, false],
  ])('%s: its title, text, tap outside and Confirm', async (_n, flag, title, text, outsideCloses, confirmCloses, hasCancel) => {
    const { t, page, w } = render()
    let punches = 0
    // Stubbed, so a confirmed punch is counted but never completes; that is why the two punch
    // confirmations stay open after Confirm.
    page.submitCheck = async () => void punches++
    page[flag] = true
    await nextTick()
    await nextTick()
    const el = box(text)!
    expect(el.querySelector('[data-test="title"]')!.textContent).toContain(title)
    expect(el.querySelector('[data-test="cancel"]') !== null).toBe(hasCancel)

    await w.find('.van-overlay').trigger('click')
    await nextTick()
    expect(page[flag]).toBe(!outsideCloses)
    // Reopens the two confirmations that the outside tap closed; for the other two prompts the
    // flag is still true.
    page[flag] = true
    await nextTick()

    ;(box(text)!.querySelector('[data-test="confirm"]') as HTMLElement).click()
    await nextTick()
    expect(page[flag]).toBe(!confirmCloses)
    expect(punches).toBe(flag === 'notEffectiveRangeShow' || flag === 'notInTimeShow' ? 1 : 0)
    expect(t.platform.beacons.settingsOpened).toBe(flag === 'bluetoothShow' ? 1 : 0)
    // In the rows with a Cancel button, Confirm leaves the prompt open, so there is still one to
    // cancel here.
    if (hasCancel) {
      ;(box(text)!.querySelector('[data-test="cancel"]') as HTMLElement).click()
      await nextTick()
      expect(page[flag]).toBe(false)
    }
    w.unmount()
  })

  it('in a browser without Bluetooth says so, and its Close leads back to the page', async () => {
    const { t, page, w } = render()
    // the web shell's own adapter, without simulated beacons
    ;(t.platform as { beacons: unknown }).beacons = webBeacons('')
    page.scheme = { ...page.scheme, isIbeacon: 1 }
    ;(page as unknown as { readParams: () => Promise<unknown[]> }).readParams = async () => []
    // Started by hand with the parameter call stubbed to an empty list; isIbeacon 1 is what lets
    // the missing Bluetooth raise the prompt.
    await page.iBeaconSearch()
    await nextTick()
    await nextTick()
    expect(page.bluetoothShow).toBe(true)
    const el = box('has no Bluetooth')!
    expect(el.querySelector('[data-test="bluetooth-unsupported"]')).not.toBeNull()
    // The list is exact: this variant has neither the Confirm nor the Cancel of the ordinary
    // Bluetooth prompt.
    expect([...el.querySelectorAll('.hp-btn')].map((b) => b.getAttribute('data-test'))).toEqual(['close'])
    ;(el.querySelector('[data-test="close"]') as HTMLElement).click()
    await nextTick()
    expect(page.bluetoothShow).toBe(false)
    w.unmount()
  })
})
