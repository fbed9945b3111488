/*
 * Tests the selector fields of ElementComponent together with the store, the navigation and mocked
 * list requests. A field mirrors its value in an entry of store.componentsVal, named after its
 * kind and label. Ids confirmed on a selection page land in that entry, and the field emits them
 * joined by commas; a new value from the form travels the other way. The names shown come from
 * lists in store.componentsDicts, loaded when absent. Because these steps run asynchronously, the
 * tests flush promises or wait before they read either side.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { http } from 'msw'
import { setupServer } from 'msw/node'
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { defineComponent, h, reactive, ref } from 'vue'
import { APP_KEY } from '@/app/useApp'
import MyForm from '@/components/my-form/MyForm.vue'
import { parseUrl } from '@/platform/query'
import { API, createTestApp, type TestApp } from '@/testing/harness'
import ElementComponent from '../../ElementComponent.vue'
import type { ColumnDescriptor, FormOption } from '../../types'
import type StaffPannel from './components/staffPannel'
import { BOTTOM, PATHS, STAFF, TEAMS, WORKERS, page, recorder, refused, selectorHandlers, until } from './testFixtures'

const server = setupServer()
// A request without a handler counts as an error, so a list load that a test did not expect does
// not pass unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => server.resetHandlers())
afterAll(() => server.close())

/**
 * The cast relies on STAFF holding at least three people.
 */
const [s1, s2, s3] = STAFF.map((s) => s.id) as [string, string, string]
/**
 * Takes a whole wrapper or a single field, as both offer find. With several fields mounted, pass
 * the single one, because find stops at the first match.
 */
const text = (w: { find: (s: string) => { text: () => string } }) => w.find('.c-selector__names').text()

interface FieldSpec {
  value?: unknown
  option: FormOption
  disabled?: boolean
  label?: string
  fieldLabel?: string
}

/** Fields rendered through ElementComponent, each with its value bound two ways. */
function mountFields(t: TestApp, specs: FieldSpec[]) {
  // The spec is spread last, so it overrides the defaults. The states are reactive: a test changes
  // a prop after mounting by assigning to it.
  const states = specs.map((s) => reactive({ disabled: false, label: 'Approver', fieldLabel: '', value: undefined as unknown, ...s }))
  // One log per field, in order of emission, so inputs[i][0] is the first value that field i
  // emitted.
  const inputs = specs.map(() => [] as unknown[])
  // Setting this to false destroys the fields while the wrapper itself stays mounted, which lets a
  // test look at the store after their clean-up.
  const shown = ref(true)
  const wrapper = mount(
    defineComponent({
      setup: () => () =>
        shown.value
          ? h(
              'div',
              states.map((s, i) =>
                h(ElementComponent, {
                  value: s.value,
                  option: s.option,
                  disabled: s.disabled,
                  label: s.label,
                  fieldLabel: s.fieldLabel,
                  'data-i': i,
                  // Logs the value and then writes it back to the state, closing the loop as
                  // v-model would. Without the write-back the field would go on receiving its old
                  // value.
                  onInput: (v: unknown) => {
                    inputs[i]!.push(v)
                    s.value = v
                  },
                }),
              ),
            )
          : h('div'),
    }),
    { attachTo: document.body, global: { provide: { [APP_KEY as symbol]: t.ctx } } },
  )
  // Searches again on each call, so the result matches the present render.
  const fields = () => wrapper.findAll('[data-test="selector-field"]')
  return { wrapper, states, inputs, shown, fields }
}

/**
 * Fills the store's name lists before anything is mounted, so that fields find their names without
 * a request. An argument replaces the whole default set: passing only an empty staff list leaves
 * the other lists unset as well. Sites use the worker records for their names.
 */
function app(lists: Record<string, unknown[]> = { StaffSelectorDicts: STAFF, WorkerSelectorDicts: WORKERS, SiteSelectorDicts: WORKERS, TeamSelectorDicts: TEAMS }) {
  const rec = recorder()
  server.use(...selectorHandlers(rec))
  const t = createTestApp()
  for (const [name, list] of Object.entries(lists)) t.ctx.store.SET_COMPONENTS_DICTS(name, list)
  return { t, rec }
}

const staff: FormOption = { type: 'select', dictCode: 'staff', multiple: true }
const worker: FormOption = { type: 'select', dictCode: 'worker', multiple: false, hasSupervisor: true }
const site: FormOption = { type: 'select', dictCode: 'site' }
const team: FormOption = { type: 'select', dictCode: 'workerteam' }

