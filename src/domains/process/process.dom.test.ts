/*
 * Mounts the decision popup, the status tag and the list footer in a real DOM and checks them from
 * outside, through rendered text, classes and emitted events. The popup keeps no state of record
 * here: it is driven by props and answers with `update:comment`, `update:show` and `confirm`,
 * which the tests read but do not feed back.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { APP_KEY } from '@/app/useApp'
import { createTestApp } from '@/testing/harness'
import DecisionPopup from './DecisionPopup.vue'
import ListFooter from './ListFooter.vue'
import ProcessStatusTag from './ProcessStatusTag.vue'

/**
 * Provides the test context under `APP_KEY` and attaches the component to the document body. Each
 * test has to unmount its wrapper, or its elements stay in the document for the tests that follow.
 */
function withApp<T>(component: T, props: Record<string, unknown>) {
  const { ctx, platform } = createTestApp()
  const w = mount(component as any, { props, attachTo: document.body, global: { provide: { [APP_KEY as symbol]: ctx } } })
  return { w, platform }
}

describe('the decision popup', () => {
  it('labels its button after the choice and hands out the typed comment', async () => {
    const { w } = withApp(DecisionPopup, { show: true, isPass: false, comment: '' })
    await nextTick()
    expect(w.find('[data-test="decision-confirm"]').text()).toBe('Reject')
    expect(w.find('textarea').attributes('placeholder')).toBe('Please enter Audit Comment')
    expect(w.text()).toContain('Audit Comment')
    // Markup is typed on purpose: the event must carry the comment exactly as entered, with
    // nothing escaped or stripped.
    await w.find('textarea').setValue('<b>no</b>')
    expect(w.emitted('update:comment')!.at(-1)).toEqual(['<b>no</b>'])
    await w.setProps({ isPass: true })
    expect(w.find('[data-test="decision-confirm"]').text()).toBe('Agree')
    await w.find('[data-test="decision-confirm"]').trigger('click')
    expect(w.emitted('confirm')).toHaveLength(1)
    w.unmount()
  })

  it('is drawn on its first opening, not with the screen, and stays drawn once closed', async () => {
    const { w } = withApp(DecisionPopup, { show: false, isPass: true, comment: '' })
    await nextTick()
    // the kit's pop-up is not even made while closed
    expect(w.findComponent({ name: 'van-popup' }).exists()).toBe(false)
    await w.setProps({ show: true })
    expect(w.find('[data-test="decision-comment"] textarea').exists()).toBe(true)
    // The comment changes in the same update that closes the popup, so finding 'typed' in the
    // textarea proves that the closed content is still there and still follows its props.
    await w.setProps({ show: false, comment: 'typed' })
    expect((w.find('[data-test="decision-comment"] textarea').element as HTMLTextAreaElement).value).toBe('typed')
    w.unmount()
  })

  it('closes by its close icon only, not by a tap outside', async () => {
    const { w } = withApp(DecisionPopup, { show: true, isPass: true, comment: 'kept' })
    await nextTick()
    await w.find('.van-overlay').trigger('click')
    // The overlay click must emit nothing at all. The later `[false]` can therefore only come from
    // the close icon.
    expect(w.emitted('update:show')).toBeUndefined()
    await w.find('.van-popup__close-icon').trigger('click')
    expect(w.emitted('update:show')!.at(-1)).toEqual([false])
    // `show` is still true, because nobody applied the emitted false, and the text entered so far
    // must survive the close request.
    expect((w.find('textarea').element as HTMLTextAreaElement).value).toBe('kept')
    w.unmount()
  })

  it('locks its button while busy', async () => {
    const { w } = withApp(DecisionPopup, { show: true, isPass: true, comment: '', busy: true })
    await nextTick()
    await w.find('[data-test="decision-confirm"]').trigger('click')
    // No `confirm` may leave the popup while `busy` is set, so the parent hears nothing of the
    // click.
    expect(w.emitted('confirm')).toBeUndefined()
    w.unmount()
  })
})

describe('status tags and the footer', () => {
  it.each([
    [9, 'Approved', 'hr-card__item__status__9'],
    ['5', 'Under Approval', 'hr-card__item__status__5'],
    [3, 'Withdrawn', 'hr-card__item__status__3'],
  ])('status %j shows its name with the class of its number', (status, name, cls) => {
    // The class carries the number whether the status comes as 9 or as '5'. Status 3 gets its
    // class too, although `STATUS_TINTS` has no colour for it.
    const { w } = withApp(ProcessStatusTag, { status, name })
    expect(w.text()).toBe(name)
    expect(w.classes()).toContain(cls)
    w.unmount()
  })

  it('shows a name with markup as text', () => {
    const { w } = withApp(ProcessStatusTag, { status: 1, name: '<img src=x onerror=alert(1)>' })
    // Had the name been inserted as HTML, an `img` element would exist and the text would be
    // empty; both checks together show that it was rendered as text.
    expect(w.find('img').exists()).toBe(false)
    expect(w.text()).toBe('<img src=x onerror=alert(1)>')
    w.unmount()
  })

  // The three statuses are the values of `LoadStatus`, which `PagedList` sets while it reads
  // pages.
  it.each([['loadmore', 'More'], ['loading', 'Loading...'], ['nomore', 'The End']])('footer %s reads %s', (status, text) => {
    const { w } = withApp(ListFooter, { status })
    expect(w.text()).toBe(text)
    w.unmount()
  })
})
