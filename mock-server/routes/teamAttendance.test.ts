/*
 * Drives the team clocking and confirmation routes through a complete mock app, with in-process
 * requests instead of a network port. A test signs in by issuing a token directly, writes through
 * one route and reads the result back through another, so it checks the shared state and not just
 * the answers. Supervisor tests look a member up by name in the team list and pass the record's id
 * on; worker tests switch the token first. The date is frozen before the app is created, so
 * whatever the app dates from the clock while starting falls on TODAY.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createMockApp, type MockApp } from '../app'
import { readSettings } from '../env'

const basic = 'Basic ' + Buffer.from(`APP:${readSettings().VITE_CLIENT_SECRET ?? ''}`).toString('base64')
const TODAY = '2024-05-15'

describe('team clocking and confirmations on the stand-in', () => {
  let mock: MockApp
  let token: string
  // Replaces the token for the requests that follow. headers() reads the variable at call time, so
  // calling this in the middle of a test changes the user from there on.
  const as = (userId: string, account: string) => (token = mock.kit.tokens.issue(userId, account).access_token)
  beforeEach(async () => {
    // Faking Date alone leaves the real timers running, so awaited work in the app still finishes.
    // The month is zero-based: 4 is May, which gives 2024-05-15 10:00 local time and matches
    // TODAY.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2024, 4, 15, 10, 0))
    mock = await createMockApp()
    as('1700000000000000004', 'supervisor01')
  })
  // Without this the frozen date would stay in force after the test.
  afterEach(() => vi.useRealTimers())
  const headers = () => ({ Authorization: basic, 'Blade-Auth': `bearer ${token}`, 'Content-Type': 'application/json' })
  const get = async (path: string) => (await mock.app.request('http://stand.in/api' + path, { headers: headers() })).json()
  // Leaving out the body sends none at all, as the confirmation routes take their input from the
  // query. The result is the parsed JSON; its code field is what the tests judge.
  const post = async (path: string, body?: unknown) =>
    (await mock.app.request('http://stand.in/api' + path, { method: 'POST', headers: headers(), body: body === undefined ? undefined : JSON.stringify(body) })).json()
  const team = async (date = TODAY) => (await get(`/vyr-worker/attendenceteam/page1?date=${date}&teamCode=T001`)).data as any[]
  const byName = async (name: string, date = TODAY) => (await team(date)).find((r) => r.name === name)

  it('clocks a member in and out with the phone time, also on an earlier day, and refuses a second clock-in', async () => {
    const liton = await byName('Liton Sarkar')
    expect(liton).toMatchObject({ clockInStatus: 0, status: 0 })
    expect((await post('/vyr-worker/attendance/AM', { id: liton.id, clockInTime: `${TODAY} 10:00:00` })).code).toBe(200)
    expect(await byName('Liton Sarkar')).toMatchObject({ clockInStatus: 1, clockInTime: `${TODAY} 10:00:00`, status: 1 })
    // Refused because clockInStatus is above 0 by now; the different minute plays no part.
    expect((await post('/vyr-worker/attendance/AM', { id: liton.id, clockInTime: `${TODAY} 10:01:00` })).code).not.toBe(200)
    // The route tests the form of the stamp and does not hold it against the server's clock, so
    // 18:30 is accepted while the frozen time is 10:00.
    expect((await post('/vyr-worker/attendance/PM', { id: liton.id, clockOutTime: `${TODAY} 18:30:00` })).code).toBe(200)
    expect(await byName('Liton Sarkar')).toMatchObject({ clockOutStatus: 4, am: 4, pm: 4 })
    // the supervisor's clock shows among the member's punches as a supervisor clock
    const cards = (await get(`/vyr-worker/clockcardrecord/page?workerId=${liton.workerId}&date=${TODAY}`)).data.records
    // Two accepted punches leave two cards. The refused second clock-in returned before the card
    // was pushed.
    expect(cards.map((x: any) => x.clockType)).toEqual([2, 2])
    // a member of an earlier day who never came
    const sunday = await byName('Liton Sarkar', '2024-05-12')
    // The stamp carries today's date while the record belongs to 2024-05-12; the punch status is
    // worked out against the record's own date.
    expect((await post('/vyr-worker/attendance/AM', { id: sunday.id, clockInTime: `${TODAY} 10:00:00` })).code).toBe(200)
  })

  it('changes a value within its bounds, locks a confirmed day, and confirms a clocked day', async () => {
    const faisal = await byName('Faisal Ahmed')
    expect(faisal).toMatchObject({ clockInStatus: 4, clockOutStatus: 4, supervisorStatus: 0 })
    // Sent as text and stored as a number, which is why the later check expects 37 and not '37'.
    expect((await post('/vyr-worker/attendance/updateWorkerAttendance', { id: faisal.id, bonus: '37' })).code).toBe(200)
    // The upper bound of am is 4, so 5 is refused and the stored 4 stays, as the check below
    // shows.
    expect((await post('/vyr-worker/attendance/updateWorkerAttendance', { id: faisal.id, am: 5 })).code).not.toBe(200)
    expect((await post('/vyr-worker/attendance/updateWorkerAttendance', { id: faisal.id, reasonStatus: '3', remark: 'Phone & badge #2 at 50%' })).code).toBe(200)
    expect(await byName('Faisal Ahmed')).toMatchObject({ bonus: 37, am: 4, reasonStatus: '3', remark: 'Phone & badge #2 at 50%' })
    expect((await post(`/vyr-worker/attendance/supervisorConfirmAttendance?ids=${faisal.id}`)).code).toBe(200)
    expect(await byName('Faisal Ahmed')).toMatchObject({ supervisorStatus: 9, supervisorStatusName: 'confirmed' })
    // Supervisor status 9 locks the numeric fields as long as the worker has not disputed the day.
    expect((await post('/vyr-worker/attendance/updateWorkerAttendance', { id: faisal.id, pm: 3 })).code).not.toBe(200)
    // a day the worker disputes can be changed again
    const nasir = await byName('Nasir Uddin')
    expect((await post('/vyr-worker/attendance/updateWorkerAttendance', { id: nasir.id, pm: 3 })).code).toBe(200)
    // a member who has not clocked out cannot be confirmed
    const abdul = await byName('Abdul Malek')
    expect((await post(`/vyr-worker/attendance/supervisorConfirmAttendance?ids=${abdul.id}`)).code).not.toBe(200)
  })

  it('refuses the records of another team and non-supervisors', async () => {
    as('1700000000000000003', 'worker03')
    expect((await get(`/vyr-worker/attendenceteam/page1?date=${TODAY}&teamCode=T001`)).code).toBe(403)
    as('1700000000000000001', 'worker01')
    const own = (await get(`/vyr-worker/attendance/attendanceDetail?workerId=1800000000000000001&attendanceDate=${TODAY}`)).data
    // Even the worker's own record is refused: teamRecord looks at the supervisor flag before it
    // looks up the id.
    expect((await post('/vyr-worker/attendance/AM', { id: own.id, clockInTime: `${TODAY} 10:00:00` })).code).toBe(403)
  })

  it("lists the worker's confirmations, narrows them to a period, and confirms a week and a signed month", async () => {
    as('1700000000000000001', 'worker01')
    const all = (await get('/vyr-worker/attendance/weekAttendancePage?current=1&size=-1')).data.records
    // The positions matter below: the list runs from the newest start date, entry 0 is an open
    // week and entry 4 an open month.
    expect(all.map((x: any) => x.status)).toEqual([0, 5, 8, 9, 0])
    const week = all[0]
    const narrowed = (await get(`/vyr-worker/attendance/weekAttendancePage?current=1&size=-1&startDate=${week.startDate}&endDate=${week.endDate}`)).data.records
    // Both bounds are inclusive, so the week matches its own dates, while a period that starts
    // earlier or ends later drops out.
    expect(narrowed.map((x: any) => x.id)).toEqual([week.id])

    const days = (await get(`/vyr-worker/attendance/workerWeekAttendance?id=${week.id}`)).data
    expect(days.length).toBe(6)
    expect((await post(`/vyr-worker/attendance/confirmWeekAttendance?id=${week.id}`)).code).toBe(200)
    expect((await get(`/vyr-worker/attendance/workerWeekAttendance?id=${week.id}`)).data.every((d: any) => d.workerStatus === 9)).toBe(true)

    const month = all[4]
    // The refusal comes before anything is written, so the signed call after it still finds open
    // days to confirm.
    expect((await post(`/vyr-worker/attendance/confirmWeekAttendance?id=${month.id}`)).code).not.toBe(200)
    expect((await post(`/vyr-worker/attendance/confirmWeekAttendance?id=${month.id}&sign=1950000000000000001`)).code).toBe(200)
    const after = (await get('/vyr-worker/attendance/weekAttendancePage?current=1&size=-1')).data.records
    expect(after[4]).toMatchObject({ status: 9, sign: '1950000000000000001' })
  })

  it('marks a disputed day and its period, which then cannot be confirmed', async () => {
    as('1700000000000000001', 'worker01')
    const week = (await get('/vyr-worker/attendance/weekAttendancePage?current=1&size=-1')).data.records[0]
    const day = (await get(`/vyr-worker/attendance/workerWeekAttendance?id=${week.id}`)).data[1]
    expect((await post(`/vyr-worker/attendance/workerConfirmAttendance?ids=${day.id}&status=5`)).code).toBe(200)
    expect((await get('/vyr-worker/attendance/weekAttendancePage?current=1&size=-1')).data.records[0]).toMatchObject({ status: 5, statusName: 'disagree' })
    // What blocks the week is the day with worker status 5, not the status shown on the week
    // itself.
    expect((await post(`/vyr-worker/attendance/confirmWeekAttendance?id=${week.id}`)).code).not.toBe(200)
  })
})
