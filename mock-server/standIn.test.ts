import { createHash } from 'node:crypto'
import { afterAll, describe, expect, it } from 'vitest'
import { parseMoment, setToday } from './clock'
import { readSettings } from './env'
import { createStandIn } from './standIn'

const basic = 'Basic ' + Buffer.from(`APP:${readSettings().VITE_CLIENT_SECRET ?? ''}`).toString('base64')
/**
 * The sign-in sends the password as an MD5 hex digest, not as plain text.
 */
const md5 = (s: string) => createHash('md5').update(s).digest('hex')

describe('the stand-in clock', () => {
  // Date counts months from 0, so 2 is March. A day without a time is read as noon. 2027 is no
  // leap year, so its 29 February gives null, as do hour 25 and a value that is not text.
  it.each([
    ['2027-03-17', new Date(2027, 2, 17, 12, 0).getTime()],
    ['2027-03-17T22:30', new Date(2027, 2, 17, 22, 30).getTime()],
    ['2028-02-29 23:59:30', new Date(2028, 1, 29, 23, 59, 30).getTime()],
    ['2027-02-29', null],
    ['2027-13-01', null],
    ['2027-03-17T25:00', null],
    ['tomorrow', null],
    [20270317, null],
  ])('reads %s', (text, want) => {
    expect(parseMoment(text)).toBe(want)
  })
})

describe('a reset of the stand-in', () => {
  afterAll(() => {
    // The shifted clock affects Date for the whole process, so it is put back even when the test
    // fails halfway.
    setToday(null)
  })

  it('builds the sample world anew: data, tokens and log, dated from the day asked for', async () => {
    const app = await createStandIn()
    const signIn = async () => {
      const q = new URLSearchParams({ tenantId: '000000', username: 'worker01', password: md5('Worker@2024'), type: 'account', clientId: '', grant_type: 'password', scope: 'all' })
      const res = await app.request(`/api/blade-auth/oauth/token?${q}`, { method: 'POST', headers: { Authorization: basic, 'Tenant-Id': '000000' } })
      return String(((await res.json()) as { access_token?: string }).access_token)
    }
    // Having a body or not decides between POST and GET.
    const call = (token: string, path: string, body?: unknown) =>
      app.request(`/api${path}`, {
        method: body === undefined ? 'GET' : 'POST',
        headers: { Authorization: basic, 'Blade-Auth': `bearer ${token}`, 'Content-Type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      })
    const topics = async (token: string) => ((await (await call(token, '/vyr-base/basetopic/topicList?current=1&size=50')).json()) as { data: { records: { title: string; createTime: string }[] } }).data.records

    const before = await signIn()
    const sample = await topics(before)
    expect((await call(before, '/vyr-base/basetopic/save', { title: 'Left over', type: '1', topic: 'from the test before' })).status).toBe(200)
    // Proves the change reached the old world; otherwise the comparison after the reset would show
    // nothing.
    expect((await topics(before))[0]!.title).toBe('Left over')

    const reset = await app.request('/__reset', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ today: '2031-05-06T10:00' }) })
    // The clock runs on from the day asked for, so the reply may be slightly later than ten
    // o'clock.
    expect(((await reset.json()) as { now: number }).now).toBeGreaterThanOrEqual(new Date(2031, 4, 6, 10, 0).getTime())
    expect(await (await app.request('/__log')).json()).toEqual([])
    // the old token belongs to the world that is gone
    expect((await call(before, '/vyr-base/basetopic/topicList?current=1&size=50')).status).toBe(401)

    const after = await signIn()
    const fresh = await topics(after)
    expect(fresh.map((t) => t.title)).toEqual(sample.map((t) => t.title))
    // the sample topics are dated back from the new today
    expect(new Date().getFullYear()).toBe(2031)
    // The prefix allows January to September 2031, which leaves room for topics dated some months
    // before 6 May.
    expect(fresh.every((t) => t.createTime.startsWith('2031-0'))).toBe(true)

    // a day that does not exist is refused and changes nothing
    const bad = await app.request('/__reset', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ today: '2031-02-30' }) })
    expect(bad.status).toBe(400)
    // The token from after the reset still works here, which shows that the refused call did not
    // replace the world.
    expect((await topics(after)).length).toBe(fresh.length)

    // without a day it goes back to the real date
    const back = (await (await app.request('/__reset', { method: 'POST' })).json()) as { now: number }
    // (the performance clock is never shifted)
    expect(Math.abs(back.now - (performance.timeOrigin + performance.now()))).toBeLessThan(5000)
  })
})
