/*
 * Reads the base data lists through one signed-in session and checks their shape, their filters
 * and how they fit the sample users. One app and one token are made before the first test and
 * shared by all of them, which works because the tests only read. The get helper asserts HTTP 200
 * and hands back just the data part, so the tests see either a page with records and total or a
 * plain array.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { createMockApp, type MockApp } from '../app'
import { readSettings } from '../env'

const basic = 'Basic ' + Buffer.from(`APP:${readSettings().VITE_CLIENT_SECRET ?? ''}`).toString('base64')

describe('base data on the stand-in', () => {
  let mock: MockApp
  let get: (path: string) => Promise<any>
  beforeAll(async () => {
    mock = await createMockApp()
    const u = mock.kit.world.users[0]!
    const token = mock.kit.tokens.issue(u.id, u.account).access_token
    get = async (path) => {
      const res = await mock.app.request('http://stand.in/api' + path, { headers: { Authorization: basic, 'Blade-Auth': `bearer ${token}` } })
      expect(res.status).toBe(200)
      return (await res.json()).data
    }
  })

  it.each([
    ['/vyr-staff/staff/getStaffList', 'enName'],
    ['/vyr-worker/info/workerList2', 'enName'],
    ['/vyr-worker/info/newWorkerList', 'enName'],
    ['/vyr-base/project/base/info/page', 'projectName'],
    ['/vyr-worker/dwellplot/page', 'dormitoryName'],
  ])('%s gives every row with size -1, ids as 19-digit texts', async (path, label) => {
    // Size -1 asks for all rows, so the record count must equal total. More than one row is
    // required so that the later call with size=1 shows a real cut.
    const page = await get(`${path}?current=1&size=-1`)
    expect(page.records.length).toBe(page.total)
    expect(page.records.length).toBeGreaterThan(1)
    for (const r of page.records) {
      // A 19-digit id is beyond the integers a JavaScript number holds exactly (about 9.007e15),
      // so as a number it could lose its last digits.
      expect(r.id).toMatch(/^\d{19}$/)
      expect(typeof r[label]).toBe('string')
    }
    expect((await get(`${path}?current=1&size=1`)).records).toHaveLength(1)
  })

  it('lists teams as a plain list, by project, with the special team among them', async () => {
    const all = await get('/vyr-worker/project/listTeam?current=1&size=-1')
    expect(Array.isArray(all)).toBe(true)
    // This team's id has six digits, so the 19-digit rule of the paged lists does not extend to
    // teams.
    expect(all.some((t: any) => t.id === '123456')).toBe(true)
    // Here id names a project, not a team: the route maps it to projectId before filtering.
    const jurong = await get('/vyr-worker/project/listTeam?id=1500000000000000002')
    expect(jurong.map((t: any) => t.teamName)).toEqual(['Kumar'])
  })

  it('gives the trades with the back end default page when no paging is sent', async () => {
    const page = await get('/vyr-worker/companyspecialist/page')
    // The route falls back to page 1 with 10 rows, so trade 11 has to stay among the first ten for
    // this to pass.
    expect(page.records.map((s: any) => s.specialistId)).toContain('11')
  })

  it('filters leave types by user kind and probation type', async () => {
    const staff = await get('/vyr-base/baseVacationInfo/page?userType=1&current=1&size=-1')
    expect(staff.records.every((v: any) => v.userType === 1)).toBe(true)
    const probation = await get('/vyr-base/baseVacationInfo/page?userType=1&leaveType=1&current=1&size=-1')
    expect(probation.records.map((v: any) => v.vacationName)).toEqual(['Medical Leave', 'Unpaid Leave', 'Hospitalisation Leave'])
  })

  it('fits the sample users: their project, team and trade exist', async () => {
    const projects = (await get('/vyr-base/project/base/info/page?current=1&size=-1')).records
    const teams = await get('/vyr-worker/project/listTeam')
    const trades = (await get('/vyr-worker/companyspecialist/page')).records
    const workers = (await get('/vyr-worker/info/workerList2?current=1&size=-1')).records
    const staff = (await get('/vyr-staff/staff/getStaffList?current=1&size=-1')).records
    for (const u of mock.kit.world.users) {
      const s = u.allInfo.staffInfo as Record<string, any> | undefined
      if (s?.id) expect(staff.find((x: any) => x.id === s.id)?.enName).toBe(s.enName)
      const w = u.allInfo.workerInfo as Record<string, any> | undefined
      // Users without a worker record, or with one that has no id, have no project, team or trade
      // to look up.
      if (!w || !w.id) continue
      expect(projects.some((p: any) => p.id === w.projectId)).toBe(true)
      // A user's teamCode may hold either the team's code or its id, so both are accepted.
      expect(teams.some((t: any) => t.teamCode === w.teamCode || t.id === w.teamCode)).toBe(true)
      expect(trades.some((s: any) => s.specialistId === w.specialistId)).toBe(true)
      expect(workers.some((x: any) => x.id === w.id)).toBe(true)
    }
  })
})
