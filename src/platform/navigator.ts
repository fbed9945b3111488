import { markRaw, reactive, toRaw, type Component } from 'vue'
import { tabBar, type RouteEntry } from '@/config'
import { lookupRoute } from '@/config/routeLookup'
import { BottomEdge } from './bottomEdge'
import { parseUrl, resolvePath, type Query } from './query'
import type { PageLifecycle } from './page'

export type ScreenClass = new (app: any) => PageLifecycle

export interface ScreenModules {
  /** the screen class of a route, or null when the screen is not built yet */
  loadClass(route: string): Promise<ScreenClass | null>
  /** the view of a route, or null (tests without a DOM never ask) */
  loadView?(route: string): Promise<Component | null>
}

/** How the stack meets the browser's history (web/history.ts); absent in tests. */
export interface HistoryAdapter {
  push(url: string, depth: number): void
  replace(url: string, depth: number): void
  /** go back n entries without telling the Navigator */
  back(n: number): void
  /** the browser's own back (or forward) button: called with the depth it went to */
  onPop(cb: (depth: number) => void): void
}

export interface StackEntry {
  id: number
  route: string
  query: Query
  url: string
  meta: RouteEntry
  /** the reactive screen instance; null for a route whose screen is not built yet */
  page: PageLifecycle | null
  view: Component | null
  title: string
  buttonHidden: boolean
  refreshing: boolean
}

export interface PageInfo {
  route: string
  options: Query
}

export interface NavigatorDeps {
  modules: ScreenModules
  /** builds the context handed to every screen constructor */
  context: () => unknown
  /** shows a refused navigation */
  refuse?: (message: string) => void
  history?: HistoryAdapter
  /** loads what a route's screen reads besides its own chunks (its texts), alongside them */
  prepare?: (route: string) => Promise<void>
  /**
   * Waited for between a screen's code (and texts) arriving and its page being made: the web
   * shell yields a task there, so that the first run of newly arrived code and the screen's first
   * drawing are two tasks, neither of them long.
   */
  beforeDraw?: () => Promise<void>
}

type NavArg = string | { url: string }
const urlOf = (a: NavArg) => (typeof a === 'string' ? a : a.url)

let nextId = 1

/** A job's result that settles later, without holding the queue. */
class Later<T> {
  constructor(readonly after: Promise<T>) {}
}

function sameQuery(a: Query, b: Query): boolean {
  const ka = Object.keys(a)
  return ka.length === Object.keys(b).length && ka.every((k) => a[k] === b[k])
}

export class Navigator {
  readonly state = reactive({
    stack: [] as StackEntry[],
    /** tab pages live once created, also while another tab or page is on top */
    tabs: {} as Record<string, StackEntry>,
    tabBar: tabBar.list.map((t) => ({ pagePath: t.pagePath, text: t.text, badge: '' })),
  })
  private queue: Promise<unknown> = Promise.resolve()
  /** lifecycle hooks still running; they never hold the queue */
  private running = new Set<Promise<unknown>>()
  /** per entry: its lifecycle hooks run one after the other */
  private chains = new Map<number, Promise<unknown>>()
  private unloaded = new Set<number>()
  private bottoms = new Map<number, BottomEdge>()
  private deps: NavigatorDeps

  constructor(deps: NavigatorDeps) {
    this.deps = deps
    deps.history?.onPop((depth) => this.enqueue(() => this.popTo(depth)))
  }

  get top(): StackEntry | undefined {
    return this.state.stack[this.state.stack.length - 1]
  }

  getCurrentPages(): PageInfo[] {
    return this.state.stack.map((e) => ({ route: e.route, options: { ...e.query } }))
  }

  /** Every live entry: the stack plus tab pages that are not on it. */
  liveEntries(): StackEntry[] {
    const onStack = new Set(this.state.stack.map((e) => e.id))
    return [...this.state.stack, ...Object.values(this.state.tabs).filter((e) => !onStack.has(e.id))]
  }

