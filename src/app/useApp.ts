import { inject, type InjectionKey } from 'vue'
import type { AppContext } from './context'
import type { TextMode } from '@/texts'

export const APP_KEY: InjectionKey<AppContext> = Symbol('app')

/** Gives a widget the app context (App.vue provides it; component tests provide their own). */
export function useApp(): AppContext {
  const app = inject(APP_KEY)
  if (!app) throw new Error('useApp() outside the app')
  return app
}

/**
 * The text lookup of a view that has no screen of its own (a shared block, a widget): the same
 * `t` and `lan` as the screens' (AppPage). A widget may name its own English texts, which stand in
 * for a key while the catalogue has no text for it.
 */
export function useTexts(english: Readonly<Record<string, string>> = {}): {
  t: (key: string) => string
  lan: (key: string, mode?: TextMode) => string
} {
  const { texts } = useApp()
  return { t: (key) => texts.text(key, english[key]), lan: (key, mode) => texts.lan(key, mode, english[key]) }
}
