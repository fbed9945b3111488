/*
 * Checks the notice routes, the to-do page and the markup stripping against a complete mock app,
 * with in-process requests. Three accounts with different roles get a token before each test, and
 * every helper call names the account it acts for, so one test can compare what two users see.
 * State is checked from outside: a test changes the read marks through one route and fetches the
 * list again.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createMockApp, type MockApp } from '../app'
import { readSettings } from '../env'
import { plainText } from './todo'

const settings = readSettings()
const basic = 'Basic ' + Buffer.from(`APP:${settings.VITE_CLIENT_SECRET ?? ''}`).toString('base64')

describe('to-dos and received notices on the stand-in', () => {
  let mock: MockApp
  const tokens: Record<string, string> = {}
  // A new app for each test, because reading notices changes their state and the marks would carry
  // over. The tokens belong to that app and are issued again with it.
  beforeEach(async () => {
    mock = await createMockApp()
    for (const account of ['worker01', 'supervisor01', 'hrmanager01']) {
      const u = mock.kit.world.users.find((x) => x.account === account)!
      tokens[account] = mock.kit.tokens.issue(u.id, u.account).access_token
    }
  })
  // Returns the HTTP status next to the body, since a missing token or parameter shows in the
  // status and other refusals are read from the body's code.
  const call = async (account: string, method: 'GET' | 'POST', path: string) => {
    const res = await mock.app.request('http://stand.in/api' + path, { method, headers: { Authorization: basic, 'Blade-Auth': `bearer ${tokens[account]}` } })
    return { status: res.status, body: await res.json() }
  }
  const list = async (account: string, query = '') =>
    (await call(account, 'GET', `/vyr-base/system/receiveNotice/queryNoticeList?current=1&size=-1${query}`)).body.data.records as Record<string, unknown>[]

  it('refuses calls without a bearer token or without paging', async () => {
    const res = await mock.app.request('http://stand.in/api/vyr-base/base-flow-task/todo-page?current=1&size=-1', { headers: { Authorization: basic } })
    expect(res.status).toBe(401)
    expect((await call('worker01', 'GET', '/vyr-base/base-flow-task/todo-page')).status).toBe(400)
  })

  it('gives each user their own notices, filtered by read state, with the text without markup', async () => {
    const all = await list('worker01')
    // sampleBox gives each user three messages. A worker to whom none of the extra conditions
    // apply gets three notifications: last week's attendance, the holiday and the app version.
    expect(all.filter((n) => n.type === 2)).toHaveLength(3)
    expect(all.filter((n) => n.type === 1)).toHaveLength(3)
    expect((await list('worker01', '&readStatus=0')).every((n) => n.readStatus === 0)).toBe(true)
    expect(all.every((n) => !/<[a-z]/i.test(String(n.content)))).toBe(true)
    const other = await list('hrmanager01')
    // The ids contain the user's position, so two users never share one.
    expect(other.map((n) => n.id)).not.toContain(all[0]!.id)
  })

  it('marks a notice read when its detail is fetched, for its own user only', async () => {
    const unread = (await list('worker01', '&readStatus=0')).find((n) => n.type === 2)!
    // Another user's id fails because the search runs in the caller's own notices.
    const detail = await call('hrmanager01', 'GET', `/vyr-base/system/receiveNotice/queryNoticeDetailById?noticeId=${unread.id}`)
    expect(detail.body.code).not.toBe(200)
    const own = await call('worker01', 'GET', `/vyr-base/system/receiveNotice/queryNoticeDetailById?noticeId=${unread.id}`)
    expect(own.body.data.messageNoticeEntity).toMatchObject({ title: unread.title, releaseTime: unread.createTime })
    // The detail keeps the HTML that the list strips.
    expect(own.body.data.messageNoticeEntity.content).toMatch(/<b>/)
    expect((await list('worker01')).find((n) => n.id === unread.id)!.readStatus).toBe(1)
  })

  // Encoding keeps the spaces and slashes inside the one parameter, so the id check of the route
  // is what gets tested.
  it.each([['1 OR 1=1'], ['../x'], ['']])('refuses the notice id %j', async (id) => {
    const { body } = await call('worker01', 'GET', `/vyr-base/system/receiveNotice/queryNoticeDetailById?noticeId=${encodeURIComponent(id)}`)
    expect(body.code).not.toBe(200)
  })

  it('reads all notifications and leaves the messages', async () => {
    expect((await call('supervisor01', 'POST', '/vyr-base/system/receiveNotice/readAllByType?type=1')).body.code).toBe(200)
    const after = await list('supervisor01', '&readStatus=0')
    // Exactly one of the sample messages starts unread, the safety briefing, so a single 2 is
    // left.
    expect(after.map((n) => n.type)).toEqual([2])
    expect((await call('supervisor01', 'POST', '/vyr-base/system/receiveNotice/readAllByType?type=9')).body.code).not.toBe(200)
  })

  it('gives to-dos to those who approve, none to a worker', async () => {
    const todos = async (a: string) => (await call(a, 'GET', '/vyr-base/base-flow-task/todo-page?current=1&size=-1')).body.data.records
    expect(await todos('worker01')).toEqual([])
    const sup = await todos('supervisor01')
    expect(sup.length).toBeGreaterThan(0)
    expect(sup[0]).toMatchObject({ taskId: expect.stringMatching(/^\d{19}$/), variables: { formId: expect.any(String) } })
  })

  it('turns markup into the plain words of the list', () => {
    // Each closing p and li becomes a line break, the other tags vanish, the entity is decoded
    // last, and the final break is trimmed.
    expect(plainText('<p>a <b>b</b></p><ul><li>c</li><li>d &amp; e</li></ul>')).toBe('a b\nc\nd & e')
  })
})
