/*
 * Drives the worker page from its menus to Confirm against a mocked HTTP server, checking the
 * requests sent, the rows shown and the store afterwards. One helper opens the page with a chosen
 * query and user; a second goes on through project p1 and its first team until the workers are
 * listed. The search tests build on that and then stop the clock, so delays can be stepped to the
 * millisecond. Fixtures are addressed by position, so their order matters.
 */
import { http } from 'msw'
import { setupServer } from 'msw/node'
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { buildUrl } from '@/platform/query'
import { API, createTestApp } from '@/testing/harness'
import { WORKER_PAGE } from '../selectorState'
import { BOTTOM, BOTTOM_ROUTE, PATHS, TEAMS, WORKERS, page, recorder, refused, selectorHandlers, until } from '../testFixtures'
import type WorkerPanel from './workerPanel'

const server = setupServer()
// A request without a handler raises an error, so an unexpected call cannot pass unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => {
  server.resetHandlers()
  vi.useRealTimers()
})
afterAll(() => server.close())

const ids = (rows: { id?: unknown }[]) => rows.map((r) => String(r.id))
/**
 * The names follow the worker codes, not the positions: WORKERS[2] is w4 and WORKERS[3] is w9.
 */
const [w1, w2, w4, w9] = WORKERS.map((w) => w.id) as [string, string, string, string]

interface Setup {
  /**
   * Null leaves the option out of the query altogether, while an absent value sends an empty
   * object.
   */
  option?: Record<string, unknown> | null
  multiple?: string
  processForm?: string | number
  /**
   * Null stores no user at all; an absent value stores the default worker of team T001.
   */
  worker?: Record<string, unknown> | null
}

async function openWorkers(s: Setup = {}) {
  const rec = recorder()
  server.use(...selectorHandlers(rec))
  const t = createTestApp()
  if (s.worker !== null) t.ctx.store.SET_USERALLINFO({ workerInfo: s.worker ?? { id: 'w-me', teamCode: 'T001', specialistId: '11' } })
  if (s.processForm !== undefined) t.ctx.store.SET_PROCESS_FORM(s.processForm)
  await t.ctx.nav.reLaunch(BOTTOM)
  const query: Record<string, string> = { multiple: s.multiple ?? 'true', label: 'Participants' }
  if (s.option !== null) query.option = JSON.stringify(s.option ?? {})
  const p = await t.open<WorkerPanel>(buildUrl(WORKER_PAGE, query))
  return { t, p, rec }
}

/**
 * chooseProject is awaited because the team is looked up in the list it loads. chooseTeam returns
 * before its workers arrive, so the request count and the busy flag together tell when the rows
 * are in.
 */
async function withTeam(s: Setup = {}) {
  const r = await openWorkers(s)
  await until(() => r.p.projects.length > 0)
  await r.p.chooseProject('p1')
  r.p.chooseTeam(TEAMS[0]!.id)
  await until(() => r.rec.count(PATHS.workers) === 1 && !r.p.busy)
  return r
}

