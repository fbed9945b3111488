/*
 * Mounts the real combo control and drives it through its test ids: typing and blur with
 * allowCreate, the picker without it. Both tests attach to document.body, because the picker is
 * looked up there and not inside the wrapper.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import Ccombo from './Ccombo.vue'

afterEach(() => {
  // Clears what a mount leaves in the body, so that a later search for the picker cannot find an
  // old one.
  document.body.innerHTML = ''
})

describe('Ccombo', () => {
  it('takes a typed value on blur and puts back the shown value for an empty or refused text', async () => {
    const w = mount(Ccombo, { props: { modelValue: '20', options: ['20', '25'], allowCreate: true }, attachTo: document.body })
    const input = w.find('[data-test="combo-input"]')
    expect((input.element as HTMLInputElement).value).toBe('20')
    await input.setValue('37')
    await input.trigger('blur')
    // The change event carries the new value first and the previous one second.
    expect(w.emitted('change')).toEqual([['37', '20']])
    expect(w.emitted('update:modelValue')).toEqual([['37']])
    // Nothing binds the model here, so the test hands 37 back as a v-model parent would; both
    // resets below return to it.
    await w.setProps({ modelValue: '37' })
    await input.setValue('')
    await input.trigger('blur')
    expect((input.element as HTMLInputElement).value).toBe('37')
    await input.setValue('lots')
    await input.trigger('blur')
    expect((input.element as HTMLInputElement).value).toBe('37')
    // Still the one change to 37: neither the empty text nor "lots" emitted anything.
    expect(w.emitted('change')).toHaveLength(1)
    w.unmount()
  })

  it('picks a choice from the picker, five at a time, and does nothing while disabled', async () => {
    const w = mount(Ccombo, { props: { modelValue: '2', options: ['0', '1', '2', '3', '4'] }, attachTo: document.body })
    expect(w.find('[data-test="combo-value"]').text()).toBe('2')
    await w.find('[data-test="combo-value"]').trigger('click')
    await nextTick()
    const picker = document.body.querySelector('.van-picker')!
    expect(picker).not.toBeNull()
    expect(picker.querySelectorAll('.van-picker-column__item')).toHaveLength(5)
    ;(picker.querySelector('.van-picker__confirm') as HTMLElement).click()
    await nextTick()
    // the same value: nothing to report
    expect(w.emitted('change')).toBeUndefined()

    await w.setProps({ disabled: true })
    // Counts the popups hidden by an inline style; the tap on the arrow must leave that count as
    // it was.
    const before = document.body.querySelectorAll('.van-popup--bottom[style*="display: none"]').length
    await w.find('[data-test="combo-arrow"]').trigger('click')
    await nextTick()
    expect(document.body.querySelectorAll('.van-popup--bottom[style*="display: none"]').length).toBe(before)
    w.unmount()
  })
})
