/*
 * Runs the staff selection page against mocked replies for its two calls, the section tree and the
 * staff list. The helper opens the page and waits for both; the cases then choose levels, search,
 * tap or confirm. Unlike a local search, each choice of level and each search sends a new staff
 * request, so most checks read the last recorded query and the number of calls. The remaining
 * cases cover what Confirm writes to the store, failed calls and replies that arrive out of order.
 */
import { delay, http } from 'msw'
import { setupServer } from 'msw/node'
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { buildUrl } from '@/platform/query'
import { API, createTestApp, inFlight } from '@/testing/harness'
import { STAFF_PAGE } from '../selectorState'
import { BOTTOM, BOTTOM_ROUTE } from '../testFixtures'
import { PATHS, STAFF, page, recorder, refused, selectorHandlers, until } from '../testFixtures'
import type StaffPannel from './staffPannel'
import { BUSINESS_SECTION_PARENT_ID } from './staffPannel'

const server = setupServer()
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => server.resetHandlers())
afterAll(() => server.close())
/** Waits until the replies in flight have been answered and handled. */
const settle = inFlight(server)

const [s1, s2, s3] = STAFF.map((s) => s.id) as [string, string, string]

/**
 * A field entry has to be in the store before the page opens, since the page takes its selection
 * from it on loading. The extra key named other lets a case show that Confirm touches its own
 * field only.
 */
async function openStaff(opts: { multiple?: string; label?: string; entry?: string[]; dictQuery?: string } = {}) {
  const rec = recorder()
  server.use(...selectorHandlers(rec))
  const t = createTestApp()
  const label = opts.label ?? 'Approver'
  if (opts.entry) t.ctx.store.SET_COMPONENTS_VAL({ ['StaffSelector' + label]: opts.entry, other: ['x'] })
  await t.ctx.nav.reLaunch(BOTTOM)
  const p = await t.open<StaffPannel>(buildUrl(STAFF_PAGE, { multiple: opts.multiple ?? 'true', label, dictQuery: opts.dictQuery }))
  // The staff list and the tree are separate calls, so both the end of the load and the arrival of
  // the sections are awaited.
  await until(() => rec.count(PATHS.staff) === 1 && !p.busy && p.sections.length > 0)
  return { t, p, rec }
}

/** The staff filter of the last load: its query without the paging. */
function lastFilter(rec: ReturnType<typeof recorder>) {
  const q = Object.fromEntries(rec.last(PATHS.staff)!)
  // Checking the paging here means every case that reads a filter also proves that the whole list
  // was asked for in one page.
  expect(q.current).toBe('1')
  expect(q.size).toBe('-1')
  delete q.current
  delete q.size
  return q
}