  navigateTo(arg: NavArg): Promise<boolean> {
    return this.enqueue(async () => {
      const target = await this.target(urlOf(arg))
      if (!target) return false
      if (target.meta.tab) return this.fail(`${target.route} is a tab page`)
      const entry = await this.create(target)
      this.hideTop()
      this.state.stack.push(entry)
      this.deps.history?.push(entry.url, this.state.stack.length)
      return this.start(entry)
    })
  }

  redirectTo(arg: NavArg): Promise<boolean> {
    return this.enqueue(async () => {
      const target = await this.target(urlOf(arg))
      if (!target) return false
      if (target.meta.tab) return this.fail(`${target.route} is a tab page`)
      // a root screen (Back on it leaves the app) leaves nothing reachable below it: the login
      // after a logout must not keep the last user's tab pages alive
      if (target.meta.quit) return this.relaunchTo(target)
      const entry = await this.create(target)
      const old = this.state.stack.pop()
      if (old) {
        this.unload(old)
        if (old.meta.tab) delete this.state.tabs[old.route]
      }
      this.state.stack.push(entry)
      this.deps.history?.replace(entry.url, this.state.stack.length)
      return this.start(entry)
    })
  }

  reLaunch(arg: NavArg): Promise<boolean> {
    return this.enqueue(async () => {
      const target = await this.target(urlOf(arg))
      if (!target) return false
      return this.relaunchTo(target)
    })
  }

  private async relaunchTo(target: { route: string; query: Query; meta: RouteEntry; url: string }): Promise<boolean | Later<boolean>> {
    const shown = this.top
    if (this.state.stack.length === 1 && shown && shown.route === target.route && sameQuery(shown.query, target.query)) {
      // already the one screen shown (a late 401 on the login): keep it and what was typed there
      for (const e of this.liveEntries()) if (e.id !== shown.id) this.unload(e)
      for (const k of Object.keys(this.state.tabs)) if (this.state.tabs[k]!.id !== shown.id) delete this.state.tabs[k]
      return true
    }
    {
      const entry = await this.create(target)
      const depth = this.state.stack.length
      for (const e of this.liveEntries().reverse()) this.unload(e)
      this.state.stack.splice(0)
      for (const k of Object.keys(this.state.tabs)) delete this.state.tabs[k]
      if (entry.meta.tab) this.state.tabs[entry.route] = entry
      this.state.stack.push(entry)
      if (depth > 1) this.deps.history?.back(depth - 1)
      this.deps.history?.replace(entry.url, 1)
      return this.start(entry)
    }
  }

  switchTab(arg: NavArg): Promise<boolean> {
    return this.enqueue(async () => {
      const target = await this.target(urlOf(arg))
      if (!target) return false
      if (!target.meta.tab) return this.fail(`${target.route} is not a tab page`)
      const depth = this.state.stack.length
      const current = this.top
      if (current && current.route === target.route && depth === 1) return true
      let entry = this.state.tabs[target.route]
      const fresh = !entry
      if (!entry) entry = await this.create({ ...target, query: {} })
      // close every page that is not a tab page; a tab page only hides
      for (const e of [...this.state.stack].reverse()) {
        if (e.meta.tab) {
          if (e.id !== entry.id) e.page?.onHide()
        } else this.unload(e)
      }
      this.state.stack.splice(0)
      this.state.tabs[entry.route] = entry
      this.state.stack.push(entry)
      if (depth > 1) this.deps.history?.back(depth - 1)
      this.deps.history?.replace(entry.url, 1)
      if (fresh) return this.start(entry)
      return this.show(entry)
    })
  }

