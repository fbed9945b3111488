/*
 * Opens the team list and the worker card through the test app's navigator, with msw answering the
 * requests, and checks page fields, titles, loading marks and the requests sent. A catch-all
 * handler replies with success and null data; a test lays its own replies over it with server.use,
 * and these are dropped after the test. Because a screen does not wait for its replies, a test has
 * to await settle() or until() before it looks at the result. recorder() has to be called before
 * the screen opens, or the first request is missed.
 */
import { http, HttpResponse, delay } from 'msw'
import { setupServer } from 'msw/node'
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { API, createTestApp, inFlight, until } from '@/testing/harness'
import type MyTeam from './MyTeam'
import type WorkerInfo from './WorkerInfo'
import { cardRecord, lineValue, workerCardColumns } from './WorkerInfo'

/**
 * With this fallback the 'error' setting below concerns only requests outside API; a call to API
 * that a test did not prepare gets an empty success.
 */
const server = setupServer(http.all(`${API}/*`, () => HttpResponse.json({ code: 200, success: true, data: null, msg: '' })))
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => {
  server.resetHandlers()
  server.events.removeAllListeners()
  // Made anew after removeAllListeners(), so that the next test's waiting is set up on the emptied
  // event list.
  settle = inFlight(server)
})
afterAll(() => server.close())

/** Waits for the replies in flight (screens do not make their lifecycle wait for them). */
let settle = inFlight(server)
const ok = (data: unknown) => HttpResponse.json({ code: 200, success: true, data, msg: '' })

function recorder() {
  const seen: { path: string; search: string }[] = []
  server.events.on('request:start', ({ request }) => {
    const u = new URL(request.url)
    // The path of API itself is cut off, leaving for example '/vyr-worker/info/workerDetail',
    // whatever base the harness uses.
    seen.push({ path: u.pathname.replace(new URL(API).pathname, ''), search: u.search })
  })
  return seen
}

/**
 * The default user has team code T001. Passing { id: '1' } replaces the whole workerInfo, which
 * leaves a user without a team code.
 */
function app(workerInfo: unknown = { id: '1800000000000000004', teamCode: 'T001', isSupervisor: 1 }) {
  const t = createTestApp()
  t.ctx.store.SET_USERALLINFO({ id: 'u4', roleAlias: 'workerSupervisor', staffId: -1, workerId: '1800000000000000004', workerInfo } as any)
  t.ctx.texts.setLocale('en')
  return t
}

/**
 * specialistName is in both parts with different values, so the card test can tell that 'Formwork'
 * from employmentVO replaces 'stale'.
 */
const KARIM = {
  infoVO: { id: '1800000000000000004', name: 'Karim Uddin', cnName: '', sex: 1, projectId: '1500000000000000001', employmentCode: 4004, mobile: '81230004', photoType: { link: '/p.svg' }, specialistName: 'stale' },
  employmentVO: { specialistId: '11', specialistName: 'Formwork', trade: '1123598817738675301', teamCode: 'T001' },
}
/**
 * The null in the middle has to be dropped by the page: two names are expected, and index 1 of its
 * list is then Karim.
 */
const ROWS = [
  { workerId: '1800000000000000001', name: 'Rahim', code: 'W0001', photo: '/r.svg' },
  null,
  { workerId: '1800000000000000004', name: 'Karim Uddin', code: 'W0004', photo: '' },
]

describe('My Team', () => {
  it("lists the supervisor's team once, opens a member's card, and does not reload on return", async () => {
    const seen = recorder()
    server.use(
      http.get(`${API}/vyr-worker/team/teamWorkerList`, () => ok({ records: ROWS, total: 2 })),
      http.get(`${API}/vyr-worker/info/workerDetail`, () => ok(KARIM)),
    )
    const t = app()
    const page = await t.open<MyTeam>('/pages/worker/MyTeam')
    await until(() => expect(page.list.map((r) => r.name)).toEqual(['Rahim', 'Karim Uddin']))
    expect(t.ctx.nav.top!.title).toBe('My Team')
    // Exactly one show and one hide: a second load, or a mark left standing, would change this
    // log.
    expect(t.platform.ui.loadingLog).toEqual([{ title: 'Loading...' }, 'hide'])
    page.open(page.list[1]!)
    await t.ctx.nav.idle()
    expect(t.ctx.nav.top!.url).toBe('pages/worker/WorkerInfo?workerId=1800000000000000004')
    await t.ctx.nav.navigateBack()
    await settle()
    // Checked after the return and after settle(), so a reload caused by showing the list again
    // would appear here as a second entry.
    expect(seen.filter((r) => r.path.endsWith('/teamWorkerList'))).toEqual([{ path: '/vyr-worker/team/teamWorkerList', search: '?current=1&size=-1&id=T001' }])
    expect(t.ctx.nav.top!.title).toBe('My Team')
  })

  it('asks for no team when the user has no team code, and stays empty when the list fails', async () => {
    const seen = recorder()
    server.use(http.get(`${API}/vyr-worker/team/teamWorkerList`, () => HttpResponse.json({ code: 500, msg: 'down' })))
    const none = await app({ id: '1' }).open<MyTeam>('/pages/worker/MyTeam')
    await settle()
    expect(none.list).toEqual([])
    // Has to come before the second app opens, since the recorder listens on the server that both
    // apps share.
    expect(seen).toEqual([])
    const t = app()
    const failed = await t.open<MyTeam>('/pages/worker/MyTeam')
    await settle()
    expect(failed.list).toEqual([])
    expect(t.platform.ui.lastToast).toBe('down')
  })
})