describe('worker selection page: menus', () => {
  // The form is compared as text, so the number 27 counts like '27'. Other forms, or none, still
  // send limit, but empty.
  it.each<[string | number | undefined, string]>([
    ['27', '1'],
    ['17', '1'],
    [27, '1'],
    ['26', ''],
    [undefined, ''],
  ])('asks the projects of form %j with limit "%s"', async (processForm, limit) => {
    const { p, rec } = await openWorkers({ processForm })
    await until(() => p.projects.length === 2)
    const q = rec.last(PATHS.projects)!
    expect([q.get('current'), q.get('size'), q.get('limit')]).toEqual(['1', '-1', limit])
    expect(p.projectOptions).toEqual([{ text: 'Tuas Depot', value: 'p1' }, { text: 'Jurong Lake District', value: 'p2' }])
  })

  // The trade must match exactly: 'mep' in lower case is not a trade mode, so the parameter is
  // missing and get returns null.
  it.each<[string, Record<string, unknown> | null, string | null]>([
    ['MEP', { specialistId: 'MEP', teamCode: 'T1' }, 'MEP'],
    ['SSD', { specialistId: 'SSD', teamCode: 'T1' }, 'SSD'],
    ['MEP-E', { specialistId: 'MEP-E', teamCode: 'T1' }, 'MEP-E'],
    ['another trade', { specialistId: 'mep', teamCode: 'T1' }, null],
    ['no trade', { teamCode: 'T1' }, null],
    ['no worker record', null, null],
  ])('a user of %s gets team lists with specialistId %j', async (_n, worker, specialistId) => {
    const { t, p, rec } = await openWorkers({ worker })
    await until(() => p.projects.length > 0)
    await p.chooseProject('p2')
    const q = rec.last(PATHS.teams)!
    expect(q.get('id')).toBe('p2')
    expect(q.get('specialistId')).toBe(specialistId)
    expect(t.platform.ui.loadingLog).toEqual([{ title: 'Uploading...' }, 'hide'])
  })

  it('labels teams with the supervisor code and "\'s TEAM", the team 123456 plainly', async () => {
    const { p } = await openWorkers()
    await until(() => p.projects.length > 0)
    await p.chooseProject('p1')
    expect(p.teamOptions).toEqual([
      { text: "(S001) Karim's TEAM", value: '1600000000000000001' },
      { text: 'Site Office', value: '123456' },
      { text: "(S003) Kumar's TEAM", value: '1600000000000000003' },
    ])
  })

  // A label of 17 characters stays whole, as with Abc. Abcd makes 18, so the title keeps the first
  // 17 and adds three dots. The menu option itself is never shortened.
  it.each([
    ['Abcdefg', "(S001) Abcdefg's TEAM", "(S001) Abcdefg's ..."],
    ['Abc', "(S001) Abc's TEAM", "(S001) Abc's TEAM"],
    ['Abcd', "(S001) Abcd's TEAM", "(S001) Abcd's TEA..."],
  ])('the Team menu title of team %s (%s) is %s', async (teamName, label, title) => {
    const rec = recorder()
    server.use(...selectorHandlers(rec, { teams: [{ id: 'x1', teamName, supervisorCode: 'S001' }] }))
    const t = createTestApp()
    const p = await t.open<WorkerPanel>(buildUrl(WORKER_PAGE, { multiple: 'true', option: '{}', label: 'L' }))
    await until(() => p.projects.length > 0)
    expect([p.projectTitle, p.teamTitle, p.teamMenuDisabled]).toEqual(['Project', 'Team', true])
    await p.chooseProject('p1')
    expect(p.teamMenuDisabled).toBe(false)
    p.chooseTeam('x1')
    expect(p.teamOptions[0]!.text).toBe(label)
    expect(p.teamTitle).toBe(title)
    expect(p.projectTitle).toBe('Tuas Depot')
    // chooseTeam has started a worker load; the test lets it finish before the server handlers are
    // reset.
    await until(() => !p.busy)
  })

  it('a second project clears the team, keeps the rows, and Confirm then records the project alone', async () => {
    const { t, p } = await withTeam()
    expect(ids(p.rows)).toEqual([w1, w2, w4, w9])
    await p.chooseProject('p2')
    expect(p.teamTitle).toBe('Team')
    // Changing the project empties the teams and the team id only; the rows stay until another
    // team is chosen.
    expect(ids(p.rows)).toEqual([w1, w2, w4, w9])
    p.tap(WORKERS[0]!)
    p.confirm()
    await t.ctx.nav.idle()
    expect(t.ctx.store.workerInfoObj).toEqual({ projectName: 'Jurong Lake District', projectId: 'p2' })
    expect(t.ctx.store.componentsVal['WorkerSelector__Participants']).toEqual([w1])
  })

  it('closes "Uploading..." when the team call fails and offers no teams of the previous project', async () => {
    const { t, p } = await withTeam()
    // Handlers added later are tried first, so this one overrides the working team call from the
    // setup.
    server.use(http.get(API + PATHS.teams, () => refused('Teams down')))
    await p.chooseProject('p2')
    expect(t.platform.ui.loading).toBeNull()
    expect(t.platform.ui.loadingLog.slice(-2)).toEqual([{ title: 'Uploading...' }, 'hide'])
    expect(t.platform.ui.lastToast).toBe('Teams down')
    // The list was emptied before the request went out, so a failure cannot leave the teams of p1
    // on offer.
    expect(p.teamOptions).toEqual([])
  })
})

