/*
 * Runs the contacts screens and their helpers in a test app whose HTTP calls are answered by a
 * mock server. The tests follow the path from the tab page through the department tree or address
 * book to the member list and the contact card, once per kind of viewer. What a viewer sees
 * depends on the user put in the store, so each test sets that first, registers its replies, then
 * opens the page. Many tests also record the requests and compare path and query text exactly.
 */
import { http, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { API, createTestApp } from '@/testing/harness'
import type { UserAllInfo } from '@/store'
import type Contacts from './contacts'
import type StaffList from './components/staffList'
import type StaffInfo from './components/staffInfo'
import type WorkerInfo from './components/workerInfo'
import { AddressBook } from './components/addressBook'
import { letterGroups, opensCard, viewerOf } from '@/domains/contacts/viewer'

// screens a test opens on the way answer with an empty record unless the test says otherwise
const server = setupServer(http.all(`${API}/*`, () => HttpResponse.json({ code: 200, success: true, data: null, msg: '' })))
// The catch-all handler covers the API address, so only a request that goes elsewhere is an error.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => {
  // Drops the replies added by a single test and leaves the catch-all in place.
  server.resetHandlers()
  // Recorders subscribe to the server and never unsubscribe themselves. Without this line, each
  // would go on collecting the requests of later tests.
  server.events.removeAllListeners()
})
afterAll(() => server.close())

const ok = (data: unknown) => HttpResponse.json({ code: 200, success: true, data, msg: '' })

/**
 * Ids are text because 19 digits exceed what a JavaScript number holds exactly. The -1 marks the
 * side the user does not have, so this viewer is staff and not a worker.
 */
const STAFF: UserAllInfo = { id: 'u1', roleAlias: 'staff', staffId: '1900000000000000002', workerId: -1 }
const WORKER: UserAllInfo = { id: 'u2', roleAlias: 'worker', staffId: -1, workerId: '1800000000000000001', workerInfo: { id: '1800000000000000001', teamCode: 'T001' } }
/**
 * Holds both ids, which shows which side wins wherever a screen has to choose one.
 */
const BOTH: UserAllInfo = { id: 'u3', roleAlias: 'staff,labourSupervisor', staffId: '1900000000000000005', workerId: '1800000000000000008', workerInfo: { id: '1800000000000000008', teamCode: 'T003' } }

/** Records every request as path and raw query text. */
function recorder() {
  // The array is handed out before any request is made and fills up later, so a test must call
  // this before the action it watches.
  const seen: { path: string; search: string }[] = []
  server.events.on('request:start', ({ request }) => {
    const u = new URL(request.url)
    // The query stays as raw text, so the comparisons also cover parameter order and every digit
    // of an id.
    seen.push({ path: u.pathname.replace(new URL(API).pathname, ''), search: u.search })
  })
  return seen
}

function app(user: UserAllInfo, locale = 'en') {
  const t = createTestApp()
  // The store must hold the user before a page opens, since pages read the viewer kind in their
  // first load.
  t.ctx.store.SET_USERALLINFO(user)
  t.ctx.texts.setLocale(locale)
  return t
}

/**
 * Three levels deep on purpose: the second node has a child, and that child has one of its own
 * which the page must not list.
 */
const tree = [
  { id: '1123598813738675301', deptName: 'Human Resources', children: [] },
  { id: '1123598813738675303', deptName: 'Site Operations', children: [{ id: '1123598813738675401', deptName: 'Tuas Depot Site Office', children: [{ id: 'deep', deptName: 'Not shown' }] }] },
]

