/*
 * Drives the worker assignment screens end to end against a mock server: projects, the teams of a
 * project, the free workers to pick from and the members of a team. The tests open pages by URL,
 * call their methods as a tap would, then check the navigation stack, the dialogs and toasts, and
 * the raw requests. Handlers added within a test override the catch-all reply and are dropped
 * after it. Since screens do not wait for their own loads, the tests use until, settle or nav.idle
 * before they check results.
 */
import { http, HttpResponse, delay } from 'msw'
import { setupServer } from 'msw/node'
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { API, createTestApp, inFlight, until } from '@/testing/harness'
import type Index from './index'
import type ProjectDetail from './projectDetail'
import type WorkerList from './workerList'
import type TeamList from './teamList'
import { toggled } from '@/domains/teams/assignment'

/**
 * Each API call without a handler of its own succeeds with null data, so a test scripts just the
 * endpoints it cares about. Requests outside the API base still raise an error.
 */
const server = setupServer(http.all(`${API}/*`, () => HttpResponse.json({ code: 200, success: true, data: null, msg: '' })))
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => {
  server.resetHandlers()
  server.events.removeAllListeners()
  // This has to come after removeAllListeners, which would also strip any listener a new tracker
  // had put on the server.
  settle = inFlight(server)
})
afterAll(() => server.close())

/** Waits for the replies in flight (screens do not make their lifecycle wait for them). */
let settle = inFlight(server)
const ok = (data: unknown) => HttpResponse.json({ code: 200, success: true, data, msg: '' })
/**
 * The refusal is in the body's code and success fields; the HTTP status itself stays 200.
 */
const refuse = (msg: string) => HttpResponse.json({ code: 400, success: false, data: null, msg })

/** Every request as method, path and raw query text. */
function recorder() {
  const seen: { method: string; path: string; search: string }[] = []
  server.events.on('request:start', ({ request }) => {
    const u = new URL(request.url)
    // The API base path is cut off and the query is kept as sent, so checks can see the encoding,
    // such as %2C for a comma.
    seen.push({ method: request.method, path: u.pathname.replace(new URL(API).pathname, ''), search: u.search })
  })
  return seen
}

function app() {
  const t = createTestApp()
  t.ctx.store.SET_USERALLINFO({ id: 'u1', roleAlias: 'staff,sitedirector', staffId: '1900000000000000004', workerId: -1 })
  // The titles, dialog texts and button labels checked below are the English ones, so the locale
  // is set explicitly.
  t.ctx.texts.setLocale('en')
  return t
}

const PROJECT = '1500000000000000001'
const TEAM = '1600000000000000004'
const TEAM_NAME = "Tan & O'Neil"

