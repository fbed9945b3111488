/*
 * Checks paging, pull-to-refresh and clean-up of the sample news list on fake time. The cases
 * install the fake timers before opening the page, then call its methods and step the clock to
 * just before and exactly onto a delay, so a timer that is too short or too long both fail.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestApp } from '@/testing/harness'
import type NewsList from './list'

afterEach(() => vi.useRealTimers())

async function open() {
  const t = createTestApp()
  const page = await t.open<NewsList>('/pages/news/list')
  return { t, page }
}

describe('news list', () => {
  it('a pane opens with 8 cards, grows to 18 and 28 two seconds after each bottom, then adds nothing; the others keep their counts', async () => {
    vi.useFakeTimers()
    const { page } = await open()
    expect(page.panes.map((p) => [p.name, p.count, p.status])).toEqual([['互动', 8, 'loadmore'], ['动态', 8, 'loadmore'], ['通知', 8, 'loadmore']])
    page.reachBottom(1)
    expect(page.panes[1]!.status).toBe('loading')
    // a second bottom while loading adds nothing more
    page.reachBottom(1)
    vi.advanceTimersByTime(1999)
    expect(page.panes[1]!.count).toBe(8)
    vi.advanceTimersByTime(1)
    expect([page.panes[1]!.count, page.panes[1]!.status]).toEqual([18, 'loadmore'])
    // This load takes the pane from page 2 to 3, the last one, so the status turns to nomore as
    // the cards arrive and a further bottom starts no timer.
    page.reachBottom(1)
    vi.advanceTimersByTime(2000)
    expect([page.panes[1]!.count, page.panes[1]!.status]).toEqual([28, 'nomore'])
    page.reachBottom(1)
    vi.advanceTimersByTime(5000)
    expect([page.panes[1]!.count, page.panes[1]!.status]).toEqual([28, 'nomore'])
    expect(page.panes.map((p) => p.count)).toEqual([8, 28, 8])
  })

  it('a pull shows the indicator for one second, a second pull meanwhile is ignored', async () => {
    vi.useFakeTimers()
    const { page } = await open()
    page.refresh(0)
    vi.advanceTimersByTime(500)
    page.refresh(0)
    vi.advanceTimersByTime(499)
    expect(page.panes[0]!.refreshing).toBe(true)
    vi.advanceTimersByTime(1)
    expect(page.panes[0]!.refreshing).toBe(false)
    expect(page.panes[0]!.count).toBe(8)
    // the ignored pull left no timer behind: a new pull runs its full second
    vi.advanceTimersByTime(200)
    page.refresh(0)
    // A timer left by the pull at 500 ms would fire at 1500 ms, only 300 ms into this pull that
    // began at 1200 ms.
    vi.advanceTimersByTime(999)
    expect(page.panes[0]!.refreshing).toBe(true)
    vi.advanceTimersByTime(1)
    expect(page.panes[0]!.refreshing).toBe(false)
    // the other panes were not touched
    expect(page.panes.slice(1).map((p) => p.refreshing)).toEqual([false, false])
  })

  it('leaving the page stops what is pending; a card opens the detail', async () => {
    vi.useFakeTimers()
    const { t, page } = await open()
    page.reachBottom(0)
    // a double tap opens one detail
    page.openDetail()
    page.openDetail()
    // openDetail does not hand back its navigation, so the test waits for the navigator to come to
    // rest.
    await t.ctx.nav.idle()
    expect(t.routes()).toEqual(['pages/news/list', 'pages/news/detail'])
    await t.ctx.nav.navigateBack()
    await t.ctx.nav.reLaunch('/pages/demo/demo')
    // 3000 ms is past the 2000 ms load delay: a timer that outlived the page would have raised the
    // count to 18.
    vi.advanceTimersByTime(3000)
    expect(page.panes[0]!.count).toBe(8)
  })
})