describe('CONTACTS tab', () => {
  it('a staff viewer gets the department tree: the root id goes as text, exactly, and every show collapses it', async () => {
    const seen = recorder()
    server.use(http.get(`${API}/blade-system/dept/dept-tree`, () => ok(tree)))
    const t = app(STAFF)
    await t.ctx.nav.reLaunch('/pages/contacts/contacts')
    const page = t.top<Contacts>()
    // Sent as a number, the last digits of the root id would be rounded. The exact text proves
    // that it stays a string on the way.
    expect(seen).toEqual([{ path: '/blade-system/dept/dept-tree', search: '?deptCategory=2&parentId=1123598813738675201' }])
    expect(t.ctx.nav.top!.title).toBe('Contacts')
    expect(page.deptTree.map((n) => n.isActive)).toEqual([false, false])
    // Expands the second node, so that the collapsed state checked after coming back is a real
    // change.
    page.toggle(page.deptTree[1]!)
    expect(page.childrenOf(page.deptTree[1]!).map((c) => c.deptName)).toEqual(['Tuas Depot Site Office'])
    page.openDept(page.childrenOf(page.deptTree[1]!)[0]!)
    // Opening a department returns nothing to await, so the test waits for the navigator to come
    // to rest.
    await t.ctx.nav.idle()
    expect(t.ctx.nav.getCurrentPages().at(-1)).toEqual({ route: 'pages/contacts/components/staffList', options: { deptId: '1123598813738675401' } })
    await t.ctx.nav.navigateBack()
    // Going back shows the tab again, which reads the tree anew and builds fresh nodes with
    // isActive false. That is the second of the two requests counted below.
    expect(page.deptTree.map((n) => n.isActive)).toEqual([false, false])
    expect(seen.filter((s) => s.path.endsWith('dept-tree'))).toHaveLength(2)
  })

  it('a worker viewer gets the title in both languages and no tree', async () => {
    const seen = recorder()
    server.use(http.get(`${API}/vyr-base/addressBook/list`, () => ok([])))
    const t = app(WORKER)
    await t.ctx.nav.reLaunch('/pages/contacts/contacts')
    expect(t.ctx.nav.top!.title).toBe('Contacts  通讯录')
    expect(t.top<Contacts>().viewer).toEqual({ staff: false, worker: true })
    // The page class requests the tree for staff viewers only. The address book is read by its own
    // class, which is not created here.
    expect(seen).toEqual([])
  })

  it('a failed tree keeps what was shown', async () => {
    let fail = false
    // The flag is read on each request, so one handler serves the good first load and then the
    // failing second one.
    server.use(http.get(`${API}/blade-system/dept/dept-tree`, () => (fail ? HttpResponse.json({ code: 500, msg: 'Down' }) : ok(tree))))
    const t = app(STAFF)
    await t.ctx.nav.reLaunch('/pages/contacts/contacts')
    fail = true
    // Calling the hook directly gives a promise to await. It resolves although the request fails,
    // because the load catches the error.
    await t.top<Contacts>().onShow()
    expect(t.top<Contacts>().deptTree).toHaveLength(2)
    expect(t.platform.ui.lastToast).toBe('Down')
  })

  // An id counts only when it names someone: -1 and 0, as number or as text, the empty string,
  // null and a missing field all mean that the user lacks that side.
  it.each([
    [{ staffId: '5', workerId: '7' }, { staff: true, worker: true }],
    [{ staffId: -1, workerId: '-1' }, { staff: false, worker: false }],
    [{ staffId: 0, workerId: '0' }, { staff: false, worker: false }],
    [{ staffId: '', workerId: null }, { staff: false, worker: false }],
    [{}, { staff: false, worker: false }],
  ])('viewer of %j is %j', (user, viewer) => {
    expect(viewerOf(user as UserAllInfo)).toEqual(viewer)
  })
})

