// Option lists for form controls and read-only lines: the named loaders that ask the back end,
// the stored system and business dictionaries, and the small list functions the controls use.
import type { AppContext } from '@/app/context'
import { DEPT_ROOT_ID, loaderCalls, type LoaderCalls } from './dictCalls'
import { recordList } from '@/utils/reply'

type Rec = Record<string, any>

/** One choice of a control. Options made from a tree carry children on every node that had them. */
export interface OptionPair {
  label: string
  value: string
  children?: OptionPair[]
  [key: string]: unknown
}

/** What a control hands to getDicts: a descriptor's formOption, or the whole descriptor. */
export interface OptionRequest {
  /** a loader name or a system dictionary code */
  dictCode?: string
  /** a business dictionary code, used when dictCode is empty */
  dictBizCode?: string
  /** the filter record handed to a loader */
  dictQuery?: Rec
  /** for the staff, worker, site and positiveStaff loaders: the record field that gives the value */
  saveKey?: string
  [key: string]: unknown
}

/** One dictionary as the back end lists it. */
export interface DictionaryRecord {
  code: string
  children?: DictionaryItem[]
  [key: string]: unknown
}
export interface DictionaryItem {
  dictKey: string
  dictValue: string
  [key: string]: unknown
}
export interface StoredDicts {
  dict?: DictionaryRecord[]
  dictBiz?: DictionaryRecord[]
}

/** What the loaders need of the app. */
export type DictContext = Pick<AppContext, 'api' | 'store' | 'device'>

export type Loader = (ctx: DictContext, query: Rec | undefined, request: OptionRequest) => Promise<OptionPair[]>

// unlike asText, 0 and false give no text: an option whose label or value is 0 stays empty
const textOf = (v: unknown): string => (v ? String(v) : '')

/** One option per record: label and value are the text form of the two fields ("" for a missing, empty, zero or false field). */
export function formatArray(records: unknown, labelField: string, valueField: string): OptionPair[] {
  if (!Array.isArray(records)) return []
  return records.map((r) => {
    const rec = r && typeof r === 'object' ? (r as Rec) : {}
    return { label: textOf(rec[labelField]), value: textOf(rec[valueField]) }
  })
}

/** Maps a tree of records to a tree of options; a node with a children field gets mapped children (an empty list for an empty field). */
export function dfs(tree: unknown, labelKey = 'title', valueKey = 'id'): OptionPair[] {
  if (!Array.isArray(tree)) return []
  return tree.map((node: Rec) => {
    const n = node && typeof node === 'object' ? node : {}
    const out: OptionPair = { label: n[labelKey], value: n[valueKey] }
    if ('children' in n) out.children = dfs(n.children, labelKey, valueKey)
    return out
  })
}

/**
 * Flattens an option tree in pre-order: a node with a children list gives a new pair of its label
 * and value followed by its flattened children; any other node is taken over unchanged.
 */
export function flattenArray(tree: unknown): OptionPair[] {
  const out: OptionPair[] = []
  const walk = (nodes: unknown) => {
    if (!Array.isArray(nodes)) return
    for (const node of nodes) {
      if (node && Array.isArray(node.children)) {
        out.push({ label: node.label, value: node.value })
        walk(node.children)
      } else {
        out.push(node)
      }
    }
  }
  walk(tree)
  return out
}

/** True when some option has a non-empty children list (the select then cascades). */
export function hasChildren(options: unknown): boolean {
  return Array.isArray(options) && options.some((o) => Array.isArray(o?.children) && o.children.length > 0)
}

/** The stored dictionaries ({dict, dictBiz}); an empty record until the first load. */
function storedDicts(ctx: Pick<AppContext, 'store'>): StoredDicts {
  const d: unknown = ctx.store.dicts
  return d && typeof d === 'object' ? (d as StoredDicts) : {}
}

/** The items of the stored dictionary of that code from dict or dictBiz, or an empty list. */
export function getDictionary(ctx: Pick<AppContext, 'store'>, code: string, kind: 'dict' | 'dictBiz' = 'dict'): DictionaryItem[] {
  const list = storedDicts(ctx)[kind]
  if (!Array.isArray(list)) return []
  const found = list.find((d) => d && d.code === code)
  return Array.isArray(found?.children) ? found!.children! : []
}

/** The options of a stored dictionary: label its dictValue, value its dictKey. */
export async function getDefaultDicts(ctx: Pick<AppContext, 'store'>, code: string, business = false): Promise<OptionPair[]> {
  return formatArray(getDictionary(ctx, code, business ? 'dictBiz' : 'dict'), 'dictValue', 'dictKey')
}

/** The page's rows of a paged reply, or the list itself for the calls that answer with a plain list. */
function rowsOf(reply: any): unknown[] {
  return recordList(reply?.data)
}

/** The loader's filter fields first, then current 1 and size -1, so that these two win. */
const allRows = (query: Rec | undefined): Rec => ({ ...(query ?? {}), current: 1, size: -1 })

