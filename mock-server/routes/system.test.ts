/*
 * Reads the dictionary, parameter, department and post routes through requests to one mock app.
 * The tests change nothing, so the app is built once for all of them. The get helper adds the
 * client credentials and the first user's token unless a test passes its own. Parameters and posts
 * come as pages with rows under data.records, while dictionaries and departments are bare arrays.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { createMockApp, type MockApp } from '../app'
import { readSettings } from '../env'
import { DAY_STATUS_PARENT, DEPT_ROOT } from './system'

const basic = 'Basic ' + Buffer.from(`APP:${readSettings().VITE_CLIENT_SECRET ?? ''}`).toString('base64')

describe('system service on the stand-in', () => {
  let mock: MockApp
  // Declared here but assigned in beforeAll, since the default token exists only once the app has
  // been made.
  let get: (path: string, token?: string) => Promise<{ status: number; body: any }>
  beforeAll(async () => {
    mock = await createMockApp()
    const token = mock.kit.tokens.issue(mock.kit.world.users[0]!.id, mock.kit.world.users[0]!.account).access_token
    get = async (path, t = token) => {
      const res = await mock.app.request('http://stand.in/api' + path, { headers: { Authorization: basic, 'Blade-Auth': `bearer ${t}` } })
      return { status: res.status, body: await res.json() }
    }
  })

  it('refuses an unknown token', async () => {
    expect((await get('/blade-system/dict/list?current=1&size=-1', 'at-nope')).status).toBe(401)
  })

  it('lists the dictionaries with their items; the business list has the course types and the normal clock status', async () => {
    const dict = (await get('/blade-system/dict/list?current=1&size=-1')).body.data
    expect(dict.map((d: any) => d.code)).toContain('nationality')
    const biz = (await get('/blade-system/dict-biz/list?current=1&size=-1')).body.data
    const course = biz.find((d: any) => d.code === 'course_type')
    expect(course.children.some((c: any) => c.dictKey === '40')).toBe(true)
    // The pattern needs text after the word, so "Coretrade - Formwork" matches but plain
    // "Coretrade" does not.
    expect(course.children.some((c: any) => /^Coretrade.+/.test(c.dictValue))).toBe(true)
    const clockIn = biz.find((d: any) => d.code === 'clock_in_status')
    expect(clockIn.children.find((c: any) => c.dictKey === '4').dictValue).toBe('Normal')
    for (const d of [...dict, ...biz]) {
      expect(d.id).toMatch(/^\d{19}$/)
      // Keys must stay text even when they look like numbers, as the lookups above compare them
      // with '40' and '4'.
      for (const item of d.children) expect(typeof item.dictKey).toBe('string')
    }
  })

  it('gives the items of one parent: the day statuses', async () => {
    // With a parentId the reply holds the items themselves, not the dictionary around them.
    const items = (await get(`/blade-system/dict-biz/list?parentId=${DAY_STATUS_PARENT}&current=1&size=-1`)).body.data
    expect(items.length).toBeGreaterThan(2)
    expect(items.every((i: any) => i.parentId === DAY_STATUS_PARENT && i.dictKey !== undefined)).toBe(true)
  })

  it('has the iBeacon UUIDs among the system parameters, the simulated beacon first', async () => {
    const { records } = (await get('/blade-system/param/list?current=1&size=-1')).body.data
    const uuid = records.find((p: any) => p.paramKey === 'ibeacon.uuid')
    // The value is one comma-separated text, so the order inside it matters.
    expect(uuid.paramValue.split(',')[0]).toBe('EEB97245-F3F6-5BA9-FCAD-E7CD61138566')
  })

  it('gives the department tree below a parent', async () => {
    const top = (await get(`/blade-system/dept/dept-tree?deptCategory=2&parentId=${DEPT_ROOT}`)).body.data
    // The parent itself is not in the reply, only the departments directly below it, each with its
    // own children nested.
    expect(top.map((d: any) => d.deptName)).toEqual(['Human Resources', 'Finance', 'Site Operations'])
    expect(top[2].children).toHaveLength(2)
  })

  it('filters posts by department', async () => {
    const { records } = (await get('/blade-system/post/page?deptId=1123598813738675301&current=1&size=-1')).body.data
    // Only deptId narrows the rows; current and size are skipped as paging names.
    expect(records.map((p: any) => p.postName)).toEqual(['HR Executive', 'HR Manager'])
  })
})