  /**
   * Pops `delta` screens. With `from` (a screen, or the entry of an empty frame), only while that
   * is still the top one when the navigation runs: a screen going back after its call must not
   * take the user back from the screen below when they have left it meanwhile (also by a Back
   * still queued).
   */
  navigateBack(arg?: number | { delta?: number; from?: object }): Promise<boolean> {
    const delta = typeof arg === 'number' ? arg : (arg?.delta ?? 1)
    const from = typeof arg === 'object' && arg.from ? toRaw(arg.from) : null
    return this.enqueue(async () => {
      if (from && this.shownScreen() !== from) return false
      const n = Math.min(Math.max(1, delta), this.state.stack.length - 1)
      if (n < 1) return false
      this.deps.history?.back(n)
      return this.pop(n)
    })
  }

  /** The top screen's instance; the entry itself for a frame without a screen. */
  shownScreen(): object | null {
    const top = this.top
    return top ? toRaw(top.page ?? top) : null
  }

  setNavigationBarTitle(arg: string | { title: string }): void {
    const top = this.top
    if (top) top.title = typeof arg === 'string' ? arg : arg.title
  }

  /** Hides the navigation bar's button of the top screen (or of the screen owning `page`). */
  hideTitleButton(page?: unknown): void {
    const e = page ? this.liveEntries().find((x) => x.page === page) : this.top
    if (e) e.buttonHidden = true
  }

  setTabBarItem(arg: { index: number; text: string }): void {
    const item = this.state.tabBar[arg.index]
    if (item) item.text = arg.text
  }
  setTabBarBadge(arg: { index: number; text: string }): void {
    const item = this.state.tabBar[arg.index]
    if (item) item.badge = arg.text
  }
  removeTabBarBadge(arg: { index: number }): void {
    const item = this.state.tabBar[arg.index]
    if (item) item.badge = ''
  }

  /** App.vue: the user pulled the top screen down. */
  pullDownRefresh(): void {
    const top = this.top
    if (!top?.meta.pullDown || !top.page) return
    top.refreshing = true
    void top.page.onPullDownRefresh()
  }
  stopPullDownRefresh(): void {
    for (const e of this.state.stack) e.refreshing = false
  }
  /**
   * App.vue: the top screen scrolled; `remaining` is its distance to the end in px and `height`
   * the height of what it scrolls. The screen's reach-bottom runs once per arrival within 50 px,
   * not on every scroll event there.
   */
  scrolled(remaining: number, height?: number): void {
    const top = this.top
    if (!top?.meta.bottom50 || !top.page) return
    let edge = this.bottoms.get(top.id)
    if (!edge) this.bottoms.set(top.id, (edge = new BottomEdge()))
    if (edge.arrived(remaining, height)) void top.page.onReachBottom()
  }

  /** The app came back to the foreground: the top screen is shown again, as a phone shell does. */
  showTop(): Promise<boolean> {
    return this.enqueue(async () => {
      const top = this.top
      return top ? this.show(top) : false
    })
  }
  /** Loads a route's code and texts ahead of need (a failure is left for the navigation to meet). */
  prefetch(route: string): Promise<void> {
    const jobs = [this.deps.modules.loadClass(route), this.deps.modules.loadView?.(route), this.deps.prepare?.(route)]
    return Promise.allSettled(jobs).then(() => undefined)
  }

  titleButtonTap(): void {
    this.top?.page?.onNavigationBarButtonTap()
  }

  /** Resolves when every queued navigation and every hook it started has finished (tests). */
  async idle(): Promise<void> {
    for (;;) {
      const queued = this.queue
      await queued
      await Promise.allSettled([...this.running])
      // a hook may have queued a navigation, or a navigation started hooks, meanwhile
      await Promise.resolve()
      if (queued === this.queue && !this.running.size) return
    }
  }

  // --- internals ---

  /**
   * Runs navigations one at a time. A job may hand back a promise wrapped as `{ after }`: the
   * queue moves on at once and the caller's promise settles when that promise does.
   */
  private enqueue<T>(job: () => Promise<T | Later<T>>): Promise<T> {
    const run = this.queue.then(job, job)
    this.queue = run.catch(() => undefined)
    return run.then((v) => (v instanceof Later ? v.after : v))
  }

