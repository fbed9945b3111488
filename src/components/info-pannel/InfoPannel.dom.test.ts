/*
 * Mounts the two header panels against a test app whose store holds one signed-in user, then
 * checks the text they show and where their rule link leads. The user goes into the store before
 * mounting and the app context is provided under APP_KEY, so the panels find both during setup.
 * Navigation is read back from the same context through the recorded routes.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { APP_KEY } from '@/app/useApp'
import { createTestApp } from '@/testing/harness'
import InfoPannel from './InfoPannel.vue'
import WorkerInfoPannel from './WorkerInfoPannel.vue'

/**
 * The user has both a staff and a worker record, so the name and code on screen prove which side
 * was read: the staff name comes from staffInfo.enName, the worker name from the user itself. The
 * worker picture is null to cover the panel without one.
 */
const user = {
  name: 'Rahim',
  roleAlias: 'worker',
  staffInfo: { id: '1900000000000000002', enName: 'Wei Jie Lim', employmentCode: 'S0002', photoAttach: { link: '/api/files/11' } },
  workerInfo: { employmentCode: 'W0001', photoUserAttach: null },
}

/**
 * Returns the app as well as the wrapper, because the routes opened by a tap are recorded on the
 * app. The role is set on a copy of the user, so one test's role does not leak into the next.
 */
function mountWith(component: typeof InfoPannel | typeof WorkerInfoPannel, props: Record<string, unknown>, roleAlias = 'worker') {
  const t = createTestApp()
  t.ctx.store.SET_USERALLINFO({ ...user, roleAlias })
  const w = mount(component as never, { props: props as never, global: { provide: { [APP_KEY as symbol]: t.ctx } } })
  return { t, w }
}

describe('InfoPannel', () => {
  it('shows the staff member and opens the staff rule', async () => {
    const { t, w } = mountWith(InfoPannel, { variant: 'staff' })
    expect(w.find('[data-test="name"]').text()).toBe('Wei Jie Lim')
    expect(w.find('[data-test="code"]').text()).toBe('S0002')
    expect(w.find('[data-test="photo"]').attributes('src')).toBe('/api/files/11')
    expect(w.find('.ip-rule').text()).toBe('Default Attendance(View Rule)')
    // a double tap opens the rule once
    await w.find('[data-test="view-rule"]').trigger('click')
    await w.find('[data-test="view-rule"]').trigger('click')
    // Navigation must have come to rest before the routes are read, or a second opening could
    // still be on its way and go unnoticed.
    await t.ctx.nav.idle()
    expect(t.routes()).toEqual(['pages/staff/attendance/components/attendanceRule'])
  })

  it('shows the worker without a picture and hides the link with hideRule', () => {
    const { w } = mountWith(InfoPannel, { variant: 'worker', hideRule: true })
    expect(w.find('[data-test="name"]').text()).toBe('Rahim')
    expect(w.find('[data-test="photo"]').exists()).toBe(false)
    expect(w.find('[data-test="view-rule"]').exists()).toBe(false)
    expect(w.find('.ip-rule').text()).toBe('Default Attendance')
  })
})

describe('WorkerInfoPannel', () => {
  it('shows the scheme name and a bilingual View Rule link for a worker', async () => {
    const { t, w } = mountWith(WorkerInfoPannel, { scheme: { schemeName: 'Day Shift' } })
    expect(w.find('[data-test="scheme"]').text()).toContain('Day Shift')
    expect(w.find('[data-test="view-rule"]').text()).toBe('View Rule  查看规则')
    await w.find('[data-test="view-rule"]').trigger('click')
    await w.find('[data-test="view-rule"]').trigger('click')
    await t.ctx.nav.idle()
    expect(t.routes()).toEqual(['pages/worker/attendance/components/attendanceRule'])
  })

  it('says there is no scheme, in the chosen language for a non-worker', () => {
    // The empty scheme object has no schemeName, which counts as no scheme.
    const { w } = mountWith(WorkerInfoPannel, { scheme: {}, hideRule: true }, 'workerSupervisor')
    expect(w.find('[data-test="scheme"]').text()).toBe('No Attendance Scheme')
    expect(w.find('[data-test="view-rule"]').exists()).toBe(false)
  })
})
