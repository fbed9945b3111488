import { describe, expect, it } from 'vitest'
import { Navigator, type ScreenClass } from './navigator'
import { Page } from './page'
import { buildUrl, parseUrl, resolvePath } from './query'

const events: string[] = []

class Probe extends Page {
  count = 0
  query: Record<string, string> = {}
  route = ''
  override onLoad(q: Record<string, string>) {
    this.query = q
    events.push(`load:${this.tag()}`)
  }
  override onShow() {
    events.push(`show:${this.tag()}`)
  }
  override onHide() {
    events.push(`hide:${this.tag()}`)
  }
  override onUnload() {
    events.push(`unload:${this.tag()}`)
  }
  tag() {
    return this.query.tag ?? '?'
  }
}

function nav() {
  events.length = 0
  const refused: string[] = []
  const n = new Navigator({ modules: { loadClass: async () => Probe as ScreenClass }, context: () => ({}), refuse: (m) => refused.push(m) })
  return { n, refused }
}
const top = (n: Navigator) => n.top!.page as unknown as Probe

describe('Navigator', () => {
  it('navigateBack reveals the page below with its state and calls onShow', async () => {
    const { n } = nav()
    await n.reLaunch('/pages/login/login-account?tag=a')
    top(n).count = 7
    await n.navigateTo('/pages/My/myTodo?tag=b')
    expect(events).toEqual(['load:a', 'show:a', 'hide:a', 'load:b', 'show:b'])
    events.length = 0
    await n.navigateBack()
    expect(events).toEqual(['unload:b', 'show:a'])
    expect(top(n).count).toBe(7)
  })

  it('switchTab unloads every non-tab page and reuses the tab page instance', async () => {
    const { n } = nav()
    await n.reLaunch('/pages/home/home?tag=h')
    const home = n.top!.page
    await n.navigateTo('/pages/My/myTodo?tag=x')
    await n.navigateTo('/pages/My/myCommit?tag=y')
    await n.switchTab('/pages/todo/todo')
    events.length = 0
    await n.navigateTo('/pages/My/Share?tag=z')
    await n.switchTab('/pages/home/home')
    expect(events).toContain('unload:z')
    expect(n.top!.page).toBe(home)
    expect(events.filter((e) => e.startsWith('load:h'))).toEqual([])
    expect(n.getCurrentPages().map((p) => p.route)).toEqual(['pages/home/home'])
    expect(Object.keys(n.state.tabs).sort()).toEqual(['pages/home/home', 'pages/todo/todo'])
  })

  it('reLaunch unloads everything, redirectTo only the top', async () => {
    const { n } = nav()
    await n.reLaunch('/pages/home/home?tag=h')
    await n.navigateTo('/pages/My/myTodo?tag=a')
    await n.navigateTo('/pages/My/myCommit?tag=b')
    events.length = 0
    await n.redirectTo('/pages/My/Share?tag=c')
    expect(events).toEqual(['unload:b', 'load:c', 'show:c'])
    expect(n.getCurrentPages().map((p) => p.route)).toEqual(['pages/home/home', 'pages/My/myTodo', 'pages/My/Share'])
    events.length = 0
    await n.reLaunch('/pages/login/login-account?tag=l')
    expect(events.filter((e) => e.startsWith('unload')).sort()).toEqual(['unload:a', 'unload:c', 'unload:h'])
    expect(n.getCurrentPages()).toEqual([{ route: 'pages/login/login-account', options: { tag: 'l' } }])
  })

  it('delivers a JSON query value with &, #, % and non-ASCII text intact', async () => {
    const { n } = nav()
    const value = JSON.stringify({ name: 'A&B #1 100% 工资', list: [1, 2] })
    await n.reLaunch('/pages/home/home')
    await n.navigateTo(buildUrl('/pages/My/myTodo', { info: value, tag: 't' }))
    expect(top(n).query.info).toBe(value)
    expect(JSON.parse(top(n).query.info!).name).toBe('A&B #1 100% 工资')
  })

  it('lists routes and queries in stack order', async () => {
    const { n } = nav()
    await n.reLaunch('/pages/home/home')
    await n.navigateTo('/pages/My/myTodo?a=1')
    await n.navigateTo('../process/index?formId=3')
    expect(n.getCurrentPages()).toEqual([
      { route: 'pages/home/home', options: {} },
      { route: 'pages/My/myTodo', options: { a: '1' } },
      { route: 'pages/process/index', options: { formId: '3' } },
    ])
  })

  it('refuses paths outside the route table and tab pages by navigateTo', async () => {
    const { n, refused } = nav()
    await n.reLaunch('/pages/home/home')
    expect(await n.navigateTo('/pages/nowhere')).toBe(false)
    expect(await n.navigateTo('/pages/todo/todo')).toBe(false)
    expect(refused).toHaveLength(2)
    expect(n.getCurrentPages()).toHaveLength(1)
  })

  it('opens a route without a screen as an empty frame with its fixed title', async () => {
    const n = new Navigator({ modules: { loadClass: async () => null }, context: () => ({}) })
    await n.reLaunch('/pages/My/myApproval')
    expect(n.top!.page).toBeNull()
    expect(n.top!.title).toBe('My Approval')
  })

  it('sets titles, hides the title button, and keeps tab texts and badges', async () => {
    const { n } = nav()
    await n.reLaunch('/pages/process/index')
    n.setNavigationBarTitle('Leave')
    n.hideTitleButton()
    expect(n.top!.title).toBe('Leave')
    expect(n.top!.buttonHidden).toBe(true)
    n.setTabBarItem({ index: 1, text: '消息' })
    n.setTabBarBadge({ index: 1, text: '3' })
    expect(n.state.tabBar[1]).toMatchObject({ text: '消息', badge: '3' })
    n.removeTabBarBadge({ index: 1 })
    expect(n.state.tabBar[1]!.badge).toBe('')
  })
})

describe('query helpers', () => {
  it.each([
    ['../home/home', 'pages/login/login-account', 'pages/home/home'],
    ['./comment', 'pages/feedback/index', 'pages/feedback/comment'],
    ['/pages/x/y', 'pages/a/b', 'pages/x/y'],
    ['pages/x/y', 'pages/a/b', 'pages/x/y'],
  ])('resolves %s against %s', (p, cur, out) => expect(resolvePath(p, cur)).toBe(out))

  it('reads raw values that were never encoded and leaves a stray % alone', () => {
    expect(parseUrl('a?x=1&y=&z=50%').query).toEqual({ x: '1', y: '', z: '50%' })
  })
})

describe('Navigator roots', () => {
  it('redirecting to a root screen unloads every page and the kept tab pages', async () => {
    const { n } = nav()
    await n.reLaunch('/pages/home/home?tag=h')
    await n.navigateTo('/pages/My/myTodo?tag=a')
    events.length = 0
    await n.redirectTo('/pages/login/login-account?tag=l')
    expect(events.filter((e) => e.startsWith('unload')).sort()).toEqual(['unload:a', 'unload:h'])
    expect(n.getCurrentPages().map((p) => p.route)).toEqual(['pages/login/login-account'])
    expect(Object.keys(n.state.tabs)).toEqual([])
  })
})
