/*
 * Checks the staff statistics models against scripted GET replies: the monthly panel, a staff
 * member's own statistic and the month summary. Each test fills the shared reply table, opens a
 * page or builds a model, waits for the requests in flight and then compares the state with the
 * queries that were asked. The clock stands at 10 September 2024 while most figures belong to
 * August, so a page that ignored the month it was given would show nothing. The last test follows
 * the route stack as the pages open one another.
 */
import { setupServer } from 'msw/node'
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi, afterEach } from 'vitest'
import { API, createTestApp, inFlight, scriptedGets, unscripted, type TestApp } from '@/testing/harness'
import { StaffMonthlyModel } from './pannel/staffPanels'
import type StaffStatisticPage from './components/statistic'
import type StaffSummaryPage from './components/summaryByMonth'
import { valueColor } from './components/summaryByMonth'

const S = '/vyr-staff'
/**
 * Shared by the whole file and reset before each test. Its replies are functions of the query,
 * slow gives a delay in milliseconds by path and query, and failing maps a path to the message of
 * a refused request.
 */
const be = await scriptedGets(S)
const server = setupServer(be.handler, await unscripted())
const settle = inFlight(server)
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterAll(() => server.close())

const STAFF_ID = '1900000000000000002'
const DICT = [{ code: 'clock_in_status', children: [{ dictKey: '1', dictValue: 'Late' }, { dictKey: '4', dictValue: 'Normal' }] }]
let t: TestApp
beforeEach(() => {
  // Only Date is faked. Timers stay real, since the delayed replies and the waiting for them would
  // otherwise never finish.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date('2024-09-10T10:00:00'))
  be.reset()
  t = createTestApp()
  t.ctx.store.SET_USERALLINFO({ id: '1700000000000000011', name: 'Wei Jie', roleAlias: 'staff', staffId: STAFF_ID, workerId: -1, staffInfo: { id: STAFF_ID, enName: 'Wei Jie Lim', isLeader: 1 } } as never)
  t.ctx.store.SET_DICTOBJ({ dict: [], dictBiz: DICT } as never)
})
afterEach(() => vi.useRealTimers())
/**
 * The queries sent to one path, in the order they were asked; comparing the whole array also
 * proves that no extra request was made.
 */
const calls = (path: string) => be.asked.filter((a) => a.path === S + path).map((a) => a.query)

describe('the staff monthly panel', () => {
  const row = (name: string, late: number) => ({ staffName: name, deptName: 'Human Resources', map: { lateDays: late, attendanceDays: 3, restDays: 2, '1': 'Normal,Normal' } })
  it('sums every row into the boxes, keeps the box across months and filters the new rows at once', async () => {
    // September has two rows and a null that must be dropped; another month has different names,
    // so rows left over from the previous month would be noticed.
    be.replies[`${S}/attendance/teamAttendance`] = (q) => ({ records: q.date === '2024-09' ? [row('A', 2), row('B', 0), null] : [row('C', 1), row('D', 0)] })
    const m = new StaffMonthlyModel(t.ctx)
    // The boxes exist before anything is loaded, because each sum starts from 0 over an empty row
    // list.
    expect(m.data.every((b) => b.value === 0)).toBe(true)
    m.mounted()
    await settle()
    expect(m.dataByWorker.map((r) => [r.staffName, r.Attend, r.Total])).toEqual([['A', 3, 1], ['B', 3, 1]])
    // Box 1 stands for the first key, 'late'. A has 2 late days and B has 0, so only A stays
    // visible, while the box itself still sums both rows: 2 + 0 = 2.
    m.tapBox(1)
    expect(m.shownRows.map((r) => r.staffName)).toEqual(['A'])
    expect(m.data[0]).toEqual({ key: 'late', value: 2 })
    m.changeMonth('2024-08')
    await settle()
    // Changing the month leaves the chosen box alone, so the new rows are filtered as soon as they
    // arrive: C with 1 passes, D with 0 does not.
    expect(m.currentBox).toBe(1)
    expect(m.shownRows.map((r) => r.staffName)).toEqual(['C'])
    // Tapping the chosen box again sets it back to 0, which shows the rows unfiltered.
    m.tapBox(1)
    expect(m.shownRows.map((r) => r.staffName)).toEqual(['C', 'D'])
    // Two requests for two months: the box taps work on the loaded rows and ask nothing.
    expect(calls('/attendance/teamAttendance')).toEqual([{ date: '2024-09' }, { date: '2024-08' }])
  })

  it('takes only the reply of the latest month', async () => {
    be.replies[`${S}/attendance/teamAttendance`] = (q) => ({ records: [row(q.date, 1)] })
    // The September reply comes 60 ms late, after the one for July. By then both the request
    // number and the month have moved on, so load drops it.
    be.slow = (_p, q) => (q.date === '2024-09' ? 60 : 0)
    const m = new StaffMonthlyModel(t.ctx)
    m.mounted()
    m.changeMonth('2024-07')
    await settle()
    expect(m.dataByWorker.map((r) => r.staffName)).toEqual(['2024-07'])
  })
})

