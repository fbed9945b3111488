// The app's texts: the current locale (a ref, so every view that read a text redraws when it
// changes), the plain lookup, the worker-aware lookups and the one text lookup of screens and views.
// Namespaces arrive on demand (catalogue.ts); a view that read a text before its namespace was in
// redraws when it arrives.
import { computed, ref, type ComputedRef, type Ref } from 'vue'
import type { StorageWrapper } from '@/utils/storage'
import { bilingualText, catalogue as appCatalogue, hasWorkerAlias, isNamespace, LOCALES, lookup, NAMESPACES, toLocale, type Catalogue, type Namespace } from './catalogue'
import { needsBothLanguages, textsForRoute } from './routeTexts'
import type { Locale, TextMode, TextValue } from './types'

export type * from './types'
export { bilingual, messages, NAMESPACES, type Namespace } from './catalogue'

/** The storage wrapper name that keeps the chosen language across starts. */
export const LANGUAGE_STORE_NAME = 'language'

export interface TextsDeps {
  wrapper: StorageWrapper
  /** The signed-in user's comma-separated role aliases, read at the moment of each call. */
  roleAlias: () => string
  /** the loaded texts; the app's own catalogue unless a test brings one */
  catalogue?: Catalogue
  /**
   * The control kit's texts follow the language only once `startKit` is called (the app: when
   * the kit's code is wanted, so that the login screen never waits for it); at once without this.
   */
  kitLater?: boolean
}

let vantWanted: Locale = 'zh'
let vantLoad: Promise<void> = Promise.resolve()
let kitStarted = false

function useVantLocale(locale: Locale): void {
  vantWanted = locale
  if (!kitStarted) return
  vantLoad = import('./kitLocale').then(
    // a switch to the other language while the kit's texts loaded wins
    (m) => {
      if (vantWanted === locale) m.setKitLocale(locale)
    },
    () => {},
  )
}

