/*
 * Mounts the page header in a test app and checks its height, its back button, its looks and that
 * drawing it triggers no measuring. The height is read from a CSS variable on the root element, so
 * no real layout is needed. The status bar height has to be set before mounting, and the final
 * height appears after pending promises have run.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { APP_KEY } from '@/app/useApp'
import { createTestApp } from '@/testing/harness'
import PageHeader from './PageHeader.vue'

/**
 * Passing null as slot mounts the header with no slot at all, which differs from an empty one: the
 * right part is then expected to be absent.
 */
function mountHeader(props: Record<string, unknown>, statusBarHeight = 24, slot: string | null = '<span class="right">Save</span>') {
  const t = createTestApp()
  t.platform.system.info.statusBarHeight = statusBarHeight
  const back = vi.spyOn(t.ctx.nav, 'navigateBack')
  const slots = slot === null ? {} : { default: slot }
  const w = mount(PageHeader, { props, slots, global: { provide: { [APP_KEY as symbol]: t.ctx } } })
  return { w, back }
}
/**
 * Gives '' when the header sets no height of its own.
 */
const barHeight = (w: ReturnType<typeof mountHeader>['w']) => (w.element as HTMLElement).style.getPropertyValue('--van-nav-bar-height')

describe('pageHeader', () => {
  it.each([
    [47, '47px'],
    [44, '44px'],
    [24, '44px'],
  ])('with a status bar of %i it is %s high', async (sb, h) => {
    const { w } = mountHeader({ title: 'Manual Attendance' }, sb)
    // Right after mounting the system information has not arrived, so the bar starts at 36; once
    // it is there, 47 is kept and 24 is raised to 44.
    expect(barHeight(w)).toBe('36px')
    await flushPromises()
    expect(barHeight(w)).toBe(h)
    expect(w.find('.van-nav-bar__title').text()).toBe('Manual Attendance')
    expect(w.find('.van-nav-bar__right .right').text()).toBe('Save')
  })

  it('goes back one page by default', async () => {
    const { w, back } = mountHeader({})
    await w.find('[data-test="back"]').trigger('click')
    expect(back).toHaveBeenCalledWith(1)
    expect(w.emitted('backvv')).toBeUndefined()
  })

  it('with back false stays and emits backvv', async () => {
    const { w, back } = mountHeader({ back: false })
    await w.find('[data-test="back"]').trigger('click')
    expect(back).not.toHaveBeenCalled()
    expect(w.emitted('backvv')).toHaveLength(1)
  })

  // With kitHeight the variable stays unset, hence the empty height in two of the rows; tone falls
  // to theme when none is given.
  it.each([
    ['the app frame\'s bar', { kitHeight: true, arrow: false }, { arrow: false, right: false, tone: 'theme', height: '', border: false }],
    ['a sample page\'s bar', { tone: 'teal' }, { arrow: true, right: false, tone: 'teal', height: '44px', border: false }],
    ['the profile\'s white bar', { tone: 'light', border: true, kitHeight: true }, { arrow: true, right: false, tone: 'light', height: '', border: true }],
  ])('draws %s', async (_what, props, expected) => {
    const { w } = mountHeader({ title: 'Leave', ...props }, 24, null)
    await flushPromises()
    expect({
      arrow: w.find('[data-test="back"]').exists(),
      right: w.find('.van-nav-bar__right').exists(),
      tone: ['theme', 'teal', 'light'].find((t) => w.classes().includes(`page-header--${t}`)),
      height: barHeight(w),
      border: w.classes().includes('van-hairline--bottom'),
    }).toEqual(expected)
  })

  it('never measures itself after it is drawn (no forced layout while a screen opens)', async () => {
    // The timers are faked before mounting, so that work the headers put off is also run by
    // runAllTimersAsync before the spy is checked.
    vi.useFakeTimers()
    // Spying on the prototype catches a measurement of any element, including those inside library
    // components.
    const measure = vi.spyOn(Element.prototype, 'getBoundingClientRect')
    const t = createTestApp()
    mount(PageHeader, { props: { title: 'Home', kitHeight: true }, attachTo: document.body, global: { provide: { [APP_KEY as symbol]: t.ctx } } })
    mount(PageHeader, { props: { title: 'Attendance' }, attachTo: document.body, global: { provide: { [APP_KEY as symbol]: t.ctx } } })
    await vi.runAllTimersAsync()
    expect(measure).not.toHaveBeenCalled()
    measure.mockRestore()
    vi.useRealTimers()
  })
})
