/*
 * Follows the contact, certificate and notice calls as one signed-in worker, often feeding an id
 * from one reply into the next request. The path runs from department tree to members to a
 * member's card, and from worker detail to folder to file to its link. All tests share one app and
 * token. The get helper returns the HTTP status along with the whole body, so refusals can be read
 * from the code inside the envelope.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { createMockApp, type MockApp } from '../app'
import { T001_CREW } from '../data/assignment'
import { readSettings } from '../env'

const basic = 'Basic ' + Buffer.from(`APP:${readSettings().VITE_CLIENT_SECRET ?? ''}`).toString('base64')

describe('contacts and records on the stand-in', () => {
  let mock: MockApp
  let get: (path: string, auth?: boolean) => Promise<{ status: number; body: any }>
  beforeAll(async () => {
    mock = await createMockApp()
    const u = mock.kit.world.users.find((x) => x.account === 'worker01')!
    const token = mock.kit.tokens.issue(u.id, u.account).access_token
    // With auth false no headers are sent at all. The body is parsed only when the content type
    // mentions json, so an SVG file comes back as text.
    get = async (path, auth = true) => {
      const res = await mock.app.request('http://stand.in/api' + path, { headers: auth ? { Authorization: basic, 'Blade-Auth': `bearer ${token}` } : {} })
      return { status: res.status, body: res.headers.get('content-type')?.includes('json') ? await res.json() : await res.text() }
    }
  })

  it('lists the address book with roles, and the members of a team by its code', async () => {
    const book = (await get('/vyr-base/addressBook/list')).body.data
    expect(book.find((e: any) => e.enName === 'Wei Jie Lim')).toMatchObject({ role: 'staff', attach: { link: expect.stringContaining('.svg') } })
    expect(book.find((e: any) => e.enName === 'Rahim')).toMatchObject({ id: '1800000000000000001', role: 'worker' })
    // The id parameter carries the team's code here, not its numeric id.
    const team = (await get('/vyr-worker/team/teamWorkerList?current=1&size=-1&id=T001')).body.data.records
    // the base data's members and the crew that team clocking shows
    expect(team.map((m: any) => m.name)).toEqual(['Rahim', 'Abdul Malek', 'Karim Uddin', ...T001_CREW.map((c) => c.name)])
    expect((await get('/vyr-worker/team/teamWorkerList?current=1&size=-1')).body.code).toBe(400)
  })

  it('gives worker and staff details in their parts, and null for an unknown id', async () => {
    const w = (await get('/vyr-worker/info/workerDetail?workerID=1800000000000000001')).body.data
    expect(w.infoVO).toMatchObject({ id: '1800000000000000001', name: 'Rahim', birthday: '1992-04-18', employmentCode: 'W0001' })
    expect(w.employmentVO).toMatchObject({ specialistName: 'Formwork', teamName: 'Karim' })
    const s = (await get('/vyr-staff/staff/staffDetail?staffId=1900000000000000002')).body.data
    expect(s.staff).toMatchObject({ enName: 'Wei Jie Lim', mobile: '91230011' })
    expect(s.employment).toMatchObject({ deptName: 'Payroll & Benefits', postName: 'HR Manager' })
    // This is a valid staff id asked of the worker call, so it is unknown there and gives null
    // data, while a missing id is refused with code 400.
    expect((await get('/vyr-worker/info/workerDetail?workerID=1900000000000000002')).body.data).toBeNull()
    expect((await get('/vyr-staff/staff/staffDetail')).body.code).toBe(400)
  })

  it('puts staff in the child departments the CONTACTS tab opens, each member reaching a card with its department', async () => {
    const tree = (await get('/blade-system/dept/dept-tree?deptCategory=2&parentId=1123598813738675201')).body.data
    const children = tree.flatMap((top: any) => top.children ?? [])
    expect(tree.every((top: any) => top.children.length > 0)).toBe(true)
    for (const child of children) {
      // The staff list matches deptId against both a person's own department and its parent. A
      // child id thus finds its direct members, and the top-level id used further down also finds
      // those in its children.
      const members = (await get(`/vyr-staff/staff/staffList?current=1&size=-1&deptId=${child.id}`)).body.data.records
      expect(members.length).toBeGreaterThan(0)
      const card = (await get(`/vyr-staff/staff/staffDetail?staffId=${members[0].id}`)).body.data
      expect(card.employment.deptName).toBe(child.deptName)
    }
    // a top-level department still holds everybody below it
    const hr = (await get('/vyr-staff/staff/staffList?current=1&size=-1&deptId=1123598813738675301')).body.data.records
    expect(hr.map((m: any) => m.enName)).toEqual(expect.arrayContaining(['Mei Ling Tan', 'Wei Jie Lim']))
  })

  it('lists the certificate files of the worker folder and links each to a file that opens without credentials', async () => {
    const info = (await get('/vyr-worker/info/workerDetail?workerID=1800000000000000001')).body.data.infoVO
    // The folder id comes from the worker detail, so that call has to be made first.
    const files = (await get(`/vyr-worker/infocert/fileLists?current=1&size=-1&workerId=${info.id}&folderId=${info.folderId}`)).body.data
    expect(files.map((f: any) => f.certTypeName)).toEqual(['Work Permit', 'CSOC', 'Coretrade'])
    const url = (await get(`/vyr-worker/infocert/getUrl?fileId=${files[0].fileId}`)).body.data
    // The link is absolute and takes the host the request was sent to.
    expect(url).toBe(`http://stand.in/api/infocert/files/${files[0].fileId}.svg`)
    // The prefix is cut off because get adds it again. Passing false leaves out both credentials,
    // so the file route must answer without a sign-in.
    const file = await get(url.replace('http://stand.in/api', ''), false)
    expect(file.status).toBe(200)
    expect(file.body).toContain('Rahim')
    expect((await get('/vyr-worker/infocert/getUrl?fileId=404')).body.code).toBe(400)
  })

  it('gives a notice detail by its id', async () => {
    expect((await get('/vyr-base/system/notice/info/1900000000000000001')).body.data).toMatchObject({ title: 'Safety week starts Monday' })
    expect((await get('/vyr-base/system/notice/info/1')).body.code).toBe(400)
  })
})
