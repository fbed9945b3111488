/*
 * Changes team membership through the teammember endpoints, then reads it back through the lists
 * that have to agree: free workers, team members, project counts, worker card, team clocking and
 * selection lists. Requests go in-process through call, which signs in as a named sample account
 * and returns the parsed body. Refusals are therefore judged by the code in the body, not by the
 * HTTP status. Assignments alter the mock's data, so the expected counts and empty teams depend on
 * the new app made before each test.
 */
import dayjs from 'dayjs'
import { beforeEach, describe, expect, it } from 'vitest'
import { createMockApp, type MockApp } from '../app'
import { T001_CREW } from '../data/assignment'
import { readSettings } from '../env'

const basic = 'Basic ' + Buffer.from(`APP:${readSettings().VITE_CLIENT_SECRET ?? ''}`).toString('base64')
const TUAS = '1500000000000000001'
/**
 * A team is addressed in two ways: by this record id in the teammember and info endpoints, and by
 * a code such as T004 in teamWorkerList and team clocking. The info lists take the record id even
 * though their parameter is called teamCode.
 */
const TAN_ONEIL = '1600000000000000004'
const KARIM = '1600000000000000001'

describe('team assignment on the stand-in', () => {
  let mock: MockApp
  let call: (method: 'GET' | 'POST', path: string, account?: string) => Promise<any>
  beforeEach(async () => {
    mock = await createMockApp()
    // Acts as the director unless another account is given. The non-null assertion means a
    // misspelt account fails at u.id, before any request is sent.
    call = async (method, path, account = 'director01') => {
      const u = mock.kit.world.users.find((x) => x.account === account)!
      const token = mock.kit.tokens.issue(u.id, u.account).access_token
      const res = await mock.app.request('http://stand.in/api' + path, { method, headers: { Authorization: basic, 'Blade-Auth': `bearer ${token}` } })
      return res.json()
    }
  })
  const projects = async () => (await call('GET', '/vyr-worker/info/sitedirectorProject')).data
  // teamIsNull=0 selects the workers who are in no team. The tests need the complete list in one
  // answer, since a worker missing from a partial page would prove nothing.
  const free = async () => (await call('GET', `/vyr-worker/info/workerList?projectId=${TUAS}&teamIsNull=0&current=1&size=-1`)).data.records
  const members = async (teamId: string) => (await call('GET', `/vyr-worker/info/page?current=1&size=-1&teamCode=${teamId}`)).data.records

  it("lists the director's two projects with their workers in no team, and nothing for others", async () => {
    // peopleSize counts only the workers still without a team, so it falls with each assignment
    // and rises with each removal.
    expect(await projects()).toEqual([
      { projectId: TUAS, projectName: 'Tuas Depot', peopleSize: 4 },
      { projectId: '1500000000000000002', projectName: 'Jurong Lake District', peopleSize: 2 },
    ])
    // Someone who directs no project gets a successful, empty list.
    expect((await call('GET', '/vyr-worker/info/sitedirectorProject', 'worker01')).data).toEqual([])
    const teams = (await call('GET', `/vyr-worker/project/listTeam?id=${TUAS}`)).data
    expect(teams.map((t: any) => t.teamName)).toEqual(['Karim', 'Hossain', "Tan & O'Neil", 'Site Office'])
  })

  it('moves assigned workers from the free list into the team, and removed ones back, everywhere', async () => {
    const [a, b] = (await free()).map((w: any) => w.id)
    expect(await members(TAN_ONEIL)).toEqual([])
    // The ids are sent in reverse, b before a, joined by an encoded comma. The members still come
    // back as a, b, so their order does not follow the request.
    expect((await call('POST', `/vyr-worker/teammember/addTeamMembers?teamId=${TAN_ONEIL}&workerIds=${b}%2C${a}`)).code).toBe(200)
    expect((await members(TAN_ONEIL)).map((w: any) => w.id)).toEqual([a, b])
    expect((await free()).map((w: any) => w.id)).not.toContain(a)
    // Four workers were free at Tuas; assigning two leaves 2, and removing one of them below
    // brings it to 3.
    expect((await projects())[0].peopleSize).toBe(2)
    // the team's own list by code and the worker's card follow
    const byCode = (await call('GET', '/vyr-worker/team/teamWorkerList?current=1&size=-1&id=T004')).data.records
    // This list names the worker's id workerId, where the info lists call it id.
    expect(byCode.map((w: any) => w.workerId)).toEqual([a, b])
    expect((await call('GET', `/vyr-worker/info/workerDetail?workerID=${a}`)).data.employmentVO).toMatchObject({ teamCode: 'T004' })

    // Removal names only the worker, not the team; that is enough because a worker already in a
    // team cannot be added to another.
    expect((await call('POST', `/vyr-worker/teammember/remove?ids=${a}`)).code).toBe(200)
    expect((await members(TAN_ONEIL)).map((w: any) => w.id)).toEqual([b])
    expect((await free()).map((w: any) => w.id)).toContain(a)
    expect((await projects())[0].peopleSize).toBe(3)
  })

  it("a worker put into the supervisor's team shows in team clocking and in the selection lists, and leaves them when removed", async () => {
    const [a] = (await free()).map((w: any) => w.id)
    const day = dayjs().format('YYYY-MM-DD')
    // Read as the supervisor and by team code, whereas selection reads as the director and by
    // record id. Agreement between them shows that both views follow the same membership.
    const clocking = async () =>
      (await call('GET', `/vyr-worker/attendenceteam/page1?date=${day}&teamCode=T001`, 'supervisor01')).data.map((r: any) => r.workerId)
    const selection = async (path: string) => (await call('GET', `${path}?current=1&size=-1&teamCode=${KARIM}`)).data.records.map((w: any) => w.id)
    const before = await clocking()
    // the crew of team clocking is the roster's T001
    expect(before).toEqual((await members(KARIM)).map((w: any) => w.id))
    expect(before).not.toContain(a)

    expect((await call('POST', `/vyr-worker/teammember/addTeamMembers?teamId=${KARIM}&workerIds=${a}`)).code).toBe(200)
    // The second argument of expect labels a failure with the path, which would otherwise be
    // unclear inside the loop.
    for (const path of ['/vyr-worker/info/workerList2', '/vyr-worker/info/newWorkerList']) expect(await selection(path), path).toContain(a)
    // The exact comparison also fixes the order: the new worker comes last and the existing crew
    // keeps its places.
    expect(await clocking()).toEqual([...before, a])

    expect((await call('POST', `/vyr-worker/teammember/remove?ids=${a}`)).code).toBe(200)
    for (const path of ['/vyr-worker/info/workerList2', '/vyr-worker/info/newWorkerList']) expect(await selection(path), path).not.toContain(a)
    expect(await clocking()).toEqual(before)
  })

  // Each row breaks one rule and keeps the rest valid. For instance, the unknown team is paired
  // with a worker who is in no team, so only the team can be the reason for the refusal.
  it.each([
    ['no worker picked', `teamId=${TAN_ONEIL}&workerIds=`, 'Please select workers'],
    ['a worker already in a team', `teamId=${TAN_ONEIL}&workerIds=1800000000000000001`, 'Worker is already in a team'],
    ['a worker of another project', `teamId=${TAN_ONEIL}&workerIds=1800000000000000205`, 'Worker is not in the project of the team'],
    ['an unknown team', 'teamId=1&workerIds=1800000000000000201', 'Team not found'],
  ])('refuses an assignment with %s', async (_, query, msg) => {
    const reply = await call('POST', `/vyr-worker/teammember/addTeamMembers?${query}`)
    expect(reply).toMatchObject({ code: 400, msg })
    // This team starts empty, so any worker added despite the refusal would show up here.
    expect(await members(TAN_ONEIL)).toEqual([])
  })

  it('refuses removing someone who is in no team, and wants its parameters', async () => {
    expect((await call('POST', '/vyr-worker/teammember/remove?ids=1800000000000000201')).code).toBe(400)
    expect((await call('POST', '/vyr-worker/teammember/remove')).code).toBe(400)
    // A project id alone is not enough for this list; the free query above shows the parameters it
    // is normally sent with.
    expect((await call('GET', '/vyr-worker/info/workerList?projectId=1')).code).toBe(400)
    // The full roster in order: three named workers, then the shared crew. It also shows that the
    // refused calls above removed nobody.
    expect((await members(KARIM)).map((w: any) => w.name)).toEqual(['Rahim', 'Abdul Malek', 'Karim Uddin', ...T001_CREW.map((c) => c.name)])
  })

  it("gives the supervisor's team with codes and photos, and a card with the dictionary values", async () => {
    const team = (await call('GET', '/vyr-worker/team/teamWorkerList?current=1&size=-1&id=T001', 'supervisor01')).data.records
    expect(team[0]).toMatchObject({ workerId: '1800000000000000001', name: 'Rahim', code: 'W0001', photo: expect.stringContaining('.svg') })
    // In the list a worker without a photo has an empty string, while the card further down leaves
    // photoType out entirely.
    expect(team[1]).toMatchObject({ name: 'Abdul Malek', photo: '' })
    const card = (await call('GET', '/vyr-worker/info/workerDetail?workerID=1800000000000000004', 'supervisor01')).data
    expect(card.infoVO).toMatchObject({ name: 'Karim Uddin', sex: 1, projectId: TUAS, photoType: { link: expect.stringContaining('.svg') } })
    expect(card.employmentVO).toMatchObject({ specialistId: '11', specialistName: 'Formwork', trade: '1123598817738675301' })
    const noPhoto = (await call('GET', '/vyr-worker/info/workerDetail?workerID=1800000000000000002', 'supervisor01')).data
    // Passes only if the key is absent from the JSON; a null photoType would fail.
    expect(noPhoto.infoVO.photoType).toBeUndefined()
  })
})
