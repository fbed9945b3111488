/*
 * Mounts the list view on a page model and checks which swipe buttons each card offers and when
 * they are drawn. The model comes from the test app's context and is handed to the view through
 * injection, so a test drives the screen by assigning the model's list and reads the result from
 * the DOM.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick, reactive } from 'vue'
import { APP_KEY } from '@/app/useApp'
import { PAGE_KEY } from '@/platform/page'
import { createTestApp } from '@/testing/harness'
import ManualRecord from './manualRecord'
import View from './manualRecord.vue'

// a draft (edit only), an open one that may be recalled (recall, cancel) and an approved one (none)
const LIST = [
  { id: 'm1', refNo: 'MA-1', status: 0, statusDesc: 'Draft', isRecall: 0, dayString: '19 Dec 2026' },
  { id: 'm2', refNo: 'MA-2', status: 1, statusDesc: 'Pending', isRecall: 1, dayString: '20 Dec 2026' },
  { id: 'm3', refNo: 'MA-3', status: 2, statusDesc: 'Approved', isRecall: 0, dayString: '21 Dec 2026' },
]

function render() {
  const t = createTestApp()
  // Without the reactive wrapper, assigning page.list from the test would not redraw the mounted
  // view.
  const page = reactive(new ManualRecord(t.ctx)) as unknown as ManualRecord
  const w = mount(View, { attachTo: document.body, global: { provide: { [APP_KEY as symbol]: t.ctx, [PAGE_KEY as symbol]: page } } })
  return { page, w }
}
/**
 * One turn of the timer queue; unlike nextTick it also lets work queued outside Vue's own flush
 * run.
 */
const task = () => new Promise((r) => setTimeout(r, 0))
const allowed = (w: ReturnType<typeof render>['w']) =>
  w.findAll('[data-test="manual-card"]').map((card) => card.findAll('.manual-action').map((b) => [b.text(), b.attributes('data-allowed')]))

afterEach(() => {
  document.body.innerHTML = ''
})

describe('manual attendance list', () => {
  it('draws the swipe buttons a frame after the first cards, in a strip as wide as they make from the start', async () => {
    const { page, w } = render()
    // the list comes after the screen has opened
    for (let i = 0; i < 5; i++) await task()
    page.list = LIST.map((a) => ({ ...a }))
    await nextTick()
    expect(w.findAll('[data-test="ref-no"]').map((r) => r.text())).toEqual(['MA-1', 'MA-2', 'MA-3'])
    // After a single tick the cards are there but their buttons are not, hence one empty array for
    // each card.
    expect(allowed(w)).toEqual([[], [], []])
    const strips = w.findAll('.manual-actions').map((s) => s.attributes('style'))
    expect(strips).toEqual(Array(3).fill('width: 204px;'))
    for (let i = 0; i < 5; i++) await task()
    expect(allowed(w)).toEqual([
      [['Recall', 'false'], ['Edit', 'true'], ['Cancel', 'false']],
      [['Recall', 'true'], ['Edit', 'false'], ['Cancel', 'true']],
      [['Recall', 'false'], ['Edit', 'false'], ['Cancel', 'false']],
    ])
    // a card added later has its buttons with it
    page.list = [...page.list, { id: 'm4', refNo: 'MA-4', status: 3, statusDesc: 'Rejected', isRecall: 0, dayString: '22 Dec 2026' }]
    await nextTick()
    // Status 3 with isRecall 0 allows Cancel only, and these buttons are present after one tick,
    // without the wait the first cards needed.
    expect(allowed(w)[3]).toEqual([['Recall', 'false'], ['Edit', 'false'], ['Cancel', 'true']])
    w.unmount()
  })
})