describe('a form with a staff field and the staff selection page', () => {
  it('picks two people on the page; the form below shows both and holds their ids until the field goes', async () => {
    const rec = recorder()
    server.use(...selectorHandlers(rec))
    const t = createTestApp()
    // Puts a page under the selection page, so that confirming has somewhere to return to.
    await t.ctx.nav.reLaunch(BOTTOM)
    const columns: ColumnDescriptor[] = [
      { label: 'Reason', field: 'reason', formOption: { type: 'input' } },
      { label: 'Approver', field: 'approverIds', type: 'select', formOption: staff },
    ]
    // The form writes into this object, so the picked ids can be read from it directly.
    const record = reactive<Record<string, unknown>>({ reason: 'Site visit' })
    const shown = ref(true)
    const wrapper = mount(
      defineComponent({ setup: () => () => (shown.value ? h(MyForm, { option: { columns }, data: record }) : h('div')) }),
      { attachTo: document.body, global: { provide: { [APP_KEY as symbol]: t.ctx } } },
    )
    // the field found no staff list and loaded it
    await until(() => rec.count(PATHS.staff) === 1 && Array.isArray(t.ctx.store.componentsDicts.StaffSelectorDicts))
    expect(record.approverIds ?? '').toBe('')
    // A field without a value still creates its entry, as an empty list.
    expect(t.ctx.store.componentsVal).toEqual({ StaffSelectorApprover: [] })

    await wrapper.find('[data-test="selector-field"]').trigger('click')
    await t.ctx.nav.idle()
    expect(t.ctx.nav.top!.route).toBe('components/element-component/components/select/components/staffPannel')
    expect(t.ctx.nav.top!.query).toEqual({ multiple: 'true', label: 'Approver' })
    const p = t.top<StaffPannel>()
    // The rows come from a request, so tapping has to wait until they are there and the page is no
    // longer busy.
    await until(() => p.rows.length === 3 && !p.busy)
    // The third row is tapped before the first. The ids keep the order of the taps, not that of
    // the list, so the value becomes s3,s1.
    p.tap(p.rows[2]!)
    p.tap(p.rows[0]!)
    p.confirm()
    await t.ctx.nav.idle()
    await flushPromises()

    // Confirming closes the page by itself. Routes are held without the leading slash, hence the
    // slice.
    expect(t.routes()).toEqual([BOTTOM.slice(1)])
    expect(record.approverIds).toBe(`${s3},${s1}`)
    expect(text(wrapper)).toBe('Siti Rahmah,Mei Ling Tan')
    expect(record.reason).toBe('Site visit')
    expect(t.ctx.store.componentsVal.StaffSelectorApprover).toEqual([s3, s1])

    // reopening shows both checked; Back keeps them
    await wrapper.find('[data-test="selector-field"]').trigger('click')
    await t.ctx.nav.idle()
    expect(t.top<StaffPannel>().selection).toEqual([s3, s1])
    // A tap changes only the page's own selection; leaving by Back without confirming must not
    // reach the record.
    t.top<StaffPannel>().tap(STAFF[1]!)
    await t.ctx.nav.navigateBack(1)
    await flushPromises()
    expect(record.approverIds).toBe(`${s3},${s1}`)

    shown.value = false
    await flushPromises()
    // Destroying the field empties its store entry, but that must not be emitted as a new value:
    // the record below keeps both ids.
    expect(t.ctx.store.componentsVal.StaffSelectorApprover).toEqual([])
    expect(record.approverIds).toBe(`${s3},${s1}`)
    wrapper.unmount()
  })
})

