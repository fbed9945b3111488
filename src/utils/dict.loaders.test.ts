/*
 * Runs the option loaders through the test app and its HTTP client against a mock server. Each
 * test registers its replies first, then calls getDicts, then checks both the query string that
 * was sent and the options that came back. The last block fills the stored dictionaries through
 * getDictsList and reads them in the first app and in a second one seeded from its storage.
 */
import { http, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { API, createTestApp } from '@/testing/harness'
import { getDictsList } from '@/store/actions'
import { getDicts } from './dict'

const server = setupServer()
// A request to a path that no test has registered fails instead of reaching a network, so a loader
// asking the wrong path cannot pass.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
// Drops the replies added by server.use, so one test's answers do not serve the next.
afterEach(() => server.resetHandlers())
afterAll(() => server.close())

/**
 * The envelope of a successful reply; the rows or the tree sit in its `data`.
 */
const ok = (data: unknown) => HttpResponse.json({ code: 200, success: true, data, msg: '操作成功' })
const page = (records: unknown[]) => ok({ records, total: records.length, current: 1 })

/** Answers one path and records the query strings it was asked with. */
function answer(path: string, reply: () => Response) {
  // The list is returned while still empty and filled as requests arrive, so read it only after
  // the loader has been awaited.
  const asked: URLSearchParams[] = []
  server.use(
    http.get(`${API}${path}`, ({ request }) => {
      asked.push(new URL(request.url).searchParams)
      return reply()
    }),
  )
  return asked
}
/**
 * Pairs keep the order in which they were sent, so a toEqual on them also checks the order of the
 * parameters.
 */
const entries = (q: URLSearchParams) => [...q.entries()]

describe('named loaders', () => {
  it('project: sends the filter with current 1 and size -1, labels by projectName', async () => {
    const t = createTestApp()
    const asked = answer('/vyr-base/project/base/info/page', () =>
      page([{ id: '1500000000000000001', projectName: 'Tuas Depot' }, { id: '1500000000000000002', projectName: 'Jurong Lake District' }]),
    )
    const options = await getDicts(t.ctx, { dictCode: 'project', dictQuery: { companyId: '1', current: 5, size: 10 } })
    // The filter asked for page 5 with 10 rows, but current and size are spread in last and win,
    // so the whole list is requested.
    expect(entries(asked[0]!)).toEqual([['companyId', '1'], ['current', '1'], ['size', '-1']])
    expect(options).toEqual([
      { label: 'Tuas Depot', value: '1500000000000000001' },
      { label: 'Jurong Lake District', value: '1500000000000000002' },
    ])
  })

  it.each([
    ['staff', '/vyr-staff/staff/staffList', { id: '1900000000000000001', enName: 'Mei', staffNo: 'S0001' }, undefined, { label: 'Mei', value: '1900000000000000001' }],
    ['staff', '/vyr-staff/staff/staffList', { id: '1900000000000000001', enName: 'Mei', staffNo: 'S0001' }, 'staffNo', { label: 'Mei', value: 'S0001' }],
    ['worker', '/vyr-worker/info/workerList2', { id: '1800000000000000001', enName: 'Rahim', employmentCode: 'W1' }, 'employmentCode', { label: 'Rahim', value: 'W1' }],
    ['site', '/vyr-worker/info/newWorkerList', { id: '1800000000000000002', enName: 'Malek' }, undefined, { label: 'Malek', value: '1800000000000000002' }],
    ['positiveStaff', '/vyr-staff/positiverecord/page', { id: '1', staffId: '1900000000000000005', staffName: 'Priya' }, undefined, { label: 'Priya', value: '1900000000000000005' }],
    ['dormitory', '/vyr-worker/dwellplot/page', { id: '1700000000000000101', dormitoryName: 'Tuas South' }, undefined, { label: 'Tuas South', value: '1700000000000000101' }],
    ['BLk', '/vyr-worker/dwellbuilding/page', { id: '1700000000000000201', blkCode: 'BLK 1' }, undefined, { label: 'BLK 1', value: '1700000000000000201' }],
    ['UnitRoom', '/vyr-worker/dwellroom/page', { id: '1700000000000000301', unitNo: '#01-01' }, undefined, { label: '#01-01', value: '1700000000000000301' }],
    ['post', '/blade-system/post/page', { id: '1123598817738675201', postName: 'HR Executive' }, undefined, { label: 'HR Executive', value: '1123598817738675201' }],
    ['trade', '/blade-system/post/pageTrade1', { id: '1123598817738675301', postName: 'Formwork' }, undefined, { label: 'Formwork', value: '1123598817738675301' }],
    ['project1', '/vyr-base/project/base/info/page1', { id: '1500000000000000003', projectName: 'Changi' }, undefined, { label: 'Changi', value: '1500000000000000003' }],
  ])('%s reads %s (saveKey %s)', async (code, path, row, saveKey, option) => {
    const t = createTestApp()
    const asked = answer(path, () => page([row]))
    // Without a saveKey the value comes from the loader's own field, which is staffId for
    // positiveStaff and id for the others here. With "staffNo" the same staff row gives "S0001"
    // instead of its long id.
    const options = await getDicts(t.ctx, { dictCode: code, dictQuery: { deptId: 'D1' }, saveKey })
    expect(options).toEqual([option])
    // Sorted on both sides, so this table checks which parameters are sent but not their order.
    expect(entries(asked[0]!).sort()).toEqual([['current', '1'], ['deptId', 'D1'], ['size', '-1']])
  })

  it('special: sends no query at all and values by specialistId', async () => {
    const t = createTestApp()
    // The row's id and specialistId differ on purpose, to show which of the two becomes the value.
    const asked = answer('/vyr-worker/companyspecialist/page', () => page([{ id: '1510000000000000011', specialistId: '11', specialistName: 'Formwork' }]))
    const options = await getDicts(t.ctx, { dictCode: 'special', dictQuery: { projectId: 'P' } })
    // The given projectId is dropped as well, since this loader ignores its query.
    expect(entries(asked[0]!)).toEqual([])
    expect(options).toEqual([{ label: 'Formwork', value: '11' }])
  })

  it('supervisor: a plain list, every row whatever size the query asks', async () => {
    const t = createTestApp()
    // Here `data` is the list itself rather than a page with `records`; the loader has to accept
    // both shapes.
    const asked = answer('/vyr-worker/team/teamLeaderList', () => ok([{ id: '1800000000000000004', name: 'Karim' }]))
    expect(await getDicts(t.ctx, { dictCode: 'supervisor', dictQuery: { size: 10 } })).toEqual([{ label: 'Karim', value: '1800000000000000004' }])
    expect(asked[0]!.get('size')).toBe('-1')
  })

  it.each(['teams', 'workerteam'])('%s: the query alone, the special team under its plain name', async (code) => {
    const t = createTestApp()
    const asked = answer('/vyr-worker/project/listTeam', () =>
      ok([
        { id: '1600000000000000001', teamName: 'A', supervisorCode: 'S01' },
        { id: '123456', teamName: 'Site Office', supervisorCode: 'S09' },
      ]),
    )
    const options = await getDicts(t.ctx, { dictCode: code, dictQuery: { id: '1500000000000000001' } })
    // The team loader does not add current and size, unlike the paged loaders.
    expect(entries(asked[0]!)).toEqual([['id', '1500000000000000001']])
    // The label is built from teamName and supervisorCode, except for the id 123456, whose name
    // stands alone even though it has a supervisor code.
    expect(options).toEqual([
      { label: "A's TEAM (S01)", value: '1600000000000000001' },
      { label: 'Site Office', value: '123456' },
    ])
  })

  it.each([
    [undefined, [['deptCategory', '2'], ['parentId', '1123598813738675201']]],
    [{ deptCategory: 3 }, [['deptCategory', '3']]],
    [{ deptCategory: '', parentId: '1123598813738675303' }, [['deptCategory', '2'], ['parentId', '1123598813738675303']]],
    [{ deptCategory: '3' }, [['deptCategory', '3'], ['parentId', '1123598813738675201']]],
  ])('dept with query %j asks %j and gives a tree', async (dictQuery, expected) => {
    const t = createTestApp()
    const asked = answer('/blade-system/dept/dept-tree', () =>
      ok([{ id: '1', deptName: 'HQ', children: [{ id: '11', deptName: 'HR', children: [] }] }]),
    )
    const options = await getDicts(t.ctx, { dictCode: 'dept', dictQuery })
    // The number 3 lets parentId stay absent, while the text "3" does not match that strict test
    // and gets the root department. An empty deptCategory counts as missing and becomes 2, but the
    // parentId given with it is kept.
    expect(entries(asked[0]!)).toEqual(expected)
    // The empty children list of HR stays in the option, because the record had the field.
    expect(options).toEqual([{ label: 'HQ', value: '1', children: [{ label: 'HR', value: '11', children: [] }] }])
  })

  it.each([
    [0, [['userType', '1'], ['leaveType', '1'], ['current', '1'], ['size', '-1']]],
    ['0', [['userType', '1'], ['current', '1'], ['size', '-1']]],
    [1, [['userType', '1'], ['current', '1'], ['size', '-1']]],
  ])('vacationInfo for staffInfo.status %j, read from the stored copy at call time', async (status, expected) => {
    const t = createTestApp()
    // Written after the app was created, so the loader passes only if it reads the storage when
    // called, not a copy taken at start.
    t.platform.storage.setItem('lifeData', { userAllInfo: { staffInfo: { status } } })
    const asked = answer('/vyr-base/baseVacationInfo/page', () => page([{ id: '1410000000000000001', vacationName: 'Annual Leave' }]))
    expect(await getDicts(t.ctx, { dictCode: 'vacationInfo' })).toEqual([{ label: 'Annual Leave', value: '1410000000000000001' }])
    // leaveType is added for the number 0 alone; the text "0" and the number 1 leave it out, as
    // the comparison is strict.
    expect(entries(asked[0]!)).toEqual(expected)
  })

  it('workerVacationInfo asks the worker leave types', async () => {
    const t = createTestApp()
    const asked = answer('/vyr-base/baseVacationInfo/page', () => page([]))
    expect(await getDicts(t.ctx, { dictCode: 'workerVacationInfo', dictQuery: { a: 'b' } })).toEqual([])
    // The caller's own filter goes first and is kept; userType 2 is what separates this loader
    // from vacationInfo, which sends 1 to the same path.
    expect(entries(asked[0]!)).toEqual([['a', 'b'], ['userType', '2'], ['current', '1'], ['size', '-1']])
  })

  it('a loader named only by dictBizCode still loads', async () => {
    const t = createTestApp()
    answer('/vyr-staff/staff/staffList', () => page([{ id: '1900000000000000001', enName: 'Mei' }]))
    // With dictCode empty, dictBizCode is tried as a loader name before it is looked up among the
    // stored business dictionaries.
    expect(await getDicts(t.ctx, { dictBizCode: 'staff' })).toEqual([{ label: 'Mei', value: '1900000000000000001' }])
  })

  it('fails when the call fails, after the client has shown the message', async () => {
    const t = createTestApp()
    // The HTTP status is still 200; it is the code 400 in the body that makes the call fail.
    answer('/vyr-base/project/base/info/page', () => HttpResponse.json({ code: 400, msg: 'no projects', data: null }))
    // The loader does not turn a failure into an empty list, so a caller has to handle the
    // rejection.
    await expect(getDicts(t.ctx, { dictCode: 'project' })).rejects.toBeTruthy()
    // The message is already on screen at this point, so a caller that shows it again would show
    // it twice.
    expect(t.platform.ui.lastToast).toBe('no projects')
  })
})

describe('stored dictionaries in the running app', () => {
  it('are empty before the first load and read from the store once loaded, also after a restart', async () => {
    const t = createTestApp()
    // No reply is registered yet: a stored dictionary is read from the store without a request,
    // and gives an empty list when nothing was loaded.
    expect(await getDicts(t.ctx, { dictBizCode: 'gender' })).toEqual([])
    answer('/blade-system/dict/list', () => ok([{ code: 'nationality', children: [{ dictKey: 'SG', dictValue: 'Singapore' }] }]))
    answer('/blade-system/dict-biz/list', () => ok([{ code: 'gender', children: [{ dictKey: '1', dictValue: 'Male' }] }]))
    // Both lists have to be registered before this call, which fills the system and the business
    // dictionaries together.
    await getDictsList(t.ctx)
    expect(await getDicts(t.ctx, { dictBizCode: 'gender' })).toEqual([{ label: 'Male', value: '1' }])
    expect(await getDicts(t.ctx, { dictCode: 'nationality' })).toEqual([{ label: 'Singapore', value: 'SG' }])
    // The second app gets only the saved lifeData and never calls getDictsList, so its options
    // show that the dictionaries survive in storage.
    const restarted = createTestApp({ seed: (s) => s.setItem('lifeData', t.platform.storage.getItem('lifeData')) })
    expect(await getDicts(restarted.ctx, { dictBizCode: 'gender' })).toEqual([{ label: 'Male', value: '1' }])
  })
})