describe('worker selection page: workers', () => {
  it('loads the chosen team by teamCode, stores every worker as the name list', async () => {
    const { t, p, rec } = await withTeam({ option: { hasSupervisor: true } })
    const q = rec.last(PATHS.workers)!
    expect([q.get('current'), q.get('size'), q.get('teamCode')]).toEqual(['1', '-1', TEAMS[0]!.id])
    // the supervisor is not listed but still named for the fields
    expect(ids(p.rows)).toEqual([w1, w2, w9])
    // The list is stored as it came, before supervisors are filtered out: w4 is missing from the
    // rows but present here.
    expect(ids(t.ctx.store.componentsDicts.WorkerSelectorDicts!)).toEqual([w1, w2, w4, w9])
    expect(p.rowText(p.rows[0]!)).toBe('W0001 Rahim')
  })

  it('with isQuickTransition lists the own team at once, shows no menus and records an empty choice', async () => {
    const { t, p, rec } = await openWorkers({ option: { isQuickTransition: true }, worker: { teamCode: 'T001', specialistId: 'MEP' } })
    await until(() => rec.count(PATHS.workers) === 1 && !p.busy)
    expect(rec.count(PATHS.projects)).toBe(0)
    expect(rec.last(PATHS.workers)!.get('teamCode')).toBe('T001')
    expect(p.quick).toBe(true)
    p.tap(WORKERS[1]!)
    p.confirm()
    await t.ctx.nav.idle()
    // In quick mode no project or team is picked from a menu, so the record stays empty although
    // team T001 was loaded.
    expect(t.ctx.store.workerInfoObj).toEqual({})
    expect(t.ctx.store.componentsVal['WorkerSelector__Participants']).toEqual([w2])
    expect(t.routes()).toEqual([BOTTOM_ROUTE])
  })

  it('loads nothing without option', async () => {
    const { p, rec } = await openWorkers({ option: null })
    // There is no reply to wait for, so a short real pause gives a stray request time to show up.
    await new Promise((r) => setTimeout(r, 30))
    expect(Object.keys(rec.seen)).toEqual([])
    expect(p.rows).toEqual([])
  })

  it('turns the spinner off after a failed worker call and keeps the rows empty', async () => {
    const { t, p } = await openWorkers({ option: { isQuickTransition: true } })
    server.use(http.get(API + PATHS.workers, () => refused('Workers down')))
    // Opening the page has already started a load. This second one raises the sequence number, so
    // a late reply to the first can neither fill the rows nor clear busy.
    await p.loadWorkers('T001')
    expect(p.busy).toBe(false)
    expect(p.rows).toEqual([])
    expect(t.platform.ui.lastToast).toBe('Workers down')
  })

  it('starts with nothing checked on every show, also when the field holds workers', async () => {
    const { t, p } = await withTeam()
    t.ctx.store.SET_COMPONENTS_VAL({ WorkerSelector__Participants: [w1] })
    expect(p.selection).toEqual([])
    p.tap(WORKERS[0]!)
    // Hiding and showing by hand imitates a return from the background, where onShow drops the tap
    // just made.
    p.onHide()
    p.onShow()
    expect(p.selection).toEqual([])
  })

  // With 'true' the taps toggle: w1 on, w2 on, w1 off leaves w2. Any other text, 'yes' included,
  // means a single choice, where the last tap replaces the one before.
  it.each<[string, number[], string[]]>([
    ['true', [0, 1, 0], [w2]],
    ['false', [0, 1], [w2]],
    ['yes', [0, 1], [w2]],
  ])('with multiple "%s" taps on %j leave %j', async (multiple, taps, checked) => {
    const { p } = await withTeam({ multiple })
    for (const i of taps) p.tap(WORKERS[i]!)
    expect(p.selection).toEqual(checked)
  })

  it('Confirm with nothing checked empties the field and records project and team', async () => {
    const { t, p } = await withTeam()
    // The second key belongs to another field and must survive, as Confirm replaces just its own
    // entry.
    t.ctx.store.SET_COMPONENTS_VAL({ WorkerSelector__Participants: [w1], StaffSelectorParticipants: ['s'] })
    p.confirm()
    await t.ctx.nav.idle()
    expect(t.ctx.store.componentsVal).toEqual({ WorkerSelector__Participants: [], StaffSelectorParticipants: ['s'] })
    // teamName is the plain name, without the supervisor code and "'s TEAM" that the menu shows.
    expect(t.ctx.store.workerInfoObj).toEqual({ projectName: 'Tuas Depot', projectId: 'p1', teamName: 'Karim', teamId: TEAMS[0]!.id })
  })
})

