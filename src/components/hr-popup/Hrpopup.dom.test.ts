/*
 * Mounts the real popup in a test app and drives it as a screen would, by changing its props,
 * tapping its buttons and mask, or calling open(). Most cases mount it closed and then set show to
 * true, because only a change of show opens it. What the popup does is read back from the drawn
 * box and from the recorded events. No parent is bound to update:show here, so the show prop keeps
 * its last set value even after the popup has closed itself.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { APP_KEY } from '@/app/useApp'
import { createTestApp } from '@/testing/harness'
import Hrpopup from './Hrpopup.vue'

/**
 * Each mount gets its own app context, and the role is put in the store before mounting so that
 * the first draw already uses it. The default role gives texts in one language; 'worker' gives
 * two. The popup is attached to the page's body, which is why the cases unmount it when done.
 */
function mountPopup(props: Record<string, unknown> = {}, slots: Record<string, string> = {}, roleAlias = 'labourMember') {
  const { ctx } = createTestApp()
  ctx.store.SET_USERALLINFO({ ...ctx.store.userAllInfo, roleAlias } as never)
  return mount(Hrpopup, { props, slots, attachTo: document.body, global: { provide: { [APP_KEY as symbol]: ctx } } })
}
type W = ReturnType<typeof mountPopup>
/**
 * A box that is not in the page and one hidden by display: none both count as closed, so this
 * works before the first opening as well as after a closing.
 */
const isOpen = (w: W) => {
  const box = w.find('.van-popup')
  return box.exists() && (box.element as HTMLElement).style.display !== 'none'
}
const tapMask = async (w: W) => {
  await w.find('.van-overlay').trigger('click')
  await nextTick()
}

