// The store's loading actions: the signed-in user's record, the dictionaries with the course
// list, and the four name lists of the selector fields. Each sets its fields through the store's
// setters (which persist them). A failed call has been shown by the HTTP client already.
import type { AppContext } from '@/app/context'
import { isUserRecord } from './index'
import type { DictEntry, DictionaryList, UserAllInfo } from './types'
import { recordList } from '@/utils/reply'

type ActionContext = Pick<AppContext, 'api' | 'store'>

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

export { isUserRecord } from './index'

/** Replaces the stored user record with the back end's. Fails, writing nothing, when the call fails. */
export async function reLoadUserAllInfo(ctx: ActionContext): Promise<UserAllInfo> {
  const reply = await ctx.api.userApi.userAllInfo()
  const user = reply?.data
  // a reply without a user record must not replace the one screens read
  if (!isUserRecord(user)) throw new Error('the user record reply holds no record')
  ctx.store.SET_USERALLINFO(user as UserAllInfo)
  return user as UserAllInfo
}

/**
 * Loads the system, then the business dictionaries, and writes only once both have arrived:
 * first the course list (the items of "course_type"), then both dictionaries. A failure of
 * either call writes nothing.
 */
export async function getDictsList(ctx: ActionContext): Promise<void> {
  const dictReply = await ctx.api.dictApi.getList(1, -1)
  const bizReply = await ctx.api.dictApi.getBizList(1, -1)
  const dict = recordList<DictionaryList>(dictReply?.data)
  const dictBiz = recordList<DictionaryList>(bizReply?.data)
  const course = Array.isArray(dictBiz) ? dictBiz.find((d) => d && d.code === 'course_type') : undefined
  const courseList: DictEntry[] = Array.isArray(course?.children) ? course!.children! : []
  ctx.store.SET_COURSELIST(courseList)
  ctx.store.SET_DICTOBJ({ dict, dictBiz })
}

/** The selector lists: name, the call, and where its rows stand in the reply. */
const selectorLists: { name: string; load: (api: AppContext['api']) => Promise<any>; rows: (reply: any) => unknown }[] = [
  { name: 'StaffSelectorDicts', load: (api) => api.staffApi.easyList(1, -1), rows: (r) => r?.data?.records },
  { name: 'WorkerSelectorDicts', load: (api) => api.workerApi.getAllEasyList(1, -1), rows: (r) => r?.data?.records },
  { name: 'TeamSelectorDicts', load: (api) => api.workerApi.getTeamList({ current: 1, size: -1 }), rows: (r) => r?.data },
  { name: 'SiteSelectorDicts', load: (api) => api.workerApi.getSiteAllList(1, -1), rows: (r) => r?.data?.records },
]

export interface BaseInfoOutcome {
  /** the lists stored, in the order their replies came */
  stored: string[]
  /** the lists whose call failed; their stored copies stay as they were */
  failed: string[]
}

/**
 * Starts the four selector list loads at once and stores each as its reply comes. Each load
 * fails alone; the completion never fails (callers do not wait for it) and tells which lists
 * were stored.
 */
export function getBaseAllInfo(ctx: ActionContext): Promise<BaseInfoOutcome> {
  const outcome: BaseInfoOutcome = { stored: [], failed: [] }
  const loads = selectorLists.map(async ({ name, load, rows }) => {
    try {
      const list = rows(await load(ctx.api))
      if (!Array.isArray(list)) throw new Error(`${name}: the reply holds no list`)
      ctx.store.SET_COMPONENTS_DICTS(name, recordList(list))
      outcome.stored.push(name)
    } catch {
      outcome.failed.push(name)
    }
  })
  return Promise.all(loads).then(() => outcome)
}
