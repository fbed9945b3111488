/*
 * Drives the topic and comment routes through the app's request function and reads the JSON bodies
 * they return. Setup issues a token straight from the kit for the worker01 account, so no login
 * takes place. The tests judge success by the code field in the body, not by the HTTP status.
 * Posts are checked by reading the lists back, which also proves that new entries come first.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createMockApp, type MockApp } from '../app'
import { readSettings } from '../env'

const basic = 'Basic ' + Buffer.from(`APP:${readSettings().VITE_CLIENT_SECRET ?? ''}`).toString('base64')

describe('feedback on the stand-in', () => {
  let mock: MockApp
  // A path alone is sent as GET; passing a body turns the same helper into a POST.
  let call: (path: string, body?: unknown) => Promise<any>
  let me: string
  // each test writes to a stand-in of its own
  beforeEach(async () => {
    mock = await createMockApp()
    const u = mock.kit.world.users.find((x) => x.account === 'worker01')!
    me = u.id
    const token = mock.kit.tokens.issue(u.id, u.account).access_token
    call = async (path, body) => {
      const res = await mock.app.request('http://stand.in/api' + path, {
        method: body === undefined ? 'GET' : 'POST',
        headers: { Authorization: basic, 'Blade-Auth': `bearer ${token}`, 'Content-Type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      })
      return res.json()
    }
  })

  it('pages the topics and needs a topic id for the comments', async () => {
    const first = (await call('/vyr-base/basetopic/topicList?current=1&size=20')).data
    expect(first.records).toHaveLength(20)
    expect(first.total).toBeGreaterThan(20)
    const second = (await call('/vyr-base/basetopic/topicList?current=2&size=20')).data
    // Holds only while the board has at most 40 topics: the 23 samples split into 20 and 3.
    expect(second.records).toHaveLength(first.total - 20)
    expect((await call('/vyr-base/basefeedback/getFeedBack?current=1&size=20')).code).toBe(400)
  })

  it('a comment is written as the signed-in user, with the uploaded pictures, first of its topic', async () => {
    const topic = (await call('/vyr-base/basetopic/topicList?current=1&size=20')).data.records[0]
    // The file id stays a string because a number of this size would lose its last digits. Nothing
    // is uploaded here; the link is built from the id alone.
    expect((await call('/vyr-base/basefeedback/save', { feedBack: 'Me too', topicId: topic.id, fileId: '1950000000000000001', userId: me })).code).toBe(200)
    const reply = (await call(`/vyr-base/basefeedback/getFeedBack?current=1&size=20&topicId=${topic.id}`)).data
    expect(reply.baseTopicVO.id).toBe(topic.id)
    const [latest] = reply.baseFeedbackVOIPage.records
    expect(latest).toMatchObject({ feedBack: 'Me too', name: 'Rahim Uddin', workerCode: 'W0001' })
    expect(latest.baseTopicAttachs).toEqual([{ link: 'http://stand.in/api/files/1950000000000000001' }])
  })

  it('refuses a post in the name of another user and a comment on no topic', async () => {
    expect((await call('/vyr-base/basetopic/save', { title: 'x', fileId: -1, userId: '1700000000000000011' })).code).toBe(400)
    // The sender is right this time, so the refusal comes from the topic lookup.
    expect((await call('/vyr-base/basefeedback/save', { feedBack: 'x', topicId: 'nope', fileId: -1, userId: me })).code).toBe(400)
    expect((await call('/vyr-base/basetopic/save', { title: 'New & #1', type: '1', fileId: -1, userId: me })).code).toBe(200)
    // The title comes back exactly as sent, with & and # unescaped, and a fileId of -1 leaves the
    // picture list empty.
    expect((await call('/vyr-base/basetopic/topicList?current=1&size=20')).data.records[0]).toMatchObject({ title: 'New & #1', baseTopicAttachs: [] })
  })
})
