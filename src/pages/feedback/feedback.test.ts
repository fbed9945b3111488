/*
 * Runs the feedback screens in a test app against mocked HTTP endpoints and checks both the
 * requests they send and the state they end in. A test registers its replies first, then opens a
 * route and works on the page object it gets back. Replies last for one test only, and the log or
 * list of bodies a helper returns keeps filling while the test runs. The screens start navigation
 * without waiting for it, so tests await the navigator's idle() before they read the routes or the
 * top screen.
 */
import { http, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { API, createTestApp, flush } from '@/testing/harness'
import type FeedbackIndex from './index'
import type FeedbackComment from './comment'
import type FeedbackSubmit from './submit'
import type FeedbackAddTopic from './addTopic'

/**
 * Starts without handlers, so a test has to register each endpoint its screens call, including
 * those of a screen opened afterwards.
 */
const server = setupServer()
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
// Drops whatever a test added with server.use, so no reply leaks into the next test.
afterEach(() => server.resetHandlers())
afterAll(() => server.close())

const ok = (data: unknown) => HttpResponse.json({ code: 200, success: true, data, msg: '' })
/**
 * The refusal travels in the body: the HTTP status is still 200, and code and success mark the
 * failure. The msg is what the tests expect as the toast.
 */
const refused = () => HttpResponse.json({ code: 500, success: false, data: null, msg: 'Save failed' })

/**
 * Row i gets the id 1000 + i, so topics(45) runs from '1000' to '1044' and a test can tell from an
 * id which page a row came from.
 */
const topics = (n: number) => Array.from({ length: n }, (_, i) => ({ id: String(1000 + i), title: `Topic ${i}`, createTime: '2024-05-01 10:00:00' }))

/** The topic list and the topic with its comments, answering pages like the back end. */
function backEnd(opts: { topics?: unknown[]; total?: number; topic?: Record<string, unknown>; comments?: unknown[] } = {}) {
  // Filled in the order the requests arrive. The same array is returned to the test, so entries
  // from later paging show up in it too.
  const seen: { path: string; query: Record<string, string>; body?: unknown }[] = []
  const all = opts.topics ?? topics(3)
  const comments = opts.comments ?? []
  // Pages count from 1 and the query values are text, hence Number. With 45 rows, current 3 and
  // size 20 this takes rows 40 to 59, which leaves the last 5; a page past the end is empty.
  const slice = <T,>(rows: T[], q: Record<string, string>) => {
    const current = Number(q.current)
    const size = Number(q.size)
    return rows.slice((current - 1) * size, current * size)
  }
  server.use(
    http.get(`${API}/vyr-base/basetopic/topicList`, ({ request }) => {
      const query = Object.fromEntries(new URL(request.url).searchParams)
      seen.push({ path: 'topicList', query })
      // The total can be set apart from the rows, to check what ends the paging when the two
      // disagree.
      return ok({ records: slice(all, query), total: opts.total ?? all.length })
    }),
    http.get(`${API}/vyr-base/basefeedback/getFeedBack`, ({ request }) => {
      const query = Object.fromEntries(new URL(request.url).searchParams)
      seen.push({ path: 'getFeedBack', query })
      // Unless a test gives a topic, the reply echoes the id asked for.
      return ok({ baseTopicVO: opts.topic ?? { id: query.topicId, title: 'From the back end' }, baseFeedbackVOIPage: { records: slice(comments, query), total: comments.length } })
    }),
  )
  return seen
}

function app() {
  const t = createTestApp()
  // The ids are text because 19 digits exceed what a JavaScript number holds exactly. This id is
  // the one expected as userId in the saved bodies.
  t.ctx.store.SET_USERALLINFO({ id: '1700000000000000001', roleAlias: 'worker', workerId: '1800000000000000001', staffId: -1 })
  return t
}

describe('topic list', () => {
  it('loads 20 rows a page on reach-bottom and stops once every row is there', async () => {
    const seen = backEnd({ topics: topics(45) })
    const t = app()
    const page = await t.open<FeedbackIndex>('/pages/feedback/index')
    expect(page.list).toHaveLength(20)
    await page.onReachBottom()
    expect(page.list).toHaveLength(40)
    await page.onReachBottom()
    // Page three brings 5 rows, so the list holds 45 and ends with row 44.
    expect(page.list.map((r) => r.id).slice(-2)).toEqual(['1043', '1044'])
    expect(page.topics.finished).toBe(true)
    // The list is finished by now, so this call must add no fourth entry to the log.
    await page.onReachBottom()
    expect(seen.map((s) => [s.query.current, s.query.size])).toEqual([['1', '20'], ['2', '20'], ['3', '20']])
    // every show starts again from the first page
    await page.onShow()
    // The reload replaces the 45 rows instead of adding to them.
    expect(page.list).toHaveLength(20)
    expect(seen.at(-1)!.query.current).toBe('1')
  })

  it.each([
    ['a total that is reached exactly', topics(20), 20],
    ['a short page whatever the total says', topics(7), 99],
    ['an empty list', [], 0],
  ])('asks for no second page after %s', async (_name, rows, total) => {
    // In the first case the page is full, so only the total of 20 can end the list. In the second
    // the total of 99 promises more, so only the short page of 7 can.
    const seen = backEnd({ topics: rows, total })
    const page = await app().open<FeedbackIndex>('/pages/feedback/index')
    await page.onReachBottom()
    expect(seen).toHaveLength(1)
    expect(page.list).toHaveLength(rows.length)
  })

  it('keeps loading the indicator in step and shows the list empty when the load fails', async () => {
    server.use(http.get(`${API}/vyr-base/basetopic/topicList`, () => HttpResponse.json({ code: 500, msg: 'Server busy' })))
    const t = app()
    const page = await t.open<FeedbackIndex>('/pages/feedback/index')
    expect(page.list).toEqual([])
    expect(t.platform.ui.lastToast).toBe('Server busy')
    // Exactly one show and one hide: the indicator also comes down when the load fails.
    expect(t.platform.ui.loadingLog).toEqual([{ title: 'Loading...' }, 'hide'])
  })

  it('keeps the good rows of a page that carries null and text rows, and still pages on', async () => {
    // One null, 18 topics and one text make 20 raw rows, a full page, although only 18 of them can
    // be shown.
    const rows = [null, ...topics(18), 'x']
    const seen = backEnd({ topics: [...rows, ...topics(3)], total: 23 })
    const page = await app().open<FeedbackIndex>('/pages/feedback/index')
    expect(page.list).toHaveLength(18)
    await page.onReachBottom()
    // Counting the 18 kept rows would make the page look short and end the list here; the second
    // request shows that the raw rows count.
    expect(seen).toHaveLength(2)
    // 18 + 3 rows. The last three repeat the ids '1000' to '1002' and stay, so rows are not merged
    // by id.
    expect(page.list).toHaveLength(21)
  })

  it('the add button opens the topic form', async () => {
    backEnd()
    const t = app()
    const page = await t.open<FeedbackIndex>('/pages/feedback/index')
    t.ctx.nav.titleButtonTap()
    // The tap only starts the navigation; without this wait the routes would still show the list
    // alone.
    await t.ctx.nav.idle()
    expect(t.routes()).toEqual(['pages/feedback/index', 'pages/feedback/addTopic'])
    expect(t.ctx.nav.top!.title).toBe('Add Topic')
    void page
  })
})

describe('topic screen', () => {
  it('a topic whose title holds "&", "#" and "%" opens intact and asks for its comments', async () => {
    // Put into a URL unencoded, "&" would start another parameter and "#" would cut the query off,
    // so the topic would not arrive whole.
    const tricky = { id: '1500000000000000777', title: 'Pay & leave #2: 100% = a=b?', createTime: '2024-05-01 10:00:00', topic: 'x&y=z' }
    const seen = backEnd({ topics: [tricky] })
    const t = app()
    const list = await t.open<FeedbackIndex>('/pages/feedback/index')
    list.open(list.list[0]!)
    await t.ctx.nav.idle()
    const screen = t.top<FeedbackComment>()
    expect(t.routes().at(-1)).toBe('pages/feedback/comment')
    expect(JSON.parse(screen.info)).toEqual(tricky)
    // The topicId comes out of the topic handed over in the query, and all 19 digits survive
    // because it stays text.
    expect(seen.at(-1)).toEqual({ path: 'getFeedBack', query: { current: '1', size: '20', topicId: '1500000000000000777' } })
    expect(t.ctx.nav.top!.title).toBe('Comment')
    // the comment button hands the topic on exactly as received
    screen.writeComment()
    await t.ctx.nav.idle()
    // Compares the text itself, so even the same topic written out again with its keys in another
    // order would fail.
    expect(t.top<FeedbackSubmit>().info).toBe(screen.info)
  })

  it('shows the topic of the reply, its comments, and previews one picture', async () => {
    const comments = [
      { id: 'c1', name: 'Rahim', workerCode: 'W0001', feedBack: 'No pictures', baseTopicAttachs: [] },
      { id: 'c2', name: 'Wei Jie', staffCode: 'S0002', feedBack: 'Two', baseTopicAttachs: [{ link: 'https://f/1.png' }, { link: 'https://f/2.png' }] },
    ]
    backEnd({ topic: { id: '9', title: 'Canteen', topic: '<b>not bold</b>' }, comments })
    const t = app()
    // The query says 'old' and the reply says 'Canteen', which tells the two sources apart.
    const screen = await t.open<FeedbackComment>(`/pages/feedback/comment?info=${encodeURIComponent(JSON.stringify({ id: '9', title: 'old' }))}`)
    expect(screen.topic.title).toBe('Canteen')
    expect(screen.comments.rows.map((c) => c.id)).toEqual(['c1', 'c2'])
    screen.preview('https://f/2.png')
    // The second picture was tapped, yet current is 0: the preview gets a list of that one link
    // only.
    expect(t.platform.media.previews).toEqual([{ urls: ['https://f/2.png'], current: 0 }])
  })

  it('shows the comments around null rows and a topic that came as null', async () => {
    server.use(http.get(`${API}/vyr-base/basefeedback/getFeedBack`, () => ok({ baseTopicVO: null, baseFeedbackVOIPage: { records: [null, { id: 'c1', feedBack: 'ok', baseTopicAttachs: [null] }, 3], total: 3 } })))
    const screen = await app().open<FeedbackComment>(`/pages/feedback/comment?info=${encodeURIComponent(JSON.stringify({ id: '9' }))}`)
    // A null topic becomes an empty object, so reading its fields stays possible.
    expect(screen.topic).toEqual({})
    expect(screen.comments.rows.map((c) => c.id)).toEqual(['c1'])
  })

  it('without a topic in the query asks for nothing', async () => {
    const seen = backEnd()
    const screen = await app().open<FeedbackComment>('/pages/feedback/comment?info=not-json')
    // Text that is not JSON yields no topic id, and onLoad returns before its first request.
    expect(seen).toEqual([])
    expect(screen.comments.rows).toEqual([])
  })
})

describe('comment form', () => {
  // The reply is a function because a Response body can be read only once; a test that submits
  // twice needs a new one for each call.
  function saving(reply: () => Response = () => ok(null)) {
    const bodies: unknown[] = []
    server.use(
      http.post(`${API}/vyr-base/basefeedback/save`, async ({ request }) => {
        bodies.push(await request.json())
        return reply()
      }),
    )
    return bodies
  }
  const topic = { id: '42', title: 'A & B' }
  const open = async () => {
    // Sending opens the topic screen, which asks for the comments; without these handlers that
    // request would count as unhandled.
    backEnd()
    const t = app()
    const form = await t.open<FeedbackSubmit>(`/pages/feedback/submit?info=${encodeURIComponent(JSON.stringify(topic))}`)
    return { t, form }
  }

  it('a comment with text and no pictures sends text, topic, fileId -1 and the user, then empties the form and opens the topic', async () => {
    const bodies = saving()
    const { t, form } = await open()
    expect(t.ctx.nav.top!.title).toBe('Comment')
    form.form.feedBack = 'Thanks & see you at 100%'
    form.form.photo = []
    await form.submit()
    // The empty picture list turns into fileId -1, and photo itself is not sent.
    expect(bodies).toEqual([{ feedBack: 'Thanks & see you at 100%', topicId: '42', fileId: -1, userId: '1700000000000000001' }])
    // the picture list stays as an empty list, which is what empties the upload field's tiles
    expect(form.form).toEqual({ photo: [] })
    expect(form.busy).toBe(false)
    await t.ctx.nav.idle()
    // The topic screen goes on top of the form, which stays beneath it, hence the need to empty
    // the form.
    expect(t.routes().slice(-2)).toEqual(['pages/feedback/submit', 'pages/feedback/comment'])
    expect(JSON.parse(t.top<FeedbackComment>().info)).toEqual(topic)
  })

  it('sends the picture ids joined by commas', async () => {
    const bodies = saving()
    const { t, form } = await open()
    form.form.photo = [{ attachId: '195', link: 'https://f/a' }, { attachId: '196', link: 'https://f/b' }]
    await form.submit()
    // Waits out the navigation that submit started, so it does not run on into the next test.
    await t.ctx.nav.idle()
    // Only the attachId values are sent, not the links, and the text left blank has no key at all.
    expect(bodies).toEqual([{ topicId: '42', fileId: '195,196', userId: '1700000000000000001' }])
  })

  it('enables Submit again when the call fails and keeps the values', async () => {
    const bodies = saving(refused)
    const { t, form } = await open()
    form.form.feedBack = 'again'
    await form.submit()
    expect(t.platform.ui.lastToast).toBe('Save failed')
    expect(form.busy).toBe(false)
    expect(form.form.feedBack).toBe('again')
    expect(t.routes().at(-1)).toBe('pages/feedback/submit')
    await form.submit()
    // The second submit gets through only because the failure set busy back to false.
    expect(bodies).toHaveLength(2)
  })
})

describe('topic form', () => {
  it('sends an empty form as the user and fileId -1 only, then opens the list again', async () => {
    const bodies: unknown[] = []
    backEnd()
    // The comma expression records the body first and then gives the reply as its result.
    server.use(http.post(`${API}/vyr-base/basetopic/save`, async ({ request }) => (bodies.push(await request.json()), ok(null))))
    const t = app()
    const form = await t.open<FeedbackAddTopic>('/pages/feedback/addTopic')
    expect(t.ctx.nav.top!.title).toBe('Add Topic')
    expect(form.columns.filter((c) => c.formOption?.rules === 'required').map((c) => c.field)).toEqual(['title', 'type'])
    await form.submit()
    // The required rules belong to the columns; submit does not look at them, so an empty form is
    // still sent.
    expect(bodies).toEqual([{ fileId: -1, userId: '1700000000000000001' }])
    await t.ctx.nav.idle()
    expect(t.routes()).toEqual(['pages/feedback/addTopic', 'pages/feedback/index'])
  })

  it('a failed send leaves the form as it was and a second tap while sending sends nothing', async () => {
    const bodies: unknown[] = []
    server.use(http.post(`${API}/vyr-base/basetopic/save`, async ({ request }) => (bodies.push(await request.json()), refused())))
    const t = app()
    const form = await t.open<FeedbackAddTopic>('/pages/feedback/addTopic')
    Object.assign(form.form, { title: 'Lockers', type: '1', topic: 'More lockers' })
    // The first call sets busy before its first await, so the second, made in the same tick,
    // returns at once.
    await Promise.all([form.submit(), form.submit()])
    // Leaves time for a stray second request to arrive before the bodies are counted.
    await flush()
    expect(bodies).toEqual([{ title: 'Lockers', type: '1', topic: 'More lockers', fileId: -1, userId: '1700000000000000001' }])
    // fileId and userId go into the body only; the form does not gain them.
    expect(form.form).toEqual({ title: 'Lockers', type: '1', topic: 'More lockers' })
    expect(form.busy).toBe(false)
    expect(t.routes()).toEqual(['pages/feedback/addTopic'])
  })
})