export function createTexts({ wrapper, roleAlias, catalogue = appCatalogue, kitLater = false }: TextsDeps) {
  // nothing stored, or a record without a text: English
  const stored = wrapper.getStore({ name: LANGUAGE_STORE_NAME })
  const current: Ref<Locale> = ref(typeof stored === 'string' && stored !== '' ? toLocale(stored) : 'en')
  // one counter per namespace, bumped when it arrives: a view that looked a text up before its
  // namespace was in redraws then, and only such views do
  const arrivals = new Map<Namespace, Ref<number>>()
  const arrival = (ns: Namespace) => {
    let r = arrivals.get(ns)
    if (!r) arrivals.set(ns, (r = ref(0)))
    return r
  }
  catalogue.onLoad((_locale, ns) => arrival(ns).value++)
  kitStarted = !kitLater
  useVantLocale(current.value)

  /** Whether the namespace of a key is in for the locales; when not, it is asked for. */
  function available(key: string, locales: readonly Locale[]): boolean {
    const ns = typeof key === 'string' ? key.slice(0, key.indexOf('.') >>> 0) : ''
    if (!isNamespace(ns)) return true
    const missing = locales.filter((l) => !catalogue.has(l, ns))
    if (!missing.length) return true
    void arrival(ns).value
    catalogue.load(missing, [ns]).catch(() => {}) // offline: the next lookup asks again
    return false
  }

  const workerLocales = (): readonly Locale[] => (hasWorkerAlias(roleAlias()) ? LOCALES : [current.value])

  /** Plain lookup in the current locale: a text, a list, or a group as a record. */
  function t<T extends TextValue = string>(key: string): T {
    if (!available(key, [current.value])) return '' as T
    return lookup(catalogue.sets[current.value], key) as T
  }

  /** The bilingual entry of a full key shaped by the mode; it does not look at the user. */
  function biLan<T extends string | string[] = string>(key: string, mode: TextMode = 'default'): T {
    if (!available(key, LOCALES)) return '' as T
    return bilingualText(catalogue.bilingual, key, mode) as T
  }

  /** Both languages for a user with the role alias "worker", the current locale for everybody else. */
  function setWorkerLan<T extends TextValue = string>(key: string, mode: TextMode = 'default'): T {
    return (hasWorkerAlias(roleAlias()) ? biLan(key, mode) : t(key)) as T
  }

  /** The text leaf of a key in a locale; null when that locale has none (its namespace is not in, or no such text). */
  function leaf(locale: Locale, key: string): string | null {
    const v = lookup(catalogue.sets[locale], key)
    return typeof v === 'string' && v !== key ? v : null
  }

  /**
   * The one text lookup of screens and views: the text of the key in the current locale; while it
   * has none (its namespace still on its way, or no such text), the English text when English is
   * in, else the fallback the caller names (a widget's own English), else the key itself. A view
   * that read it redraws when the namespace arrives.
   */
  function text(key: string, fallback?: string): string {
    const locale = current.value
    // English is never loaded for this (a reader of Chinese does not download the English set):
    // a namespace that is not in finds nothing
    return (available(key, [locale]) ? leaf(locale, key) : null) ?? (locale === 'en' ? null : leaf('en', key)) ?? (fallback || key)
  }

  /** The worker-aware text: both languages for workers (shaped by the mode), else as `text`. */
  function lan(key: string, mode: TextMode = 'default', fallback?: string): string {
    if (hasWorkerAlias(roleAlias())) {
      const both = biLan<string | string[]>(key, mode)
      if (typeof both === 'string' && both !== '') return both
    }
    return text(key, fallback)
  }

  /** A list text (the items of a picker or a hint): bilingual items for workers when asked; none while it is not in. */
  function list(key: string, worker = false): string[] {
    const v: unknown = worker ? setWorkerLan<TextValue>(key) : t<TextValue>(key)
    return Array.isArray(v) ? v.map((x) => (typeof x === 'string' ? x : '')) : []
  }

  return {
    /** "en" or "zh"; read it in a view or a getter and the view follows a switch. */
    locale: computed(() => current.value) as ComputedRef<Locale>,
    t,
    setWorkerLan,
    biLan,
    text,
    lan,
    list,

    /**
     * Loads the namespaces given (all when none are) in the current locale, in both for a worker;
     * resolves once they are in. A failed load resolves too: lookups ask again when they run.
     */
    ensure(namespaces?: readonly Namespace[]): Promise<void> {
      return catalogue.load(workerLocales(), namespaces ?? NAMESPACES).catch(() => {})
    },

    /** What a screen of the route reads, loaded before the screen starts (the Navigator asks). */
    prepare(route: string): Promise<void> {
      const locales = needsBothLanguages(route) ? LOCALES : workerLocales()
      return catalogue.load(locales, textsForRoute(route)).catch(() => {})
    },

    /** Resolves when the control kit's language has arrived (tests). */
    idle(): Promise<void> {
      return vantLoad
    },

    /** The control kit's texts follow the language from now on (see kitLater). */
    startKit(): Promise<void> {
      if (!kitStarted) {
        kitStarted = true
        useVantLocale(current.value)
      }
      return vantLoad
    },

    /**
     * Switches the locale at once, stores it under "language" for the next start and switches the
     * control kit's own texts. An empty value means English; any "zh…" value means Chinese.
     */
    setLocale(value: string): Locale {
      const next = toLocale(value)
      // what was read in the old language is wanted in the new one too (the language page has
      // loaded it already, so the switch shows at once)
      const inUse = Object.keys(catalogue.sets[current.value]).filter(isNamespace)
      catalogue.load([next], inUse).catch(() => {})
      current.value = next
      wrapper.setStore({ name: LANGUAGE_STORE_NAME, content: next })
      useVantLocale(next)
      return next
    },

  }
}
export type Texts = ReturnType<typeof createTexts>
