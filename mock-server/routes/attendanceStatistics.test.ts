/*
 * Checks the statistics routes for leaders and staff by comparing their figures with each other:
 * parts with totals, month boxes with the day lists behind them, and a staff member's month before
 * and after a request. Each test builds its own mock app after fixing the clock, since results
 * depend on which days are already past. The first group shares one fixed noon and picks a user
 * per request; the second sets its own day for each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createMockApp, type MockApp } from '../app'
import { readSettings } from '../env'

const basic = 'Basic ' + Buffer.from(`APP:${readSettings().VITE_CLIENT_SECRET ?? ''}`).toString('base64')
/**
 * Each entry is a user id and account name for issuing a token. The const assertion keeps the keys
 * as literal types, so get rejects an unknown role when types are checked.
 */
const USERS = { director: ['1700000000000000012', 'director01'], labour: ['1700000000000000016', 'labour01'], trade: ['1700000000000000017', 'trade01'], supervisor: ['1700000000000000004', 'supervisor01'], worker: ['1700000000000000001', 'worker01'], hr: ['1700000000000000011', 'hrmanager01'], meal: ['1700000000000000013', 'meal01'] } as const

describe('leader statistics on the stand-in', () => {
  let mock: MockApp
  // The clock is set first and the app created second, so that data generated for "today" and the
  // later requests agree on the day.
  beforeEach(async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2024, 4, 15, 12, 0))
    mock = await createMockApp()
  })
  afterEach(() => vi.useRealTimers())
  // Issues a token for the named user on every call, so requests of different users can alternate
  // within one test without leftover login state.
  const get = async (who: keyof typeof USERS, path: string) => {
    const token = mock.kit.tokens.issue(USERS[who][0], USERS[who][1]).access_token
    return (await mock.app.request('http://stand.in/api' + path, { headers: { Authorization: basic, 'Blade-Auth': `bearer ${token}` } })).json()
  }

  it('sums a day by project for the labour manager, the project figures adding up to the whole', async () => {
    const { data } = await get('labour', '/vyr-worker/attendance/labourMemberAttendance?date=2024-05-14')
    expect(data.projects.map((p: { projectName: string }) => p.projectName).sort()).toEqual(['Jurong Lake District', 'Tuas Depot'])
    // The three groups are expected to cover everyone without overlap: 30 attended, 2 on leave and
    // 1 absent have to show as "30/33" in the next check.
    const total = data.attendanceDays + data.leaveDays + data.notAttendanceDays
    expect(data.attendanceTotal).toBe(`${data.attendanceDays}/${total}`)
    // attendanceNumber has the same "attended/total" form, so the part before the slash is added
    // up over the projects.
    const attended = data.projects.reduce((s: number, p: { attendanceNumber: string }) => s + Number(p.attendanceNumber.split('/')[0]), 0)
    expect(attended).toBe(data.attendanceDays)
  })

  it('gives the teams of a day, of one project when asked, and only his trade to a trade manager', async () => {
    const all = (await get('director', '/vyr-worker/attendance/sitedirectorAttendance?date=2024-05-14')).data
    expect(all.teams.map((t: { id: string }) => t.id).sort()).toEqual(['T001', 'T002', 'T003'])
    // The project filter has to drop T003 and keep the two teams of the chosen project.
    const tuas = (await get('director', '/vyr-worker/attendance/sitedirectorAttendance?date=2024-05-14&projectId=1500000000000000001')).data
    expect(tuas.teams.map((t: { id: string }) => t.id).sort()).toEqual(['T001', 'T002'])
    const trade = (await get('trade', '/vyr-worker/attendance/sitedirectorAttendance?date=2024-05-14')).data
    expect(trade.teams.map((t: { id: string; teamName: string }) => [t.id, t.teamName])).toEqual([['T003', 'Kumar']])
    // A plain worker gets a normal answer with an empty team list, not a refusal.
    expect((await get('worker', '/vyr-worker/attendance/sitedirectorAttendance?date=2024-05-14')).data.teams).toEqual([])
  })

  it('gives a supervisor the day of his own team only', async () => {
    const own = (await get('supervisor', '/vyr-worker/attendance/masterAttendance?date=2024-05-14&teamId=T001')).data
    expect(own.attendanceDays).toBeGreaterThan(0)
    const other = (await get('supervisor', '/vyr-worker/attendance/masterAttendance?date=2024-05-14&teamId=T002')).data
    // Another team yields zeros and "0/0", so the answer keeps its shape for a page that reads
    // these fields.
    expect(other).toMatchObject({ attendanceDays: 0, leaveDays: 0, notAttendanceDays: 0, attendanceTotal: '0/0' })
  })

  // Runs once for a finished month and once for the month in progress, where just the first half
  // has passed.
  it.each(['2024-04', '2024-05'])('fills every month box in %s, and the box days match their figures', async (month) => {
    const boxes = (await get('director', `/vyr-worker/attendance/teamAttendanceSum?date=${month}`)).data
    // Every box has to be above zero, or the length comparisons below could pass on two empty
    // results. The second argument of expect names the box that failed.
    for (const f of ['notAttendance', 'injuryDays', 'hospitalizationDays', 'medicalDays', 'noPayDays', 'abnormalDays']) expect(boxes[f], f).toBeGreaterThan(0)
    const absent = (await get('director', `/vyr-worker/attendance/teamPage?date=${month}&status=0`)).data
    // The number in the box and the list opened from it come from different routes, and this holds
    // them to the same count.
    expect(absent).toHaveLength(boxes.notAttendance)
    expect(absent[0]).toMatchObject({ workerId: expect.any(String), name: expect.any(String), attendanceDate: expect.stringMatching(new RegExp(`^${month}-`)) })
    const abnormal = (await get('director', `/vyr-worker/attendance/teamPage?date=${month}&abnormalStatus=1`)).data
    expect(abnormal).toHaveLength(boxes.abnormalDays)
    const rows = (await get('director', `/vyr-worker/attendance/attendanceSum?date=${month}`)).data.records
    expect(rows[0]).toMatchObject({ id: expect.any(String), map: { workTotal: expect.any(Number), otTotal: expect.any(Number), bouTotal: expect.any(Number) } })
  })

  it('refuses a month without status or abnormalStatus and a day in the wrong shape', async () => {
    expect((await get('director', '/vyr-worker/attendance/teamPage?date=2024-05')).code).toBe(400)
    // The value is a valid month, but this route wants a full day.
    expect((await get('director', '/vyr-worker/attendance/masterAttendance?date=2024-05&teamId=T001')).code).toBe(400)
  })

  it("gives the staff leader his department's day and month, and nobody to a staff member who leads none", async () => {
    const day = (await get('hr', '/vyr-staff/attendance/teamPage?attendanceDate=2024-05-14&size=-1')).data.records
    expect(day.length).toBeGreaterThan(3)
    // The set reduces the rows to their distinct departments, so a single row from elsewhere makes
    // it fail.
    expect(new Set(day.map((r: { deptName: string }) => r.deptName))).toEqual(new Set(['Human Resources']))
    expect(day[0]).toMatchObject({ staffName: expect.any(String), clockInStatus: expect.any(Number), clockOutStatus: expect.any(Number), status: expect.any(Number) })
    // Leading no department is answered with an empty list and not with an error.
    expect((await get('meal', '/vyr-staff/attendance/teamPage?attendanceDate=2024-05-14&size=-1')).data.records).toEqual([])
    const month = (await get('hr', '/vyr-staff/attendance/teamAttendance?date=2024-04')).data.records
    expect(month.map((r: { staffName: string }) => r.staffName)).toContain('Mei Ling Tan')
    const map = month[0].map
    // 30 is the full length of April; the next test expects 15 for May with the clock on the 15th.
    expect(map).toMatchObject({ restDays: 30, lateDays: expect.any(Number), noPayDays: expect.any(Number) })
    // Besides the totals, the map has one entry per day, keyed by the day number without a leading
    // zero. Its text is two names joined by a comma.
    expect(map['1']).toMatch(/^[A-Za-z ]+,[A-Za-z ]+$/)
  })

  it("gives a staff member his own month row (none for a month without days) and the days behind a figure", async () => {
    const may = (await get('meal', '/vyr-staff/attendance/sumPage?date=2024-05&staffId=1900000000000000001')).data.records
    expect(may).toHaveLength(1)
    expect(may[0].map.restDays).toBe(15)
    expect((await get('meal', '/vyr-staff/attendance/sumPage?date=2023-01&staffId=1900000000000000001')).data.records).toEqual([])
    // The id belongs to another staff member, and this route refuses it instead of returning an
    // empty page.
    expect((await get('meal', '/vyr-staff/attendance/sumPage?date=2024-05&staffId=1900000000000000002')).code).toBe(403)
    const late = (await get('meal', '/vyr-staff/attendance/page?staffId=1900000000000000001&attendanceDate=2024-04&clockInStatus=1')).data.records
    // The day list filtered by clockInStatus 1 has to be as long as the lateDays figure it
    // explains.
    expect(late.length).toBe((await get('meal', '/vyr-staff/attendance/sumPage?date=2024-04&staffId=1900000000000000001')).data.records[0].map.lateDays)
    expect(late.every((r: { clockInStatus: number }) => r.clockInStatus === 1)).toBe(true)
    const leave = (await get('meal', '/vyr-staff/attendance/page?staffId=1900000000000000001&attendanceDate=2024-04&leaveStatus=1')).data.records
    // Leave begins at status 2 for staff, unlike the workers' day statuses, where it is 4 to 7.
    // The check also holds for an empty list.
    expect(leave.every((r: { status: number }) => r.status >= 2)).toBe(true)
  })
})

