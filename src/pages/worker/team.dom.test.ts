/*
 * Mounts the worker card, the project detail and the worker picker over their page objects and
 * checks what is drawn and which page method a tap reaches. The pages are built directly, not
 * opened through a navigator, so the tests fill the page fields themselves and await settle()
 * before reading the result. Dictionary lookups end in a mock that answers from OPTIONS, which
 * lets codes turn into texts without a request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { reactive, type Component } from 'vue'
import { APP_KEY } from '@/app/useApp'
import { PAGE_KEY } from '@/platform/page'
import { createTestApp } from '@/testing/harness'
import { settle } from '@/components/element-component/testMount'
import WorkerInfo from './WorkerInfo'
import WorkerInfoView from './WorkerInfo.vue'
import ProjectDetail from './WorkerAssignment/projectDetail'
import ProjectDetailView from './WorkerAssignment/projectDetail.vue'
import WorkerList from './WorkerAssignment/workerList'
import WorkerListView from './WorkerAssignment/workerList.vue'

const OPTIONS: Record<string, { label: string; value: string }[]> = {
  gender: [{ label: 'Male', value: '1' }, { label: 'Female', value: '2' }],
  project: [{ label: 'Tuas Depot', value: '1500000000000000001' }],
  trade: [{ label: 'Formwork', value: '1123598817738675301' }],
}
type Req = { dictCode?: string; dictBizCode?: string } | undefined
/**
 * dictCode wins when a request carries both codes, and an unknown code gives an empty list rather
 * than undefined. The calls are recorded by the mock.
 */
const getDicts = vi.fn(async (_app: unknown, req: Req) => OPTIONS[req?.dictCode || req?.dictBizCode || ''] ?? [])
// Vitest lifts this call above the imports, so getDicts is not yet initialised when the factory
// runs. The arrow function puts off reading it until a lookup is made; passing getDicts itself
// would throw.
vi.mock('@/utils/dict', () => ({ getDicts: (app: unknown, req: Req) => getDicts(app, req) }))

beforeEach(() => getDicts.mockClear())
afterEach(() => {
  // Views are attached to the real body, and a failed expectation skips w.unmount(), so leftovers
  // would be found by the next test's document-wide queries.
  document.body.innerHTML = ''
})

function render<P extends object>(Page: new (ctx: any) => P, View: Component) {
  const t = createTestApp()
  t.ctx.texts.setLocale('en')
  // Later assignments must go through this proxy: the view gets the same one by injection, and a
  // write to the bare object would redraw nothing.
  const page = reactive(new Page(t.ctx)) as P
  const w = mount(View, { attachTo: document.body, global: { provide: { [APP_KEY as symbol]: t.ctx, [PAGE_KEY as symbol]: page } } })
  return { t, page, w }
}

describe('worker card view', () => {
  it('shows the eight labels empty and no photo until the card arrives, then the dictionary texts', async () => {
    const { page, w } = render(WorkerInfo, WorkerInfoView)
    const lines = () => w.findAll('[data-test="worker-line"]')
    expect(lines().map((l) => l.find('.van-cell__title').text())).toEqual([
      'Name', 'CN Name', 'Sex', 'Project Name', 'Specialist', 'Trade', 'Employment Code', 'Mobile',
    ])
    expect(w.find('[data-test="worker-photo"]').exists()).toBe(false)

    // sex and employmentCode are numbers while the dictionary values are strings: 1 still has to
    // find 'Male' under '1', and 4004 to show as '4004'.
    page.infoVO = {
      name: 'Karim Uddin', cnName: '', sex: 1, projectId: '1500000000000000001', specialistName: 'Formwork',
      trade: '1123598817738675301', employmentCode: 4004, mobile: '81230004',
    }
    await settle()
    expect(lines().map((l) => l.find('.van-cell__value').text())).toEqual([
      'Karim Uddin', '', 'Male', 'Tuas Depot', 'Formwork', 'Formwork', '4004', '81230004',
    ])
    // no edit marks, and a tap opens nothing
    expect(w.find('.my-cell__pen').exists()).toBe(false)
    // Index 2 is Sex, a line backed by a dictionary and so the kind that could open a picker.
    await lines()[2]!.trigger('click')
    await settle()
    // A popup may stay in the document while hidden, so the check is on its display style and not
    // on its presence.
    expect([...document.querySelectorAll<HTMLElement>('.van-popup')].some((p) => p.style.display !== 'none')).toBe(false)
    // the photo box comes with the record, a picture only with a link
    expect(w.find('[data-test="worker-photo"] img').exists()).toBe(false)
    page.infoVO = { ...page.infoVO, photoType: { link: '/p.svg' } }
    await settle()
    expect(w.find('[data-test="worker-photo"] img').attributes('src')).toBe('/p.svg')
    w.unmount()
  })
})

describe('assignment views', () => {
  it('the plus icon of a team row opens the picker and not the members', async () => {
    const { page, w } = render(ProjectDetail, ProjectDetailView)
    page.teamList = [{ id: '1', teamName: "Tan & O'Neil", displayName: "Tan & O'Neil's Team" }]
    page.openMembers = vi.fn()
    page.openPicker = vi.fn()
    await settle()
    expect(w.find('[data-test="team-row"]').text()).toBe("Tan & O'Neil's Team")
    // The click bubbles, so a handler on an enclosing row would run as well if the icon let it
    // through.
    await w.find('[data-test="team-add"]').trigger('click')
    expect(page.openPicker).toHaveBeenCalledTimes(1)
    expect(page.openMembers).not.toHaveBeenCalled()
    await w.find('[data-test="team-row"]').trigger('click')
    expect(page.openMembers).toHaveBeenCalledTimes(1)
    w.unmount()
  })

  it('marks picked workers, and disables Confirm with a spinner while busy', async () => {
    const { page, w } = render(WorkerList, WorkerListView)
    page.workerList = [{ id: 'a', name: 'A' }, { id: 'b', name: 'B' }]
    await settle()
    // The second row is picked, so a mark drawn on the first row by mistake would show.
    await w.findAll('[data-test="worker-row"]')[1]!.trigger('click')
    await settle()
    expect(w.findAll('[data-test="worker-check"]')).toHaveLength(1)
    expect(w.findAll('[data-test="worker-row"]')[1]!.classes()).toContain('wa-picker__row--on')
    expect(w.find('[data-test="busy"]').exists()).toBe(false)
    page.busy = true
    await settle()
    // A set boolean attribute reads as an empty string, which is falsy; only being defined tells
    // that it is there.
    expect(w.find('[data-test="confirm-workers"]').attributes('disabled')).toBeDefined()
    expect(w.find('[data-test="busy"] .van-loading--circular').exists()).toBe(true)
    w.unmount()
  })
})
