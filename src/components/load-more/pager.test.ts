/*
 * Runs the pager against a back end made of promises, mostly ones the test settles by hand, so
 * replies can arrive late, fail or come out of order. Reloads and further pages are started
 * without awaiting, the matching call is resolved or rejected, and only then is the load awaited.
 * The checks read the rows, page, status and loading flag left behind, together with the page
 * numbers asked for, which show whether a request was made at all.
 */
import { describe, expect, it } from 'vitest'
import { Pager, type PageFetch, type PagerOptions } from './pager'

/** A back end of `total` rows whose replies the test releases by hand. */
function backEnd(total: number) {
  // Calls stay in the order they were made, so a test can hold on to an older one and settle it
  // after a newer one.
  const calls: { current: number; size: number; resolve: () => void; reject: () => void }[] = []
  const fetch: PageFetch = (current, size) =>
    new Promise((resolve, reject) => {
      // The last page is cut to what is left: of 25 rows, page 3 of size 10 gets min(10, 25 - 20)
      // = 5, with ids 21 to 25. A page past the end gets no rows, as the count is kept from going
      // below 0.
      const rows = Array.from({ length: Math.max(0, Math.min(size, total - (current - 1) * size)) }, (_, i) => ({ id: `${(current - 1) * size + i + 1}` }))
      calls.push({ current, size, resolve: () => resolve({ records: rows, total, current }), reject: () => reject(new Error('failed')) })
    })
  return { fetch, calls, last: () => calls[calls.length - 1]! }
}
/**
 * setImmediate fires after the pending promise callbacks have run, so a dropped reply has had its
 * chance to do harm.
 */
const settle = () => new Promise((r) => setImmediate(r))

/** A list over a back end of `total` rows, its first page in. */
async function afterFirstPage<T extends object = { id: string }>(total: number, options: PagerOptions<T> = {}) {
  const b = backEnd(total)
  const l = new Pager<T>(b.fetch, options)
  // reload() calls fetch before its first await, so the call is already there for last() on the
  // next line.
  const shown = l.reload()
  b.last().resolve()
  await shown
  return { b, l }
}
const ids = (l: Pager<{ id: string }>) => l.rows.map((r) => r.id)

describe('a paged list', () => {
  it('on a total of 25 loads pages 2 and 3, then says The End', async () => {
    const { b, l } = await afterFirstPage(25, { clearOnReload: true, resetStatusOnReload: true })
    expect([l.rows.length, l.total, l.pageCount, l.status]).toEqual([10, 25, 3, 'loadmore'])
    for (const page of [2, 3]) {
      const p = l.more()
      expect(l.status).toBe('loading')
      expect(b.last().current).toBe(page)
      b.last().resolve()
      await p
    }
    expect(ids(l)).toEqual(Array.from({ length: 25 }, (_, i) => `${i + 1}`))
    // Page 3 of 3 is in, yet the footer still says "loadmore": without nomoreOnLast the end is
    // told on the next reach of the bottom, which sends no fourth request.
    expect(l.status).toBe('loadmore')
    await l.more()
    expect(l.status).toBe('nomore')
    expect(b.calls).toHaveLength(3)
  })

  it('asks for a failed page again on the next reach of the bottom', async () => {
    const { b, l } = await afterFirstPage(25)
    const failing = l.more()
    b.last().reject()
    await failing
    // The page number moves only when a page arrives, so after the failure it is still 1 and the
    // next try asks for page 2 again.
    expect([l.page, l.status, l.rows.length, l.loading]).toEqual([1, 'loadmore', 10, false])
    const again = l.more()
    expect(b.last().current).toBe(2)
    b.last().resolve()
    await again
    expect(l.rows).toHaveLength(20)
  })

  it('ignores a reach of the bottom while a page loads: no duplicate rows', async () => {
    const b = backEnd(25)
    const l = new Pager<{ id: string }>(b.fetch)
    const shown = l.reload()
    // during the first load too
    await l.more()
    b.last().resolve()
    await shown
    const p = l.more()
    // Returns at once because loading is set, so it can be awaited while page 2 is still open.
    await l.more()
    expect(b.calls.map((c) => c.current)).toEqual([1, 2])
    b.last().resolve()
    await p
    expect(new Set(ids(l)).size).toBe(20)
  })

  it('drops a page that arrives after a show reloaded the list', async () => {
    const { b, l } = await afterFirstPage(25, { clearOnReload: true })
    const late = l.more()
    const pageTwo = b.last()
    const again = l.reload()
    const pageOne = b.last()
    pageTwo.resolve()
    await late
    // The late page belongs to an overtaken load, so it may not clear the loading flag that the
    // reload has set.
    expect(l.loading).toBe(true)
    pageOne.resolve()
    await again
    expect(ids(l)).toEqual(Array.from({ length: 10 }, (_, i) => `${i + 1}`))
    expect(l.page).toBe(1)
  })

  it.each([
    ['kept', {}],
    ['reset', { resetStatusOnReload: true }],
    ['cleared', { clearOnReload: true }],
  ])('leaves no "Loading..." footer behind when a show cuts a further page short (status %s)', async (_, options) => {
    const b = backEnd(25)
    const l = new Pager<{ id: string }>(b.fetch, options)
    const first = l.reload()
    b.last().resolve()
    await first
    const late = l.more()
    const pageTwo = b.last()
    expect(l.status).toBe('loading')
    // The reload starts with the status still at "loading" from page 2. Since page 2's own reply
    // is dropped, the end of the reload has to put the footer right, under each of the three
    // options.
    const again = l.reload()
    const pageOne = b.last()
    pageOne.resolve()
    await again
    pageTwo.resolve()
    await late
    expect([l.status, l.loading, l.page]).toEqual(['loadmore', false, 1])
  })

  it('drops an older page 1 that answers after a newer one', async () => {
    const b = backEnd(12)
    const l = new Pager<{ id: string }>(b.fetch)
    const a = l.reload()
    const older = b.last()
    const c = l.reload()
    // last() is now the newer request; its reply comes first and the older one is released after
    // it.
    b.last().resolve()
    await c
    older.resolve()
    await a
    await settle()
    expect([l.rows.length, l.loading]).toEqual([10, false])
  })

  it('says The End at once before the first reply, and keeps no footer for exactly ten rows', async () => {
    const b = backEnd(10)
    const l = new Pager<{ id: string }>(b.fetch)
    // With no total yet there are 0 pages and the page is 0, so the list counts as finished and
    // the bottom asks for nothing.
    expect(l.pageCount).toBe(0)
    await l.more()
    expect(l.status).toBe('nomore')
    const shown = l.reload()
    b.last().resolve()
    await shown
    await l.more()
    // The only call is the reload, and 10 rows are not more than the page size of 10, so the
    // footer stays hidden.
    expect([b.calls.length, l.showFooter]).toEqual([1, false])
  })

  it('keeps the old rows until the reply when told so, and takes the page from the reply', async () => {
    const calls: number[] = []
    const l = new Pager<{ id: string }>(async (current) => {
      calls.push(current)
      // The null and the text are no records and do not become rows. Page 2 is answered as page 3,
      // which the pager must then take as its place.
      return { records: [{ id: 'x' }, null, 'bad'], total: 30, current: current === 2 ? 3 : current }
    }, { pageFromReply: true })
    l.rows = [{ id: 'old' }]
    const p = l.reload()
    expect(ids(l)).toEqual(['old'])
    await p
    expect(ids(l)).toEqual(['x'])
    await l.more()
    expect(l.page).toBe(3)
  })

  it('after a failed reload that started over, asks page 1 again rather than a page past the rows', async () => {
    const { b, l } = await afterFirstPage(25, { clearOnReload: true })
    const second = l.more()
    b.last().resolve()
    await second
    const failing = l.reload()
    b.last().reject()
    expect(await failing).toBe(false)
    // clearOnReload emptied the list before the request failed, so page goes back to 0 and total
    // to null. With the old page 2 kept, the next request would be for page 3 of a list without
    // rows.
    expect([l.rows.length, l.page, l.total]).toEqual([0, 0, null])
    expect(await l.more()).toBe(false)
    expect(b.calls.map((c) => c.current)).toEqual([1, 2, 1])
  })

  it('keeps its place when a reload fails while the rows stay, so the next page follows them', async () => {
    const { b, l } = await afterFirstPage(25)
    // Without clearOnReload a failed reload leaves rows, page and total alone, so page 2 still
    // follows the ten rows shown.
    const failing = l.reload()
    b.last().reject()
    await failing
    const next = l.more()
    expect(b.last().current).toBe(2)
    b.last().resolve()
    await next
    expect(new Set(ids(l)).size).toBe(20)
  })
})