describe('project list', () => {
  it('shows the projects with their head counts on every show, and marks the notice read once', async () => {
    const seen = recorder()
    let count = 4
    // The handler reads count at the time of each request, so changing the variable changes the
    // next reply. The null entry checks that anything that is not a record is dropped from the
    // list.
    server.use(
      http.get(`${API}/vyr-worker/info/sitedirectorProject`, () => ok([{ projectId: PROJECT, projectName: 'Tuas Depot', peopleSize: count }, null])),
    )
    const t = app()
    await t.ctx.nav.reLaunch('/pages/home/home')
    const page = await t.open<Index>('/pages/worker/WorkerAssignment/index?id=1990000000000000077&params=%7B%7D')
    await until(() => expect(page.projectList).toHaveLength(1))
    expect(t.ctx.nav.top!.title).toBe('Worker Assignment')
    expect(page.projectList).toEqual([{ projectId: PROJECT, projectName: 'Tuas Depot', peopleSize: 4 }])
    expect(t.platform.ui.loadingLog).toContainEqual({ title: 'Loading...' })
    expect(t.platform.ui.loading).toBeNull()

    page.open(page.projectList[0]!)
    await t.ctx.nav.idle()
    expect(t.ctx.nav.top!.url).toBe(`pages/worker/WorkerAssignment/projectDetail?projectId=${PROJECT}`)
    // Set before going back, so the load triggered by showing the screen again is the one that
    // receives 2.
    count = 2
    await t.ctx.nav.navigateBack()
    await until(() => expect(page.projectList[0]!.peopleSize).toBe(2))
    const notices = seen.filter((r) => r.path.endsWith('/queryNoticeDetailById'))
    expect(notices).toEqual([{ method: 'GET', path: '/vyr-base/system/receiveNotice/queryNoticeDetailById', search: '?noticeId=1990000000000000077' }])
    // Two shows give two project loads, while the notice above was asked for once; marking it read
    // must not be tied to each show.
    expect(seen.filter((r) => r.path === '/vyr-worker/info/sitedirectorProject').map((r) => r.search)).toEqual(['', ''])
  })

  it('keeps the rows of the latest reply, and the rows it had when a load fails', async () => {
    // Numbers the loads: 1 is the opening one, 2 is answered 40 ms late with stale rows, 3 is
    // quick and 4 is refused.
    let n = 0
    server.use(
      http.get(`${API}/vyr-worker/info/sitedirectorProject`, async () => {
        n++
        if (n === 2) {
          await delay(40)
          return ok([{ projectId: 'old', projectName: 'Stale' }])
        }
        if (n === 4) return refuse('Server busy')
        return ok([{ projectId: String(n), projectName: `P${n}` }])
      }),
    )
    const t = app()
    const page = await t.open<Index>('/pages/worker/WorkerAssignment/index')
    await settle()
    void page.loadProjects()
    // Load 2 is left running and load 3 is awaited, so the stale reply arrives after the newer one
    // and must be ignored: P3 stays.
    await page.loadProjects()
    // the older reply comes last
    await settle()
    expect(page.projectList.map((p) => p.projectName)).toEqual(['P3'])
    await page.loadProjects()
    // Load 4 failed, and the rows of load 3 are still there; a failure must not empty the list.
    expect(page.projectList.map((p) => p.projectName)).toEqual(['P3'])
    expect(t.platform.ui.loading).toBeNull()
    expect(t.platform.ui.lastToast).toBe('Server busy')
  })
})

describe('team list of a project', () => {
  it('opens the members with the name encoded, and the picker without the name', async () => {
    const seen = recorder()
    server.use(
      http.get(`${API}/vyr-worker/project/listTeam`, () =>
        ok([{ id: '123456', teamName: 'Site Office', projectId: PROJECT }, { id: TEAM, teamName: TEAM_NAME, projectId: PROJECT }, { id: '1600000000000000001', teamName: 'Karim', projectId: PROJECT }]),
      ),
      http.get(`${API}/vyr-worker/info/page`, () => ok({ records: [] })),
    )
    const t = app()
    const page = await t.open<ProjectDetail>(`/pages/worker/WorkerAssignment/projectDetail?projectId=${PROJECT}`)
    // Three teams are sent and two are kept: the row with id 123456 is left out of the list.
    await until(() => expect(page.teamList).toHaveLength(2))
    expect(seen[0]).toEqual({ method: 'GET', path: '/vyr-worker/project/listTeam', search: `?id=${PROJECT}` })
    expect(page.teamList.map((r) => r.displayName)).toEqual(["Tan & O'Neil's Team", "Karim's Team"])

    page.openMembers(page.teamList[0]!)
    await t.ctx.nav.idle()
    const entry = t.ctx.nav.top!
    // The ampersand must travel as %26, or the query would be split in the middle of the name. The
    // apostrophe is left as it is by encodeURIComponent.
    expect(entry.url).toBe(`pages/worker/WorkerAssignment/teamList?projectId=${PROJECT}&teamId=${TEAM}&teamName=Tan%20%26%20O'Neil's%20Team`)
    expect(entry.query).toEqual({ projectId: PROJECT, teamId: TEAM, teamName: "Tan & O'Neil's Team" })
    expect(entry.title).toBe("Tan & O'Neil's Team")

    await t.ctx.nav.navigateBack()
    page.openPicker(page.teamList[1]!)
    await t.ctx.nav.idle()
    expect(t.ctx.nav.top!.url).toBe(`pages/worker/WorkerAssignment/workerList?projectId=${PROJECT}&teamId=1600000000000000001`)
    expect(t.routes()).toEqual(['pages/worker/WorkerAssignment/projectDetail', 'pages/worker/WorkerAssignment/workerList'])
  })

  it('a double tap on a row opens the next screen once', async () => {
    server.use(http.get(`${API}/vyr-worker/project/listTeam`, () => ok([{ id: TEAM, teamName: TEAM_NAME, projectId: PROJECT }])))
    const t = app()
    const page = await t.open<ProjectDetail>(`/pages/worker/WorkerAssignment/projectDetail?projectId=${PROJECT}`)
    await until(() => expect(page.teamList).toHaveLength(1))
    page.openMembers(page.teamList[0]!)
    // The second tap goes through a different method but comes before the first navigation has
    // finished, so both methods must share one guard. The first tap wins and the picker is not
    // opened.
    page.openPicker(page.teamList[0]!)
    await t.ctx.nav.idle()
    expect(t.routes()).toEqual(['pages/worker/WorkerAssignment/projectDetail', 'pages/worker/WorkerAssignment/teamList'])
  })
})

