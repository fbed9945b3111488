/*
 * Mounts the days view over a page object built by hand and presses Save in the signature popup
 * with nothing drawn. View and test share that one object through the provide keys, so the page's
 * flags can be read after the clicks.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick, reactive } from 'vue'
import { APP_KEY } from '@/app/useApp'
import { PAGE_KEY } from '@/platform/page'
import { createTestApp, flush } from '@/testing/harness'
import AttendanceDaysPage from './list'
import View from './list.vue'

afterEach(() => {
  // The popup is looked up in the whole document, so nodes left behind could be found by a later
  // test.
  document.body.innerHTML = ''
})

describe('days of a month confirmation, view', () => {
  it('Save on the empty pad asks to sign, sends nothing and keeps the popup open', async () => {
    const t = createTestApp()
    const page = reactive(new AttendanceDaysPage(t.ctx)) as unknown as AttendanceDaysPage
    page.currentId = '1930000000000000102'
    page.type = '2'
    // One unconfirmed day and none disputed makes isCheck true; otherwise check() returns before
    // it opens the popup.
    page.dataByWorker = [{ id: '1', workerStatus: 0, workerStatusName: 'unconfirmed', attendanceDate: '2024-03-01' }]
    const fetched = vi.spyOn(globalThis, 'fetch').mockRejectedValue(new Error('no network in this test'))
    const w = mount(View, { attachTo: document.body, global: { provide: { [APP_KEY as symbol]: t.ctx, [PAGE_KEY as symbol]: page } } })
    await w.find('[data-test="check"]').trigger('click')
    await nextTick()
    await nextTick()
    const save = document.body.querySelector<HTMLElement>('[data-test="sign-popup"] [data-test="save"]')!
    expect(document.body.querySelector('[data-test="sign-popup"] [data-test="signature"]')).not.toBeNull()
    save.click()
    await flush()
    expect(fetched).not.toHaveBeenCalled()
    expect(page.signShow).toBe(true)
    // saveSign() clears the flag in its finally block, so an empty pad must not leave the page
    // locked against another Save.
    expect(page.loading).toBe(false)
    expect(t.platform.ui.loading).toBeNull()
    expect(t.platform.ui.lastToast).toMatch(/sign/i)
    w.unmount()
    fetched.mockRestore()
  })
})
