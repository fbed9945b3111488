/*
 * Opens the demo index in a test app, follows two of its menu entries, and checks how picture
 * addresses are built.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp } from '@/testing/harness'
import type Demo from './demo'
import { demoIcon } from './demo'

describe('demo index', () => {
  it('titles itself "233" on every show and opens the demo pages; the unregistered last path opens nothing', async () => {
    const t = createTestApp()
    const page = await t.open<Demo>('/pages/demo/demo')
    expect(t.ctx.nav.top!.title).toBe('233')
    const cells = page.menu.flatMap((g) => g.list)
    expect(page.menu.map((g) => g.title)).toEqual(['基础功能', '网络功能', '业务功能'])
    // Counted across the groups, cell 3 is the request page and cell 5 the path without a page.
    page.open(cells[3]!)
    await t.ctx.nav.idle()
    expect(t.routes()).toEqual(['pages/demo/demo', 'pages/demo/request'])
    await t.ctx.nav.navigateBack()
    page.open(cells[5]!)
    await t.ctx.nav.idle()
    expect(t.routes()).toEqual(['pages/demo/demo'])
  })

  // A trailing slash in the folder makes no difference, and an empty folder gives no address.
  it.each([
    ['https://cdn.example/demo/', 'tabbar', 'https://cdn.example/demo/tabbar.png'],
    ['https://cdn.example/demo', 'cell', 'https://cdn.example/demo/cell.png'],
    ['', 'cell', ''],
  ])('the picture in %j of %s is %j', (base, icon, url) => {
    expect(demoIcon(icon, base)).toBe(url)
  })
})
