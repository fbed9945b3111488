/*
 * Mounts the loading overlay and switches its show prop on and off, checking that the spinner
 * covers the screen in between and that a tap leaves it up. Hiding is awaited by polling, because
 * the overlay fades out first.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { until } from '@/testing/wait'
import LoadingModal from './LoadingModal.vue'

describe('loadingModalVue', () => {
  it('covers the screen with a spinner only while show is true', async () => {
    const w = mount(LoadingModal, { props: { show: false } })
    const overlay = () => w.find('.van-overlay')
    // Hidden can mean not rendered yet or rendered with display none; both pass.
    expect(overlay().exists() && (overlay().element as HTMLElement).style.display !== 'none').toBe(false)
    await w.setProps({ show: true })
    expect((overlay().element as HTMLElement).style.display).not.toBe('none')
    expect(overlay().find('.van-loading').exists()).toBe(true)
    // a tap on it does not dismiss it
    await overlay().trigger('click')
    expect((overlay().element as HTMLElement).style.display).not.toBe('none')
    await w.setProps({ show: false })
    // gone once its fade has run
    await until(() => expect(overlay().exists() && (overlay().element as HTMLElement).style.display !== 'none').toBe(false))
  })
})
