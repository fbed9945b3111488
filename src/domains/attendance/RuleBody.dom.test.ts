/*
 * Renders the rule panel for a worker from a given scheme and checks which sections appear. The
 * scheme is put straight on a real page object, so no request has to deliver it. One case covers a
 * full description, the other an empty one with no addresses.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { reactive } from 'vue'
import { APP_KEY } from '@/app/useApp'
import { createTestApp } from '@/testing/harness'
import RuleBody from './RuleBody.vue'
import WorkerAttendanceRule from '@/pages/worker/attendance/components/attendanceRule'
import type { AttendanceScheme } from './types'

function render(scheme: AttendanceScheme) {
  const t = createTestApp()
  t.ctx.store.SET_USERALLINFO({ name: 'Rahim', roleAlias: 'worker' })
  // The page is made reactive before the scheme is assigned, so the component reads the scheme
  // through the same proxy that it was set on.
  const page = reactive(new WorkerAttendanceRule(t.ctx)) as unknown as WorkerAttendanceRule
  page.scheme = scheme
  return mount(RuleBody, { props: { page, variant: 'worker' }, global: { provide: { [APP_KEY as symbol]: t.ctx } } })
}

describe('attendance rule body', () => {
  it('shows the description as plain text, never as markup', () => {
    // The description carries tags on purpose: they must come back letter for letter as text, with
    // no img or b element created. The workday '1' lights the first of the seven week tags.
    const w = render({ schemeTitle: 'Holidays', workday: '1', schemeDesc: '<img src=x onerror=alert(1)><b>Clock in</b> early', attendanceAddressList: [] })
    const desc = w.find('[data-test="desc"]')
    expect(desc.text()).toBe('<img src=x onerror=alert(1)><b>Clock in</b> early')
    expect(desc.find('img').exists()).toBe(false)
    expect(desc.find('b').exists()).toBe(false)
    expect(w.find('[data-test="heading-rule"]').text()).toBe('Attendance Rule  考勤规定')
    expect(w.findAll('[data-test="week-tag"]').map((x) => x.classes('is-on'))).toEqual([true, false, false, false, false, false, false])
    // the panel above does not link to the rule it stands on
    expect(w.find('[data-test="view-rule"]').exists()).toBe(false)
  })

  it('leaves out the rule heading without a description and draws no tags without addresses', () => {
    const w = render({ schemeDesc: '', attendanceAddressList: [] })
    // The scope heading stays even with an empty address list, whereas the rule heading and the
    // description disappear together.
    expect(w.find('[data-test="heading-scope"]').exists()).toBe(true)
    expect(w.findAll('[data-test="address-tag"]')).toHaveLength(0)
    expect(w.find('[data-test="heading-rule"]').exists()).toBe(false)
    expect(w.find('[data-test="desc"]').exists()).toBe(false)
  })
})
