// The state store: everything that outlives a screen. Fields are read by name; they change only
// through the setters below, which also write them to the phone's storage.
import { markRaw, reactive } from 'vue'
import { appConfig } from '@/config'
import type { StorageService } from '@/platform/types'
import type { StorageWrapper } from '@/utils/storage'
import type {
  CommonField, CommonState, ComponentsDicts, ComponentsVal, DictEntry, Dicts, RootField, RootState, TokenReply,
  UserAllInfo, WebModule, WorkerSelectInfo,
} from './types'

export type * from './types'

/** The record that holds every persisted root field; stored data depends on the name. */
export const LIFE_DATA_KEY = 'lifeData'

/** Root fields written under their own raw key and into "lifeData". */
export const PERSISTED_ROOT_FIELDS: readonly RootField[] = Object.freeze([
  'userInfo', 'accessToken', 'refreshToken', 'isLogin', 'userAllInfo', 'chosenWebModule', 'dicts',
])
const ROOT_FIELDS: readonly RootField[] = [...PERSISTED_ROOT_FIELDS, 'courseList']

/** Parts of a dotted field name that would reach an object's prototype. */
const REFUSED_PARTS = new Set(['__proto__', 'constructor', 'prototype'])

/** A user record worth keeping: a record with at least one member (null, a text or {} is none). */
export const isUserRecord = (v: unknown): v is UserAllInfo => isRecord(v) && Object.keys(v).length > 0

/** The logged-out token reply. */
export function guestUserInfo(): TokenReply {
  return { avatar: '', nick_name: '游客', tenant_id: '暂无' }
}

type Rec = Record<string, unknown>
const isRecord = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v)
const isText = (v: unknown): v is string => typeof v === 'string'
const isId = (v: unknown) => typeof v === 'string' || typeof v === 'number'

function rootDefaults(): RootState {
  return {
    userInfo: guestUserInfo(),
    userAllInfo: {},
    accessToken: '',
    refreshToken: '',
    isLogin: false,
    dicts: {},
    chosenWebModule: {},
    courseList: '',
  }
}

function commonDefaults(): CommonState {
  return {
    appVersion: '',
    appCacheVersion: '',
    systemInfo: {},
    tempUserInfo: {},
    apiUrl: appConfig.prodUrl,
    apiUrlTitle: '',
    componentsVal: {},
    componentsDicts: {},
    hasNotchInScreen: 1,
    processForm: '',
    currentProjectId: '',
    currentTeamId: '',
    workerInfoObj: '',
  }
}

// A stored value of the wrong kind (a damaged or foreign entry) restores the default instead,
// so that setters working on records never meet a text or a list.
const rootKind: Record<RootField, (v: unknown) => boolean> = {
  userInfo: isRecord,
  userAllInfo: isRecord,
  accessToken: isText,
  refreshToken: isText,
  isLogin: (v) => v === true,
  dicts: isRecord,
  chosenWebModule: isRecord,
  courseList: Array.isArray,
}

/** The common fields read back at start and the kind each must have. */
const restoredCommon: Partial<Record<CommonField, (v: unknown) => boolean>> = {
  appVersion: isText,
  appCacheVersion: isText,
  apiUrl: isText,
  apiUrlTitle: isText,
  componentsVal: isRecord,
  componentsDicts: isRecord,
  hasNotchInScreen: (v) => typeof v === 'number',
  processForm: isId,
  currentProjectId: isId,
  currentTeamId: isId,
  workerInfoObj: isRecord,
}

/** A copy fit for storage: no reactive proxies, no undefined (it would be stored as a broken text). */
function storable(value: unknown): unknown {
  if (value === undefined) return null
  if (typeof value === 'object' && value !== null) return JSON.parse(JSON.stringify(value))
  return value
}

function readLifeData(storage: StorageService): Rec {
  let raw: unknown
  try {
    raw = storage.getItem(LIFE_DATA_KEY)
    if (typeof raw === 'string') raw = raw ? JSON.parse(raw) : {}
  } catch {
    return {}
  }
  return isRecord(raw) ? { ...raw } : {}
}

function refuse(name: string, why: string): never {
  throw new Error(`store field "${name}" refused: ${why}`)
}

/**
 * Creates the store and restores its persisted fields: root fields from "lifeData", the
 * common fields through the storage wrapper (a missing value or one that counts as false
 * gives the field's default).
 */
