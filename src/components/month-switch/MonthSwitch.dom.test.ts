/*
 * Mounts the month switcher inside a test app and checks what its two arrows show and emit. The
 * mount helper sets the language before rendering and hands the context over through APP_KEY. A
 * faked date makes May 2024 the current month, so the stop at the current month gives the same
 * result on every run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { APP_KEY } from '@/app/useApp'
import { createTestApp } from '@/testing/harness'
import MonthSwitch from './MonthSwitch.vue'

function mountSwitch(props: Record<string, unknown>, locale: 'en' | 'zh' = 'en') {
  const { ctx } = createTestApp()
  ctx.texts.setLocale(locale)
  return mount(MonthSwitch, { props, global: { provide: { [APP_KEY as symbol]: ctx } } })
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] })
  // The text has no zone suffix, so it is read as local time and the month is 2024-05 in every
  // zone.
  vi.setSystemTime(new Date('2024-05-15T10:00:00'))
})
afterEach(() => vi.useRealTimers())

describe('MonthSwitch', () => {
  it('shows the month and emits the moves; in the current month the right arrow emits nothing when it stops there', async () => {
    const w = mountSwitch({ month: '2024-05', stopAtCurrent: true })
    expect(w.find('[data-test="month"]').text()).toBe('2024-05')
    expect(w.find('[data-test="next"]').classes()).toContain('is-off')
    await w.find('[data-test="next"]').trigger('click')
    expect(w.emitted('change')).toBeUndefined()
    await w.find('[data-test="prev"]').trigger('click')
    expect(w.emitted('update:month')).toEqual([['2024-04']])
    expect(w.emitted('change')).toEqual([['2024-04']])
    // Plays the parent that hands the emitted month back; from 2024-04 the next month equals the
    // current one, which the stop still allows.
    await w.setProps({ month: '2024-04' })
    await w.find('[data-test="next"]').trigger('click')
    expect(w.emitted('change')).toEqual([['2024-04'], ['2024-05']])
  })

  it('goes past the current month unless asked to stop', async () => {
    const w = mountSwitch({ month: '2024-05' })
    await w.find('[data-test="next"]').trigger('click')
    expect(w.emitted('change')).toEqual([['2024-06']])
  })

  it.each([
    ['en', 'Previous month', 'Next month'],
    ['zh', '上个月', '下个月'],
  ] as const)('names its arrows in %s', (locale, prev, next) => {
    const w = mountSwitch({ month: '2024-05' }, locale)
    expect(w.find('[data-test="prev"]').attributes('aria-label')).toBe(prev)
    expect(w.find('[data-test="next"]').attributes('aria-label')).toBe(next)
  })
})