describe('Hrpopup', () => {
  it('stays closed when created with show true, and follows every later change', async () => {
    const w = mountPopup({ show: true, confirmBtn: true })
    expect(isOpen(w)).toBe(false)
    // Going from true to false changes nothing visible, but it makes the next true a change that
    // the popup can notice.
    await w.setProps({ show: false })
    expect(isOpen(w)).toBe(false)
    await w.setProps({ show: true })
    expect(isOpen(w)).toBe(true)
    await w.setProps({ show: false })
    expect(isOpen(w)).toBe(false)
    w.unmount()
  })

  it('draws the buttons in the order Close, Confirm, Cancel', async () => {
    const w = mountPopup({ closeBtn: true, cancelBtn: true, confirmBtn: true })
    await w.setProps({ show: true })
    expect(w.findAll('.hp-btn').map((b) => [b.attributes('data-test'), b.text()])).toEqual([
      ['close', 'Close'],
      ['confirm', 'Confirm'],
      ['cancel', 'Cancel'],
    ])
    w.unmount()
  })

  it('Confirm reports and stays open; Cancel and Close close first, then report', async () => {
    const w = mountPopup({ closeBtn: true, cancelBtn: true, confirmBtn: true })
    await w.setProps({ show: true })
    await w.find('[data-test="confirm"]').trigger('click')
    expect(w.emitted('confirm')).toHaveLength(1)
    expect(isOpen(w)).toBe(true)
    // Confirm leaves the closing to the screen, which can keep the popup up, so show must not be
    // reported as false here.
    expect(w.emitted('update:show')).toBeUndefined()

    await w.find('[data-test="cancel"]').trigger('click')
    expect(isOpen(w)).toBe(false)
    expect(w.emitted('cancel')).toHaveLength(1)
    // A single entry shows that Cancel reported its closing once and that the earlier Confirm
    // added nothing.
    expect(w.emitted('update:show')).toEqual([[false]])

    // show stayed true on the screen's side: the popup opens again only after false and true
    await w.setProps({ show: false })
    await w.setProps({ show: true })
    await w.find('[data-test="close"]').trigger('click')
    expect(isOpen(w)).toBe(false)
    expect(w.emitted('close')).toHaveLength(1)
    w.unmount()
  })

  it('a tap on the mask closes without confirm, cancel or close, and tells the screen it closed', async () => {
    const w = mountPopup({ cancelBtn: true })
    await w.setProps({ show: true })
    await tapMask(w)
    expect(isOpen(w)).toBe(false)
    expect(w.emitted('cancel')).toBeUndefined()
    expect(w.emitted('close')).toBeUndefined()
    expect(w.emitted('maskClose')).toHaveLength(1)
    // The mask has its own event, yet it still reports show as false, so a screen that binds show
    // stays in step whichever way the popup closes.
    expect(w.emitted('update:show')).toEqual([[false]])
    w.unmount()
  })

  it('with maskCloseable false a tap on the mask does nothing', async () => {
    const w = mountPopup({ confirmBtn: true, maskCloseable: false })
    await w.setProps({ show: true })
    await tapMask(w)
    expect(isOpen(w)).toBe(true)
    expect(w.emitted('maskClose')).toBeUndefined()
    w.unmount()
  })

  it('opens from the trigger slot (only when trigger is set) and through open()', async () => {
    const w = mountPopup({ trigger: true }, { trigger: '<i class="info">i</i>' })
    await w.find('.info').trigger('click')
    expect(isOpen(w)).toBe(true)
    // Opening from inside reports true, the counterpart of the false sent on closing; a bound
    // screen would otherwise still hold false.
    expect(w.emitted('update:show')).toEqual([[true]])
    w.unmount()

    const hidden = mountPopup({}, { trigger: '<i class="info">i</i>' })
    // The slot is filled but not drawn without the trigger prop, so open() is the way in that
    // remains, and it needs no change of show.
    expect(hidden.find('.info').exists()).toBe(false)
    ;(hidden.vm as unknown as { open(): void }).open()
    await nextTick()
    expect(isOpen(hidden)).toBe(true)
    hidden.unmount()
  })

  it('shows the slot as the body, else the content as sanitised rich text', async () => {
    // The content mixes allowed markup with an event handler and a script: the b element must
    // survive, while the other two must be gone from the drawn HTML.
    const w = mountPopup({ content: '<p>Rules <b>apply</b></p><img src="x" onerror="window.__hit=1"><script>window.__hit=2</script>' })
    await w.setProps({ show: true })
    const body = w.find('[data-test="body"]')
    expect(body.find('b').text()).toBe('apply')
    expect(body.html()).not.toContain('onerror')
    expect(body.html()).not.toContain('<script')
    w.unmount()

    const slotted = mountPopup({ content: '<p>ignored</p>' }, { default: '<div class="mine">own body</div>' })
    await slotted.setProps({ show: true })
    expect(slotted.find('[data-test="body"]').text()).toBe('own body')
    slotted.unmount()
  })

  it('draws no title line for an empty title, and the text of the worker key of a given one', async () => {
    const w = mountPopup({ confirmBtn: true })
    await w.setProps({ show: true })
    expect(w.find('[data-test="title"]').exists()).toBe(false)
    // The title is set while the popup is open, so the line must appear without a reopening. The
    // screen passes the key without its 'worker.' prefix.
    await w.setProps({ title: 'labelAttendance.checkInPrompt' })
    expect(w.find('[data-test="title"]').text()).toBe('Check Prompt')
    w.unmount()
  })

  it('gives workers both languages: the title on two lines, the buttons on one', async () => {
    const w = mountPopup({ title: 'labelAttendance.checkInPrompt', confirmBtn: true, closeBtn: true }, {}, 'worker')
    await w.setProps({ show: true })
    const title = w.find('[data-test="title"]')
    expect(title.find('br').exists()).toBe(true)
    // The second language sits in an element of its own after the line break, so it can be checked
    // apart from the first.
    expect(title.find('.rich-text__view').text()).toBe('打卡提示')
    // Two spaces part the languages on a button, and text() trims only the ends, so the gap is
    // part of the expected text.
    expect(w.findAll('.hp-btn').map((b) => b.text())).toEqual(['Close  关闭', 'Confirm  确认'])
    w.unmount()
  })

  it('with plainTitle shows a worker the title in the chosen language only', async () => {
    // The role is still 'worker', so the single language comes from plainTitle alone.
    const w = mountPopup({ title: 'labelAttendance.checkInPrompt', plainTitle: true, confirmBtn: true }, {}, 'worker')
    await w.setProps({ show: true })
    const title = w.find('[data-test="title"]')
    expect(title.text()).toBe('Check Prompt')
    expect(title.find('br').exists()).toBe(false)
    w.unmount()
  })

  it('ignores taps on its buttons once it is closing (the buttons are still drawn while it fades)', async () => {
    const w = mountPopup({ confirmBtn: true, cancelBtn: true })
    await w.setProps({ show: true })
    const confirm = w.find('[data-test="confirm"]')
    await confirm.trigger('click')
    await w.setProps({ show: false })
    // the fading box keeps its buttons in the page
    expect(confirm.element.isConnected).toBe(true)
    await confirm.trigger('click')
    await w.find('[data-test="cancel"]').trigger('click')
    // The one confirm is the tap made while open; the two taps after show went false add nothing
    // to either event.
    expect(w.emitted('confirm')).toHaveLength(1)
    expect(w.emitted('cancel')).toBeUndefined()
    // a tap on Cancel closes it at once: a second tap reports nothing more
    await w.setProps({ show: true })
    const cancel = w.find('[data-test="cancel"]')
    await cancel.trigger('click')
    await cancel.trigger('click')
    // Events add up over the wrapper's whole life, so one entry covers both the ignored tap during
    // the earlier fade and the second tap here.
    expect(w.emitted('cancel')).toHaveLength(1)
    w.unmount()
  })
})
