import { beforeAll, describe, expect, it } from 'vitest'
import { watch } from 'vue'
import { loadRouteTable } from '@/config/routeLookup'
import { flush } from '@/testing/wait'
import { Navigator, type ScreenClass } from './navigator'
import { Page } from './page'
import { buildUrl, parseUrl, resolvePath } from './query'

/**
 * Shared by the tests in this file, so a test that builds its own Navigator has to empty it or
 * work without it.
 */
const events: string[] = []

class Probe extends Page {
  count = 0
  query: Record<string, string> = {}
  route = ''
  override onLoad(q: Record<string, string>) {
    // Must come before the log entry, because tag() reads the name from the query. A screen opened
    // without a tag logs as "?".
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

/**
 * Leaves out loadView, history and beforeDraw, so entries have no view and nothing waits between
 * loading and drawing. Refused navigations are collected instead of shown.
 */
function nav() {
  events.length = 0
  const refused: string[] = []
  const n = new Navigator({ modules: { loadClass: async () => Probe as ScreenClass }, context: () => ({}), refuse: (m) => refused.push(m) })
  return { n, refused }
}
/**
 * Looks the page up on each call, so after a navigation it gives the new top screen, not the one
 * from before.
 */
const top = (n: Navigator) => n.top!.page as unknown as Probe

describe('Navigator', () => {
  it('navigateBack reveals the page below with its state and calls onShow', async () => {
    const { n } = nav()
    await n.reLaunch('/pages/login/login-account?tag=a')
    top(n).count = 7
    await n.navigateTo('/pages/My/myTodo?tag=b')
    // The new screen is created before the old one is hidden, but its hooks start only after that,
    // hence hide:a ahead of load:b.
    expect(events).toEqual(['load:a', 'show:a', 'hide:a', 'load:b', 'show:b'])
    events.length = 0
    await n.navigateBack()
    // There is no load:a: the entry stayed on the stack, so the pop only shows it again, and the
    // count of 7 set earlier is still there.
    expect(events).toEqual(['unload:b', 'show:a'])
    expect(top(n).count).toBe(7)
  })

  it('makes a screen only once its beforeDraw has settled, after its code has arrived', async () => {
    events.length = 0
    const steps: string[] = []
    let draw = () => {}
    const n = new Navigator({
      modules: { loadClass: async () => (steps.push('code'), Probe as ScreenClass) },
      context: () => ({}),
      beforeDraw: () => (steps.push('wait'), new Promise<void>((r) => (draw = r))),
    })
    const opened = n.reLaunch('/pages/home/home?tag=h')
    // Waiting for a timer lets the promise steps run as far as beforeDraw. Awaiting the launch
    // itself would hang, as it cannot finish before draw() is called.
    await new Promise((r) => setTimeout(r, 0))
    // The entry is built only after beforeDraw settles, so until then there is no hook in the log
    // and no top screen.
    expect([steps, events, n.top]).toEqual([['code', 'wait'], [], undefined])
    draw()
    await opened
    expect(events).toEqual(['load:h', 'show:h'])
  })

  it('navigateBack from a screen pops only while that screen is on top when its turn comes', async () => {
    const { n } = nav()
    await n.reLaunch('/pages/home/home?tag=h')
    await n.navigateTo('/pages/My/myTodo?tag=a')
    await n.navigateTo('/pages/My/myApproval?tag=b')
    const b = n.top!.page!
    // the user's Back is queued first: b is gone when the screen's own way back runs
    const [user, own] = await Promise.all([n.navigateBack(), n.navigateBack({ delta: 1, from: b })])
    expect([user, own]).toEqual([true, false])
    expect(n.getCurrentPages().map((p) => p.route)).toEqual(['pages/home/home', 'pages/My/myTodo'])
    // from the top screen it goes back as ever
    expect(await n.navigateBack({ from: n.top!.page! })).toBe(true)
    expect(n.getCurrentPages().map((p) => p.route)).toEqual(['pages/home/home'])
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
    // A reused tab page gets onShow without a second onLoad; a new load of home would also have
    // replaced the instance compared above.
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
    // The replaced screen is unloaded without being hidden first, and the screen below it gets no
    // hook, since it was never revealed.
    expect(events).toEqual(['unload:b', 'load:c', 'show:c'])
    expect(n.getCurrentPages().map((p) => p.route)).toEqual(['pages/home/home', 'pages/My/myTodo', 'pages/My/Share'])
    events.length = 0
    await n.reLaunch('/pages/login/login-account?tag=l')
    // Sorted because the test fixes which screens are unloaded, not in which order.
    expect(events.filter((e) => e.startsWith('unload')).sort()).toEqual(['unload:a', 'unload:c', 'unload:h'])
    expect(n.getCurrentPages()).toEqual([{ route: 'pages/login/login-account', options: { tag: 'l' } }])
  })

  it('delivers a JSON query value with &, #, % and non-ASCII text intact', async () => {
    const { n } = nav()
    // A raw & would split the value into two parameters and a raw % could be taken for an escape,
    // so the value only survives if building and parsing the address match.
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
    // Resolved against the screen on top when the job runs: from pages/My/myTodo, ".." leaves
    // pages, which gives pages/process/index.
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
    // One message per refusal: the first comes from the route lookup, the second from navigateTo's
    // own tab check. Both return before the stack is touched.
    expect(refused).toHaveLength(2)
    expect(n.getCurrentPages()).toHaveLength(1)
  })

  it('opens a route without a screen as an empty frame with its fixed title', async () => {
    // With no class the entry keeps a null page and its hooks count as done, so the launch still
    // resolves. The title comes from the route table.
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
    // Index 1 is the second tab. toMatchObject leaves its pagePath out of the comparison.
    expect(n.state.tabBar[1]).toMatchObject({ text: '消息', badge: '3' })
    n.removeTabBarBadge({ index: 1 })
    expect(n.state.tabBar[1]!.badge).toBe('')
  })
})

describe('prefetch', () => {
  it('loads a route\'s class, view and texts without opening it, and leaves a failed load to the navigation', async () => {
    const asked: string[] = []
    let offline = true
    const n = new Navigator({
      modules: {
        // Records the request before it can fail, so the log shows what was asked for even while
        // offline.
        loadClass: async (r) => (asked.push(`class:${r}`), offline ? Promise.reject(new Error('offline')) : (Probe as ScreenClass)),
        loadView: async (r) => (asked.push(`view:${r}`), null),
      },
      context: () => ({}),
      prepare: async (r) => void asked.push(`texts:${r}`),
    })
    await expect(n.prefetch('pages/contacts/contacts')).resolves.toBeUndefined()
    // Compared before the launch below, which asks for the same parts again. The failed class load
    // did not stop the other two requests.
    expect(asked).toEqual(['class:pages/contacts/contacts', 'view:pages/contacts/contacts', 'texts:pages/contacts/contacts'])
    expect(n.state.stack).toHaveLength(0)
    offline = false
    await n.reLaunch('/pages/contacts/contacts')
    expect(n.top?.route).toBe('pages/contacts/contacts')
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
    // "50%" ends in a percent sign with no hex digits after it, so it is no valid escape and has
    // to come back as it stands instead of raising an error.
    expect(parseUrl('a?x=1&y=&z=50%').query).toEqual({ x: '1', y: '', z: '50%' })
  })

  it('keeps a raw "+" (a phone number, a formula) and turns only %20 into a blank', () => {
    // Form decoding would read + as a blank and spoil the phone number. Percent escapes are still
    // decoded, so 1+1%3D2 becomes 1+1=2.
    expect(parseUrl('a?phone=+6591234567&f=1+1%3D2&n=Mei%20Ling').query).toEqual({ phone: '+6591234567', f: '1+1=2', n: 'Mei Ling' })
    expect(parseUrl(buildUrl('a', { q: 'x + y' })).query).toEqual({ q: 'x + y' })
  })
})

describe('Navigator roots', () => {
  it('redirecting to a root screen unloads every page and the kept tab pages', async () => {
    const { n } = nav()
    await n.reLaunch('/pages/home/home?tag=h')
    await n.navigateTo('/pages/My/myTodo?tag=a')
    events.length = 0
    // The login route is a root screen, so redirectTo takes the relaunch path. A plain redirect
    // would replace only a and leave home below it.
    await n.redirectTo('/pages/login/login-account?tag=l')
    expect(events.filter((e) => e.startsWith('unload')).sort()).toEqual(['unload:a', 'unload:h'])
    expect(n.getCurrentPages().map((p) => p.route)).toEqual(['pages/login/login-account'])
    expect(Object.keys(n.state.tabs)).toEqual([])
  })
})

/** A screen whose hooks wait on a "network" the test controls. */
const gates: { release: () => void }[] = []
/**
 * Logs a hook first and then waits if the query asks for it, so the log shows that a hook began
 * even when it never ends. Gates are added in the order the hooks reach them.
 */
class Slow extends Probe {
  reached = 0
  override async onLoad(q: Record<string, string>) {
    super.onLoad(q)
    if (q.slowLoad) await new Promise<void>((r) => gates.push({ release: r }))
  }
  override async onShow() {
    super.onShow()
    if (this.query.slowShow) await new Promise<void>((r) => gates.push({ release: r }))
  }
  override onReachBottom() {
    this.reached++
  }
}

/**
 * The optional history does nothing on push, replace or back; it only hands the pop callback to
 * the test, which then plays the browser's back button.
 */
function slowNav(history?: { pops: ((d: number) => void)[] }) {
  events.length = 0
  gates.length = 0
  return new Navigator({
    modules: { loadClass: async () => Slow as ScreenClass },
    context: () => ({}),
    history: history && { push() {}, replace() {}, back() {}, onPop: (cb) => history.pops.push(cb) },
  })
}
/** Settles with the promise, or with "pending" once a few turns of the event loop have passed. */
const soon = <T,>(p: Promise<T>) => Promise.race([p, flush().then(() => 'pending' as const)])

describe('Navigator with screens that wait on the network', () => {
  // the table of the later screens is a chunk of its own: with it loaded, a navigation here is
  // promise callbacks only, and a few turns of the event loop see it through
  beforeAll(async () => void (await loadRouteTable()))
  it('three Back taps over screens whose show never answers close three screens at once', async () => {
    const n = slowNav()
    await n.reLaunch('/pages/home/home?tag=h')
    // The navigation's promise settles only when onShow does, so a plain await would hang here.
    // The stack has already changed by the time soon gives up.
    await soon(n.navigateTo('/pages/My/myTodo?tag=a&slowShow=1'))
    await soon(n.navigateTo('/pages/My/myCommit?tag=b&slowShow=1'))
    await soon(n.navigateTo('/pages/My/Share?tag=c&slowLoad=1'))
    expect(n.getCurrentPages().map((p) => p.route)).toHaveLength(4)
    for (let i = 0; i < 3; i++) void n.navigateBack()
    // A fourth Back finds one screen left and does nothing. It runs after the three before it, so
    // waiting for it means they have had their turn.
    await soon(n.navigateBack().then(() => undefined))
    expect(n.getCurrentPages().map((p) => p.route)).toEqual(['pages/home/home'])
    // Once for the launch and once when the third Back reveals home. The shows of b and a on the
    // way are chained behind hooks that still wait, and are dropped because those screens are
    // unloaded first.
    expect(events.filter((e) => e.startsWith('show:h'))).toHaveLength(2)
    // the slow screens' hooks were left waiting, not replayed later
    gates.forEach((g) => g.release())
    await n.idle()
    expect(n.getCurrentPages().map((p) => p.route)).toEqual(['pages/home/home'])
  })

  it("a screen's show waits for its own slow load, other screens do not", async () => {
    const n = slowNav()
    await n.reLaunch('/pages/home/home?tag=h')
    await soon(n.navigateTo('/pages/My/myTodo?tag=a&slowLoad=1'))
    // show:a is missing because it is chained behind a's own load, which waits at the gate.
    expect(events).toEqual(['load:h', 'show:h', 'hide:h', 'load:a'])
    expect(await soon(n.switchTab('/pages/todo/todo'))).toBe(true)
    // Lets a's load finish, so its chained show gets its turn and has to find that the screen is
    // gone.
    gates[0]!.release()
    await n.idle()
    // a was unloaded while its load waited: its show never runs
    expect(events).not.toContain('show:a')
  })

  it("the browser's back works while a show waits", async () => {
    const history = { pops: [] as ((d: number) => void)[] }
    const n = slowNav(history)
    await soon(n.reLaunch('/pages/home/home?tag=h&slowShow=1'))
    void n.navigateTo('/pages/My/myTodo?tag=a&slowShow=1')
    await soon(n.navigateTo('/pages/My/myCommit?tag=b'))
    // The argument is the depth the browser went to, not a number of steps: with three screens on
    // the stack, depth 1 pops two.
    history.pops[0]!(1)
    // Queued behind the pop, so it finds one screen and does nothing; awaiting it gives the pop
    // time to run.
    await soon(n.navigateBack())
    expect(n.getCurrentPages().map((p) => p.route)).toEqual(['pages/home/home'])
  })

  it('runs onLoad before the view first renders the new screen', async () => {
    const n = slowNav()
    await n.reLaunch('/pages/home/home?tag=h')
    const seen: string[] = []
    // a watcher that runs when the views would render (the scheduler's turn), as App.vue does
    const stop = watch(() => n.top, (e) => seen.push((e?.page as Slow | null)?.query.tag ?? 'not loaded'))
    await n.navigateTo('/pages/My/myTodo?tag=a')
    stop()
    // The entry is pushed and its onLoad started in the same stretch of code, so the watcher's
    // later turn already finds the tag. A load put off by a promise step could be seen as "not
    // loaded".
    expect(seen).toEqual(['a'])
  })

  it('a relaunch onto the screen already shown keeps it and what was typed there', async () => {
    const n = slowNav()
    await n.reLaunch('/pages/login/login-account?tag=l')
    const login = n.top!.page as Slow
    // Stands for what a user has typed: a newly made screen would start again at 0.
    login.count = 5
    // Login is a root screen, so this redirect reaches the same "already shown" check as the
    // relaunch after it. Route and query both match, so no hook runs.
    await n.redirectTo('/pages/login/login-account?tag=l')
    await n.reLaunch('/pages/login/login-account?tag=l')
    expect(n.top!.page).toBe(login)
    expect(login.count).toBe(5)
    expect(events).toEqual(['load:l', 'show:l'])
    // another screen, or the same one with another query, still starts afresh
    await n.reLaunch('/pages/login/login-account?tag=m')
    expect(n.top!.page).not.toBe(login)
  })

  it('shows the top screen again on request (the app came back to the foreground)', async () => {
    const n = slowNav()
    await n.reLaunch('/pages/home/home?tag=h')
    await n.navigateTo('/pages/My/myTodo?tag=a')
    events.length = 0
    await n.showTop()
    // Only the top screen is shown again, with no load, and home below it hears nothing.
    expect(events).toEqual(['show:a'])
  })
})

describe('reach bottom', () => {
  it('runs once per arrival within 50 px of the end, and again after leaving that band', async () => {
    const n = slowNav()
    await n.reLaunch('/pages/feedback/index?tag=f')
    const page = n.top!.page as Slow
    // 400 and 60 lie outside the band and the other readings within it, so they count as a single
    // arrival.
    for (const remaining of [400, 60, 50, 30, 10, 0, 5]) n.scrolled(remaining)
    expect(page.reached).toBe(1)
    // more rows came: the end is far again, and the next arrival counts
    for (const remaining of [600, 200, 40, 20]) n.scrolled(remaining)
    expect(page.reached).toBe(2)
  })

  it('a fling from the old end straight to the new end, after more rows came, is a new arrival', async () => {
    const n = slowNav()
    await n.reLaunch('/pages/feedback/index?tag=f')
    const page = n.top!.page as Slow
    // The first reading is already within the band, so it counts; the next one has the same height
    // and adds nothing.
    n.scrolled(10, 2000)
    n.scrolled(0, 2000)
    expect(page.reached).toBe(1)
    // the next page made the list taller; one scroll event lands within the band again
    n.scrolled(20, 4000)
    // No reading outside the band came in between. The height going from 2000 to 4000 is what
    // makes this a new arrival, and the next reading at 4000 is not one.
    expect(page.reached).toBe(2)
    n.scrolled(5, 4000)
    expect(page.reached).toBe(2)
  })

  it('ignores screens without reach-bottom', async () => {
    const n = slowNav()
    await n.reLaunch('/pages/home/home?tag=h')
    n.scrolled(0)
    // The screen class does count reach-bottom calls, so the 0 comes from the route's table entry,
    // which does not ask for them.
    expect((n.top!.page as Slow).reached).toBe(0)
  })
})
