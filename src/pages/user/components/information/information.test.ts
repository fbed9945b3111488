/*
 * Checks the age calculation and the worker and staff record screens against an HTTP server mocked
 * inside the test process. A test first installs its replies, then creates an app, stores the
 * signed-in user and opens the page, because the page asks for its record while it loads. What the
 * tests then look at is the state of the page, the title, the toasts and windows of the test
 * platform, and the list of requests the mock server saw. Handlers, request listeners and the
 * clock are shared by the whole run, so they are put back after each test.
 */
import { http, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { API, createTestApp, until } from '@/testing/harness'
import type InformationWorker from '../informationWorker'
import type InformationStaff from '../informationStaff'
import { ageOf } from './age'

const server = setupServer()
// The server starts without handlers, so a request that a test has not prepared a reply for is
// reported as an error and does not reach a network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
// Resetting the handlers does not detach the listeners that recorder() adds. Left in place, they
// would go on filling the arrays of earlier tests. Real timers come back here as well, so a test
// that fails halfway cannot leave its fixed date to the next one.
afterEach(() => {
  server.resetHandlers()
  server.events.removeAllListeners()
  vi.useRealTimers()
})
afterAll(() => server.close())

const ok = (data: unknown) => HttpResponse.json({ code: 200, success: true, data, msg: '' })

/**
 * Must be called before the page is opened, since requests made earlier are not in the list. A
 * request is noted when it starts, so one that gets a failure reply counts too. The path of the
 * API base is cut off, which leaves texts such as "/vyr-worker/info/workerDetail?workerID=1".
 */
function recorder() {
  const seen: string[] = []
  server.events.on('request:start', ({ request }) => {
    const u = new URL(request.url)
    seen.push(u.pathname.replace(new URL(API).pathname, '') + u.search)
  })
  return seen
}

describe('age', () => {
  // The rows sit on both sides of the birthday. For 2000-02-29 on 2023-02-28 the years differ by
  // 23, the months by 0 and the days by -1; the day borrows a month, the month borrows a year, and
  // 22 is left. On 2023-03-01 the day difference of -28 only uses up the one month gained, so it
  // stays 23. "25/01/1990" does not match the expected pattern and gives the empty text.
  it.each([
    ['2000-05-10', '2024-05-10', 24],
    ['2000-05-10', '2024-05-09', 23],
    ['2000-05-10', '2024-04-30', 23],
    ['2000-02-29', '2023-02-28', 22],
    ['2000-02-29', '2023-03-01', 23],
    ['2000-02-29', '2024-02-28', 23],
    ['2000-02-29', '2024-02-29', 24],
    ['1999-12-31', '2024-01-01', 24],
    ['1990-01-25 00:00:00', '2024-01-25', 34],
    ['', '2024-01-01', ''],
    [null, '2024-01-01', ''],
    ['25/01/1990', '2024-01-01', ''],
  ])('born %j is %j on %s', (birthday, today, age) => {
    const [y, m, d] = today.split('-').map(Number)
    // Built from parts because ageOf reads the local year, month and day. A date-only text would
    // be parsed as UTC midnight, which is still the day before in zones west of it. Months count
    // from 0, hence the minus one.
    expect(ageOf(birthday, new Date(y!, m! - 1, d!))).toBe(age)
  })
})

/**
 * The ids are texts because nineteen digits are beyond what a number holds exactly; as a number
 * the last digits would change.
 */
const WORKER = { id: 'u1', roleAlias: 'worker', workerId: '1800000000000000001', staffId: -1 }
/**
 * The values cover the conversion cases: sex 1 and status 0 are numbers that must become texts, 0
 * being the one a truthiness test would miss, levy must stay a number and maritalStatus must stay
 * null. The folderId is sent on in the request for the certificate files.
 */
const detail = {
  infoVO: { id: '1800000000000000001', folderId: 'F1', name: 'Rahim', birthday: '2000-02-29', sex: 1, status: 0, nationality: 'BD', levy: 450, maritalStatus: null },
  employmentVO: { joinDate: '2021-03-15', isSupervisor: 0, specialistId: 11, skill: '', workingYears: 6 },
}
/**
 * These rows have a fileId but no id; the page copies the one into the other, which the id checks
 * below rely on.
 */
const files = [
  { fileId: '91', fileName: 'Work Permit.pdf', certTypeName: 'Work Permit', expirationDate: '2027-03-14' },
  { fileId: '92', fileName: 'CSOC.pdf', certTypeName: 'CSOC', expirationDate: '2026-12-31' },
]

/**
 * Call it before openWorker, which already triggers the detail request. Failures are replies with
 * code 500 in the body, while the HTTP status stays 200. The url is looked up with "in" so that an
 * explicit null is sent as null; a fallback with ?? would replace it with the default address.
 */
function workerBackEnd(opts: { url?: unknown; urlFails?: boolean; detailFails?: boolean } = {}) {
  server.use(
    http.get(`${API}/vyr-worker/info/workerDetail`, () => (opts.detailFails ? HttpResponse.json({ code: 500, msg: 'No record' }) : ok(detail))),
    http.get(`${API}/vyr-worker/infocert/fileLists`, () => ok(files)),
    http.get(`${API}/vyr-worker/infocert/getUrl`, () => (opts.urlFails ? HttpResponse.json({ code: 500, msg: 'No file' }) : ok('url' in opts ? opts.url : 'https://files.example/91.pdf'))),
  )
  return recorder()
}

/**
 * The user and the language are set before the page opens: onLoad takes the workerId from the
 * store, so a user stored later would be missing from the request.
 */
async function openWorker(query = '', locale = 'en') {
  const t = createTestApp()
  t.ctx.store.SET_USERALLINFO(WORKER)
  t.ctx.texts.setLocale(locale)
  const page = await t.open<InformationWorker>('/pages/user/components/informationWorker' + query)
  return { t, page }
}

describe('worker information', () => {
  it('reads the own record whatever the query says and titles the screen with the name', async () => {
    const seen = workerBackEnd()
    const { t, page } = await openWorker('?workerID=999&disabled=1')
    expect(seen).toEqual(['/vyr-worker/info/workerDetail?workerID=1800000000000000001'])
    expect(t.ctx.nav.top!.title).toBe('Rahim')
    expect(page.disabled).toBe(true)
    expect(page.tabs).toEqual(['Personal', 'Employment', 'Certification'])
  })

  it('computes the age of a 29 February birthday and turns select values, 0 included, into texts', async () => {
    // Only Date is faked. With the timers faked too, waiting for the mocked replies could hang.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2023, 1, 28, 12))
    workerBackEnd()
    const { page } = await openWorker()
    expect(page.personalRecord).toMatchObject({ age: 22, sex: '1', status: '0', nationality: 'BD', levy: 450, birthday: '2000-02-29', maritalStatus: null })
    // The page is not opened again: personalRecord works out the age from the current date at each
    // read, so moving the clock by one day is enough to go from 22 to 23.
    vi.setSystemTime(new Date(2023, 2, 1, 12))
    expect(page.personalRecord!.age).toBe(23)
    // the employment record turns select, radio, check and date values into texts
    expect(page.employmentRecord).toMatchObject({ joinDate: '2021-03-15', isSupervisor: '0', specialistId: '11', skill: '', workingYears: 6 })
    // the detail itself is left as it came
    expect((page.data.infoVO as Record<string, unknown>).sex).toBe(1)
  })

  it('has 34 personal and 36 employment lines, all show-only; labels without a key stay English in Chinese', async () => {
    workerBackEnd()
    const { page } = await openWorker('', 'zh')
    // The groups add up to the totals in the test name: 10 + 24 = 34 and 8 + 12 + 10 + 6 = 36.
    expect(page.personalColumns.map((l) => l.length)).toEqual([10, 24])
    expect(page.employmentColumns.map((l) => l.length)).toEqual([8, 12, 10, 6])
    expect([...page.personalColumns, ...page.employmentColumns].flat().every((c) => c.onlyShow === true)).toBe(true)
    const labels = [...page.personalColumns, ...page.employmentColumns].flat().map((c) => c.label)
    // Order and further labels do not matter here, but each text must match exactly, including the
    // space at the end of "Operation Remark ".
    expect(labels).toEqual(expect.arrayContaining(['Foreign ID', 'Permit Type', 'Levy', 'FIN NO', 'Access Code', 'Trace App', 'CPF A/C', 'Business Section', 'Level', 'Rest Day', 'Rest Remark', 'Operation Remark ']))
    expect(labels[0]).toBe('姓名')
    expect(page.tabs).toEqual(['个人', '雇佣', '证件'])
    const byField = Object.fromEntries(page.personalColumns.flat().map((c) => [c.field, c]))
    expect(byField.birthCountry!.formOption).toEqual({ type: 'select', dictCode: 'nationality' })
    expect(byField.projectId!.formOption).toEqual({ type: 'select', dictCode: 'project' })
    expect(byField.sex!.formOption).toEqual({ type: 'select', dictBizCode: 'gender' })
    expect(byField.name!.formOption).toBeUndefined()
  })

  it('keeps the same titles and lines from draw to draw, and makes them again when the language changes', async () => {
    workerBackEnd()
    const { t, page } = await openWorker()
    const personal = page.personalColumns
    // Compares identity, not content: an equal list built anew for the second read would fail.
    expect(page.personalColumns).toBe(personal)
    expect(page.tabs).toBe(page.tabs)
    t.ctx.texts.setLocale('zh')
    expect(page.tabs).toEqual(['个人', '雇佣', '证件'])
    expect(page.personalColumns[0]![0]!.label).toBe('姓名')
    expect(page.employmentColumns.map((l) => l.length)).toEqual([8, 12, 10, 6])
    t.ctx.texts.setLocale('en')
    expect(page.tabs).toEqual(['Personal', 'Employment', 'Certification'])
    expect(page.personalColumns[0]![0]!.label).not.toBe('姓名')
  })

  it('asks for the certificate files each time their tab is selected, never for the detail again', async () => {
    const seen = workerBackEnd()
    const { page } = await openWorker()
    // selectTab starts the loading without returning its promise, so the test has to poll until
    // the rows arrive.
    page.selectTab(2)
    await until(() => expect(page.certFiles).toHaveLength(2))
    expect(page.certFiles.map((f) => f.id)).toEqual(['91', '92'])
    page.selectTab(0)
    // The list is emptied at once on leaving the tab. That also means the two rows awaited next
    // can only come from a second request.
    expect(page.certFiles).toEqual([])
    page.selectTab(2)
    await until(() => expect(page.certFiles).toHaveLength(2))
    expect(seen).toEqual([
      '/vyr-worker/info/workerDetail?workerID=1800000000000000001',
      '/vyr-worker/infocert/fileLists?current=1&size=-1&workerId=1800000000000000001&folderId=F1',
      '/vyr-worker/infocert/fileLists?current=1&size=-1&workerId=1800000000000000001&folderId=F1',
    ])
  })

  it('keeps the good certificate rows when one row is null or a text', async () => {
    workerBackEnd()
    // A handler added later is tried first, so this one replaces the file list set up by
    // workerBackEnd.
    server.use(http.get(`${API}/vyr-worker/infocert/fileLists`, () => ok([null, files[0], 'bad', files[1]])))
    const { page } = await openWorker()
    page.selectTab(2)
    await until(() => expect(page.certFiles.map((f) => f.id)).toEqual(['91', '92']))
  })

  it.each([
    ['an https address', { url: 'https://files.example/91.pdf' }, 'https://files.example/91.pdf'],
    ['an http address', { url: 'http://files.example/91.pdf' }, 'http://files.example/91.pdf'],
    ['a javascript: address', { url: 'javascript:alert(1)' }, null],
    ['a relative path', { url: '/files/91.pdf' }, null],
    ['no address', { url: null }, null],
    ['a failed request', { urlFails: true }, null],
  ])('a file with %s: the window opened in the tap shows it or closes', async (_n, opts, shown) => {
    workerBackEnd(opts)
    const { t, page } = await openWorker()
    // Not awaited yet on purpose: openFile runs up to its first await during the call, so the
    // window must already be reserved when the next check runs.
    const opening = page.openFile({ id: '91', fileId: '91' })
    // the window is there before the address has arrived
    expect(t.platform.runtime.reserved).toHaveLength(1)
    await opening
    expect(t.platform.runtime.reserved[0]).toEqual({ url: shown, cancelled: shown === null })
    expect(t.platform.runtime.opened).toEqual(shown ? [shown] : [])
    // Loading the page logged its own entries earlier; the last two belong to openFile. The hide
    // is expected after a failed request as well.
    expect(t.platform.ui.loadingLog.slice(-2)).toEqual([{ title: 'Loading...' }, 'hide'])
  })

  it('without the detail keeps the title, shows nothing and asks for no files', async () => {
    const seen = workerBackEnd({ detailFails: true })
    const { t, page } = await openWorker()
    expect(t.ctx.nav.top!.title).toBe('Information')
    expect(t.platform.ui.lastToast).toBe('No record')
    expect(page.personalRecord).toBeNull()
    expect(page.employmentRecord).toBeNull()
    page.selectTab(2)
    // There is nothing to poll for when no request is expected, so a short real wait gives a wrong
    // one time to show up.
    await new Promise((r) => setTimeout(r, 20))
    expect(seen).toHaveLength(1)
  })
})

describe('staff information', () => {
  const STAFF = { id: 'u2', roleAlias: 'staff', staffId: '1900000000000000002', workerId: -1 }
  // sex comes with a sexName and deptId with a deptName, but nationality has no name beside it.
  // The screen must then show an empty text and not the code "SG".
  const staffDetail = {
    staff: { enName: 'Wei Jie Lim', nationality: 'SG', sex: 1, sexName: 'Male', birthday: '1982-03-14 00:00:00', passportNumber: '' },
    employment: { staffNo: 'S0002', companyId: '1123598813738675201', deptId: 'd1', deptName: 'Human Resources', postName: 'HR Manager' },
  }
  async function openStaff(query = '') {
    server.use(http.get(`${API}/vyr-staff/staff/staffDetail`, () => ok(staffDetail)))
    const seen = recorder()
    const t = createTestApp()
    t.ctx.store.SET_USERALLINFO(STAFF)
    const page = await t.open<InformationStaff>('/pages/user/components/informationStaff' + query)
    return { t, page, seen }
  }
  // Gathers what each line would display, keyed by its field, so that the checks do not depend on
  // the position of a line.
  const shown = (page: InformationStaff, lists: typeof page.personalColumns, part: Record<string, unknown>) =>
    Object.fromEntries(lists.flat().map((c) => [c.field, page.cellValue(part, c)]))

  it.each([
    ['the own record by default', '', '?staffId=1900000000000000002'],
    ['the staff member of the query', '?staffId=1900000000000000004', '?staffId=1900000000000000004'],
  ])('shows %s', async (_n, query, search) => {
    const { t, seen } = await openStaff(query)
    expect(seen).toEqual(['/vyr-staff/staff/staffDetail' + search])
    expect(t.ctx.nav.top!.title).toBe('Wei Jie Lim')
  })

  it('shows names as sent, never codes; dates keep their time; every line is show-only', async () => {
    const { page } = await openStaff()
    const personal = shown(page, page.personalColumns, page.staff!)
    expect(personal).toMatchObject({ enName: 'Wei Jie Lim', nationality: '', sex: 'Male', birthday: '1982-03-14 00:00:00', mobile: '' })
    const employment = shown(page, page.employmentColumns, page.employment!)
    expect(employment).toMatchObject({ staffNo: 'S0002', deptId: 'Human Resources', postId: 'HR Manager', signCompany: '' })
    expect(page.personalColumns.map((l) => l.length)).toEqual([6, 21])
    expect(page.employmentColumns.map((l) => l.length)).toEqual([6, 26])
    const all = [...page.personalColumns, ...page.employmentColumns].flat()
    // A formOption may be present as long as it has no type, as the department line below shows.
    expect(all.every((c) => c.onlyShow === true && !c.formOption?.type)).toBe(true)
    const dept = page.employmentColumns[0]![3]!
    expect(dept.formOption).toEqual({ dictCode: 'dept', dictQuery: { parentId: '1123598813738675201' } })
  })

  it('switching tabs does not ask for the detail again; a failed detail keeps the title', async () => {
    const { page, seen } = await openStaff()
    page.selectTab(1)
    page.selectTab(0)
    expect(seen).toHaveLength(1)
    server.use(http.get(`${API}/vyr-staff/staff/staffDetail`, () => HttpResponse.json({ code: 500, msg: 'Down' })))
    // A second app is needed because the first already holds a loaded record and the title taken
    // from it.
    const t = createTestApp()
    t.ctx.store.SET_USERALLINFO(STAFF)
    const failed = await t.open<InformationStaff>('/pages/user/components/informationStaff')
    expect(t.ctx.nav.top!.title).toBe('Information')
    expect(failed.staff).toBeNull()
  })
})
