// The message catalogue: the English and Chinese sets by namespace, the bilingual set built from
// both, and the lookups over them. Everything here is plain data and functions (no Vue), so the
// lookups run the same in Node, in component tests and in the app.
//
// Each namespace of each language is a chunk of its own, loaded when a screen needs it: the first
// screen carries no texts, and a user who reads English never downloads the Chinese set (workers,
// who see both languages, load both).
import type { Locale, TextGroup, TextMode, TextTree, TextValue } from './types'

/** The namespaces, in the same order in both languages. */
export const NAMESPACES = ['base', 'index', '_components', 'home', 'mine', 'feedback', 'worker', 'staff'] as const
export type Namespace = (typeof NAMESPACES)[number]
export const LOCALES: readonly Locale[] = ['en', 'zh']

export const isNamespace = (v: unknown): v is Namespace => (NAMESPACES as readonly unknown[]).includes(v)

function deepFreeze<T>(node: T): T {
  if (typeof node === 'object' && node !== null && !Object.isFrozen(node)) {
    for (const v of Object.values(node)) deepFreeze(v)
    Object.freeze(node)
  }
  return node
}

/** Loads one namespace of one language (the app: a lazy chunk; tests: anything). */
export type NamespaceLoader = (locale: Locale, ns: Namespace) => Promise<TextTree>

/** What home reads (and most screens; "index" is a second name of "base"): one chunk per language. */
export const SHARED_NAMESPACES: readonly Namespace[] = ['base', 'index', 'home']

const shared: Record<Locale, () => Promise<Partial<Record<Namespace, TextTree>>>> = {
  en: () => import('./bundles/en'),
  zh: () => import('./bundles/zh'),
}
// every other namespace is a chunk of its own
const files = import.meta.glob<{ default: TextTree }>([
  './en/*.ts', './zh/*.ts', '!./*/base.ts', '!./*/index.ts', '!./*/home.ts',
])

export const chunkLoader: NamespaceLoader = async (locale, ns) => {
  if (SHARED_NAMESPACES.includes(ns)) {
    const tree = (await shared[locale]())[ns]
    if (tree) return tree
  }
  const load = files[`./${locale}/${ns}.ts`]
  if (!load) throw new Error(`no texts for ${locale}/${ns}`)
  return (await load()).default
}

/** Bilingual set: full text key to "English  Chinese", or to a list of "English Chinese" items. */
export type BilingualSet = ReadonlyMap<string, string | readonly string[]>

const isList = (v: unknown): v is readonly string[] => Array.isArray(v)
const isGroup = (v: unknown): v is TextTree => typeof v === 'object' && v !== null && !Array.isArray(v)

/** The child of a Chinese node by key; anything missing (no node, no key) is simply absent. */
function zhChild(zh: unknown, key: string): unknown {
  if (typeof zh !== 'object' || zh === null) return undefined
  return Object.prototype.hasOwnProperty.call(zh, key) ? (zh as Record<string, unknown>)[key] : undefined
}

// A missing Chinese text leaves the English alone rather than a dangling separator.
const join = (en: string, zh: unknown, sep: string) => (typeof zh === 'string' && zh !== '' ? en + sep + zh : en)

/**
 * Walks the English set and carries the Chinese node at the same place along. Keys that only the
 * Chinese set has are never visited; a Chinese node that is missing counts as empty.
 */
export function buildBilingual(en: TextTree, zh: TextTree): BilingualSet {
  const out = new Map<string, string | readonly string[]>()
  const walk = (node: TextTree | readonly string[], zhNode: unknown, path: string) => {
    if (isList(node)) out.set(path, node.map((item, i) => join(item, zhChild(zhNode, String(i)), ' ')))
    for (const key of Object.keys(node)) {
      const child = (node as Record<string, unknown>)[key]
      const childPath = path === '' ? key : `${path}.${key}`
      const zhValue = zhChild(zhNode, key)
      if (isList(child) || isGroup(child)) walk(child, zhValue, childPath)
      else if (typeof child === 'string') out.set(childPath, join(child, zhValue, '  '))
    }
  }
  walk(en, zh, '')
  return out
}


/**
 * The loaded part of both sets and of the bilingual set. The bilingual entries of a namespace are
 * built once both languages of it are in; they never change afterwards.
 */
