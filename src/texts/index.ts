// The app's texts: the current locale (a ref, so every view that read a text redraws when it
// changes), the plain lookup, the worker-aware lookups and the per-screen prefix helper.
import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { Locale as VantLocale } from 'vant'
import vantEnUS from 'vant/es/locale/lang/en-US'
import vantZhCN from 'vant/es/locale/lang/zh-CN'
import type { StorageWrapper } from '@/utils/storage'
import { bilingual, bilingualText, hasWorkerAlias, lookup, messages, toLocale } from './catalogue'
import type { Locale, TextMode, TextValue } from './types'

export type * from './types'
export { bilingual, messages } from './catalogue'

/** The storage wrapper name that keeps the chosen language across starts. */
export const LANGUAGE_STORE_NAME = 'language'

export interface TextsDeps {
  wrapper: StorageWrapper
  /** The signed-in user's comma-separated role aliases, read at the moment of each call. */
  roleAlias: () => string
}

/** What a screen's own `i18n` method does with its relative key. */
export interface I18nOptions {
  /** Ask through `setWorkerLan` (workers see both languages) instead of the plain lookup. */
  worker?: boolean
}
export type I18n = <T extends TextValue = string>(key: string, mode?: TextMode, full?: boolean) => T

function useVantLocale(locale: Locale): void {
  if (locale === 'zh') VantLocale.use('zh-CN', vantZhCN)
  else VantLocale.use('en-US', vantEnUS)
}

export function createTexts({ wrapper, roleAlias }: TextsDeps) {
  // nothing stored, or a record without a text: English
  const stored = wrapper.getStore({ name: LANGUAGE_STORE_NAME })
  const current: Ref<Locale> = ref(typeof stored === 'string' && stored !== '' ? toLocale(stored) : 'en')
  useVantLocale(current.value)

  /** Plain lookup in the current locale: a text, a list, or a group as a record. */
  function t<T extends TextValue = string>(key: string): T {
    return lookup(messages[current.value], key) as T
  }

  /** The bilingual entry of a full key shaped by the mode; it does not look at the user. */
  function biLan<T extends string | string[] = string>(key: string, mode: TextMode = 'default'): T {
    return bilingualText(bilingual, key, mode) as T
  }

  /** Both languages for a user with the role alias "worker", the current locale for everybody else. */
  function setWorkerLan<T extends TextValue = string>(key: string, mode: TextMode = 'default'): T {
    return (hasWorkerAlias(roleAlias()) ? biLan(key, mode) : t(key)) as T
  }

  return {
    /** "en" or "zh"; read it in a view or a getter and the view follows a switch. */
    locale: computed(() => current.value) as ComputedRef<Locale>,
    t,
    setWorkerLan,
    biLan,

    /**
     * Switches the locale at once, stores it under "language" for the next start and switches the
     * control kit's own texts. An empty value means English; any "zh…" value means Chinese.
     */
    setLocale(value: string): Locale {
      const next = toLocale(value)
      current.value = next
      wrapper.setStore({ name: LANGUAGE_STORE_NAME, content: next })
      useVantLocale(next)
      return next
    },

    /**
     * The short lookup a screen or widget keeps as its `i18n` method: `prefix` ("home.",
     * "worker.labelAttendance.", ...) goes in front of the relative key unless `full` is set; the
     * mode is passed on to `setWorkerLan` (the plain lookup has none).
     */
    i18n(prefix: string, options: I18nOptions = {}): I18n {
      return <T extends TextValue = string>(key: string, mode: TextMode = 'default', full = false): T => {
        const fullKey = full ? key : prefix + key
        return options.worker ? setWorkerLan<T>(fullKey, mode) : t<T>(fullKey)
      }
    },
  }
}
export type Texts = ReturnType<typeof createTexts>
