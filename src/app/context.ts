import { markRaw } from 'vue'
import type { Api } from '@/services'
import { createLazyApi } from '@/services/lazy'
import type { HttpClient } from '@/http/api'
import { createLazyHttpClient } from '@/http/lazyClient'
import { Navigator, type HistoryAdapter, type ScreenModules } from '@/platform/navigator'
import type { Platform, UiService } from '@/platform/types'
import { createStore, type Store } from '@/store'
import { createTexts, type Texts } from '@/texts'
import { createFunc, type Func } from '@/utils/func'
import { createStorageWrapper, type StorageWrapper } from '@/utils/storage'
import { bindTemplateStore } from '@/utils/templateStore'

/** What every screen and widget reaches the app through. */
export interface AppContext {
  device: Platform
  ui: UiService
  nav: Navigator
  storage: StorageWrapper
  store: Store
  texts: Texts
  http: HttpClient
  api: Api
  func: Func
}

export interface ContextOptions {
  modules: ScreenModules
  history?: HistoryAdapter
  /** builds the call catalogue (default: loaded with the first call) */
  api?: (http: HttpClient, codeAfter?: Promise<unknown>) => Api
  /** the code of the calls (HTTP client, catalogue) loads only once this settles */
  callsAfter?: Promise<unknown>
  /** the control kit's texts follow the language once texts.startKit() is called (see createTexts) */
  kitTextsLater?: boolean
  /** waited for between a screen's code arriving and its page being made (see Navigator) */
  beforeDraw?: () => Promise<void>
}

/**
 * Wires the app in its start-up order: storage wrapper, store (restores persisted fields),
 * texts (read the stored language), Navigator, HTTP client, call catalogue, shared functions.
 */
export function createContext(platform: Platform, opts: ContextOptions): AppContext {
  const ctx = {} as AppContext
  const storage = createStorageWrapper(platform.storage)
  const store = createStore(platform.storage, storage)
  const roleAlias = () => String(store.userAllInfo.roleAlias ?? '')
  const texts = createTexts({ wrapper: storage, roleAlias, kitLater: opts.kitTextsLater })
  const nav = new Navigator({
    modules: opts.modules,
    context: () => ctx,
    history: opts.history,
    prepare: (route) => texts.prepare(route),
    beforeDraw: opts.beforeDraw,
    refuse: (message) => platform.ui.showToast({ title: message, icon: 'none' }),
  })
  const http = createLazyHttpClient({ platform, store, onUnauthorized: () => ctx.func.logout() }, opts.callsAfter)
  const api = (opts.api ?? createLazyApi)(http, opts.callsAfter)
  Object.assign(ctx, { device: platform, ui: platform.ui, nav, storage, store, texts, http, api })
  ctx.func = createFunc(ctx)
  // form templates' "$" defaults read this app's store, so callers pass only the fields
  bindTemplateStore(() => store.state as unknown as Record<string, unknown>)
  // screens hold the context; it must never be wrapped in a reactive proxy itself
  return markRaw(ctx)
}