export class Catalogue {
  /** en and zh, namespace by namespace as they arrive; frozen, lookups hand out copies */
  readonly sets: Record<Locale, Record<string, TextTree>> = { en: {}, zh: {} }
  readonly bilingual = new Map<string, string | readonly string[]>()
  private readonly pending = new Map<string, Promise<void>>()
  private readonly listeners = new Set<(locale: Locale, ns: Namespace) => void>()
  private readonly loader: NamespaceLoader

  constructor(loader: NamespaceLoader = chunkLoader) {
    this.loader = loader
  }

  has(locale: Locale, ns: Namespace): boolean {
    return Object.prototype.hasOwnProperty.call(this.sets[locale], ns)
  }

  /** Runs `cb` after every namespace that arrives (views redraw with it). */
  onLoad(cb: (locale: Locale, ns: Namespace) => void): () => void {
    this.listeners.add(cb)
    return () => this.listeners.delete(cb)
  }

  /** Loads the namespaces of the languages that are not in yet; a failed load may be tried again. */
  load(locales: readonly Locale[], namespaces: readonly Namespace[]): Promise<void> {
    const jobs: Promise<void>[] = []
    for (const locale of locales) {
      for (const ns of namespaces) {
        if (this.has(locale, ns)) continue
        const id = `${locale}/${ns}`
        let job = this.pending.get(id)
        if (!job) {
          job = this.loader(locale, ns).then(
            (tree) => {
              this.pending.delete(id)
              this.add(locale, ns, tree)
            },
            (e: unknown) => {
              this.pending.delete(id)
              throw e
            },
          )
          this.pending.set(id, job)
        }
        jobs.push(job)
      }
    }
    return Promise.all(jobs).then(() => {})
  }

  private add(locale: Locale, ns: Namespace, tree: TextTree): void {
    if (this.has(locale, ns)) return
    this.sets[locale][ns] = deepFreeze(tree)
    const en = this.sets.en[ns]
    const zh = this.sets.zh[ns]
    if (en && zh) for (const [k, v] of buildBilingual({ [ns]: en }, { [ns]: zh })) this.bilingual.set(k, v)
    for (const cb of [...this.listeners]) cb(locale, ns)
  }
}

/** The app's one catalogue. */
export const catalogue = new Catalogue()

/** The two sets as far as they are loaded (tests load them whole). */
export const messages: Readonly<Record<Locale, TextTree>> = catalogue.sets

/** The bilingual set as far as both languages of its namespaces are loaded. */
export const bilingual: BilingualSet = catalogue.bilingual

function copy(node: unknown): string | string[] | TextGroup {
  if (isList(node)) return [...node]
  if (isGroup(node)) {
    const rec: TextGroup = {}
    for (const [k, v] of Object.entries(node)) rec[k] = copy(v)
    return rec
  }
  return node as string
}

/**
 * Plain lookup in one set: a text key gives the text, a list key the list, a group key the group
 * as a record. A key the set lacks gives the key itself, so a gap shows up on screen instead of a
 * blank.
 */
export function lookup(set: TextTree, key: string): TextValue {
  if (typeof key !== 'string' || key === '') return ''
  let node: unknown = set
  for (const part of key.split('.')) {
    node = zhChild(node, part)
    if (node === undefined) return key
  }
  return typeof node === 'string' || isList(node) || isGroup(node) ? copy(node) : key
}

const escapeHtml = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')

/**
 * The bilingual entry of a full key shaped by the mode. "block" and "custom" give markup (for
 * RichText); a list comes back whole whatever the mode; a key without an entry (a group, a key no
 * set has) gives the empty text.
 */
export function bilingualText(set: BilingualSet, key: string, mode: TextMode = 'default'): string | string[] {
  const entry = set.get(key)
  if (isList(entry)) return [...entry]
  if (typeof entry !== 'string' || entry === '') return ''
  const parts = entry.split('  ')
  if (parts.length < 2) return entry
  if (mode === 'block') return parts.map(escapeHtml).join('<br/>')
  if (mode === 'custom') {
    return `${escapeHtml(parts[0]!)}<br/><view style="font-size: 0.7em">${escapeHtml(parts[1]!)}</view>`
  }
  return entry
}

/** The role test: only the exact item "worker" of the comma-separated aliases counts (no trimming). */
export function hasWorkerAlias(roleAlias: unknown): boolean {
  return typeof roleAlias === 'string' && roleAlias.split(',').includes('worker')
}

/** The locale a stored or sent language text stands for: Chinese for "zh…", English otherwise. */
export function toLocale(value: unknown): Locale {
  return typeof value === 'string' && value.trim().toLowerCase().startsWith('zh') ? 'zh' : 'en'
}