describe("the staff member's own statistic", () => {
  const punches = [{ clockCardHandleName: 'Clock In', clockCardTime: '2024-08-20 08:31:00', clockCardStatus: 4, clockCardStatusName: 'Normal' }]
  beforeEach(() => {
    be.replies[`${S}/attendancescheme/personal`] = () => ({ workday: '1,2,3,4,5' })
    be.replies[`${S}/clockcardrecord/page`] = () => ({ records: punches })
    // Numeric keys are days of the month. '20' with two normal marks becomes a success day and
    // '21' with a late one becomes a warning day. Months other than August reply without a row.
    be.replies[`${S}/attendance/sumPage`] = (q) => ({ records: q.date === '2024-08' ? [{ map: { lateDays: 1, leaveEarlyDays: 2, notAttendance: 3, restDays: 31, '20': 'Normal,Normal', '21': 'Late,Normal' } }] : [] })
  })

  it("opened for a day of an earlier month shows that month's figures and marks and that day's punches", async () => {
    const page = await t.open<StaffStatisticPage>('/pages/staff/attendance/components/statistic?date=2024-08-20&isChildrenPage=1')
    await settle()
    // The punches are asked for the day and the summary for its month; the size is a string here
    // because it has been through the query.
    expect(calls('/clockcardrecord/page')).toEqual([{ date: '2024-08-20', size: '-1', staffId: STAFF_ID }])
    expect(calls('/attendance/sumPage')).toEqual([{ date: '2024-08', staffId: STAFF_ID }])
    expect([page.map.lateDays, page.successDays, page.warningDays]).toEqual([1, [20], [21]])
    // The scheme lists working days 1 to 5, so the remaining 6 and 7 are disabled.
    expect(page.disabledWeek).toEqual([6, 7])
    expect(page.summaryTitle).toBe('Aug Summary')
    expect(page.items).toEqual([{ title: 'Clock In 08:31', tip: 'Normal', variant: 'success' }])
  })

  it('a month whose reply has no row shows no figures and no marks; a failed month keeps what is shown', async () => {
    const page = await t.open<StaffStatisticPage>('/pages/staff/attendance/components/statistic?date=2024-08-20')
    await settle()
    page.pick('2024-09-02')
    await settle()
    // An empty reply is a valid answer and clears the figures, unlike the failed request for July
    // below, after which the August figures remain.
    expect([page.data, page.successDays, page.warningDays]).toEqual([null, [], []])
    page.pick('2024-08-21')
    await settle()
    expect(page.successDays).toEqual([20])
    be.failing[`${S}/attendance/sumPage`] = 'Server busy'
    page.pick('2024-07-01')
    await settle()
    expect([page.map.lateDays, page.successDays]).toEqual([1, [20]])
  })

  it('a late summary of the month left behind does not mark the month shown', async () => {
    // August is answered 60 ms late and September at once, so the August summary arrives when
    // September is already shown.
    be.slow = (path, q) => (path.endsWith('/sumPage') && q.date === '2024-08' ? 60 : 0)
    const page = await t.open<StaffStatisticPage>('/pages/staff/attendance/components/statistic?date=2024-08-20')
    page.pick('2024-09-03')
    await settle()
    expect([page.data, page.successDays, page.warningDays]).toEqual([null, [], []])
  })

  it('without a scheme every weekday is disabled', async () => {
    // A null reply means there are no working days to subtract, so the full week from 1 to 7 is
    // disabled.
    be.replies[`${S}/attendancescheme/personal`] = () => null
    const page = await t.open<StaffStatisticPage>('/pages/staff/attendance/components/statistic')
    await settle()
    expect(page.currentDate).toBe('2024-09-10')
    expect(page.disabledWeek).toEqual([1, 2, 3, 4, 5, 6, 7])
  })
})