  private fail(message: string): false {
    this.deps.refuse?.(message)
    return false
  }

  private async target(url: string): Promise<{ route: string; query: Query; meta: RouteEntry; url: string } | null> {
    const { path, query } = parseUrl(url)
    const route = resolvePath(path, this.top?.route)
    const meta = await lookupRoute(route)
    if (!meta) {
      this.fail(`Page not found: ${route}`)
      return null
    }
    const qs = url.indexOf('?') >= 0 ? url.slice(url.indexOf('?')) : ''
    return { route, query, meta, url: route + qs }
  }

  private async create(t: { route: string; query: Query; meta: RouteEntry; url: string }): Promise<StackEntry> {
    const [Cls, view] = await Promise.all([
      this.deps.modules.loadClass(t.route),
      this.deps.modules.loadView ? this.deps.modules.loadView(t.route) : Promise.resolve(null),
      this.deps.prepare?.(t.route),
    ])
    if (this.deps.beforeDraw) await this.deps.beforeDraw()
    const entry = reactive({
      id: nextId++,
      route: t.route,
      query: t.query,
      url: t.url,
      meta: markRaw({ ...t.meta }),
      page: null,
      view: view ? markRaw(view) : null,
      title: t.meta.title ?? '',
      buttonHidden: false,
      refreshing: false,
    }) as StackEntry
    if (Cls) entry.page = reactive(new Cls(this.deps.context())) as PageLifecycle
    return entry
  }

  /**
   * Runs a hook of the entry after the ones before it, without holding the queue: a screen that
   * waits on the network in onLoad or onShow never freezes Back, the tab bar or the browser's back.
   */
  private hook(entry: StackEntry, call: (page: PageLifecycle) => unknown): Later<boolean> {
    const page = entry.page
    if (!page) return new Later(Promise.resolve(true))
    const run = () => (this.unloaded.has(entry.id) ? undefined : call(page))
    const prev = this.chains.get(entry.id)
    let next: Promise<boolean>
    if (prev) {
      next = prev.then(run).then(() => true)
    } else {
      // nothing of this screen is running: the hook starts now, in step with the navigation, so
      // the view first renders with what onLoad set from the query
      try {
        next = Promise.resolve(run()).then(() => true)
      } catch (e) {
        next = Promise.reject(e)
      }
    }
    // a failing hook fails its caller's navigation; the entry's later hooks still run
    const settled = next.catch(() => true)
    this.chains.set(entry.id, settled)
    this.running.add(settled)
    void settled.then(() => {
      this.running.delete(settled)
      if (this.chains.get(entry.id) === settled) this.chains.delete(entry.id)
    })
    return new Later(next)
  }

  private start(entry: StackEntry): Later<boolean> {
    this.hook(entry, (p) => p.onLoad({ ...entry.query }))
    return this.show(entry)
  }

  private show(entry: StackEntry): Later<boolean> {
    return this.hook(entry, (p) => p.onShow())
  }

  private hideTop(): void {
    this.top?.page?.onHide()
  }

  private unload(entry: StackEntry): void {
    this.unloaded.add(entry.id)
    this.chains.delete(entry.id)
    this.bottoms.delete(entry.id)
    entry.page?.onUnload()
  }

  private async pop(n: number): Promise<boolean | Later<boolean>> {
    for (let i = 0; i < n; i++) {
      const e = this.state.stack.pop()
      if (!e) break
      if (e.meta.tab) e.page?.onHide()
      else this.unload(e)
    }
    const top = this.top
    return top ? this.show(top) : true
  }

  private async popTo(depth: number): Promise<boolean | Later<boolean>> {
    const n = this.state.stack.length - depth
    if (n <= 0 || depth < 1) return false
    return this.pop(n)
  }
}