const valueKeyOf = (request: OptionRequest, fallback: string) => (request?.saveKey ? String(request.saveKey) : fallback)

/** A loader that asks one paged list for all rows and formats its records. */
function pageLoader(call: (c: LoaderCalls, q: Rec) => Promise<unknown>, label: string, value: string | ((r: OptionRequest) => string)): Loader {
  return async (ctx, query, request) => {
    const reply = await call(loaderCalls(ctx), allRows(query))
    return formatArray(rowsOf(reply), label, typeof value === 'function' ? value(request) : value)
  }
}

const teamsLoader: Loader = async (ctx, query) => {
  const reply = await loaderCalls(ctx).teamList(query ?? {})
  return rowsOf(reply).map((t: any) => ({
    label: String(t?.id) === '123456' ? textOf(t?.teamName) : `${textOf(t?.teamName)}'s TEAM (${textOf(t?.supervisorCode)})`,
    value: textOf(t?.id),
  }))
}

/** The signed-in user's record as it stands in the persisted "lifeData" at this moment. */
function persistedUser(ctx: DictContext): Rec {
  let life: unknown = ctx.device.storage.getItem('lifeData')
  if (typeof life === 'string') {
    try {
      life = JSON.parse(life)
    } catch {
      life = {}
    }
  }
  const user = (life as Rec | null)?.userAllInfo
  return user && typeof user === 'object' ? user : {}
}

/**
 * The named loaders, by the code a field gives. Their names also tell templateFormat whether a
 * template field's code is a loader or a business dictionary.
 */
export const getCustomDicts: Readonly<Record<string, Loader>> = Object.freeze({
  staff: pageLoader((c, q) => c.staffList(q), 'enName', (r) => valueKeyOf(r, 'id')),
  worker: pageLoader((c, q) => c.workerList(q), 'enName', (r) => valueKeyOf(r, 'id')),
  // the list the site-worker selector shows
  site: pageLoader((c, q) => c.siteWorkerList(q), 'enName', (r) => valueKeyOf(r, 'id')),
  positiveStaff: pageLoader((c, q) => c.positiveStaffList(q), 'staffName', (r) => valueKeyOf(r, 'staffId')),
  dept: async (ctx, query) => {
    const q: Rec = query ?? { deptCategory: '2' }
    const deptCategory = q.deptCategory || '2'
    const parentId = q.deptCategory === 3 || q.parentId ? q.parentId : DEPT_ROOT_ID
    const reply: any = await loaderCalls(ctx).deptTree(deptCategory, parentId)
    return dfs(reply?.data, 'deptName', 'id')
  },
  project: pageLoader((c, q) => c.projectList(q), 'projectName', 'id'),
  project1: pageLoader((c, q) => c.projectList1(q), 'projectName', 'id'),
  teams: teamsLoader,
  workerteam: teamsLoader,
  dormitory: pageLoader((c, q) => c.dormitoryList(q), 'dormitoryName', 'id'),
  BLk: pageLoader((c, q) => c.blockList(q), 'blkCode', 'id'),
  UnitRoom: pageLoader((c, q) => c.unitList(q), 'unitNo', 'id'),
  // no query at all: the back end's own paging applies
  special: async (ctx) => formatArray(rowsOf(await loaderCalls(ctx).specialistList()), 'specialistName', 'specialistId'),
  post: pageLoader((c, q) => c.postList(q), 'postName', 'id'),
  trade: pageLoader((c, q) => c.tradeList(q), 'postName', 'id'),
  supervisor: pageLoader((c, q) => c.supervisorList(q), 'name', 'id'),
  vacationInfo: async (ctx, query) => {
    const q: Rec = { ...(query ?? {}), userType: 1 }
    if (persistedUser(ctx).staffInfo?.status === 0) q.leaveType = 1
    const reply = await loaderCalls(ctx).vacationInfoList(allRows(q))
    return formatArray(rowsOf(reply), 'vacationName', 'id')
  },
  workerVacationInfo: async (ctx, query) => {
    const reply = await loaderCalls(ctx).vacationInfoList(allRows({ ...(query ?? {}), userType: 2 }))
    return formatArray(rowsOf(reply), 'vacationName', 'id')
  },
})

/** True when the code names a loader of getCustomDicts (own names only). */
export function isLoaderName(code: unknown): code is string {
  return typeof code === 'string' && Object.prototype.hasOwnProperty.call(getCustomDicts, code)
}

/**
 * The option list for a control: a named loader's result for dictCode (else dictBizCode), or the
 * options of the stored dictionary of that code (the business ones when dictBizCode is set).
 * A failed loader call fails the result; the HTTP client has shown the message already.
 */
export async function getDicts(ctx: DictContext, request: OptionRequest): Promise<OptionPair[]> {
  const req = request ?? {}
  const code = req.dictCode || req.dictBizCode || ''
  if (isLoaderName(code)) return getCustomDicts[code]!(ctx, req.dictQuery, req)
  return getDefaultDicts(ctx, code, !!req.dictBizCode)
}
