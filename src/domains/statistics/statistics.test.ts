/*
 * Runs the daily and monthly worker panels against a scripted server and checks the requests they
 * send, the state they end in and the toasts they show, along with the small figure, label and
 * icon helpers. A test sets replies on the shared script, builds a panel with the test app's
 * context, calls mounted and waits for the requests to settle before it looks at the result.
 * Because the script, the server and the clock outlive a single test, the hooks put them back
 * around each one.
 */
import { http, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { API, createTestApp, inFlight, scriptedGets, unscripted, type TestApp } from '@/testing/harness'
import { DailyPanelModel } from './daily'
import { WorkerMonthlyModel } from './monthly'
import { dayProgress, monthLabel, workerStatusIcon } from './stats'

const W = '/vyr-worker'
const be = await scriptedGets(W)
/**
 * The first matching handler answers, so the scripted replies come before the general ones.
 */
const server = setupServer(be.handler, await unscripted())
const settle = inFlight(server)
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterAll(() => server.close())

let t: TestApp
beforeEach(() => {
  // Only Date is faked, so the delays of slowed replies run in real time.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date('2024-09-10T10:00:00'))
  be.reset()
  t = createTestApp()
  // The teamCode T001 is what the worker panel falls back on when it is given no team.
  t.ctx.store.SET_USERALLINFO({ id: '1700000000000000004', name: 'Karim', roleAlias: 'workerSupervisor', workerId: '1800000000000000004', staffId: -1, workerInfo: { teamCode: 'T001', isSupervisor: 1 } } as never)
})
afterEach(() => {
  vi.useRealTimers()
  // Removes the handlers a test adds with server.use, which would otherwise go on answering in
  // later tests.
  server.resetHandlers()
})
/**
 * Gives the queries sent to one path in the order they were asked, so a comparison with a whole
 * list also catches a repeated or surplus request.
 */
const calls = (path: string) => be.asked.filter((a) => a.path === W + path).map((a) => a.query)

describe('the day figures', () => {
  // Leave takes no part: 3 attended and 1 not give 100 * 3 / 4 = 75 whatever the 5 says. The last
  // two rows pin that the result is not rounded and that unusable values count as 0 without a
  // division by zero.
  it.each([
    [3, 5, 1, 75],
    ['3', '5', '1', 75],
    [0, 4, 0, 0],
    [1, 0, 2, 100 / 3],
    [undefined, null, 'x', 0],
  ])('attend %s, leave %s, not attend %s give %s', (a, _l, n, p) => expect(dayProgress(a, n)).toBe(p))

  it('labels September "Sept" in English and "9月" in Chinese', () => {
    expect(monthLabel(t.ctx, '2024-09')).toBe('Sept')
    expect(monthLabel(t.ctx, '2024-03')).toBe('Mar')
    t.ctx.texts.setLocale('zh')
    expect(monthLabel(t.ctx, '2024-09')).toBe('9月')
  })

  // A status sent as text matches like a number, and both 0 and a missing one fall to the default
  // icon.
  it.each([
    [1, 'checked', '#00AA25'],
    [2, 'location', '#E6A23C'],
    ['3', 'warning', '#E6A23C'],
    [0, 'replay', '#898989'],
    [undefined, 'replay', '#898989'],
  ])('a worker row of status %s shows %s in %s', (s, name, color) => expect(workerStatusIcon(s)).toEqual({ name, color }))
})

describe('daily panels', () => {
  const sum = { attendanceDays: 3, leaveDays: 5, notAttendanceDays: 1, attendanceTotal: '3/9' }

  it('the project panel loads the day, fills figures and rows, and opens a project for that day', async () => {
    // The null among the projects must not reach the rows, which are expected to hold the one real
    // project.
    be.replies[`${W}/attendance/labourMemberAttendance`] = () => ({ ...sum, projects: [null, { projectId: '1500000000000000001', projectName: 'Tuas Depot', attendanceNumber: '3/9' }] })
    const p = new DailyPanelModel(t.ctx, 'project')
    p.mounted()
    await settle()
    expect(calls('/attendance/labourMemberAttendance')).toEqual([{ date: '2024-09-10' }])
    expect(p.workerAttendData).toEqual({ attend: 3, leave: 5, notAttend: 1, attendanceTotal: '3/9' })
    expect(p.progress).toBe(75)
    expect(p.rows).toEqual([{ projectId: '1500000000000000001', projectName: 'Tuas Depot', attendanceNumber: '3/9' }])
    // The whole log is compared: the loading toast is shown once and hidden once.
    expect(t.platform.ui.loadingLog).toEqual([{ title: 'Loading...' }, 'hide'])
  })

  it('a failed project day keeps the figures and repeats the message as an error toast', async () => {
    // The first load succeeds so that there are figures to keep when the second one fails.
    be.replies[`${W}/attendance/labourMemberAttendance`] = () => ({ ...sum, projects: [] })
    const p = new DailyPanelModel(t.ctx, 'project')
    p.mounted()
    await settle()
    be.failing[`${W}/attendance/labourMemberAttendance`] = 'Server busy'
    p.pick('2024-09-11')
    await settle()
    expect(p.workerAttendData.attend).toBe(3)
    expect(t.platform.ui.toasts.at(-1)).toEqual({ title: 'Server busy', icon: 'error', duration: 1000 })
    expect(t.platform.ui.loading).toBeNull()
  })

  it.each([
    ['HTTP 500 without a message', () => HttpResponse.json({}, { status: 500 }), 'The request failed (HTTP 500). Please try again'],
    ['a reply that is no envelope', () => HttpResponse.json('busy'), 'The server sent a reply that could not be read. Please try again'],
  ])('a failed project day after %s leaves the client\'s toast, never an empty one', async (_what, reply, toast) => {
    // A handler added at run time is asked before the scripted one, which lets this test send a
    // raw status or body.
    server.use(http.get(`${API}${W}/attendance/labourMemberAttendance`, reply))
    const p = new DailyPanelModel(t.ctx, 'project')
    p.mounted()
    await settle()
    // The full list holds one toast, so the panel must add none of its own when the failure brings
    // no message.
    expect(t.platform.ui.toasts).toEqual([{ title: toast, icon: 'none' }])
    expect(t.platform.ui.loading).toBeNull()
  })

  it('the team panel sends a project only when it has one and starts on the given day', async () => {
    be.replies[`${W}/attendance/sitedirectorAttendance`] = () => ({ ...sum, teams: [] })
    // Two panels run side by side: this one has no props and asks for today without a projectId,
    // the next one sends both the project and the day it was given.
    new DailyPanelModel(t.ctx, 'team').mounted()
    const given = new DailyPanelModel(t.ctx, 'team', { projectId: '1500000000000000002', date: '2024-08-30' })
    // the calendar's first draw is already on the given day
    expect([given.currentDate, given.currentMonth]).toEqual(['2024-08-30', '2024-08'])
    given.mounted()
    await settle()
    expect(calls('/attendance/sitedirectorAttendance')).toEqual([{ date: '2024-09-10' }, { date: '2024-08-30', projectId: '1500000000000000002' }])
  })

  it("the worker panel without a team uses the user's own as teamCode and teamId", async () => {
    be.replies[`${W}/attendance/masterAttendance`] = () => sum
    be.replies[`${W}/attendenceteam/page1`] = () => [{ id: '1930000000000000001', workerId: '1800000000000000101', name: 'Liton', status: 1, attendanceDate: '2024-09-10' }]
    const p = new DailyPanelModel(t.ctx, 'worker', { teamCode: '' })
    p.mounted()
    await settle()
    // The same team goes out under two names: teamId for the figures and teamCode for the rows.
    expect(calls('/attendance/masterAttendance')).toEqual([{ date: '2024-09-10', teamId: 'T001' }])
    expect(calls('/attendenceteam/page1')).toEqual([{ current: '1', size: '-1', date: '2024-09-10', teamCode: 'T001' }])
    expect(p.rows).toHaveLength(1)
    expect(p.progress).toBe(75)
  })

  it('a late reply for the day picked before is dropped', async () => {
    // The reply echoes the day it was asked for, so the figures and rows show which request they
    // came from.
    be.replies[`${W}/attendance/sitedirectorAttendance`] = (q) => ({ ...sum, attendanceTotal: q.date, teams: [{ id: q.date, teamName: q.date }] })
    // The first day answers after 60 ms and the newly picked one without delay, so the outdated
    // reply arrives last and would overwrite the new day if it were not dropped.
    be.slow = (_p, q) => (q.date === '2024-09-10' ? 60 : 0)
    const p = new DailyPanelModel(t.ctx, 'team')
    p.mounted()
    p.pick('2024-09-12')
    await settle()
    expect(p.currentMonth).toBe('2024-09')
    expect(p.workerAttendData.attendanceTotal).toBe('2024-09-12')
    expect(p.rows.map((r) => r.id)).toEqual(['2024-09-12'])
  })
})

describe('monthly panels', () => {
  // There is no abnormalDays here, which is why the attendError box is expected to be empty, while
  // the noPayDays of 0 must show as "0".
  const boxSum = { notAttendance: 2, injuryDays: 1, medicalDays: 4, hospitalizationDays: '3', noPayDays: 0 }
  // Runs after the outer beforeEach, so these replies are set once the script has been reset.
  beforeEach(() => {
    be.replies[`${W}/attendance/teamAttendanceSum`] = () => boxSum
    // The name repeats the month asked for, which lets the tests below tell which month's list is
    // shown.
    be.replies[`${W}/attendance/attendanceSum`] = (q) => ({ records: [{ id: '1800000000000000101', name: q.date, map: { workTotal: 8, otTotal: 1, bouTotal: 20 } }] })
    // The second row has no workerId, for the case in which opening a day row falls back on its
    // id.
    be.replies[`${W}/attendance/teamPage`] = () => [{ id: '1930000000000000009', workerId: '1800000000000000102', name: 'Sohel', attendanceDate: '2024-09-03' }, { id: '1930000000000000010', name: 'No worker id', attendanceDate: '2024-09-25' }]
  })

  it('shows "0" in every box until the figures arrive, then the figures (a missing one empty)', async () => {
    const m = new WorkerMonthlyModel(t.ctx)
    // Read before mounted, when nothing has been asked for yet.
    expect(m.data.map((b) => b.value)).toEqual(['0', '0', '0', '0', '0', '0'])
    m.mounted()
    await settle()
    expect(m.data).toEqual([
      { key: 'notAttend', value: '2' },
      { key: 'industrialInjury', value: '1' },
      { key: 'sickLeave', value: '4' },
      { key: 'hospitalizationLeave', value: '3' },
      { key: 'noPayLeave', value: '0' },
      { key: 'attendError', value: '' },
    ])
  })

  // Boxes are numbered from 1 in the order of WORKER_BOXES, and 0 means none is chosen. Box 3 thus
  // takes the third entry, whose filter is status 7; the numbers arrive as text because they
  // travel in the query. Box 6 filters by a different field.
  it.each([
    [1, { status: '0' }],
    [2, { status: '4' }],
    [3, { status: '7' }],
    [4, { status: '5' }],
    [5, { status: '6' }],
    [6, { abnormalStatus: '1' }],
  ])('box %s asks for %o of the month', async (k, filter) => {
    const m = new WorkerMonthlyModel(t.ctx)
    m.mounted()
    await settle()
    m.tapBox(k)
    await settle()
    expect(calls('/attendance/teamPage')).toEqual([{ date: '2024-09', ...filter }])
    // The day rows show their date as DD/MM: 2024-09-03 becomes 03/09.
    expect(m.shownRows.map((r) => r.attendanceDate)).toEqual(['03/09', '25/09'])
  })

  it('clearing the box reloads only the month list; a month change clears the box and reloads both', async () => {
    const m = new WorkerMonthlyModel(t.ctx)
    m.mounted()
    await settle()
    m.tapBox(3)
    await settle()
    // Forgets the requests made so far, so that the check below sees only what the next tap
    // causes.
    be.asked = []
    // A second tap on the chosen box clears it.
    m.tapBox(3)
    await settle()
    expect(m.currentBox).toBe(0)
    expect(be.asked.map((a) => a.path)).toEqual([`${W}/attendance/attendanceSum`])
    expect(m.shownRows.map((r) => r.name)).toEqual(['2024-09'])

    // A box is chosen first so that the month change has something to clear.
    m.tapBox(6)
    await settle()
    be.asked = []
    m.changeMonth('2024-07')
    await settle()
    expect(m.currentBox).toBe(0)
    // Sorted because the test does not fix which of the two requests goes out first.
    expect(be.asked.map((a) => a.path).sort()).toEqual([`${W}/attendance/attendanceSum`, `${W}/attendance/teamAttendanceSum`])
    expect(be.asked.every((a) => a.query.date === '2024-07')).toBe(true)
    expect(m.shownRows.map((r) => r.name)).toEqual(['2024-07'])
  })

  it('opens the hours of the month: a month row by id, a day row by workerId (id only without one)', async () => {
    const go = vi.spyOn(t.ctx.nav, 'navigateTo').mockResolvedValue(true)
    const m = new WorkerMonthlyModel(t.ctx)
    m.mounted()
    await settle()
    // Without a box the row is a worker's month row, so its id names the worker. After the box tap
    // the rows are day records, whose workerId is used.
    await m.openRow(m.shownRows[0]!)
    m.tapBox(1)
    await settle()
    // Each opening is awaited before the next, because a tap made while a navigation is pending
    // opens nothing.
    await m.openRow(m.shownRows[0]!)
    await m.openRow(m.shownRows[1]!)
    const H = '/pages/worker/attendance/components/hoursRecords'
    expect(go.mock.calls.map((c) => c[0])).toEqual([
      `${H}?date=2024-09&workerId=1800000000000000101&isHidden=true`,
      `${H}?date=2024-09&workerId=1800000000000000102&isHidden=true`,
      `${H}?date=2024-09&workerId=1930000000000000010&isHidden=true`,
    ])
  })

  it('a late month list does not overwrite the rows of the box chosen since', async () => {
    // Slows the month list only: the path of the figures ends in /teamAttendanceSum, which does
    // not match with the slash.
    be.slow = (path) => (path.endsWith('/attendanceSum') ? 60 : 0)
    const m = new WorkerMonthlyModel(t.ctx)
    m.mounted()
    // Tapped without waiting, so the month list is still on its way when the box is chosen.
    m.tapBox(2)
    await settle()
    expect(m.currentBox).toBe(2)
    // These names come from the day rows of the box; the late month list would show 2024-09
    // instead.
    expect(m.shownRows.map((r) => r.name)).toEqual(['Sohel', 'No worker id'])
  })

  it('the labour department panel asks for the figures only, also on a box tap and a month change', async () => {
    // The second argument, false, leaves out the lists, so neither month rows nor day rows are
    // asked for.
    const m = new WorkerMonthlyModel(t.ctx, false)
    m.mounted()
    await settle()
    m.tapBox(1)
    // The box is marked at once, without waiting for a reply.
    expect(m.currentBox).toBe(1)
    m.changeMonth('2024-08')
    await settle()
    expect(m.currentBox).toBe(0)
    // Two requests in all, one for each month: the tap on box 1 added none.
    expect(be.asked.map((a) => [a.path, a.query.date])).toEqual([
      [`${W}/attendance/teamAttendanceSum`, '2024-09'],
      [`${W}/attendance/teamAttendanceSum`, '2024-08'],
    ])
  })
})
