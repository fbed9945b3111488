/*
 * Runs the site-worker page against mocked HTTP replies and the test app's real store and
 * navigation. Most cases open the page through one helper, which waits until the first load is
 * done, then tap, search or confirm and read the rows, the selection and the store. Cases that
 * need the moment of loading, an earlier field entry or a failing reply open the page themselves.
 */
import { http } from 'msw'
import { setupServer } from 'msw/node'
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { watch } from 'vue'
import { buildUrl } from '@/platform/query'
import { API, createTestApp } from '@/testing/harness'
import { SITE_PAGE } from '../selectorState'
import { BOTTOM, BOTTOM_ROUTE, PATHS, WORKERS, recorder, refused, selectorHandlers, until } from '../testFixtures'
import type SitePanel from './sitePanel'

const server = setupServer()
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
// Handlers added by a case and a fake clock would otherwise leak into the next one, whose waits
// need real time.
afterEach(() => {
  server.resetHandlers()
  vi.useRealTimers()
})
afterAll(() => server.close())

const ids = (rows: { id?: unknown }[]) => rows.map((r) => String(r.id))
/**
 * The names follow the order of the fixture, so WORKERS[1] is w2 and WORKERS[3] is w9.
 */
const [w1, w2, w4, w9] = WORKERS.map((w) => w.id) as [string, string, string, string]

/**
 * Passing null leaves the option out of the query altogether, which is not the same as an empty
 * record: the page loads for {} but not without an option. The bottom page is launched first so
 * that Confirm has somewhere to go back to.
 */
async function openSite(option: Record<string, unknown> | null = {}, multiple = 'false') {
  const rec = recorder()
  server.use(...selectorHandlers(rec))
  const t = createTestApp()
  await t.ctx.nav.reLaunch(BOTTOM)
  const query: Record<string, string> = { multiple, label: 'Replacement' }
  if (option) query.option = JSON.stringify(option)
  const p = await t.open<SitePanel>(buildUrl(SITE_PAGE, query))
  if (option) await until(() => rec.count(PATHS.site) === 1 && !p.busy)
  return { t, p, rec }
}

describe('site-worker selection page', () => {
  it('loads every site worker without a filter and stores them all as the name list', async () => {
    const { t, p, rec } = await openSite({ hasSupervisor: true })
    expect(Object.fromEntries(rec.last(PATHS.site)!)).toEqual({ current: '1', size: '-1' })
    // The supervisor w4 is missing from the rows, yet it is in the stored list below:
    // hasSupervisor narrows what is shown, not what is requested or stored.
    expect(ids(p.rows)).toEqual([w1, w2, w9])
    // the list reaches the store in the task after the rows
    await until(() => t.ctx.store.componentsDicts.SiteSelectorDicts !== undefined)
    expect(ids(t.ctx.store.componentsDicts.SiteSelectorDicts!)).toEqual([w1, w2, w4, w9])
  })

  it('a Confirm as soon as the rows are in stores the list first, so the field can name the choice', async () => {
    const rec = recorder()
    server.use(...selectorHandlers(rec))
    const t = createTestApp()
    await t.ctx.nav.reLaunch(BOTTOM)
    const p = await t.open<SitePanel>(buildUrl(SITE_PAGE, { multiple: 'false', option: '{}', label: 'Replacement' }))
    let seen: { ids: string[]; dicts: string[] | undefined } | null = null
    // With a sync flush the callback runs inside the very assignment that turns busy off, before
    // the later task that stores the list. Confirm is therefore called at the earliest possible
    // moment, and the list can only be in the store because Confirm puts it there itself.
    const stop = watch(
      () => p.busy,
      (busy) => {
        // Only the end of a load that brought rows is of interest; a change to busy, or an end
        // without rows, is passed over.
        if (busy || !p.rows.length) return
        p.tap(WORKERS[1]!)
        p.confirm()
        const dicts = t.ctx.store.componentsDicts.SiteSelectorDicts
        seen = { ids: t.ctx.store.componentsVal.SiteSelector__Replacement as string[], dicts: dicts && ids(dicts) }
      },
      { flush: 'sync' },
    )
    await until(() => seen !== null)
    stop()
    expect(seen).toEqual({ ids: [w2], dicts: [w1, w2, w4, w9] })
  })

  it('lists supervisors without hasSupervisor', async () => {
    const { p } = await openSite({})
    expect(ids(p.rows)).toEqual([w1, w2, w4, w9])
  })

  it('loads nothing without option', async () => {
    const { p, rec } = await openSite(null)
    // Leaves time for an unwanted request to reach the recorder before the count is read.
    await new Promise((r) => setTimeout(r, 30))
    expect(rec.count(PATHS.site)).toBe(0)
    expect(p.rows).toEqual([])
  })

  it('moves the single check to the tapped row, and Confirm writes it and goes back', async () => {
    const { t, p } = await openSite()
    p.tap(WORKERS[0]!)
    // In single mode the second tap replaces the first, so w1 drops out and only w9 stays.
    p.tap(WORKERS[3]!)
    expect(p.selection).toEqual([w9])
    p.confirm()
    // Confirm does not wait for its own navigation, so the routes are read only once navigation
    // has come to rest.
    await t.ctx.nav.idle()
    expect(t.ctx.store.componentsVal).toEqual({ SiteSelector__Replacement: [w9] })
    expect(t.routes()).toEqual([BOTTOM_ROUTE])
  })

  it('shows nothing checked although the field holds a worker', async () => {
    const rec = recorder()
    server.use(...selectorHandlers(rec))
    const t = createTestApp()
    // The entry is written before the page opens; were the page to read it, w1 would be checked.
    t.ctx.store.SET_COMPONENTS_VAL({ SiteSelector__Replacement: [w1] })
    const p = await t.open<SitePanel>(buildUrl(SITE_PAGE, { multiple: 'false', option: '{}', label: 'Replacement' }))
    await until(() => !p.busy && p.rows.length > 0)
    expect(p.selection).toEqual([])
    expect(p.isChecked(w1)).toBe(false)
  })

  it('searches locally 500 ms after the last change', async () => {
    const { p, rec } = await openSite()
    // The clock is swapped only after the load has finished on real time, and before setSearch,
    // whose timer must belong to the fake clock.
    vi.useFakeTimers()
    p.setSearch(' abdul')
    vi.advanceTimersByTime(499)
    // At 499 ms all four rows are still there; the next millisecond runs the search and leaves w2.
    // The request count stays at one, as the filter works on rows already loaded.
    expect(p.rows).toHaveLength(4)
    vi.advanceTimersByTime(1)
    expect(ids(p.rows)).toEqual([w2])
    expect(rec.count(PATHS.site)).toBe(1)
  })

  it('turns the spinner off after a failed call', async () => {
    server.use(http.get(API + PATHS.site, () => refused('Site down')))
    const t = createTestApp()
    const p = await t.open<SitePanel>(buildUrl(SITE_PAGE, { multiple: 'false', option: '{}', label: 'Replacement' }))
    await until(() => t.platform.ui.toasts.length === 1)
    await until(() => !p.busy)
    expect(p.rows).toEqual([])
    // A failed load must not leave an empty list behind as the source of names.
    expect(t.ctx.store.componentsDicts.SiteSelectorDicts).toBeUndefined()
  })
})