describe('address book', () => {
  // Entries 3, 4, 5, 8 and 9 have to drop out: they start with a digit, a space, a Chinese
  // character or an accented letter, or have no name at all. So the name is not trimmed, and only
  // plain A to Z counts as a letter.
  const entries = [
    { id: '1', enName: 'rahim', role: 'worker' },
    { id: '2', enName: 'Zaw Min', role: 'worker' },
    { id: '3', enName: '9 Lives', role: 'worker' },
    { id: '4', enName: ' Ali', role: 'worker' },
    { id: '5', enName: '陈美玲', role: 'staff' },
    { id: '6', enName: 'Ravi', role: 'staff,worker' },
    { id: '7', enName: 'Mei Ling', role: 'staff' },
    { id: '8', enName: 'Émile', role: 'staff' },
    { id: '9' },
  ]

  it('groups by the upper-cased first letter in the order of the reply and leaves out entries that do not start with a letter', async () => {
    const seen = recorder()
    server.use(http.get(`${API}/vyr-base/addressBook/list`, () => ok(entries)))
    const t = app(WORKER)
    const book = new AddressBook(t.ctx)
    await book.load('1800000000000000001')
    // The worker id merely decides whether to load. The empty query shows that it is not sent.
    expect(seen).toEqual([{ path: '/vyr-base/addressBook/list', search: '' }])
    // Groups run alphabetically, while rows inside a group keep the order of the reply: "rahim"
    // (1) comes before "Ravi" (6) under R, whatever the case of the first letter.
    expect(book.groups.map((g) => [g.letter, g.rows.map((r) => r.id)])).toEqual([
      ['M', ['7']],
      ['R', ['1', '6']],
      ['Z', ['2']],
    ])
    expect(t.platform.ui.loadingLog).toEqual([{ title: 'Loading...' }, 'hide'])
  })

  // Zero must pass, so the check in the load compares with undefined and null and does not test
  // for a falsy value.
  it.each([
    ['no worker id', undefined, 0],
    ['null', null, 0],
    ['0, which holds a value', 0, 1],
  ])('with %s asks %s times', async (_n, workerId, times) => {
    const seen = recorder()
    server.use(http.get(`${API}/vyr-base/addressBook/list`, () => ok([])))
    const book = new AddressBook(app(WORKER).ctx)
    await book.load(workerId)
    expect(seen).toHaveLength(times)
    expect(book.groups).toEqual([])
  })

  it('hides the loading indicator when the book fails and keeps what it showed', async () => {
    let fail = false
    server.use(http.get(`${API}/vyr-base/addressBook/list`, () => (fail ? HttpResponse.json({ code: 500, msg: 'Down' }) : ok(entries))))
    const t = app(WORKER)
    const book = new AddressBook(t.ctx)
    await book.load('1')
    fail = true
    await book.load('2')
    // These are the groups M, R and Z of the first load. The failed second load never reaches the
    // assignment.
    expect(book.groups).toHaveLength(3)
    expect(t.platform.ui.loadingLog.at(-1)).toBe('hide')
  })

  // The text is split at commas and whole names are compared. That is why "workers" and "staff
  // worker" do not match although they contain a valid role.
  it.each([
    ['staff,worker', true],
    ['worker', true],
    ['staff', true],
    ['workers', false],
    ['labourSupervisor,sitedirector', false],
    ['staff worker', false],
    ['', false],
    [undefined, false],
  ])('role %j opens the card: %s', (role, opens) => {
    expect(opensCard(role)).toBe(opens)
  })

  it('a tap opens the address-book card with the entry id', async () => {
    // The opened card makes this request as it loads.
    server.use(http.get(`${API}/vyr-worker/info/workerDetail`, () => ok(null)))
    const t = app(WORKER)
    const book = new AddressBook(t.ctx)
    // This role opens no card, so the tap returns before any navigation. The stack below holds
    // just the page of the second tap.
    book.open({ id: '1800000000000000002', role: 'labourMember' })
    book.open({ id: '1800000000000000003', role: 'worker' })
    await t.ctx.nav.idle()
    expect(t.ctx.nav.getCurrentPages()).toEqual([{ route: 'pages/contacts/components/workerInfo', options: { staffId: '1800000000000000003' } }])
  })

  it('an empty reply gives no groups', () => {
    // No data and an empty list give the same result, so callers can pass a reply's data on
    // unchecked.
    expect(letterGroups([], 'enName')).toEqual([])
    expect(letterGroups(null, 'enName')).toEqual([])
  })
})