// Opening the detail of a day can leave a day record with status 0 behind. These cases check that
// such a record counts as an absence on a workday and stays out of the month, the day list and the
// department page on a rest day.
describe("a staff member's rest day on the stand-in", () => {
  const HR_STAFF = '1900000000000000002'
  afterEach(() => vi.useRealTimers())

  // Each row gives the label, the expected rise in notAttendance, the clock, the day asked for and
  // whether that day should be listed. The first two fill %s and %i in the title.
  it.each([
    // Sunday is no workday of the office scheme: the record the punch page makes is no absence
    ['a Sunday', 0, new Date(2024, 4, 19, 12, 0), '2024-05-19', false],
    ['a Wednesday', 1, new Date(2024, 4, 15, 12, 0), '2024-05-15', true],
  ] as const)('the punch page opened on %s adds %i not-attended day to the own month', async (_, added, now, day, listed) => {
    vi.useFakeTimers({ toFake: ['Date'] })
    // Set inside the test because each case has its own day, and before the app is created for the
    // same reason as above.
    vi.setSystemTime(now)
    const mock = await createMockApp()
    const token = mock.kit.tokens.issue(USERS.hr[0], USERS.hr[1]).access_token
    const get = async (path: string) =>
      (await mock.app.request('http://stand.in/api' + path, { headers: { Authorization: basic, 'Blade-Auth': `bearer ${token}` } })).json()
    const month = async () => (await get(`/vyr-staff/attendance/sumPage?date=2024-05&staffId=${HR_STAFF}`)).data.records[0].map
    // The month has to be read before the detail request, since that request is the step whose
    // effect is measured.
    const before = await month()
    // Both cases get a record with status 0 here, so the differences checked below come from the
    // kind of day and not from the status.
    expect((await get(`/vyr-staff/attendance/detail?staffId=${HR_STAFF}&attendanceDate=${day}`)).data).toMatchObject({ attendanceDate: day, status: 0 })
    const after = await month()
    // Comparing the difference keeps the test independent of how many absences the generated month
    // already holds.
    expect(after.notAttendance - before.notAttendance).toBe(added)
    // Turns the day into its map key: the last two characters become a number and then text again,
    // so "19" stays "19" and "05" would become "5".
    expect(after[String(Number(day.slice(8)))] !== undefined).toBe(listed)
    const absent = (await get(`/vyr-staff/attendance/page?attendanceDate=2024-05&status=0&size=-1&staffId=${HR_STAFF}`)).data.records
    // The same day has to be present in, or missing from, the own day list and the department page
    // below, so the three views cannot disagree.
    expect(absent.some((r: { attendanceDate: string }) => r.attendanceDate === day)).toBe(listed)
    const department = (await get(`/vyr-staff/attendance/teamPage?attendanceDate=${day}&size=-1`)).data.records
    expect(department.some((r: { staffName: string }) => r.staffName === 'Wei Jie Lim')).toBe(listed)
  })
})
