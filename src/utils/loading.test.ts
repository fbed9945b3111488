/*
 * Checks that withLoading shows the indicator at once, hides it on success and failure alike, and
 * shares it between overlapping runs. A fake ui logs the show and hide calls in order, and later
 * supplies work that ends only when the test says so.
 */
import { describe, expect, it } from 'vitest'
import { withLoading } from './loading'

function fakeUi() {
  const log: string[] = []
  return {
    log,
    showLoading: (o?: { title?: string; mask?: boolean }) => log.push(`show ${o?.title ?? ''}${o?.mask ? ' masked' : ''}`),
    hideLoading: () => log.push('hide'),
  }
}
/**
 * The Promise constructor runs its callback synchronously, so settle is already assigned when it
 * is returned.
 */
const later = () => {
  let settle!: (ok: boolean) => void
  const p = new Promise<string>((resolve, reject) => (settle = (ok) => (ok ? resolve('done') : reject(new Error('failed')))))
  return { p, settle }
}

describe('the loading indicator around a piece of work', () => {
  it.each([
    ['succeeds', true],
    ['fails', false],
  ])('hides when the work %s, and hands on its outcome', async (_what, ok) => {
    const ui = fakeUi()
    const work = later()
    const run = withLoading(ui, () => work.p, { title: 'Uploading...', mask: true })
    // withLoading runs up to its first await without a pause, so the indicator is logged before
    // the work has settled.
    expect(ui.log).toEqual(['show Uploading... masked'])
    work.settle(ok)
    if (ok) await expect(run).resolves.toBe('done')
    else await expect(run).rejects.toThrow('failed')
    expect(ui.log).toEqual(['show Uploading... masked', 'hide'])
  })

  it.each([
    ['the older ends first', [0, 1]],
    ['the newer ends first', [1, 0]],
  ])('keeps one indicator while overlapping runs go on (%s) and hides after the last', async (_what, order) => {
    // Both runs must share this one ui, because the count of running work is kept per ui object.
    // It goes 1, 2, then 1 after the first end, which hides nothing, and 0 after the second, which
    // hides.
    const ui = fakeUi()
    const works = [later(), later()]
    const runs = works.map((w) => withLoading(ui, () => w.p))
    works[order[0]!]!.settle(true)
    await runs[order[0]!]
    expect(ui.log.filter((l) => l === 'hide')).toHaveLength(0)
    works[order[1]!]!.settle(false)
    await runs[order[1]!]!.catch(() => {})
    expect(ui.log).toEqual(['show Loading...', 'show Loading...', 'hide'])
  })

  // The count is dropped when it reaches 0, so the second run starts from 1 again and gets its own
  // show and hide.
  it('shows again for work that starts after the last one ended', async () => {
    const ui = fakeUi()
    await withLoading(ui, async () => 1)
    await withLoading(ui, async () => 2)
    expect(ui.log).toEqual(['show Loading...', 'hide', 'show Loading...', 'hide'])
  })
})
