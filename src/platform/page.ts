import { inject, type InjectionKey } from 'vue'
import type { Query } from './query'

/** Lifecycle of a screen; the Navigator calls these. */
export interface PageLifecycle {
  onLoad(query: Query): void | Promise<void>
  onShow(): void | Promise<void>
  onHide(): void
  onUnload(): void
  onPullDownRefresh(): void | Promise<void>
  onReachBottom(): void | Promise<void>
  /** the add button of the navigation bar */
  onNavigationBarButtonTap(): void
}

/**
 * Base class of every screen. Keep to the rules that let the reactive proxy see everything:
 * no arrow-function fields, no #private fields, and start timers and requests in onLoad/onShow.
 */
export class Page<Ctx = unknown> implements PageLifecycle {
  app: Ctx
  constructor(app: Ctx) {
    this.app = app
  }
  onLoad(_query: Query): void | Promise<void> {}
  onShow(): void | Promise<void> {}
  onHide(): void {}
  onUnload(): void {}
  onPullDownRefresh(): void | Promise<void> {}
  onReachBottom(): void | Promise<void> {}
  onNavigationBarButtonTap(): void {}
}

export const PAGE_KEY: InjectionKey<unknown> = Symbol('page')

/** Gives a view its screen instance. */
export function usePage<T>(): T {
  const page = inject(PAGE_KEY)
  if (!page) throw new Error('usePage() outside a screen')
  return page as T
}