describe('worker picker', () => {
  const workers = [
    { id: '1800000000000000201', name: 'A' },
    { id: '1800000000000000202', name: 'B' },
    { id: '1800000000000000203', name: 'C' },
  ]

  // The save argument scripts the reply to the add request. The project's teams are opened first
  // so that the picker has a screen to return to, and settle runs last so that no load is still
  // pending when a test starts.
  async function picker(save: () => Response | Promise<Response> = () => ok(true)) {
    const seen = recorder()
    server.use(
      http.get(`${API}/vyr-worker/project/listTeam`, () => ok([{ id: TEAM, teamName: TEAM_NAME, projectId: PROJECT }])),
      http.get(`${API}/vyr-worker/info/workerList`, () => ok({ records: [...workers, null, 'x'], total: 3 })),
      http.post(`${API}/vyr-worker/teammember/addTeamMembers`, save),
    )
    const t = app()
    await t.open(`/pages/worker/WorkerAssignment/projectDetail?projectId=${PROJECT}`)
    const page = await t.open<WorkerList>(`/pages/worker/WorkerAssignment/workerList?projectId=${PROJECT}&teamId=${TEAM}`)
    // The reply holds five entries, but null and 'x' are not records, so three remain.
    await until(() => expect(page.workerList).toHaveLength(3))
    await settle()
    return { t, page, seen }
  }
  const saves = (seen: { path: string; search: string; method: string }[]) => seen.filter((r) => r.path.endsWith('/addTeamMembers'))

  it('asks for the free workers of the project and keeps records only', async () => {
    const { page, seen } = await picker()
    expect(seen.find((r) => r.path === '/vyr-worker/info/workerList')!.search).toBe(`?projectId=${PROJECT}&teamIsNull=0&current=1&size=-1`)
    expect(page.workerList.map((w) => w.name)).toEqual(['A', 'B', 'C'])
  })

  it('sends the picked ids in the order picked: B, A, B off, C gives A,C', async () => {
    const { t, page, seen } = await picker()
    const [a, b, c] = page.workerList
    // The selection goes B, then B,A, then A, then A,C: switching a worker off removes it, and a
    // new pick goes to the end.
    page.toggle(b!)
    page.toggle(a!)
    page.toggle(b!)
    page.toggle(c!)
    expect(page.selectedWorker).toEqual([workers[0]!.id, workers[2]!.id])
    expect(page.isSelected(b!)).toBe(false)
    await page.handleConfirmWorker()
    await t.ctx.nav.idle()
    await settle()
    expect(t.platform.ui.modals).toEqual([{ content: 'Add worker or not?', confirmText: 'Confirm', cancelText: 'Cancel' }])
    expect(saves(seen)).toEqual([
      { method: 'POST', path: '/vyr-worker/teammember/addTeamMembers', search: `?teamId=${TEAM}&workerIds=1800000000000000201%2C1800000000000000203` },
    ])
    expect(t.platform.ui.toasts).toContainEqual({ title: 'success!', icon: 'success', duration: 1000 })
    expect(page.busy).toBe(false)
    // back on the project's teams, which load again
    expect(t.routes()).toEqual(['pages/worker/WorkerAssignment/projectDetail'])
    // One load came from opening the screen and the second from showing it again after the picker
    // closed.
    expect(seen.filter((r) => r.path === '/vyr-worker/project/listTeam')).toHaveLength(2)
  })

  it('Cancel in the dialog leaves the button enabled, no spinner, nothing sent', async () => {
    const { t, page, seen } = await picker()
    page.toggle(page.workerList[0]!)
    // Queues one answer for the next dialog. With nothing queued, the harness dialog is confirmed,
    // which the other tests rely on.
    t.platform.ui.modalAnswers.push(false)
    await page.handleConfirmWorker()
    expect(page.busy).toBe(false)
    expect(saves(seen)).toEqual([])
    expect(page.selectedWorker).toEqual([workers[0]!.id])
    expect(t.routes().at(-1)).toBe('pages/worker/WorkerAssignment/workerList')
  })

  it('a refused add closes the indicator, clears busy and keeps the picks for another try', async () => {
    let n = 0
    // The first save is refused and later ones succeed, so the same page can be tried twice
    // without setting it up again.
    const { t, page, seen } = await picker(() => (++n === 1 ? refuse('Worker is already in a team') : ok(true)))
    page.toggle(page.workerList[1]!)
    await page.handleConfirmWorker()
    expect(t.platform.ui.lastToast).toBe('Worker is already in a team')
    expect(t.platform.ui.loading).toBeNull()
    expect(page.busy).toBe(false)
    expect(page.selectedWorker).toEqual([workers[1]!.id])
    expect(t.routes().at(-1)).toBe('pages/worker/WorkerAssignment/workerList')
    // Nothing is picked again before this retry; it depends on the selection having survived the
    // refusal.
    await page.handleConfirmWorker()
    await t.ctx.nav.idle()
    expect(saves(seen)).toHaveLength(2)
    expect(t.routes().at(-1)).toBe('pages/worker/WorkerAssignment/projectDetail')
  })

  it('a second tap while the first is on its way asks once and sends once; nothing picked sends empty ids', async () => {
    const { t, page, seen } = await picker(async () => {
      await delay(30)
      return ok(true)
    })
    // Not awaited, so the second call runs while the first is still under way. One dialog in total
    // means the guard is taken before the question is asked, not just before the request.
    const first = page.handleConfirmWorker()
    await page.handleConfirmWorker()
    await first
    await t.ctx.nav.idle()
    expect(t.platform.ui.modals).toHaveLength(1)
    // An empty selection is not stopped by the page: the request goes out with workerIds present
    // but empty.
    expect(saves(seen).map((r) => r.search)).toEqual([`?teamId=${TEAM}&workerIds=`])
  })

  it('an add that succeeds after the user has gone back leaves the screens below alone', async () => {
    // The promise executor runs at once, so sent is assigned before the handler can call it; the
    // exclamation mark tells TypeScript so.
    let sent!: () => void
    const onItsWay = new Promise<void>((r) => (sent = r))
    server.use(
      http.get(`${API}/vyr-worker/info/workerList`, () => ok({ records: workers })),
      http.post(`${API}/vyr-worker/teammember/addTeamMembers`, async () => {
        sent()
        await delay(40)
        return ok(true)
      }),
    )
    const t = app()
    await t.open('/pages/worker/WorkerAssignment/index')
    await t.open(`/pages/worker/WorkerAssignment/projectDetail?projectId=${PROJECT}`)
    const page = await t.open<WorkerList>(`/pages/worker/WorkerAssignment/workerList?projectId=${PROJECT}&teamId=${TEAM}`)
    const done = page.handleConfirmWorker()
    // Waits until the server has the request, so that going back falls between sending and the
    // delayed reply.
    await onItsWay
    await t.ctx.nav.navigateBack()
    await done
    await t.ctx.nav.idle()
    // The user has already left the picker. If the page still went back after its success,
    // projectDetail would be popped as well and only index would remain.
    expect(t.routes()).toEqual(['pages/worker/WorkerAssignment/index', 'pages/worker/WorkerAssignment/projectDetail'])
  })

  it('keeps the picks across a reload of the list', async () => {
    const { page } = await picker()
    page.toggle(page.workerList[2]!)
    // Called directly to reload the list in place, without navigating away and back.
    page.onShow()
    await settle()
    expect(page.selectedWorker).toEqual([workers[2]!.id])
    expect(toggled(['1'], '')).toEqual(['1'])
  })
})