describe('member list', () => {
  // W comes before M here, so the expected order proves that the groups are sorted. "#1 Desk"
  // starts with no letter and must disappear.
  const staffPage = { records: [{ id: 's2', enName: 'Wei Jie Lim' }, { id: 's1', enName: 'Mei Ling Tan', attach: { link: 'https://f/m.png' } }, { id: 's9', enName: '#1 Desk' }], total: 3 }
  // Team rows carry their name and id under other keys than staff rows, which is why the page
  // remembers the viewer kind it loaded for.
  const teamPage = { records: [{ workerId: 'w2', name: 'Abdul Malek' }, { workerId: 'w1', name: 'Rahim' }], total: 2 }

  // Each row gives the user, the expected path and query, the groups, and the id that a tap on the
  // first row hands on. A user with both ids takes the staff branch, so team code T003 is never
  // sent. The worker's query has T001 from the store in place of deptId D1.
  it.each([
    ['a staff viewer', STAFF, '/vyr-staff/staff/staffList', '?deptId=D1&current=1&size=-1', [['M', ['Mei Ling Tan']], ['W', ['Wei Jie Lim']]], 's1'],
    ['a viewer who is both', BOTH, '/vyr-staff/staff/staffList', '?deptId=D1&current=1&size=-1', [['M', ['Mei Ling Tan']], ['W', ['Wei Jie Lim']]], 's1'],
    ['a worker viewer, whatever deptId says', WORKER, '/vyr-worker/team/teamWorkerList', '?current=1&size=-1&id=T001', [['A', ['Abdul Malek']], ['R', ['Rahim']]], 'w2'],
  ])('%s', async (_n, user, path, search, groups, firstId) => {
    const seen = recorder()
    server.use(
      http.get(`${API}/vyr-staff/staff/staffList`, () => ok(staffPage)),
      http.get(`${API}/vyr-worker/team/teamWorkerList`, () => ok(teamPage)),
    )
    const t = app(user)
    const list = await t.open<StaffList>('/pages/contacts/components/staffList?deptId=D1')
    expect(seen).toEqual([{ path, search }])
    // nameKey follows the kind of viewer that was loaded: enName for staff, name for workers.
    expect(list.groups.map((g) => [g.letter, g.rows.map((r) => r[list.nameKey])])).toEqual(groups)
    // The first row after grouping is not the first of the reply for staff: Mei Ling Tan (s1)
    // heads group M. For the worker it is Abdul Malek, whose workerId w2 is handed on.
    list.open(list.groups[0]!.rows[0]!)
    await t.ctx.nav.idle()
    expect(t.ctx.nav.getCurrentPages().at(-1)).toEqual({ route: 'pages/contacts/components/staffInfo', options: { staffId: firstId } })
  })

  it('a department without members gives an empty list', async () => {
    server.use(http.get(`${API}/vyr-staff/staff/staffList`, () => ok({ records: [], total: 0 })))
    const list = await app(STAFF).open<StaffList>('/pages/contacts/components/staffList?deptId=D2')
    expect(list.groups).toEqual([])
  })
})