describe('selector fields', () => {
  // The entry names differ in form: the staff one joins the label directly, while the other kinds
  // put two underscores in between.
  it.each<[string, FormOption, string]>([
    ['staff', staff, 'StaffSelectorApprover'],
    ['worker', worker, 'WorkerSelector__Approver'],
    ['site', site, 'SiteSelector__Approver'],
    ['workerteam', team, 'TeamSelector__Approver'],
  ])('dictCode %s keeps an empty value as an empty entry %s and emits ""', async (_c, option, key) => {
    const { t } = app()
    const f = mountFields(t, [{ option }])
    await flushPromises()
    expect(t.ctx.store.componentsVal).toEqual({ [key]: [] })
    // The first emission for a missing value is the empty text, not undefined.
    expect(f.inputs[0]).toEqual([''])
    expect(text(f.fields()[0]!)).toBe('')
    f.wrapper.unmount()
  })

  // Names follow the order of the ids in the value, as the worker case shows with its third record
  // before its first. The id "nobody" matches no record: it is left out of the names but stays in
  // the emitted value.
  it.each<[FormOption, string, string]>([
    [staff, `${s1},${s2}`, 'Mei Ling Tan,Wei Jie Lim'],
    [worker, `${WORKERS[2]!.id},${WORKERS[0]!.id}`, '(W0004)Karim Uddin,(W0001)Rahim'],
    [site, `${WORKERS[1]!.id},nobody`, '(W0002)Abdul Malek'],
    [team, '123456', 'Site Office'],
  ])('%j with the value %s shows %s and repeats the value once', async (option, value, names) => {
    const { t } = app()
    const f = mountFields(t, [{ option, value }])
    await flushPromises()
    expect(text(f.fields()[0]!)).toBe(names)
    expect(f.inputs[0]).toEqual([value])
    f.wrapper.unmount()
  })

  it('keeps a staff and a worker field of one label apart, and lets two worker fields of one label share', async () => {
    const { t } = app()
    const f = mountFields(t, [
      { option: staff, value: s1 },
      { option: worker, value: WORKERS[0]!.id },
      { option: worker },
    ])
    await flushPromises()
    // The worker id given to the second field is gone: the third field shares its entry, has no
    // value of its own and is set up later, so it empties the list.
    expect(t.ctx.store.componentsVal).toEqual({ StaffSelectorApprover: [s1], WorkerSelector__Approver: [] })
    // the last value handed in wins for the shared entry; both worker fields follow it
    t.ctx.store.SET_COMPONENTS_VAL({ ...t.ctx.store.componentsVal, WorkerSelector__Approver: [WORKERS[1]!.id] })
    await flushPromises()
    expect(f.states.map((s) => s.value)).toEqual([s1, WORKERS[1]!.id, WORKERS[1]!.id])
    expect(f.fields().map(text)).toEqual(['Mei Ling Tan', '(W0002)Abdul Malek', '(W0002)Abdul Malek'])
    f.wrapper.unmount()
  })

  it('follows a change inside the entry and a new value from the form', async () => {
    const { t } = app()
    const f = mountFields(t, [{ option: staff, value: s1 }])
    await flushPromises()
    // A push changes the list in place and leaves the entry's reference alone, so the field has to
    // react to the contents too.
    t.ctx.store.componentsVal.StaffSelectorApprover!.push(s2)
    await flushPromises()
    expect(f.states[0]!.value).toBe(`${s1},${s2}`)
    f.states[0]!.value = s3
    await flushPromises()
    expect(t.ctx.store.componentsVal.StaffSelectorApprover).toEqual([s3])
    expect(text(f.fields()[0]!)).toBe('Siti Rahmah')
    f.wrapper.unmount()
  })

  // When disabled, these two kinds show the text handed in as fieldLabel. The empty one for site
  // shows that even a missing text does not bring the names back.
  it.each<[string, FormOption, string]>([
    ['worker', worker, 'Team A workers'],
    ['site', site, ''],
  ])('a disabled %s field shows its fieldLabel %j, never the names, and opens nothing', async (_k, option, fieldLabel) => {
    const { t } = app()
    const f = mountFields(t, [{ option, value: WORKERS[0]!.id, disabled: true, fieldLabel }])
    await flushPromises()
    expect(text(f.fields()[0]!)).toBe(fieldLabel)
    expect(f.wrapper.find('[data-test="selector-open"]').exists()).toBe(false)
    await f.fields()[0]!.trigger('click')
    await t.ctx.nav.idle()
    // This test launches no page of its own, so an empty stack proves that the tap opened nothing.
    expect(t.ctx.nav.state.stack).toHaveLength(0)
    f.wrapper.unmount()
  })

  // The fieldLabel "x" is passed to show that these two kinds ignore it.
  it.each<[FormOption]>([[staff], [team]])('a disabled %j field still shows the names', async (option) => {
    const { t } = app()
    const f = mountFields(t, [{ option, value: option === staff ? s2 : TEAMS[0]!.id, disabled: true, fieldLabel: 'x' }])
    await flushPromises()
    expect(text(f.fields()[0]!)).toBe(option === staff ? 'Wei Jie Lim' : 'Karim')
    f.wrapper.unmount()
  })

  // The staff page takes multiple from the option, a missing flag counting as false, and gets
  // dictQuery only when that has keys. The worker page is opened with multiple true although its
  // option says false, the site page with false although its option says true, and the team page
  // without the flag. The label "A & B" checks that an ampersand survives the trip through the
  // URL.
  it.each<[FormOption, string, Record<string, string>]>([
    [{ ...staff, multiple: true }, 'staffPannel', { multiple: 'true', label: 'A & B' }],
    [{ ...staff, multiple: false }, 'staffPannel', { multiple: 'false', label: 'A & B' }],
    [{ type: 'select', dictCode: 'staff' }, 'staffPannel', { multiple: 'false', label: 'A & B' }],
    [{ type: 'select', dictCode: 'staff', dictQuery: {} }, 'staffPannel', { multiple: 'false', label: 'A & B' }],
    [{ type: 'select', dictCode: 'staff', dictQuery: { status: 1 } }, 'staffPannel', { multiple: 'false', label: 'A & B', dictQuery: '{"status":1}' }],
    [worker, 'workerPanel', { multiple: 'true', option: JSON.stringify(worker), label: 'A & B' }],
    [{ ...site, multiple: true }, 'sitePanel', { multiple: 'false', option: JSON.stringify({ ...site, multiple: true }), label: 'A & B' }],
    [team, 'teamPanel', { option: JSON.stringify(team), label: 'A & B' }],
  ])('%j opens %s with %j', async (option, route, query) => {
    const { t } = app()
    const opened: string[] = []
    // Stands in for the navigation: it records the URL and reports success without opening a page.
    t.ctx.nav.navigateTo = (async (url: string) => (opened.push(url), true)) as typeof t.ctx.nav.navigateTo
    const f = mountFields(t, [{ option, label: 'A & B' }])
    await f.fields()[0]!.trigger('click')
    expect(opened).toHaveLength(1)
    const { path, query: q } = parseUrl(opened[0]!)
    expect(path).toBe('/components/element-component/components/select/components/' + route)
    expect(q).toEqual(query)
    f.wrapper.unmount()
  })
})