export function createStore(storage: StorageService, wrapper: StorageWrapper) {
  const life = readLifeData(storage)
  const root = rootDefaults()
  for (const name of PERSISTED_ROOT_FIELDS) {
    const v = life[name]
    if (v && rootKind[name](v)) (root as unknown as Rec)[name] = v
  }
  const commonInit = commonDefaults()
  for (const [name, fits] of Object.entries(restoredCommon) as [CommonField, (v: unknown) => boolean][]) {
    let v: unknown
    try {
      v = wrapper.getStore({ name })
    } catch {
      v = undefined
    }
    if (v && fits(v)) (commonInit as unknown as Rec)[name] = v
  }

  const state = reactive(root) as RootState
  const common = reactive(commonInit) as CommonState

  /** Writes a root field under its raw key, then into "lifeData", before returning. */
  function persistRoot(name: RootField): void {
    const value = storable(state[name])
    storage.setItem(name, value)
    const record = readLifeData(storage)
    record[name] = value
    storage.setItem(LIFE_DATA_KEY, record)
  }

  function setCommon<K extends CommonField>(name: K, value: CommonState[K], persist = true): void {
    common[name] = value
    if (persist) wrapper.setStore({ name, content: value })
  }

  /**
   * Sets a root field by a plain or dotted name ("userAllInfo.language"): the middle parts must
   * exist, the last one is set on the record reached. Persists the first part's field when it is
   * a persisted one. Unknown fields, missing middle parts and prototype names are refused.
   */
  function setField(name: string, value: unknown): void {
    const parts = String(name).split('.')
    for (const p of parts) {
      if (p === '') refuse(name, 'empty part')
      if (REFUSED_PARTS.has(p)) refuse(name, `part "${p}"`)
    }
    const first = parts[0] as RootField
    if (!ROOT_FIELDS.includes(first)) refuse(name, 'no such field')
    if (parts.length === 1) {
      ;(state as unknown as Rec)[first] = value
    } else {
      let target: unknown = state[first]
      for (const p of parts.slice(1, -1)) {
        if (typeof target !== 'object' || target === null || !Object.hasOwn(target, p)) refuse(name, `"${p}" does not exist`)
        target = (target as Rec)[p]
      }
      if (typeof target !== 'object' || target === null) refuse(name, 'not a record')
      ;(target as Rec)[parts[parts.length - 1]] = value
    }
    if (PERSISTED_ROOT_FIELDS.includes(first)) persistRoot(first)
  }

  function SET_COMPONENTS_DICTS(key: string, list: unknown[]): void
  function SET_COMPONENTS_DICTS(pair: { key: string; value: unknown[] }): void
  function SET_COMPONENTS_DICTS(a: string | { key: string; value: unknown[] }, b?: unknown[]): void {
    const key = typeof a === 'string' ? a : a.key
    const list = typeof a === 'string' ? b : a.value
    if (REFUSED_PARTS.has(key)) refuse(key, 'list name')
    common.componentsDicts[key] = (list ?? []) as any[]
    wrapper.setStore({ name: 'componentsDicts', content: common.componentsDicts })
  }

  const store = {
    /** root fields (reactive); read them, change them only through the setters */
    state: state as Readonly<RootState>,
    /** the common part (reactive); read it, change it only through the setters */
    common: common as Readonly<CommonState>,

    // root fields by name
    get userInfo(): TokenReply { return state.userInfo },
    get userAllInfo(): UserAllInfo { return state.userAllInfo },
    get accessToken(): string { return state.accessToken },
    get refreshToken(): string { return state.refreshToken },
    get isLogin(): boolean { return state.isLogin },
    get dicts(): Dicts { return state.dicts },
    get chosenWebModule(): WebModule { return state.chosenWebModule },
    get courseList(): DictEntry[] | '' { return state.courseList },

    // derived values of the common part
    get appVersion(): string { return common.appVersion },
    get appCacheVersion(): string { return common.appCacheVersion },
    get systemInfo(): Record<string, unknown> { return common.systemInfo },
    get tempUserInfo(): TokenReply { return common.tempUserInfo },
    get apiUrl(): string { return common.apiUrl },
    get componentsVal(): ComponentsVal { return common.componentsVal },
    get componentsDicts(): ComponentsDicts { return common.componentsDicts },
    get hasNotchInScreen(): number { return common.hasNotchInScreen },
    get processForm(): string | number { return common.processForm },
    get currentProjectId(): string | number { return common.currentProjectId },
    get currentTeamId(): string | number { return common.currentTeamId },
    get workerInfoObj(): WorkerSelectInfo | '' { return common.workerInfoObj },

    setField,
    /** the shortcut every screen and widget uses: same as setField */
    setStoreField(name: string, value: unknown): void {
      setField(name, value)
    },

    SET_USERALLINFO(user: UserAllInfo): void { setField('userAllInfo', user) },
    SET_DICTOBJ(dicts: Dicts): void { setField('dicts', dicts) },
    /** memory only */
    SET_COURSELIST(list: DictEntry[]): void { state.courseList = list },
    SET_APP_VERSION(version: string): void { setCommon('appVersion', version) },
    SET_APP_CACHE_VERSION(version: string): void { setCommon('appCacheVersion', version) },
    SET_SYSTEM_INFO(info: Record<string, unknown>): void { setCommon('systemInfo', info) },
    /** memory only: the token reply of an initial-password login */
    SET_TEMP_USER_INFO(reply: TokenReply): void { setCommon('tempUserInfo', reply, false) },
    SET_API_URL(url: string): void { setCommon('apiUrl', url) },
    SET_API_URLTITLE(title: string): void { setCommon('apiUrlTitle', title) },
    /** replaces the whole selector state */
    SET_COMPONENTS_VAL(map: ComponentsVal): void { setCommon('componentsVal', map) },
    /** sets one selector list and writes the whole map */
    SET_COMPONENTS_DICTS,
    SET_NOTCH(notch: number): void { setCommon('hasNotchInScreen', notch) },
    SET_PROCESS_FORM(formId: string | number): void { setCommon('processForm', formId) },
    SET_PROJECTID(projectId: string | number): void { setCommon('currentProjectId', projectId) },
    SET_TEAMID(teamId: string | number): void { setCommon('currentTeamId', teamId) },
    SET_WORKER_SELECT_INFO(info: WorkerSelectInfo): void { setCommon('workerInfoObj', info) },

    /**
     * Drops the signed-in user's record and what was chosen on its behalf (chosen web module,
     * selection state, process start values), so a new login never shows or acts as the last user.
     */
    forgetUser(): void {
      setField('userAllInfo', {})
      setField('chosenWebModule', {})
      setCommon('componentsVal', {})
      setCommon('workerInfoObj', '')
      setCommon('processForm', '')
      setCommon('currentProjectId', '')
      setCommon('currentTeamId', '')
    },
  }
  // screens keep the store in reactive instances: it must not be wrapped again (its state is)
  return markRaw(store)
}

export type Store = ReturnType<typeof createStore>