describe('worker selection page: search and Select All', () => {
  async function searching() {
    const r = await withTeam()
    // The clock stops only once the workers are loaded, because the replies need real time.
    vi.useFakeTimers()
    return r
  }

  it('filters 500 ms after the last change, ignoring case, on the trimmed text', async () => {
    const { p } = await searching()
    p.setSearch('r')
    vi.advanceTimersByTime(300)
    // The second change restarts the wait: typed at 300 ms, it takes effect at 800 ms, not at 500
    // ms.
    p.setSearch('  RA ')
    vi.advanceTimersByTime(499)
    expect(ids(p.rows)).toEqual([w1, w2, w4, w9])
    vi.advanceTimersByTime(1)
    expect(p.rows.map((r) => p.rowText(r))).toEqual(['W0001 Rahim'])
    p.setSearch('')
    vi.advanceTimersByTime(500)
    expect(ids(p.rows)).toEqual([w1, w2, w4, w9])
  })

  // The text is searched for literally in "code name". '1 r' spans the end of W0001 and the start
  // of Rahim, 'w.0' finds W.09 but not W0001, and '.*' finds nothing.
  it.each([
    ['ma', [w2]],
    ['w000', [w1, w2, w4]],
    ['1 r', [w1]],
    ['(jr.)', [w9]],
    ['w.0', [w9]],
    ['.*', []],
  ])('the search text %j finds %j', async (text, found) => {
    const { p } = await searching()
    p.setSearch(text)
    vi.advanceTimersByTime(500)
    expect(ids(p.rows)).toEqual(found)
  })

  it('Select All takes exactly the shown rows 300 ms later, and empties a full selection at once', async () => {
    const { p } = await searching()
    p.tap(WORKERS[0]!)
    p.setSearch('w000')
    vi.advanceTimersByTime(500)
    p.tap(WORKERS[1]!)
    // w1 was checked before the search and stays checked, since filtering the rows leaves the
    // selection alone.
    expect(p.selection).toEqual([w1, w2])
    p.setSearch('a')
    vi.advanceTimersByTime(500)
    expect(ids(p.rows)).toEqual([w1, w2, w4, w9])
    p.setSearch('karim')
    vi.advanceTimersByTime(500)
    // The one row shown, w4, is not checked yet, so this starts the delay. When it ends, the shown
    // rows replace w1 and w2 instead of joining them.
    p.selectAll()
    vi.advanceTimersByTime(299)
    expect(p.selection).toEqual([w1, w2])
    vi.advanceTimersByTime(1)
    expect(p.selection).toEqual([w4])
    // Every shown row is now checked, so this call clears the selection without a timer.
    p.selectAll()
    expect(p.selection).toEqual([])
  })

  it('Select All on no rows empties the selection', async () => {
    const { p } = await searching()
    p.tap(WORKERS[0]!)
    p.setSearch('nobody')
    vi.advanceTimersByTime(500)
    // With no rows the test "every row is checked" holds, so the selection is emptied at once and
    // no time needs to pass.
    p.selectAll()
    expect(p.selection).toEqual([])
  })

  it('stops its timers when the page is closed', async () => {
    const { t, p } = await searching()
    p.setSearch('karim')
    p.selectAll()
    // One timer is the pending search, the other the delayed Select All. Closing the page must
    // cancel both, or they would change a page that is gone.
    expect(vi.getTimerCount()).toBe(2)
    await t.ctx.nav.navigateBack(1)
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('worker rows from a page reply', () => {
  it('uses the records of the reply', async () => {
    const rec = recorder()
    server.use(...selectorHandlers(rec))
    // This reply wraps the workers in a page object instead of the plain setup reply, and the page
    // must still find its single record.
    server.use(http.get(API + PATHS.workers, () => page([WORKERS[3]])))
    const t = createTestApp()
    const p = await t.open<WorkerPanel>(buildUrl(WORKER_PAGE, { multiple: 'true', option: '{"isQuickTransition":true}', label: 'L' }))
    await until(() => p.rows.length === 1)
    expect(p.rowText(p.rows[0]!)).toBe('W.09 Tan (Jr.)')
  })
})