describe('opening the selection page', () => {
  it('a double tap on the field opens one page; once it is open, a tap opens the next', async () => {
    const { t } = app()
    const opened: string[] = []
    // Holds the resolver of the latest navigation, so the test decides when the page counts as
    // opened.
    let settle = () => {}
    t.ctx.nav.navigateTo = ((url: string) => {
      opened.push(url)
      return new Promise<boolean>((r) => (settle = () => r(true)))
    }) as typeof t.ctx.nav.navigateTo
    const f = mountFields(t, [{ option: staff }])
    await f.fields()[0]!.trigger('click')
    // Comes while the first navigation is still pending, so it must be dropped and not queued.
    await f.fields()[0]!.trigger('click')
    expect(opened).toHaveLength(1)
    settle()
    await flushPromises()
    await f.fields()[0]!.trigger('click')
    expect(opened).toHaveLength(2)
    f.wrapper.unmount()
  })
})

describe('the name lists of the fields', () => {
  it.each<[FormOption, string, string, string]>([
    [staff, PATHS.staff, 'StaffSelectorDicts', 'Wei Jie Lim'],
    [worker, PATHS.workers, 'WorkerSelectorDicts', '(W0002)Abdul Malek'],
    [site, PATHS.site, 'SiteSelectorDicts', '(W0002)Abdul Malek'],
    [team, PATHS.teams, 'TeamSelectorDicts', 'Site Office'],
  ])('a %j field without its list loads all of it once and then shows the names', async (option, path, list, name) => {
    // The staff list is present but empty and the other lists are not set at all; both must count
    // as not loaded.
    const { t, rec } = app({ StaffSelectorDicts: [] })
    const value = option === staff ? s2 : option === team ? '123456' : WORKERS[1]!.id
    const f = mountFields(t, [{ option, value }])
    await until(() => (t.ctx.store.componentsDicts[list] ?? []).length > 0)
    await flushPromises()
    expect(rec.count(path)).toBe(1)
    const q = Object.fromEntries(rec.last(path)!)
    // Page 1 with size -1 asks for the whole list in a single request.
    expect([q.current, q.size]).toEqual(['1', '-1'])
    expect(text(f.fields()[0]!)).toBe(name)
    f.wrapper.unmount()
  })

  it('a field whose list is there asks for nothing', async () => {
    const { t, rec } = app()
    const f = mountFields(t, [{ option: staff, value: s1 }])
    // A request that never comes cannot be waited for, so a stray one gets 30 ms to show up.
    await new Promise((r) => setTimeout(r, 30))
    expect(Object.keys(rec.seen)).toEqual([])
    f.wrapper.unmount()
  })

  it('after a failed load shows no names but keeps its value, and the next field tries again', async () => {
    const { t, rec } = app({})
    // msw tries the handler added last first, so this refusal wins over the normal staff handler;
    // the working one is put on top of it in the same way further down.
    server.use(http.get(API + PATHS.staff, ({ request }) => (rec.note(request), refused('Staff down'))))
    const f = mountFields(t, [{ option: staff, value: `${s1},${s2}` }])
    await until(() => t.platform.ui.toasts.length === 1)
    await flushPromises()
    expect(text(f.fields()[0]!)).toBe('')
    expect(f.inputs[0]).toEqual([`${s1},${s2}`])
    server.use(http.get(API + PATHS.staff, ({ request }) => (rec.note(request), page(STAFF))))
    const g = mountFields(t, [{ option: staff, value: `${s1},${s2}`, label: 'Approver' }])
    await until(() => rec.count(PATHS.staff) === 2)
    await until(() => text(f.fields()[0]!) !== '')
    // Read from the first field, whose own load failed: the list loaded for the second one reaches
    // it through the shared store.
    expect(text(f.fields()[0]!)).toBe('Mei Ling Tan,Wei Jie Lim')
    f.wrapper.unmount()
    g.wrapper.unmount()
  })

  it('a field made again in one render (a re-keyed form) keeps the value it is given', async () => {
    const { t } = app()
    const data = reactive<Record<string, unknown>>({ approvers: `${s1},${s2}` })
    const formKey = ref(1)
    const columns: ColumnDescriptor[] = [{ label: 'Approver', field: 'approvers', formOption: staff }]
    const wrapper = mount(
      defineComponent({ setup: () => () => h(MyForm, { key: formKey.value, option: { columns }, data }) }),
      { attachTo: document.body, global: { provide: { [APP_KEY as symbol]: t.ctx } } },
    )
    await flushPromises()
    // A changed key makes Vue drop the old form and build a new one in the same render. The old
    // field's clean-up and the new field's first write then meet on one store entry, and the ids
    // must survive that.
    formKey.value++
    await flushPromises()
    expect(data.approvers).toBe(`${s1},${s2}`)
    expect(t.ctx.store.componentsVal.StaffSelectorApprover).toEqual([s1, s2])
    expect(text(wrapper.find('[data-test="selector-field"]'))).toBe('Mei Ling Tan,Wei Jie Lim')
    wrapper.unmount()
    await flushPromises()
    // With no field left on the entry, it is emptied, although the re-keying above kept it.
    expect(t.ctx.store.componentsVal.StaffSelectorApprover).toEqual([])
  })

  it('destroying one of two fields that share an entry leaves the other its ids; the last one empties it', async () => {
    const { t } = app()
    const f = mountFields(t, [
      { option: worker, value: WORKERS[0]!.id },
      { option: worker, value: WORKERS[0]!.id },
    ])
    const second = ref(true)
    // One more field on the same entry, in a Vue app of its own but with the same context, so it
    // can be destroyed while the first two stay.
    const other = mount(
      defineComponent({
        setup: () => () =>
          second.value
            ? h(ElementComponent, { value: f.states[1]!.value, option: worker, label: 'Approver', onInput: (v: unknown) => (f.states[1]!.value = v) })
            : h('div'),
      }),
      { attachTo: document.body, global: { provide: { [APP_KEY as symbol]: t.ctx } } },
    )
    await flushPromises()
    second.value = false
    await flushPromises()
    // An entry emptied too early would show here as well, because the remaining fields follow it
    // and would emit the empty text.
    expect(f.states[0]!.value).toBe(WORKERS[0]!.id)
    expect(t.ctx.store.componentsVal.WorkerSelector__Approver).toEqual([WORKERS[0]!.id])
    f.shown.value = false
    await flushPromises()
    expect(t.ctx.store.componentsVal.WorkerSelector__Approver).toEqual([])
    other.unmount()
    f.wrapper.unmount()
  })

  it('destroying a field empties its own entry only', async () => {
    const { t } = app()
    // Belongs to no mounted field and must come through the clean-up untouched.
    t.ctx.store.SET_COMPONENTS_VAL({ TeamSelector__Other: ['5'] })
    const f = mountFields(t, [{ option: team, value: '123456' }])
    await flushPromises()
    f.shown.value = false
    await flushPromises()
    expect(t.ctx.store.componentsVal).toEqual({ TeamSelector__Other: ['5'], TeamSelector__Approver: [] })
    // The one emission dates from mounting; emptying the entry on destruction sends nothing to the
    // form.
    expect(f.inputs[0]).toEqual(['123456'])
    // The entries are also kept in storage, so the emptied list has to be written there and not
    // only in memory.
    expect(JSON.parse(t.platform.storage.getItem('KESU-componentsVal') as string).content.TeamSelector__Approver).toEqual([])
    f.wrapper.unmount()
  })
})
