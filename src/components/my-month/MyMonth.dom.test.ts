/*
 * Mounts the month strip with the clock held in March 2026 and checks which month is chosen, which
 * carries the today mark, what a tap emits and how the months are named. The chosen month follows
 * value, while the today mark and the year of a tap follow the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { APP_KEY } from '@/app/useApp'
import { createTestApp } from '@/testing/harness'
import MyMonth from './MyMonth.vue'

function mountMonth(props: Record<string, unknown> = {}, locale: 'en' | 'zh' = 'en') {
  const { ctx } = createTestApp()
  ctx.texts.setLocale(locale)
  return mount(MyMonth, { props, global: { provide: { [APP_KEY as symbol]: ctx } } })
}

beforeEach(() => {
  // Date alone is faked, so timers and promises keep running normally while the component sees a
  // fixed day.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2026, 2, 15)) // March 2026
})
afterEach(() => vi.useRealTimers())

describe('MyMonth', () => {
  it('checks the current month while value is empty', () => {
    const w = mountMonth()
    expect(w.find('[data-test="title"]').text()).toBe('2026Mar')
    expect(w.findAll('.mm-item').map((i) => i.text())).toEqual(['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sept', 'Oct', 'Nov', 'Dec'])
    expect(w.find('.is-chosen').attributes('data-month')).toBe('3')
    expect(w.find('.is-current').attributes('data-month')).toBe('3')
  })

  it('shows the year of value and keeps the today mark on the current month number', () => {
    const w = mountMonth({ value: '2024-09' })
    expect(w.find('.mm-year').text()).toBe('2024')
    expect(w.find('.mm-name').text()).toBe('Sept')
    expect(w.find('.is-chosen').attributes('data-month')).toBe('9')
    // The mark goes by month number: March is marked although the strip shows 2024.
    expect(w.find('.is-current').attributes('data-month')).toBe('3')
  })

  it('a tap picks the month of the current year, also from another year', async () => {
    const w = mountMonth({ value: '2024-09' })
    await w.find('[data-month="12"]').trigger('click')
    // The year comes from the clock, so December tapped under 2024-09 gives 2026-12, sent through
    // both events.
    expect(w.emitted('input')).toEqual([['2026-12']])
    expect(w.emitted('update:value')).toEqual([['2026-12']])
  })

  it('names the months in the chosen language', () => {
    const w = mountMonth({ value: '2026-11' }, 'zh')
    expect(w.find('.mm-name').text()).toBe('十一月')
    expect(w.findAll('.mm-item')[8]!.text()).toBe('九月')
  })
})
