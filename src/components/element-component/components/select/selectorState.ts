// The selector fields and their selection pages meet in the store: a field keeps its ids in
// componentsVal under a key made of its kind and its label, the page writes its choice back under
// the same key, and the names shown come from the kind's list in componentsDicts.
import { toRaw } from 'vue'
import type { Api } from '@/services'
import type { ComponentsVal } from '@/store'
import { buildUrl } from '@/platform/query'
import type { FormOption } from '../../types'
import { asText } from '@/utils/text'

export type SelectorKind = 'StaffSelector' | 'WorkerSelector' | 'SiteSelector' | 'TeamSelector'

type Rec = Record<string, unknown>

const SELECT_PAGES = '/components/element-component/components/select/components/'
export const STAFF_PAGE = SELECT_PAGES + 'staffPannel'
export const WORKER_PAGE = SELECT_PAGES + 'workerPanel'
export const SITE_PAGE = SELECT_PAGES + 'sitePanel'
export const TEAM_PAGE = SELECT_PAGES + 'teamPanel'

/** The team that every list shows under its plain name. */
export const SPECIAL_TEAM_ID = '123456'

interface KindDef {
  /** key in componentsVal: prefix + label (stored choices depend on these prefixes) */
  prefix: string
  /** list in componentsDicts */
  dicts: string
  /** the name shown for one record, or null when the record lacks its name field */
  nameOf(rec: Rec): string | null
  /** the page and its query, in the order the page reads them */
  page(option: FormOption, label: string, staffMultiple: string): string
  /** the whole list, for a field that finds its list missing */
  load(api: Api): Promise<unknown>
}

const present = (v: unknown) => v !== undefined && v !== null && v !== ''
const field = (name: string) => (rec: Rec) => (present(rec[name]) ? String(rec[name]) : null)
const coded = (rec: Rec) => (present(rec.name) ? `(${rec.employmentCode ?? ''})${rec.name}` : null)
const json = (option: FormOption) => JSON.stringify(option ?? {})
/** The staff page's `dictQuery`: the field's option query as JSON, only when it holds a filter. */
const staffQuery = (option: FormOption): { dictQuery?: string } => {
  const q = option?.dictQuery
  return q && typeof q === 'object' && !Array.isArray(q) && Object.keys(q).length ? { dictQuery: JSON.stringify(q) } : {}
}

export const KINDS: Readonly<Record<SelectorKind, KindDef>> = Object.freeze({
  StaffSelector: {
    prefix: 'StaffSelector',
    dicts: 'StaffSelectorDicts',
    nameOf: field('enName'),
    // the field's option query (staff of status 1 only, say) narrows every list the page loads
    page: (o, label, multiple) => buildUrl(STAFF_PAGE, { multiple, label, ...staffQuery(o) }),
    load: async (api) => (await api.staffApi.easyList(1, -1))?.data?.records,
  },
  WorkerSelector: {
    prefix: 'WorkerSelector__',
    dicts: 'WorkerSelectorDicts',
    nameOf: coded,
    // the worker page always allows several, whatever the field's multiple says
    page: (o, label) => buildUrl(WORKER_PAGE, { multiple: 'true', option: json(o), label }),
    load: async (api) => (await api.workerApi.getAllEasyList(1, -1))?.data?.records,
  },
  SiteSelector: {
    prefix: 'SiteSelector__',
    dicts: 'SiteSelectorDicts',
    nameOf: coded,
    page: (o, label) => buildUrl(SITE_PAGE, { multiple: 'false', option: json(o), label }),
    load: async (api) => (await api.workerApi.getSiteAllList(1, -1))?.data?.records,
  },
  TeamSelector: {
    prefix: 'TeamSelector__',
    dicts: 'TeamSelectorDicts',
    nameOf: field('teamName'),
    page: (o, label) => buildUrl(TEAM_PAGE, { option: json(o), label }),
    load: async (api) => (await api.workerApi.getTeamList({ current: 1, size: -1 }))?.data,
  },
})

/** The selector fields that show their fieldLabel instead of the names while disabled. */
export const SHOWS_FIELD_LABEL: ReadonlySet<SelectorKind> = new Set<SelectorKind>(['WorkerSelector', 'SiteSelector'])

export function selectorKey(kind: SelectorKind, label: unknown): string {
  return KINDS[kind].prefix + asText(label)
}

/** A field's value as ids: the text split at ","; an empty or absent value gives none. */
export function splitIds(value: unknown): string[] {
  if (Array.isArray(value)) return value.filter(present).map(String)
  if (!present(value)) return []
  return String(value).split(',')
}

/** The ids of an entry as the field hands them back: joined by "," without blanks. */
export function joinIds(entry: unknown): string {
  return Array.isArray(entry) ? entry.map((id) => String(id ?? '')).join(',') : ''
}

export function sameIds(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((x, i) => String(x) === String(b[i]))
}

/**
 * A kind's list by id, the first record of an id kept. The store replaces a list whole, never
 * edits one in place: a list is read once (outside its reactive wrapper, a long list of workers
 * costs a slow phone a frame through it) and its index serves every field and every change of
 * their choices.
 */
const indexes = new WeakMap<object, Map<string, Rec>>()
function indexOf(list: readonly unknown[]): Map<string, Rec> {
  const raw = toRaw(list)
  let byId = indexes.get(raw)
  if (byId) return byId
  byId = new Map<string, Rec>()
  for (const item of raw) {
    const rec = item && typeof item === 'object' ? toRaw(item as Rec) : null
    if (rec && present(rec.id) && !byId.has(String(rec.id))) byId.set(String(rec.id), rec)
  }
  indexes.set(raw, byId)
  return byId
}

/** The names of the entry's ids, in the entry's order; ids without a named record are left out. */
export function namesOf(kind: SelectorKind, entry: unknown, list: unknown): string {
  if (!Array.isArray(entry) || !Array.isArray(list)) return ''
  const byId = indexOf(list)
  const names: string[] = []
  for (const id of entry) {
    const rec = byId.get(String(id))
    const name = rec ? KINDS[kind].nameOf(rec) : null
    if (name !== null) names.push(name)
  }
  return names.join(',')
}

/** The selector state with one entry replaced, as a fresh record for SET_COMPONENTS_VAL. */
export function withEntry(current: ComponentsVal | undefined, key: string, ids: readonly string[]): ComponentsVal {
  const copy = JSON.parse(JSON.stringify(current ?? {})) as ComponentsVal
  copy[key] = [...ids]
  return copy
}

/** The route a field opens, with its query. */
export function pageUrl(kind: SelectorKind, option: FormOption | undefined, label: string, staffMultiple = 'false'): string {
  return KINDS[kind].page(option ?? {}, label, staffMultiple)
}

/** The staff page's multiple, from the field's formOption as text ("true" selects several). */
export function staffMultiple(option: FormOption | undefined): string {
  const m = option?.multiple
  return m === undefined || m === null ? 'false' : String(m)
}
