/*
 * Runs the store's loading actions against mocked HTTP replies and checks what ends up in the
 * store and, for some, in the persisted lifeData. Each test builds its own app, seeds old values
 * where they matter, registers its replies on the shared server and then awaits an action on the
 * app's context. The three actions differ in how they fail: the user record is kept as it was, the
 * two dictionaries are stored together or not at all, and the four base lists succeed or fail one
 * by one.
 */
import { http, HttpResponse, delay } from 'msw'
import { setupServer } from 'msw/node'
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { API, createTestApp, until } from '@/testing/harness'
import { getBaseAllInfo, getDictsList, reLoadUserAllInfo } from './actions'

const server = setupServer()
// A request that no handler covers is an error, so a test has to register every call its action
// makes.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
// Drops the handlers added with server.use, which would otherwise answer in the next test.
afterEach(() => server.resetHandlers())
afterAll(() => server.close())

const ok = (data: unknown) => HttpResponse.json({ code: 200, success: true, data, msg: '操作成功' })
/**
 * Sends status 500 as well as code 500 in the body; the tests expect msg to appear as the toast.
 */
const fail = (msg: string) => HttpResponse.json({ code: 500, success: false, data: null, msg }, { status: 500 })
/**
 * Reads the persisted state whether storage holds JSON text or the value itself. Nothing stored
 * gives an empty object, so reading a field yields undefined instead of throwing.
 */
const life = (t: ReturnType<typeof createTestApp>): any => {
  const raw = t.platform.storage.getItem('lifeData')
  return typeof raw === 'string' ? JSON.parse(raw) : raw ?? {}
}

describe('reLoadUserAllInfo', () => {
  it('replaces the whole stored user record with the reply', async () => {
    // The old record has a staffInfo that the reply lacks; a merge would keep it, and the exact
    // comparison below would fail.
    const t = createTestApp({ seed: (s) => s.setItem('lifeData', { userAllInfo: { id: 'old', staffInfo: { status: 0 } } }) })
    expect(t.ctx.store.userAllInfo.id).toBe('old')
    server.use(http.get(`${API}/blade-user/all-info`, () => ok({ id: '1700000000000000001', roleAlias: 'worker' })))
    await reLoadUserAllInfo(t.ctx)
    expect(t.ctx.store.userAllInfo).toEqual({ id: '1700000000000000001', roleAlias: 'worker' })
    expect(life(t).userAllInfo).toEqual({ id: '1700000000000000001', roleAlias: 'worker' })
  })

  it('fails and keeps the record when the call fails or holds no record', async () => {
    const t = createTestApp({ seed: (s) => s.setItem('lifeData', { userAllInfo: { id: 'old' } }) })
    server.use(http.get(`${API}/blade-user/all-info`, () => fail('boom')))
    await expect(reLoadUserAllInfo(t.ctx)).rejects.toBeTruthy()
    expect(t.platform.ui.lastToast).toBe('boom')
    // The handler added last is matched first, so this one takes over from the failing one. The
    // reply is a success with null as data, which must be rejected just like an error.
    server.use(http.get(`${API}/blade-user/all-info`, () => ok(null)))
    await expect(reLoadUserAllInfo(t.ctx)).rejects.toBeTruthy()
    expect(t.ctx.store.userAllInfo).toEqual({ id: 'old' })
  })
})

describe('getDictsList', () => {
  const dict = [{ code: 'nationality', children: [{ dictKey: 'SG', dictValue: 'Singapore' }] }]
  const course = { code: 'course_type', children: [{ dictKey: '40', dictValue: 'Others' }] }

  it('asks both lists with page 1 and size -1, one after the other, then stores the course list and both dictionaries', async () => {
    const t = createTestApp()
    const seen: string[] = []
    server.use(
      http.get(`${API}/blade-system/dict/list`, async ({ request }) => {
        seen.push('dict ' + new URL(request.url).search)
        // The pause exposes calls made in parallel: the business request would then be noted
        // before 'dict replied', and the order checked below would differ.
        await delay(20)
        seen.push('dict replied')
        return ok(dict)
      }),
      http.get(`${API}/blade-system/dict-biz/list`, ({ request }) => {
        seen.push('biz ' + new URL(request.url).search)
        return ok([{ code: 'gender', children: [] }, course])
      }),
    )
    await getDictsList(t.ctx)
    expect(seen).toEqual(['dict ?current=1&size=-1', 'dict replied', 'biz ?current=1&size=-1'])
    // Only the children of the course_type entry become the course list; the entry itself stays in
    // dictBiz.
    expect(t.ctx.store.courseList).toEqual(course.children)
    expect(t.ctx.store.dicts).toEqual({ dict, dictBiz: [{ code: 'gender', children: [] }, course] })
    expect(life(t).dicts.dict).toEqual(dict)
  })

  it('gives an empty course list when the business list has no course types, and still stores both', async () => {
    const t = createTestApp()
    server.use(
      http.get(`${API}/blade-system/dict/list`, () => ok(dict)),
      http.get(`${API}/blade-system/dict-biz/list`, () => ok([{ code: 'gender', children: [] }])),
    )
    await getDictsList(t.ctx)
    expect(t.ctx.store.courseList).toEqual([])
    expect(t.ctx.store.dicts.dictBiz).toEqual([{ code: 'gender', children: [] }])
  })

  // The flag decides which call fails. With true, the first replies with an error and bizCalls
  // must stay 0; with false, the first succeeds, bizCalls reaches 1, and the good first reply must
  // still not be stored.
  it.each([
    ['the first call fails: the second is not made', true],
    ['the second call fails', false],
  ])('writes nothing when %s', async (_name, firstFails) => {
    const stored = { dict: [{ code: 'kept' }], dictBiz: [] }
    const t = createTestApp({ seed: (s) => s.setItem('lifeData', { dicts: stored }) })
    let bizCalls = 0
    server.use(
      http.get(`${API}/blade-system/dict/list`, () => (firstFails ? fail('no dict') : ok(dict))),
      http.get(`${API}/blade-system/dict-biz/list`, () => {
        bizCalls++
        return fail('no biz')
      }),
    )
    await expect(getDictsList(t.ctx)).rejects.toBeTruthy()
    expect(bizCalls).toBe(firstFails ? 0 : 1)
    expect(t.ctx.store.dicts).toEqual(stored)
    // The empty string is the value before any load. A load that finds no course types gives an
    // empty array instead, so this shows that the field was not touched.
    expect(t.ctx.store.courseList).toBe('')
    expect(life(t).dicts).toEqual(stored)
  })
})