describe('staff selection page', () => {
  it('starts from the field entry, loads the sections under the fixed node and all staff', async () => {
    const { p, rec } = await openStaff({ entry: [s1, s3] })
    expect(p.selection).toEqual([s1, s3])
    expect(p.rows.map((r) => r.id)).toEqual([s1, s2, s3])
    expect(p.isChecked(s1) && p.isChecked(s3) && !p.isChecked(s2)).toBe(true)
    // The tree is asked for below a fixed parent, not below anything the user chose.
    expect(Object.fromEntries(rec.last(PATHS.tree)!)).toEqual({ deptCategory: '2', parentId: BUSINESS_SECTION_PARENT_ID, deptType: '3' })
    expect(lastFilter(rec)).toEqual({})
    expect(p.sectionOptions).toEqual([{ text: 'Building', value: 'b1' }, { text: 'Civil', value: 'b2' }])
    expect(p.searchShown).toBe(true)
  })

  it('starts empty when the field has no entry', async () => {
    const { p } = await openStaff()
    expect(p.selection).toEqual([])
  })

  type Step = (p: StaffPannel) => void
  // Each row holds a name, the steps to run, the staff filter expected in the last request, the
  // chosen section, department and team, and the tag texts. Only the deepest level goes into the
  // filter: with b1, d1 and t1 chosen, the request carries teamId t1 alone. Closing a tag falls
  // back to the level above it, so closing the team leaves deptId d1.
  it.each<[string, Step[], Record<string, string>, [string, string, string], string[]]>([
    ['a section', [(p) => p.chooseSection('b1')], { businessSectionId: 'b1' }, ['b1', '', ''], ['Building']],
    [
      'a section while a department and a team are chosen',
      [(p) => p.chooseSection('b1'), (p) => p.chooseDepartment('d1'), (p) => p.chooseTeam('t1'), (p) => p.chooseSection('b2')],
      { businessSectionId: 'b2' },
      ['b2', '', ''],
      ['Civil'],
    ],
    ['the section tag closed', [(p) => p.chooseSection('b1'), (p) => p.closeTag('section')], { businessSectionId: '' }, ['', '', ''], []],
    ['a department', [(p) => p.chooseSection('b1'), (p) => p.chooseDepartment('d1')], { deptId: 'd1' }, ['b1', 'd1', ''], ['Building', 'Structures']],
    [
      'the department tag closed',
      [(p) => p.chooseSection('b1'), (p) => p.chooseDepartment('d1'), (p) => p.chooseTeam('t1'), (p) => p.closeTag('department')],
      { businessSectionId: 'b1' },
      ['b1', '', ''],
      ['Building'],
    ],
    [
      'a team',
      [(p) => p.chooseSection('b1'), (p) => p.chooseDepartment('d1'), (p) => p.chooseTeam('t1')],
      { teamId: 't1' },
      ['b1', 'd1', 't1'],
      ['Building', 'Structures', 'Crane team'],
    ],
    [
      'the team tag closed',
      [(p) => p.chooseSection('b1'), (p) => p.chooseDepartment('d1'), (p) => p.chooseTeam('t1'), (p) => p.closeTag('team')],
      { deptId: 'd1' },
      ['b1', 'd1', ''],
      ['Building', 'Structures'],
    ],
  ])('after %s loads once with the deepest level chosen', async (_name, steps, filter, levels, tags) => {
    const { p, rec } = await openStaff()
    // The steps run without waiting for one another, so their loads overlap and the last one has
    // to win.
    for (const step of steps) step(p)
    // One call from opening plus exactly one per step: four steps must end at five calls, so a
    // step that loaded twice would overshoot the count and fail.
    await until(() => rec.count(PATHS.staff) === 1 + steps.length && !p.busy)
    expect(lastFilter(rec)).toEqual(filter)
    expect([p.sectionId, p.deptId, p.teamId]).toEqual(levels)
    expect(p.tags.map((x) => x.text)).toEqual(tags)
    // The search box is there only while no section is chosen.
    expect(p.searchShown).toBe(levels[0] === '')
  })

  it('offers each level only below a chosen one', async () => {
    const { p } = await openStaff()
    expect(p.departmentOptions).toEqual([])
    p.chooseSection('b1')
    // Read straight after the choice with no wait, so the options must come from the tree already
    // loaded and not from a new request.
    expect(p.departmentOptions.map((o) => o.value)).toEqual(['d1', 'd2'])
    expect(p.teamOptions).toEqual([])
    p.chooseDepartment('d1')
    expect(p.teamOptions).toEqual([{ text: 'Crane team', value: 't1' }])
    // Lets the running loads finish before the handlers are reset after the test.
    await until(() => !p.busy)
  })

  it('narrows every load, search and level alike, by the field\'s option query', async () => {
    const { p, rec } = await openStaff({ dictQuery: JSON.stringify({ status: 1 }) })
    expect(lastFilter(rec)).toEqual({ status: '1' })
    p.searchText = 'Tan'
    p.search()
    await until(() => rec.count(PATHS.staff) === 2 && !p.busy)
    expect(lastFilter(rec)).toEqual({ nameOrNo: 'Tan', status: '1' })
    p.chooseSection('b1')
    p.chooseDepartment('d1')
    // Four calls: opening, the search, the section and the department.
    await until(() => rec.count(PATHS.staff) === 4 && !p.busy)
    // The earlier search text Tan is gone from a load by level, while the field's own status
    // stays.
    expect(lastFilter(rec)).toEqual({ deptId: 'd1', status: '1' })
  })

  // The first text fails to parse; the other two are valid JSON, but a list and a string. All
  // three must leave the page loading without a filter.
  it.each(['not json', '[1,2]', '"text"'])('ignores an option query %j that is no record', async (dictQuery) => {
    const { rec } = await openStaff({ dictQuery })
    expect(lastFilter(rec)).toEqual({})
  })

  it('searches on the back end with the text as typed', async () => {
    const { p, rec } = await openStaff()
    p.searchText = ' Tan '
    p.search()
    await until(() => rec.count(PATHS.staff) === 2 && !p.busy)
    expect(lastFilter(rec)).toEqual({ nameOrNo: ' Tan ' })
  })

  // Numbers are positions in STAFF. With several allowed a tap toggles, so 0, 1, 0 leaves only s2;
  // in single mode it replaces, and tapping the same row twice keeps it checked.
  it.each<[string, number[], string[]]>([
    ['true', [0, 1], [s1, s2]],
    ['true', [0, 1, 0], [s2]],
    ['true', [2, 2], []],
    ['false', [0, 1], [s2]],
    ['false', [0, 0], [s1]],
    ['', [2, 0], [s1]],
  ])('with multiple "%s" taps on rows %j leave %j checked', async (multiple, taps, checked) => {
    const { p } = await openStaff({ multiple })
    for (const i of taps) p.tap(STAFF[i]!)
    expect(p.selection).toEqual(checked)
  })

  it('writes checked staff outside the shown rows too on Confirm and goes back', async () => {
    // The entry is an id that none of the loaded rows has, so it can only survive if the selection
    // is kept apart from the rows.
    const { t, p, rec } = await openStaff({ entry: ['1900000000000000077'] })
    p.tap(STAFF[1]!)
    p.chooseSection('b2')
    // Added in the same turn as the choice of section, so the pending request is answered by this
    // empty page. It does not note the request, which is why the recorded count below is still
    // one.
    server.use(http.get(API + PATHS.staff, () => page([])))
    await until(() => !p.busy && p.rows.length === 0)
    expect(rec.count(PATHS.staff)).toBe(1)
    p.confirm()
    await t.ctx.nav.idle()
    expect(t.ctx.store.componentsVal).toEqual({ StaffSelectorApprover: ['1900000000000000077', s2], other: ['x'] })
    expect(t.routes()).toEqual([BOTTOM_ROUTE])
    // The choice must also reach the persisted copy of the store, not just the one in memory.
    expect(JSON.parse(t.platform.storage.getItem('KESU-componentsVal') as string).content.StaffSelectorApprover).toEqual(['1900000000000000077', s2])
  })

  it('leaves the field entry alone when the user goes back without Confirm', async () => {
    const { t, p } = await openStaff({ entry: [s1] })
    // The taps uncheck s1 and check s3 on the page, yet the store must still hold s1, because only
    // Confirm writes.
    p.tap(STAFF[0]!)
    p.tap(STAFF[2]!)
    await t.ctx.nav.navigateBack(1)
    expect(t.ctx.store.componentsVal.StaffSelectorApprover).toEqual([s1])
  })

  it('after a failed staff call shows no rows and no spinner; a failed tree call leaves the menus empty', async () => {
    server.use(
      http.get(API + PATHS.tree, () => refused('Tree down')),
      http.get(API + PATHS.staff, () => refused('Staff down')),
    )
    const t = createTestApp()
    const p = await t.open<StaffPannel>(buildUrl(STAFF_PAGE, { multiple: 'true', label: 'Approver' }))
    // The two calls fail independently, one toast each; their order is not fixed, so the titles
    // are sorted before they are compared.
    await until(() => t.platform.ui.toasts.length === 2)
    await until(() => !p.busy)
    expect(p.rows).toEqual([])
    expect(p.sectionOptions).toEqual([])
    expect(t.platform.ui.toasts.map((x) => x.title).sort()).toEqual(['Staff down', 'Tree down'])
  })

  it('shows the rows of the latest load when an earlier reply comes late', async () => {
    const { p, rec } = await openStaff()
    server.use(
      http.get(API + PATHS.staff, async ({ request }) => {
        rec.note(request)
        const q = new URL(request.url).searchParams
        // The department load sends deptId without the section, so only the first request is held
        // back for 80 ms and the second reply overtakes it.
        if (q.get('businessSectionId') === 'b1') {
          await delay(80)
          return page([STAFF[0]])
        }
        return page([STAFF[2]])
      }),
    )
    p.chooseSection('b1')
    p.chooseDepartment('d1')
    // The requests are noted on arrival, so the count reaches three while the reply for b1 may
    // still be on its way.
    await until(() => rec.count(PATHS.staff) === 3 && !p.busy)
    // the late reply for b1 has come and gone
    await settle()
    // Had the late reply been applied, s1 would have replaced s3 here.
    expect(p.rows.map((r) => r.id)).toEqual([s3])
    expect(p.busy).toBe(false)
  })
})