describe('the month summary', () => {
  beforeEach(() => {
    // One count is the string '0' and the others are numbers, so the page has to cope with both
    // forms.
    be.replies[`${S}/attendance/sumPage`] = (q) => ({ records: q.date === '2024-08' ? [{ map: { lateDays: 2, leaveEarlyDays: '0', attendanceDays: 18, restDays: 31, leaveDays: 1, notAttendance: 1 } }] : [] })
    be.replies[`${S}/attendance/page`] = () => ({ records: [{ attendanceDate: '2024-08-04', statusName: 'Annual Leave' }, { attendanceDate: '2024-08-10', statusName: 'Annual Leave' }] })
    be.replies[`${S}/attendancescheme/personal`] = () => ({ workday: '1,2,3,4,5' })
    be.replies[`${S}/clockcardrecord/page`] = () => ({ records: [] })
  })

  it.each([
    // row, value, colour
    [0, 2, ''],
    [1, '0', '#969696'],
    [3, 31, '#969696'],
    [5, 1, '#fa3534'],
    [5, 0, '#969696'],
  ])('row %s with %s shows in %s', (i, v, colour) => {
    const rows = [{ color: '' }, { color: '' }, { color: '' }, { color: '#969696' }, { color: '' }, { color: '#fa3534' }]
    // A zero is grey whether it is a number or a string, even in the row whose own colour is red;
    // any other value takes the row's colour, which for row 3 is grey already.
    expect(valueColor(rows[i]!, v)).toBe(colour)
  })

  it('opens a row into its days with "DD/MM" and the weekday, asks on every tap, and never for Rest Days', async () => {
    const page = await t.open<StaffSummaryPage>('/pages/staff/attendance/components/summaryByMonth?date=2024-08-20')
    await settle()
    // The gaps skip rows 1 and 2, leaving rows 0, 3 and 4.
    const [late, , , rest, leave] = page.showTypes
    await page.tapRow(rest!)
    await page.tapRow(leave!)
    expect(leave!.isActive).toBe(true)
    expect(leave!.children.map((d) => [d.label, d.week])).toEqual([['04/08', 'Sun'], ['10/08', 'Sat']])
    // The second tap closes the row but still sends its request, which is why the leave query
    // appears twice below and the rest row not at all.
    await page.tapRow(leave!)
    expect(leave!.isActive).toBe(false)
    await page.tapRow(late!)
    // The filter depends on the row: leave is asked through leaveStatus, lateness through
    // clockInStatus.
    expect(calls('/attendance/page')).toEqual([
      { staffId: STAFF_ID, attendanceDate: '2024-08', leaveStatus: '1' },
      { staffId: STAFF_ID, attendanceDate: '2024-08', leaveStatus: '1' },
      { staffId: STAFF_ID, attendanceDate: '2024-08', clockInStatus: '1' },
    ])
    // a month change closes the rows; a month without a row shows zeros
    page.changeMonth('2024-09')
    await settle()
    expect(late!.isActive).toBe(false)
    expect(page.value(page.showTypes[0]!)).toBe(0)
  })

  it('a double tap on a row asks once and opens it; a failed request leaves it as it was', async () => {
    const page = await t.open<StaffSummaryPage>('/pages/staff/attendance/components/summaryByMonth?date=2024-08-20')
    await settle()
    const late = page.showTypes[0]!
    // The 20 ms delay keeps the first request open while the second tap arrives. If that tap
    // counted, it would ask again and could close the row at once.
    be.slow = (path) => (path.endsWith('/attendance/page') ? 20 : 0)
    await Promise.all([page.tapRow(late), page.tapRow(late)])
    expect(calls('/attendance/page')).toHaveLength(1)
    expect(late.isActive).toBe(true)
    be.failing[`${S}/attendance/page`] = 'Server busy'
    await page.tapRow(late)
    expect(late.isActive).toBe(true)
    delete be.failing[`${S}/attendance/page`]
    await page.tapRow(late)
    // Three requests in all: the double tap made one, the refused tap one and the closing tap one.
    expect([calls('/attendance/page').length, late.isActive]).toEqual([3, false])
  })

  it('the stack after the punch page, statistic, summary, a day, the summary title and another day', async () => {
    await t.open('/pages/staff/attendance/index')
    await t.open('/pages/staff/attendance/components/statistic')
    await settle()
    ;(t.top() as StaffStatisticPage).toSummary()
    await t.ctx.nav.idle()
    await settle()
    const first = t.top() as StaffSummaryPage
    first.changeMonth('2024-08')
    await settle()
    // The row has to be opened first, since its children are loaded by the tap and openDay needs
    // one of them.
    await first.tapRow(first.showTypes[0]!)
    first.openDay(first.showTypes[0]!.children[0]!)
    await t.ctx.nav.idle()
    await settle()
    const child = t.top() as StaffStatisticPage
    expect([child.currentDate, child.isChildrenPage]).toEqual(['2024-08-04', true])
    child.toSummary()
    await t.ctx.nav.idle()
    await settle()
    const second = t.top() as StaffSummaryPage
    // The month comes from the day that was shown, 2024-08-04, and not from the clock, which would
    // give September.
    expect([second.currentMonth, second.isChildrenPage]).toEqual(['2024-08', true])
    await second.tapRow(second.showTypes[0]!)
    second.openDay(second.showTypes[0]!.children[1]!)
    await t.ctx.nav.idle()
    await settle()
    // Six pages have been opened but four remain, so moving between a day and the summary does not
    // keep deepening the stack.
    expect(t.routes()).toEqual([
      'pages/staff/attendance/index',
      'pages/staff/attendance/components/statistic',
      'pages/staff/attendance/components/summaryByMonth',
      'pages/staff/attendance/components/statistic',
    ])
    expect((t.top() as StaffStatisticPage).currentDate).toBe('2024-08-10')
  })
})
