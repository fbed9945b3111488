/*
 * Drives the attendance record routes through in-process requests against a new mock app for each
 * test, with the clock held in mid-May 2024. The shared get helper sends whatever token is
 * current, and as replaces that token, so a test changes user by calling as before its next
 * request. Expected sums are mostly worked out from the day records the app itself serves, which
 * ties the summary route to the page route.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createMockApp, type MockApp } from '../app'
import { readSettings } from '../env'

const basic = 'Basic ' + Buffer.from(`APP:${readSettings().VITE_CLIENT_SECRET ?? ''}`).toString('base64')
const WORKER = '1800000000000000001'

describe('attendance records on the stand-in', () => {
  let mock: MockApp
  let token: string
  // Returns the new token, but its real effect is the assignment: requests made afterwards run as
  // this user. beforeEach sets worker01 again.
  const as = (userId: string, account: string) => (token = mock.kit.tokens.issue(userId, account).access_token)
  beforeEach(async () => {
    // Only Date is replaced; real timers keep running, so asynchronous work in the app and the
    // requests can finish.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Months count from zero, so 4 is May. The time is set before createMockApp so that data built
    // relative to today starts from this day.
    vi.setSystemTime(new Date(2024, 4, 15, 10, 0))
    mock = await createMockApp()
    as('1700000000000000001', 'worker01')
  })
  afterEach(() => vi.useRealTimers())
  const get = async (path: string) =>
    (await mock.app.request('http://stand.in/api' + path, { headers: { Authorization: basic, 'Blade-Auth': `bearer ${token}` } })).json()

  it("sums the worker's month and gives nothing for a month without records", async () => {
    const { data } = await get(`/vyr-worker/attendance/listDirDetail2?date=2024-04&workerId=${WORKER}`)
    const map = data.records[0].map
    const april = (await get(`/vyr-worker/attendance/page?date=2024-04&workerId=${WORKER}`)).data.records as any[]
    const attended = april.filter((r) => r.status === 1)
    // Status 1 marks an attended day, and the hour sums below run over these rows alone.
    expect(map.attendanceDays).toBe(attended.length)
    expect(map.total).toBe(attended.reduce((s, r) => s + r.am + r.pm, 0))
    expect(map.otTotal).toBe(attended.reduce((s, r) => s + r.otHours, 0))
    expect(map.restDays).toBe(4) // the Sundays of April 2024
    // The route counts statuses 4 to 7, so this open-ended count agrees as long as no record has a
    // higher one.
    expect(map.leaveDays).toBe(april.filter((r) => r.status >= 4).length)
    expect((await get(`/vyr-worker/attendance/listDirDetail2?date=2023-01&workerId=${WORKER}`)).data.records).toEqual([])
    const leave = (await get(`/vyr-worker/attendance/page?date=2024-04&workerId=${WORKER}&leaveStatus=1`)).data.records as any[]
    expect(leave.every((r) => r.status >= 4 && r.status <= 7)).toBe(true)
  })

  it('pages the team records of a day for a leader, filters by team id, status and name, and refuses a worker', async () => {
    expect((await get('/vyr-worker/attendance/attendanceList?current=1&size=20')).code).toBe(403)
    as('1700000000000000012', 'director01')
    const day = '&attendanceDateStart=2024-05-15&attendanceDateEnd=2024-05-15'
    const first = (await get(`/vyr-worker/attendance/attendanceList?current=1&size=20&teamCode=&status=&name=${day}`)).data
    expect(first.total).toBeGreaterThan(40)
    expect(first.records).toHaveLength(20)
    const third = (await get(`/vyr-worker/attendance/attendanceList?current=3&size=20&teamCode=&status=&name=${day}`)).data
    // Page three holds what is left after two pages of 20. This needs a total between 41 and 60;
    // with 45 records it would be 5.
    expect(third.records).toHaveLength(first.total - 40)
    // teamCode carries the team's id here, which the route has to translate into its code before
    // filtering.
    const t001 = (await get(`/vyr-worker/attendance/attendanceList?current=1&size=20&teamCode=1600000000000000001&status=4&name=${day}`)).data
    expect(t001.records.map((r: any) => r.name)).toEqual(['Sohel Rana'])
    // The lower-case search text checks matching without regard to case, and encoding keeps the
    // ampersand from starting a new query parameter.
    const named = (await get(`/vyr-worker/attendance/attendanceList?current=1&size=20&name=${encodeURIComponent('rafiq &')}${day}`)).data
    expect(named.records[0]).toMatchObject({ name: 'Rafiq & Sons #3 (100%)', remark: 'Gate #2 & fence: 50% done' })
  })

  it('serves the older pages the base record of the signed-in supervisor only', async () => {
    as('1700000000000000004', 'supervisor01')
    expect((await get('/vyr-worker/info/userDetail?userId=1700000000000000004')).data).toMatchObject({ teamName: 'Karim', teamCode: 'T001', projectName: 'Tuas Depot' })
    // Asking for someone else's id is refused even though the caller is a supervisor.
    expect((await get('/vyr-worker/info/userDetail?userId=1700000000000000001')).code).toBe(403)
  })
})
