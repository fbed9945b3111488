/*
 * Sends requests to an in-process mock app and checks the two record-update routes by reading the
 * changed records back through all-info. Tokens are issued straight from the app's kit, so no test
 * has to sign in first. Uploaded files supply the attachment ids that the updates then store. The
 * app is rebuilt before each test because the updates change the user records in place.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createMockApp, type MockApp } from '../app'
import { readSettings } from '../env'

const basic = 'Basic ' + Buffer.from(`APP:${readSettings().VITE_CLIENT_SECRET ?? ''}`).toString('base64')
const BASE = 'http://stand.in/api'

/**
 * These ids must match the sample users the app is built with. DUAL has both a worker and a staff
 * record, which lets one test check that the two stay separate.
 */
const WORKER01 = { user: '1700000000000000001', worker: '1800000000000000001' }
const HR = { user: '1700000000000000011', staff: '1900000000000000002' }
const DUAL = { user: '1700000000000000014', staff: '1900000000000000005', worker: '1800000000000000008' }

describe('worker and staff record updates', () => {
  let mock: MockApp
  beforeEach(async () => {
    mock = await createMockApp()
  })
  const tokenOf = (userId: string) => mock.kit.tokens.issue(userId, '').access_token
  // A null token leaves the Blade-Auth header out altogether. A string body is sent as it stands,
  // so '[1]' reaches the route as a JSON array, while objects are serialised first.
  const post = async (path: string, token: string | null, body: unknown, headers: Record<string, string> = {}) => {
    const res = await mock.app.request(BASE + path, {
      method: 'POST',
      headers: { Authorization: basic, 'Content-Type': 'application/json', ...(token ? { 'Blade-Auth': `bearer ${token}` } : {}), ...headers },
      body: typeof body === 'string' ? body : JSON.stringify(body),
    })
    return { status: res.status, body: await res.json() }
  }
  const allInfo = async (token: string) =>
    (await (await mock.app.request(BASE + '/blade-user/all-info', { headers: { Authorization: basic, 'Blade-Auth': `bearer ${token}` } })).json()).data
  const upload = async (token: string) => {
    const f = new FormData()
    f.append('file', new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' }), 'sign.png')
    // No Content-Type is set here, because the request must derive the multipart boundary from the
    // form itself.
    const res = await mock.app.request(BASE + '/blade-resource/oss/endpoint/put-file-attach', { method: 'POST', body: f, headers: { Authorization: basic, 'Blade-Auth': token } })
    return (await res.json()).data as { attachId: string; link: string }
  }

  // Both bodies carry a real record id, so only the missing or unknown token can cause the 401.
  // The check runs before update() reads the body.
  it.each([
    ['/vyr-worker/info/update', { id: WORKER01.worker, sign: '1' }],
    ['/vyr-staff/staff/staffUpdate', { id: HR.staff, autograph: '1' }],
  ])('%s refuses a request without a valid token', async (path, body) => {
    expect((await post(path, null, body)).status).toBe(401)
    expect((await post(path, 'at-unknown', body)).status).toBe(401)
  })

  it("a worker's new signature and photo reach the user record with the uploaded file's link", async () => {
    const token = tokenOf(WORKER01.user)
    const file = await upload(token)
    expect((await post('/vyr-worker/info/update', token, { id: WORKER01.worker, sign: file.attachId })).body.code).toBe(200)
    // The key header must name a field that the body carries. The number -1 removes the picture:
    // it is stored as the text '-1' and the attachment record becomes null.
    expect((await post('/vyr-worker/info/update', token, { id: WORKER01.worker, photo: -1 }, { key: 'photo' })).body.code).toBe(200)
    const w = (await allInfo(token)).workerInfo
    // The uploaded id is not among the sample attachments, so update() builds the link from the
    // request's origin and /api/files/. It has to equal the link the upload answered.
    expect(w).toMatchObject({ sign: file.attachId, signUserAttach: { id: file.attachId, link: file.link }, photo: '-1', photoUserAttach: null })
    // the link is the file service's own, which serves the picture
    expect((await mock.app.request(file.link)).status).toBe(200)
  })

  it("a staff member's signature goes to autograph and signAttach; a sample attachment keeps its picture", async () => {
    const token = tokenOf(HR.user)
    // Parsed from a response, so this copy keeps the old attachments when the record itself
    // changes below.
    const before = (await allInfo(token)).staffInfo
    expect((await post('/vyr-staff/staff/staffUpdate', token, { id: HR.staff, autograph: -1 })).body.code).toBe(200)
    expect((await allInfo(token)).staffInfo).toMatchObject({ autograph: '-1', signAttach: null })
    // The sample links were collected when the routes were registered, so the id still finds its
    // original link although the record's attachment was just set to null. Without that map the
    // link would point at /api/files/ instead.
    expect((await post('/vyr-staff/staff/staffUpdate', token, { id: HR.staff, autograph: before.signAttach.id, photo: before.photoAttach.id })).body.code).toBe(200)
    expect((await allInfo(token)).staffInfo).toMatchObject({ autograph: before.signAttach.id, signAttach: before.signAttach, photoAttach: before.photoAttach })
  })

  it('a user with both records changes each record through its own call', async () => {
    const token = tokenOf(DUAL.user)
    const file = await upload(token)
    await post('/vyr-worker/info/update', token, { id: DUAL.worker, sign: file.attachId })
    const info = await allInfo(token)
    expect(info.workerInfo.signUserAttach).toEqual({ id: file.attachId, link: file.link })
    // The staff signature still has its sample id, since update() picks the record by the route's
    // kind and not by which records the user has.
    expect(info.staffInfo.signAttach.id).toBe('1960000000000000015')
  })

  // The messages tell which check refused, and their order matters: ownership comes first, then
  // the key header, then the empty update, then the id format. An own id of -1 is refused before
  // ids are compared, so sending '-1' cannot match a record the user lacks.
  it.each([
    ["another worker's record", WORKER01.user, '/vyr-worker/info/update', { id: '1800000000000000003', sign: '1' }, {}, 'No such worker'],
    ['a worker record for a staff member', HR.user, '/vyr-worker/info/update', { id: '-1', sign: '1' }, {}, 'No such worker'],
    ['a record without id', WORKER01.user, '/vyr-worker/info/update', { sign: '1' }, {}, 'No such worker'],
    ["another staff member's record", HR.user, '/vyr-staff/staff/staffUpdate', { id: DUAL.staff, autograph: '1' }, {}, 'No such staff member'],
    ['a body without a known field', WORKER01.user, '/vyr-worker/info/update', { id: WORKER01.worker, name: 'x' }, {}, 'Nothing to update'],
    ['a key header the body does not carry', WORKER01.user, '/vyr-worker/info/update', { id: WORKER01.worker, sign: '1' }, { key: 'photo' }, 'The body does not carry the field "photo"'],
    ['an attachment id that is no id', WORKER01.user, '/vyr-worker/info/update', { id: WORKER01.worker, sign: '../x' }, {}, 'Invalid sign'],
    ['a body that is no record', HR.user, '/vyr-staff/staff/staffUpdate', '[1]', {}, 'The request body is not a record'],
  ])('refuses %s and changes nothing', async (_n, userId, path, body, headers, msg) => {
    const token = tokenOf(userId)
    // Taken as text because the records are mutated in place; a kept reference would change along
    // with them. All users are covered, so a write to somebody else's record would show too.
    const before = JSON.stringify(mock.kit.world.users.map((u) => u.allInfo))
    expect((await post(path, token, body, headers)).body).toMatchObject({ code: 400, success: false, msg })
    expect(JSON.stringify(mock.kit.world.users.map((u) => u.allInfo))).toBe(before)
  })
})
