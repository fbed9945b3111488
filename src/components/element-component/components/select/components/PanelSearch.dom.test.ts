/*
 * Drives the search box through a parent that feeds each update back as the model value, then
 * checks typing, Enter, focus and clearing.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { ref } from 'vue'
import PanelSearch from './PanelSearch.vue'

/**
 * The update handler has to set the prop again, as a real parent's v-model would; otherwise the
 * box would keep rendering its starting text after every change.
 */
function render(start = '') {
  const text = ref(start)
  const searched: string[] = []
  const w = mount(PanelSearch, {
    props: { modelValue: text.value, placeholder: 'Please enter', 'onUpdate:modelValue': (v: string) => { text.value = v; void w.setProps({ modelValue: v }) }, onSearch: (v: string) => searched.push(v) },
    attachTo: document.body,
  })
  return { w, text, searched }
}

describe('PanelSearch', () => {
  it('hands on what is typed, and Enter searches it and lets the box go', async () => {
    const { w, text, searched } = render()
    const input = w.find('input')
    expect(input.attributes('placeholder')).toBe('Please enter')
    ;(input.element as HTMLInputElement).focus()
    await input.setValue('abdul')
    expect(text.value).toBe('abdul')
    await input.trigger('keypress', { key: 'Enter' })
    expect(searched).toEqual(['abdul'])
    expect(document.activeElement).not.toBe(input.element)
    // A key other than Enter must not search, so the list still holds the single earlier entry.
    await input.trigger('keypress', { key: 'a' })
    expect(searched).toEqual(['abdul'])
    w.unmount()
  })

  it('shows the clear mark only while focused with text, and the mark empties the box', async () => {
    const { w, text } = render('karim')
    const input = w.find('input')
    // Text alone is not enough for the mark: the box starts with karim but has not been focused
    // yet.
    expect(w.find('[data-test="search-clear"]').exists()).toBe(false)
    await input.trigger('focus')
    const clear = w.find('[data-test="search-clear"]')
    expect(clear.exists()).toBe(true)
    // The mark acts on touchstart, so this step sends that event and no click.
    await clear.trigger('touchstart')
    expect(text.value).toBe('')
    expect(w.find('[data-test="search-clear"]').exists()).toBe(false)
    w.unmount()
  })
})