describe('team members', () => {
  async function members(remove: () => Response | Promise<Response> = () => ok(true)) {
    const seen = recorder()
    server.use(
      http.get(`${API}/vyr-worker/project/listTeam`, () => ok([{ id: TEAM, teamName: 'A1', projectId: PROJECT }])),
      http.get(`${API}/vyr-worker/info/page`, () => ok({ records: [{ id: '1800000000000000201', name: 'Anis Rahman', employmentCode: 'W0201' }, null] })),
      http.post(`${API}/vyr-worker/teammember/remove`, remove),
    )
    const t = app()
    const teams = await t.open<ProjectDetail>(`/pages/worker/WorkerAssignment/projectDetail?projectId=${PROJECT}`)
    await until(() => expect(teams.teamList).toHaveLength(1))
    // Reaches the member list through the teams screen, so the title is built from the real
    // navigation query and there is a screen to go back to.
    teams.openMembers(teams.teamList[0]!)
    await t.ctx.nav.idle()
    const page = t.top<TeamList>()
    await until(() => expect(page.memberList).toHaveLength(1))
    return { t, page, seen }
  }
  const removals = (seen: { path: string; search: string }[]) => seen.filter((r) => r.path.endsWith('/teammember/remove'))

  it("titles the screen A1's Team, suffix once, and lists the members under the loading indicator", async () => {
    const { t, page, seen } = await members()
    // The teams screen already passes the name with its suffix; adding it again here would give
    // A1's Team's Team.
    expect(t.ctx.nav.top!.title).toBe("A1's Team")
    expect(seen.find((r) => r.path === '/vyr-worker/info/page')!.search).toBe(`?current=1&size=-1&teamCode=${TEAM}`)
    expect(page.memberList).toEqual([{ id: '1800000000000000201', name: 'Anis Rahman', employmentCode: 'W0201' }])
    // the team list's, then the members'
    expect(t.platform.ui.loadingLog.filter((l) => l !== 'hide')).toHaveLength(2)
    expect(t.platform.ui.loading).toBeNull()
  })

  it('removes after the question and goes back to the teams, which reload', async () => {
    const { t, page, seen } = await members()
    await page.removeWorker(page.memberList[0]!)
    await t.ctx.nav.idle()
    await settle()
    expect(t.platform.ui.modals.at(-1)).toEqual({ content: 'Delete?', confirmText: 'Confirm', cancelText: 'Cancel' })
    expect(removals(seen)).toEqual([{ method: 'POST', path: '/vyr-worker/teammember/remove', search: '?ids=1800000000000000201' }])
    expect(t.platform.ui.toasts).toContainEqual({ title: 'success!', icon: 'success', duration: 1000 })
    expect(t.routes()).toEqual(['pages/worker/WorkerAssignment/projectDetail'])
    // The second load comes from returning to the teams screen after the removal.
    expect(seen.filter((r) => r.path === '/vyr-worker/project/listTeam')).toHaveLength(2)
  })

  it('Cancel sends nothing; a refused removal shows its message once more as an error toast, centred for 1000 ms, and stays', async () => {
    const { t, page, seen } = await members(() => refuse('Team member not found'))
    // This answer is used up by the first removeWorker call; the second call is confirmed and
    // reaches the refusing handler.
    t.platform.ui.modalAnswers.push(false)
    await page.removeWorker(page.memberList[0]!)
    expect(removals(seen)).toEqual([])
    await page.removeWorker(page.memberList[0]!)
    // One refusal gives two toasts with the same text: a plain one first, then the error toast
    // with its 1000 ms duration.
    expect(t.platform.ui.toasts.slice(-2)).toEqual([
      { title: 'Team member not found', icon: 'none' },
      { title: 'Team member not found', icon: 'error', duration: 1000 },
    ])
    expect(page.memberList).toHaveLength(1)
    expect(t.routes().at(-1)).toBe('pages/worker/WorkerAssignment/teamList')
    // The flag must be cleared after a refusal too, or the member could not be removed on a later
    // try.
    expect(page.removing).toBe(false)
  })
})
