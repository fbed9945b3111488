// Shapes of what the store keeps. The back end sends more fields than these; the index
// signatures keep them, and every field is optional because the records start empty.

/** An uploaded file as the file service describes it. */
export interface AttachmentRef {
  id?: string
  link?: string
  [key: string]: unknown
}

export interface StaffInfo {
  id?: string
  status?: string | number
  companyId?: string
  deptCode?: string
  isLeader?: string | number
  employmentCode?: string
  enName?: string
  email?: string
  mobile?: string
  /** attachment id of the signature; -1 or empty when none */
  autograph?: string | number
  photoAttach?: AttachmentRef | null
  signAttach?: AttachmentRef | null
  [key: string]: unknown
}

export interface WorkerInfo {
  id?: string
  projectId?: string
  projectName?: string
  teamCode?: string
  specialistId?: string
  companyId?: string
  isSupervisor?: string | number
  employmentCode?: string
  wpExpiryDate?: string
  wpSigningStatus?: string | number
  photoUserAttach?: AttachmentRef | null
  signUserAttach?: AttachmentRef | string | number | null
  [key: string]: unknown
}

/** The signed-in user's record (the all-info reply); empty when nobody signed in yet. */
export interface UserAllInfo {
  id?: string
  account?: string
  name?: string
  realName?: string
  avatar?: string
  userType?: string | number
  /** comma-separated role ids */
  roleId?: string
  /** comma-separated role aliases ("worker,labourMember") */
  roleAlias?: string
  /** -1 when the user is no staff member */
  staffId?: string | number
  /** -1 when the user is no worker */
  workerId?: string | number
  teamCode?: string
  /** "en" or "zh" */
  language?: string
  staffInfo?: StaffInfo | null
  workerInfo?: WorkerInfo | string | number | null
  [key: string]: unknown
}

/** The token service's reply, kept whole; the guest value when logged out. */
export interface TokenReply {
  access_token?: string
  refresh_token?: string
  user_id?: string
  nick_name?: string
  avatar?: string
  tenant_id?: string
  /** a refused token request carries its reason here */
  error_description?: string
  [key: string]: unknown
}

export interface DictEntry {
  dictKey?: string
  dictValue?: string
  [key: string]: unknown
}

export interface DictionaryList {
  code?: string
  children?: DictEntry[]
  [key: string]: unknown
}

/** The system and the business dictionaries side by side; empty until the first load. */
export interface Dicts {
  dict?: DictionaryList[]
  dictBiz?: DictionaryList[]
}

/** A hosted web module the home screen offers. */
export interface WebModule {
  id?: string
  moduleCategory?: 'staff' | 'worker' | string
  moduleName?: string
  moduleIcon?: string
  moduleUrl?: string
  moduleCode?: string
  moduleIv?: string
  title?: string
  [key: string]: unknown
}

/** Project and team of the last pick on the worker selection page. */
export interface WorkerSelectInfo {
  projectName?: string
  projectId?: string
  teamName?: string
  teamId?: string
  [key: string]: unknown
}

/** Selector key ("StaffSelector" + label, "WorkerSelector__" + label, ...) to the chosen ids. */
export type ComponentsVal = Record<string, string[]>

/** Selector lists by name: StaffSelectorDicts, WorkerSelectorDicts, TeamSelectorDicts, SiteSelectorDicts. */
export type ComponentsDicts = Record<string, any[]>

export interface RootState {
  userInfo: TokenReply
  userAllInfo: UserAllInfo
  accessToken: string
  refreshToken: string
  isLogin: boolean
  dicts: Dicts
  chosenWebModule: WebModule
  /** the course types; the empty text until the dictionaries are loaded */
  courseList: DictEntry[] | ''
}

export interface CommonState {
  appVersion: string
  appCacheVersion: string
  systemInfo: Record<string, unknown>
  tempUserInfo: TokenReply
  apiUrl: string
  apiUrlTitle: string
  componentsVal: ComponentsVal
  componentsDicts: ComponentsDicts
  /** 1 with a notch, else 0 */
  hasNotchInScreen: number
  processForm: string | number
  currentProjectId: string | number
  currentTeamId: string | number
  /** the empty text until the first worker pick */
  workerInfoObj: WorkerSelectInfo | ''
}

export type RootField = keyof RootState
export type CommonField = keyof CommonState