describe('worker card', () => {
  it('takes the trade fields from the employment record and titles the card with the name', async () => {
    const seen = recorder()
    server.use(http.get(`${API}/vyr-worker/info/workerDetail`, () => ok(KARIM)))
    const t = app()
    const page = await t.open<WorkerInfo>('/pages/worker/WorkerInfo?workerId=1800000000000000004')
    await until(() => expect(page.infoVO).not.toBeNull())
    // The route says workerId and the request says workerID; the spelling of the query key is part
    // of what is checked.
    expect(seen).toEqual([{ path: '/vyr-worker/info/workerDetail', search: '?workerID=1800000000000000004' }])
    expect(t.ctx.nav.top!.title).toBe('Karim Uddin')
    expect(page.photo).toBe('/p.svg')
    // The page hands out raw codes as text, '1' for sex and the long id for the project. Turning
    // them into dictionary texts is left to the view.
    expect(page.lines.map((l) => [l.column.label, l.value])).toEqual([
      ['Name', 'Karim Uddin'],
      ['CN Name', ''],
      ['Sex', '1'],
      ['Project Name', '1500000000000000001'],
      ['Specialist', 'Formwork'],
      ['Trade', '1123598817738675301'],
      ['Employment Code', '4004'],
      ['Mobile', '81230004'],
    ])
    expect(t.platform.ui.loadingLog).toEqual([{ title: 'Loading...' }, 'hide'])
    // every show reads the card again
    page.onShow()
    // The recorder notes a request when it starts, so this does not wait for the second reply.
    await until(() => expect(seen).toHaveLength(2))
  })

  it.each([
    ['a failed load', () => HttpResponse.json({ code: 500, msg: 'No record' })],
    ['no record', () => ok(null)],
    ['a record without infoVO', () => ok({ employmentVO: { trade: 'x' } })],
  ])('after %s keeps "Worker Info", no photo and the eight labels with empty values', async (_, reply) => {
    // The third reply does hold a trade, yet the Trade line stays empty: without infoVO there is
    // no card to merge the employment fields into.
    server.use(http.get(`${API}/vyr-worker/info/workerDetail`, reply))
    const t = app()
    const page = await t.open<WorkerInfo>('/pages/worker/WorkerInfo?workerId=1800000000000000004')
    await settle()
    expect(t.ctx.nav.top!.title).toBe('Worker Info')
    expect(page.infoVO).toBeNull()
    expect(page.lines.map((l) => l.value)).toEqual(['', '', '', '', '', '', '', ''])
    expect(t.platform.ui.loading).toBeNull()
  })

  it('without workerId loads nothing; without photoType still has the eight lines', async () => {
    const seen = recorder()
    const t = app()
    const page = await t.open<WorkerInfo>('/pages/worker/WorkerInfo')
    await settle()
    expect(seen).toEqual([])
    expect(page.lines).toHaveLength(8)
    const info = cardRecord({ infoVO: { name: 'X' } })
    // toEqual treats a key holding undefined like a missing key, so this demands only that the
    // three employment fields carry no value.
    expect(info).toEqual({ name: 'X', specialistId: undefined, specialistName: undefined, trade: undefined })
    expect(workerCardColumns((k) => k).map((c) => lineValue(info, c))).toHaveLength(8)
  })

  it('a card that arrives after going back titles no other screen', async () => {
    server.use(
      http.get(`${API}/vyr-worker/team/teamWorkerList`, () => ok({ records: ROWS })),
      http.get(`${API}/vyr-worker/info/workerDetail`, async () => {
        // Keeps the reply out while the test goes back, so it lands when the card is no longer the
        // top screen.
        await delay(40)
        return ok(KARIM)
      }),
    )
    const t = app()
    await t.open('/pages/worker/MyTeam')
    await t.open('/pages/worker/WorkerInfo?workerId=1800000000000000004')
    await t.ctx.nav.navigateBack()
    // Without this wait the title would be read before the late card arrives, and the test would
    // pass for the wrong reason.
    await settle()
    expect(t.ctx.nav.top!.title).toBe('My Team')
  })

  it('uses the select controls of the dictionaries for sex, project and trade, and plain text elsewhere', () => {
    const cols = workerCardColumns((k) => k)
    // A column without formOption becomes null here, which keeps it apart from the empty object of
    // the plain text columns. Only the seventh, Employment Code, has none.
    expect(cols.map((c) => c.formOption ?? null)).toEqual([
      {}, {}, { type: 'select', dictBizCode: 'gender' }, { type: 'select', dictCode: 'project' }, {},
      { type: 'select', dictCode: 'trade', dictBizCode: 'trade' }, null, {},
    ])
  })
})