describe('contact cards', () => {
  // Company, department and post come as an id with a name beside it. The card has to show the
  // names.
  const staffDetail = {
    staff: { enName: 'Wei Jie Lim', cnName: '林伟杰', mobile: '91230011' },
    employment: { signCompany: '1', signCompanyName: 'KESU Engineering', deptId: 'd', deptName: 'Human Resources', postId: 'p', postName: 'HR Manager' },
  }
  const workerDetail = {
    infoVO: { name: 'Rahim', cnName: null, mobile: '81230001', employmentCode: 'W0001', projectId: 'p1', projectName: 'Tuas Depot' },
    employmentVO: { specialistId: '11', specialistName: 'Formwork' },
  }
  // Registers both detail calls, so the recorded path tells which of the two the card chose. Call
  // it before opening the card.
  function details() {
    const seen = recorder()
    server.use(
      http.get(`${API}/vyr-staff/staff/staffDetail`, () => ok(staffDetail)),
      http.get(`${API}/vyr-worker/info/workerDetail`, () => ok(workerDetail)),
    )
    return seen
  }
  const cells = (page: StaffInfo) => page.lines.map((l) => [l.column.label, l.value])

  it('the member list card of a staff viewer has the Department row and the name as title', async () => {
    const seen = details()
    const t = app(STAFF)
    const card = await t.open<StaffInfo>('/pages/contacts/components/staffInfo?staffId=1900000000000000001')
    expect(seen).toEqual([{ path: '/vyr-staff/staff/staffDetail', search: '?staffId=1900000000000000001' }])
    expect(t.ctx.nav.top!.title).toBe('Wei Jie Lim')
    // The order of the lines is part of what is checked, not only their content.
    expect(cells(card)).toEqual([
      ['Name(EN)', 'Wei Jie Lim'], ['Name(CN)', '林伟杰'], ['Mobile', '91230011'],
      ['Company', 'KESU Engineering'], ['Department', 'Human Resources'], ['Post', 'HR Manager'],
    ])
  })

  it('a viewer who is both opens an address-book entry: the staff card without Department, sent the entry id as staffId', async () => {
    const seen = details()
    const card = await app(BOTH).open<WorkerInfo>('/pages/contacts/components/workerInfo?staffId=1800000000000000002')
    // The card is chosen by the viewer and not by the entry, so even the id of an address-book
    // entry goes out as staffId.
    expect(seen).toEqual([{ path: '/vyr-staff/staff/staffDetail', search: '?staffId=1800000000000000002' }])
    expect(card.lines.map((l) => l.column.label)).toEqual(['Name(EN)', 'Name(CN)', 'Mobile', 'Company', 'Post'])
  })

  it('a worker viewer gets the worker card; three labels stay English in Chinese; a missing value shows empty', async () => {
    const seen = details()
    const t = app(WORKER, 'zh')
    const card = await t.open<WorkerInfo>('/pages/contacts/components/workerInfo?staffId=1800000000000000004')
    // The page's parameter is called staffId for both kinds of card. For a worker viewer its value
    // is sent as workerID.
    expect(seen).toEqual([{ path: '/vyr-worker/info/workerDetail', search: '?workerID=1800000000000000004' }])
    expect(t.ctx.nav.top!.title).toBe('Rahim')
    // The null cnName becomes an empty text, and its row stays in the card.
    expect(cells(card)).toEqual([
      ['员工英文姓名', 'Rahim'], ['员工中文姓名', ''], ['手机号码', '81230001'],
      ['Employment Code', 'W0001'], ['Project', 'Tuas Depot'], ['Specialist', 'Formwork'],
    ])
  })

  // With no id in the page's query, the card falls back to the viewer's own id in the store:
  // staffId for staff, workerId for a worker.
  it.each([
    ['a staff viewer', STAFF, '?staffId=1900000000000000002'],
    ['a worker viewer', WORKER, '?workerID=1800000000000000001'],
  ])('opened without a query, %s sees their own record', async (_n, user, search) => {
    const seen = details()
    await app(user).open('/pages/contacts/components/staffInfo')
    expect(seen.map((s) => s.search)).toEqual([search])
  })

  it('a reply without the needed part or a failed call leaves the card empty under "Contacts"', async () => {
    // The reply succeeds but lacks infoVO, the part that holds the name, so no line can be built
    // and the title stays general.
    server.use(http.get(`${API}/vyr-worker/info/workerDetail`, () => ok({ employmentVO: {} })))
    const t = app(WORKER)
    const card = await t.open<StaffInfo>('/pages/contacts/components/staffInfo?staffId=x')
    expect(card.lines).toEqual([])
    expect(t.ctx.nav.top!.title).toBe('Contacts')
    // A handler added later is tried first, so this failure replaces the reply registered above.
    server.use(http.get(`${API}/vyr-worker/info/workerDetail`, () => HttpResponse.json({ code: 500, msg: 'Gone' })))
    const failed = await t.open<StaffInfo>('/pages/contacts/components/staffInfo?staffId=y')
    expect(failed.lines).toEqual([])
    expect(t.ctx.nav.top!.title).toBe('Contacts')
    // The indicator must be taken down after a failed call too, or it would stay over the page.
    expect(t.platform.ui.loadingLog.at(-1)).toBe('hide')
  })
})
