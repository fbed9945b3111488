/*
 * Mounts a view on a store backed by fake storage and checks that its text follows two kinds of
 * write: SET_USERALLINFO with a record, then setStoreField with a dotted path into it.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { FakeStorage } from '@/platform/fake'
import { createStorageWrapper } from '@/utils/storage'
import { createStore } from './index'

describe('store in a view', () => {
  it('redraws a view that shows userAllInfo.name when it changes', async () => {
    const storage = new FakeStorage()
    const store = createStore(storage, createStorageWrapper(storage))
    const View = defineComponent({ render: () => h('p', store.userAllInfo.name ?? '-') })
    const view = mount(View)
    expect(view.text()).toBe('-')
    store.SET_USERALLINFO({ name: 'Rahim' })
    // Vue batches redraws, so the paragraph keeps its old text until this tick has passed.
    await nextTick()
    expect(view.text()).toBe('Rahim')
    store.setStoreField('userAllInfo.name', 'Karim')
    await nextTick()
    expect(view.text()).toBe('Karim')
  })
})