describe('a paged list that ends on a short page', () => {
  const pages = (sizes: Record<number, unknown[]>, total: number) => async (current: number) => ({ records: sizes[current] ?? [], total })
  const full = (from: number, n = 20) => Array.from({ length: n }, (_, i) => ({ id: `${from + i}` }))

  // With size 20 a total of 60 means 3 pages. Five rows on page 2 end the list early, whereas
  // twenty nulls count as twenty sent, so page 3 is still asked for. With a total of 40, page 2 is
  // the last by count.
  it.each<[string, Record<number, unknown[]>, number, number]>([
    ['a short second page though the total says more', { 1: full(1), 2: full(21, 5) }, 60, 2],
    ['a full page whose rows were all dropped is no last page', { 1: full(1), 2: Array(20).fill(null), 3: full(41, 3) }, 60, 3],
    ['the total reached with full pages', { 1: full(1), 2: full(21) }, 40, 2],
  ])('%s', async (_what, sizes, total, lastAsked) => {
    const asked: number[] = []
    const fetch = pages(sizes, total)
    const l = new Pager<{ id: string }>((current) => (asked.push(current), fetch(current)), { size: 20, endOnShortPage: true })
    expect(await l.reload()).toBe(true)
    // more() gives true for a page that arrived and false at the end, so the loop stops by itself,
    // and its last call sets "nomore".
    while (await l.more());
    expect(asked.at(-1)).toBe(lastAsked)
    expect([l.finished, l.status]).toEqual([true, 'nomore'])
  })

  it('asks nothing before page 1 arrived', async () => {
    const asked: number[] = []
    const l = new Pager((current) => (asked.push(current), Promise.reject(new Error('down'))), { endOnShortPage: true })
    expect(await l.reload()).toBe(false)
    expect(await l.more()).toBe(false)
    // The failed page 1 leaves page at 0, so more() returns before it fetches and page 1 stays the
    // only one asked.
    expect([asked, l.page]).toEqual([[1], 0])
  })
})

describe('the footer and the rows of a paged list', () => {
  it('says "nomore" once the last page is in when told so, and makes each record its row', async () => {
    const { b, l } = await afterFirstPage<{ code: string }>(15, { nomoreOnLast: true, row: (r) => ({ code: `C${String(r.id)}` }) })
    expect(l.status).toBe('loadmore')
    const second = l.more()
    b.last().resolve()
    await second
    // 15 rows make two pages, so the status turns to "nomore" with the second reply, with no
    // further reach of the bottom.
    expect([l.status, l.rows.at(-1)]).toEqual(['nomore', { code: 'C15' }])
  })
})
