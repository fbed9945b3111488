import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { APP_KEY } from '@/app/useApp'
import { createTestApp } from '@/testing/harness'
import PageHeader from './PageHeader.vue'

function mountHeader(props: Record<string, unknown>, statusBarHeight = 24) {
  const t = createTestApp()
  t.platform.system.info.statusBarHeight = statusBarHeight
  const back = vi.spyOn(t.ctx.nav, 'navigateBack')
  const w = mount(PageHeader, { props, slots: { default: '<span class="right">Save</span>' }, global: { provide: { [APP_KEY as symbol]: t.ctx } } })
  return { w, back }
}

describe('pageHeader', () => {
  it.each([
    [47, '47px'],
    [44, '44px'],
    [24, '44px'],
  ])('with a status bar of %i it is %s high', async (sb, h) => {
    const { w } = mountHeader({ title: 'Manual Attendance' }, sb)
    await flushPromises()
    expect((w.element as HTMLElement).style.height).toBe(h)
    expect(w.find('.ph-title').text()).toBe('Manual Attendance')
    expect(w.find('.ph-right .right').text()).toBe('Save')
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
})
