/*
 * Drives the attendance date form through its calendar, its rules and its two outcomes: setList
 * for new entries and updateList in edit mode. A mock server answers the holiday list and the
 * clock stands at a fixed day, so the calendar opens on a known month. Tests wait with until for a
 * state that must come, and with settle before asserting that something did not happen.
 */
import { http, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { APP_KEY } from '@/app/useApp'
import { API, createTestApp, until } from '@/testing/harness'
import DateItemForm from './DateItemForm.vue'

const server = setupServer()
// A request without a handler counts as an error, so each test has to call holidays() before it
// mounts the form.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => server.resetHandlers())
afterAll(() => server.close())
beforeEach(() => {
  // Faking just Date leaves setTimeout real; settle waits on real timers and would hang if they
  // were faked too.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2026, 0, 10, 10, 0, 0)) // 10 January 2026
})
afterEach(() => vi.useRealTimers())

/**
 * Registers the holiday endpoint and returns a live log of its calls, each written as
 * schemeId|current|size|year. The answer depends on the year asked for: 01-01 for 2026, 12-25 for
 * any other, so a test can tell which year's list reached the calendar.
 */
function holidays() {
  const years: string[] = []
  server.use(
    http.get(`${API}/vyr-base/holiday/holiday-list`, ({ request }) => {
      const q = new URL(request.url).searchParams
      years.push(`${q.get('schemeId')}|${q.get('current')}|${q.get('size')}|${q.get('year')}`)
      const year = q.get('year')
      return HttpResponse.json({ code: 200, data: { records: [{ year, holidayDate: year === '2026' ? '01-01' : '12-25' }] }, msg: '' })
    }),
  )
  return years
}

function mountForm(props: Record<string, unknown> = {}) {
  const t = createTestApp()
  const w = mount(DateItemForm, { props, attachTo: document.body, global: { provide: { [APP_KEY as symbol]: t.ctx } } })
  return { t, w }
}
/**
 * Six rounds of flushed promises and a 5 ms pause give validation, rendering and requests time to
 * finish where there is no visible change to wait for.
 */
const settle = async () => {
  for (let i = 0; i < 6; i++) {
    await flushPromises()
    await new Promise((r) => setTimeout(r, 5))
  }
}

describe('the date form', () => {
  it('marks the year\'s holidays inactive and loads the other year when the calendar reaches it', async () => {
    const years = holidays()
    const { w } = mountForm()
    await until(() => expect(years).toEqual(['1523856699205136386|1|-1|2026']))
    await until(() => expect(w.find('[data-date="2026-01-01"]').classes()).toContain('is-inactive'))
    await w.find('[data-test="prev"]').trigger('click')
    await until(() => expect(years.at(-1)).toBe('1523856699205136386|1|-1|2025'))
    await until(() => expect(w.find('[data-date="2025-12-25"]').classes()).toContain('is-inactive'))
    // The first step back went from January 2026 to December 2025 and loaded 2025. This one stays
    // within 2025, so the log must still hold two entries.
    await w.find('[data-test="prev"]').trigger('click')
    await settle()
    expect(years).toHaveLength(2)
    w.unmount()
  })

  it('checks the fields below the calendar on a submit that comes before they are drawn', async () => {
    holidays()
    const { w } = mountForm()
    // The fields below the calendar are not in the DOM right after mounting. The date is therefore
    // set on the form directly, and the submit must still bring up the clock-in message instead of
    // passing for want of a field to check.
    expect(w.find('[data-test="field-clock-in"]').exists()).toBe(false)
    ;(w.vm as any).form.selectDay = ['2026-01-05']
    await w.find('form').trigger('submit')
    await settle()
    expect(w.emitted('setList')).toBeUndefined()
    expect(w.text()).toContain('please input clock in time')
    w.unmount()
  })

  it('reports nothing while a rule fails, then the form with the dates in the order of choosing', async () => {
    const years = holidays()
    const { w } = mountForm()
    await until(() => expect(years).toHaveLength(1))
    // The holiday has to be marked before the taps below; a tap on 1 January that came earlier
    // would meet a day not yet inactive.
    await until(() => expect(w.find('[data-date="2026-01-01"]').classes()).toContain('is-inactive'))
    // a holiday is not taken; two dates in their order
    for (const d of ['2026-01-01', '2026-01-08', '2026-01-05']) await w.find(`[data-date="${d}"]`).trigger('click')
    await w.find('form').trigger('submit')
    await settle()
    expect(w.emitted('setList')).toBeUndefined()
    expect(w.text()).toContain('please input clock in time')
    expect(w.text()).toContain('please input remark')

    const vm = w.vm as any
    vm.form.clockInTimeManual = '09:00'
    // Equal times are the boundary case: 09:00 to 09:00 is refused, since the end must be strictly
    // later than the start.
    vm.form.clockOutTimeManual = '09:00'
    await w.find('[data-test="field-remark"] textarea').setValue('line 1\nline 2')
    await w.find('form').trigger('submit')
    await settle()
    expect(w.emitted('setList')).toBeUndefined()
    expect(w.text()).toContain('clock out time must be later than clock in time')

    vm.form.clockOutTimeManual = '18:30'
    await w.find('form').trigger('submit')
    await settle()
    // 8 January was tapped before 5 January and stays first: the dates are not sorted. The tapped
    // holiday is absent, and the line break in the remark survives.
    expect(w.emitted('setList')![0]![0]).toEqual({ selectDay: ['2026-01-08', '2026-01-05'], clockInTimeManual: '09:00', clockOutTimeManual: '18:30', remark: 'line 1\nline 2' })
    // the 101st character is not taken
    await w.find('[data-test="field-remark"] textarea').setValue('x'.repeat(101))
    expect(vm.form.remark).toHaveLength(100)
    w.unmount()
  })

  it('in edit mode starts from the row, replaces its date and reports updateList; no date fails', async () => {
    const years = holidays()
    // The row brings its date with slashes, while the calendar cells and the reported form use
    // dashes, so 2026/01/06 has to show up as the chosen cell 2026-01-06.
    const { w, t } = mountForm({ isEditItem: true, editForm: { selectDay: ['2026/01/06'], clockInTimeManual: '08:00', clockOutTimeManual: '17:00', remark: 'r' } })
    await until(() => expect(years).toHaveLength(1))
    await settle()
    expect(w.find('[data-date="2026-01-06"]').classes()).toContain('is-chosen')
    await w.find('[data-date="2026-01-07"]').trigger('click')
    expect(w.findAll('.mu-cell.is-chosen').map((c) => c.attributes('data-date'))).toEqual(['2026-01-07'])
    // A second tap on the chosen day clears it, which leaves the form without a date and makes the
    // next submit fail.
    await w.find('[data-date="2026-01-07"]').trigger('click')
    await w.find('form').trigger('submit')
    await settle()
    expect(w.text()).toContain('please select attendance date')
    expect(w.emitted('updateList')).toBeUndefined()
    await w.find('[data-date="2026-01-09"]').trigger('click')
    await w.find('form').trigger('submit')
    await settle()
    // The new date is reported together with the untouched clock-in time of the row, and under
    // updateList alone.
    expect(w.emitted('updateList')![0]![0]).toMatchObject({ selectDay: ['2026-01-09'], clockInTimeManual: '08:00' })
    expect(w.emitted('setList')).toBeUndefined()
    expect(t.platform.ui.toasts).toEqual([])
    w.unmount()
  })
})
