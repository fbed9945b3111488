import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick, reactive } from 'vue'
import { APP_KEY } from '@/app/useApp'
import { PAGE_KEY } from '@/platform/page'
import { createTestApp } from '@/testing/harness'
import Home from './home'
import View from './home.vue'

afterEach(async () => {
  // the kit measures fixed bars on timers (up to 300 ms): let them run while there is a window
  await new Promise((r) => setTimeout(r, 400))
  // Clears what is left in the document, so the next test starts from an empty body.
  document.body.innerHTML = ''
})

describe('home view: the Todo badge', () => {
  it('shows the open to-dos on the Todo entry alone, and nothing at zero', async () => {
    const t = createTestApp()
    t.ctx.store.SET_USERALLINFO({ id: '1', roleAlias: 'worker', workerId: '7', staffId: -1, workerInfo: { id: '7' } })
    // The view re-renders on a new messageInfo only because the page is reactive; the later
    // assignment relies on it.
    const page = reactive(new Home(t.ctx)) as unknown as Home
    page.messageInfo = { todos: 3, notifications: 1, message: 0 }
    const w = mount(View, { global: { provide: { [APP_KEY as symbol]: t.ctx, [PAGE_KEY as symbol]: page } } })
    await nextTick()
    const badges = w.findAll('.badge')
    // One unread notification is set as well, yet the single badge reads 3.
    expect(badges.map((b) => b.text())).toEqual(['3'])
    expect(badges[0]!.element.closest('[data-test]')!.getAttribute('data-test')).toBe('home.nav.todo')
    page.messageInfo = { todos: 0, notifications: 1, message: 0 }
    await nextTick()
    expect(w.findAll('.badge')).toHaveLength(0)
    w.unmount()
  })
})