describe('getBaseAllInfo', () => {
  const staff = [{ id: '1900000000000000001', enName: 'Mei Ling Tan' }]
  const workers = [{ id: '1800000000000000001', name: 'Rahim' }]
  const teams = [{ id: '1600000000000000001', teamName: 'Karim' }]
  const site = [{ id: '1800000000000000002', name: 'Abdul Malek' }]
  // The shape of a paged reply. The team list is answered with a bare array instead, so the action
  // has to unwrap the two differently.
  const page = (records: unknown[]) => ok({ records, total: records.length, current: 1 })

  it('starts all four at once and stores each list under its name', async () => {
    const t = createTestApp()
    const queries: Record<string, string> = {}
    let inFlight = 0
    // every reply waits until the test has seen all four calls out at once
    let release!: () => void
    // The promise runs its callback at once, so release is set before anything can call it.
    const allOut = new Promise<void>((r) => (release = r))
    const handler = (name: string, reply: () => Response) => async ({ request }: { request: Request }) => {
      queries[name] = new URL(request.url).search
      // Counted before the wait. If the action made its calls one after another, the first would
      // hang on allOut, the count would stay at 1 and the check for 4 would fail.
      inFlight++
      await allOut
      return reply()
    }
    server.use(
      http.get(`${API}/vyr-staff/staff/getStaffList`, handler('staff', () => page(staff))),
      http.get(`${API}/vyr-worker/info/workerList2`, handler('worker', () => page(workers))),
      http.get(`${API}/vyr-worker/project/listTeam`, handler('team', () => ok(teams))),
      http.get(`${API}/vyr-worker/info/newWorkerList`, handler('site', () => page(site))),
    )
    // Not awaited yet: the replies are held until release runs, so awaiting here would never
    // finish.
    const loading = getBaseAllInfo(t.ctx)
    await until(() => expect(inFlight).toBe(4))
    release()
    const outcome = await loading
    // One entry per handler name, so this proves that all four were asked, each with the same
    // paging.
    expect(Object.values(queries)).toEqual(Array(4).fill('?current=1&size=-1'))
    expect(outcome.failed).toEqual([])
    expect(t.ctx.store.componentsDicts).toEqual({
      StaffSelectorDicts: staff,
      WorkerSelectorDicts: workers,
      TeamSelectorDicts: teams,
      SiteSelectorDicts: site,
    })
  })

  it('stores the other lists when the team list fails, and keeps the stored team list', async () => {
    const t = createTestApp()
    // Set beforehand so that a kept list can be told from one that was emptied by the failure.
    t.ctx.store.SET_COMPONENTS_DICTS('TeamSelectorDicts', [{ id: 'kept' }])
    server.use(
      http.get(`${API}/vyr-staff/staff/getStaffList`, () => page(staff)),
      http.get(`${API}/vyr-worker/info/workerList2`, () => page(workers)),
      http.get(`${API}/vyr-worker/project/listTeam`, () => fail('teams down')),
      http.get(`${API}/vyr-worker/info/newWorkerList`, () => page(site)),
    )
    const outcome = await getBaseAllInfo(t.ctx)
    expect(outcome.failed).toEqual(['TeamSelectorDicts'])
    // Sorted so that the check does not depend on the order in which the lists were stored.
    expect(outcome.stored.sort()).toEqual(['SiteSelectorDicts', 'StaffSelectorDicts', 'WorkerSelectorDicts'])
    expect(t.ctx.store.componentsDicts.TeamSelectorDicts).toEqual([{ id: 'kept' }])
    expect(t.ctx.store.componentsDicts.SiteSelectorDicts).toEqual(site)
    // The action itself resolves, yet the user still sees the message of the list that failed.
    expect(t.platform.ui.lastToast).toBe('teams down')
  })
})
