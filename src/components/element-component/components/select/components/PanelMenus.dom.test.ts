/*
 * Mounts the menu bar in the document and checks it in both states: closed, where no kit menu
 * exists yet, and after a first tap, which has to mount that menu already opened.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import PanelMenus, { type PanelMenu } from './PanelMenus.vue'

/**
 * Both menus report to one spy, with the menu's own name as first argument, so a choice handed to
 * the wrong menu shows up in the calls.
 */
function render(disabledTeam = true) {
  const chosen = vi.fn()
  const menus: PanelMenu[] = [
    { title: 'Project', value: '', options: [{ text: 'Tuas Depot', value: 'p1' }, { text: 'Changi', value: 'p2' }], test: 'menu-project', choose: (v) => chosen('project', v) },
    { title: 'Team', value: '', options: [{ text: 'Karim', value: 't1' }], disabled: disabledTeam, test: 'menu-team', choose: (v) => chosen('team', v) },
  ]
  const w = mount(PanelMenus, { props: { menus, activeColor: '#409afb' }, attachTo: document.body })
  return { w, chosen }
}

describe('PanelMenus', () => {
  it('draws the closed bar without the kit menu, a locked menu neither opens nor mounts it', async () => {
    const { w } = render()
    const items = w.findAll('.van-dropdown-menu__item')
    expect(items.map((i) => i.text())).toEqual(['Project', 'Team'])
    expect(items[1]!.classes()).toContain('van-dropdown-menu__item--disabled')
    expect(w.find('.van-dropdown-item').exists()).toBe(false)
    await items[1]!.trigger('click')
    // An absence proves nothing until late work has had its chance: the timer lets a task queued
    // by the tap run, and the flush lets its promises and rendering finish.
    await new Promise((r) => setTimeout(r))
    await flushPromises()
    expect(w.find('.van-dropdown-item').exists()).toBe(false)
    w.unmount()
  })

  it.each([
    { tap: 0, option: 'Changi', want: ['project', 'p2'] },
    { tap: 1, option: 'Karim', want: ['team', 't1'] },
  ])('the first tap on menu $tap mounts the kit menu opened on it, and a choice goes back', async ({ tap, option, want }) => {
    const { w, chosen } = render(false)
    await w.findAll('.van-dropdown-menu__item')[tap]!.trigger('click')
    await new Promise((r) => setTimeout(r))
    await flushPromises()
    // Dropdown items may be mounted yet hidden by style, so only those not set to display none
    // count as open.
    const shown = w.findAll('.van-dropdown-item').filter((d) => (d.element as HTMLElement).style.display !== 'none')
    expect(shown).toHaveLength(1)
    const opt = shown[0]!.findAll('.van-dropdown-item__option').find((o) => o.text() === option)!
    await opt.trigger('click')
    expect(chosen.mock.calls).toEqual([want])
    w.unmount()
  })
})
