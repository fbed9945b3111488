import { AppPage } from '@/app/AppPage'
import { appConfig, settings } from '@/config'
import type { HttpFailure } from '@/http/api'
import { guestUserInfo, isUserRecord, type TokenReply, type UserAllInfo } from '@/store'

export interface ServerEntry {
  title: string
  url: string
}
export interface ServerList {
  show?: boolean
  list?: ServerEntry[]
}

/**
 * A server from the list may become the base URL only over https; plain http is allowed for
 * localhost alone (development), so the password grant never goes to a plain-http host.
 */
export function isAcceptableServer(url: unknown): url is string {
  if (typeof url !== 'string') return false
  let u: URL
  try {
    u = new URL(url)
  } catch {
    return false
  }
  if (u.protocol === 'https:') return true
  return u.protocol === 'http:' && (u.hostname === 'localhost' || u.hostname === '127.0.0.1')
}

// the digest comes with the first focus of an input (or at the latest with LOGIN), not with the screen
const loadMd5 = () => import('@/utils/md5')

/** The signature reference: the worker record wins for a user who has both records. */
export function signatureRef(user: UserAllInfo): unknown {
  let ref: unknown = ''
  const staff = user.staffInfo as Record<string, unknown> | undefined
  const worker = user.workerInfo as Record<string, unknown> | number | undefined
  if (staff && typeof staff === 'object' && staff.id) ref = staff.autograph
  if (worker && typeof worker === 'object' && worker.id) {
    const sign = worker.signUserAttach as Record<string, unknown> | string | undefined
    ref = sign && typeof sign === 'object' ? (sign.id ?? sign.link ?? '') : sign
  }
  return ref
}

export function hasSignature(user: UserAllInfo): boolean {
  const ref = signatureRef(user)
  return ref !== undefined && ref !== null && ref !== '' && ref !== -1 && ref !== '-1'
}

/** Shown when the token came but the user record did not: the user stays logged out. */
export const USER_RECORD_FAILED_TEXT = 'Your user record could not be loaded. Please log in again'

export default class LoginAccount extends AppPage {
  tenantId = '000000'
  username = ''
  password = ''
  passwordVisible = false
  loading = false
  isFocus = false
  showLogin = false
  apiOption: ServerList = {}
  showApiSetting = false
  settingModel = false
  defaultApiIndex: number[] = []
  currentVersion = ''

  get canSubmit(): boolean {
    return !!this.username && !!this.password && !this.loading
  }

  get serverTitles(): string[] {
    return (this.apiOption.list ?? []).map((s) => s.title)
  }

  override onLoad(): void {
    if (this.app.store.accessToken) {
      void this.app.nav.reLaunch('../home/home')
      return
    }
    this.showLogin = true
    this.currentVersion = this.app.device.runtime.version || ''
    void this.loadServerList()
  }

  async loadServerList(): Promise<void> {
    const { store, storage } = this.app
    const dropChoice = () => {
      storage.removeStore({ name: 'apiUrl' })
      storage.removeStore({ name: 'apiUrlTitle' })
    }
    try {
      const res = await this.app.api.baseDataApi.getPaiOption()
      const data = (res?.data ?? {}) as ServerList
      if (!Array.isArray(data.list)) {
        this.apiOption = {}
        this.showApiSetting = false
        dropChoice()
        return
      }
      // only servers the app may talk to are offered
      this.apiOption = { show: data.show === true, list: data.list.filter((s) => s && isAcceptableServer(s.url)) }
      this.showApiSetting = this.apiOption.show === true && this.apiOption.list!.length > 0
      const current = storage.getStore({ name: 'apiUrl' }) || appConfig.prodUrl
      this.defaultApiIndex = [this.apiOption.list!.findIndex((s) => s.url === current)]
      if (!this.apiOption.show) dropChoice()
    } catch {
      this.apiOption = {}
      this.showApiSetting = false
      dropChoice()
    }
  }

  openServerPicker(): void {
    this.settingModel = true
  }

  /** Confirm in the server picker: store the choice and restart on it. */
  chooseServer(index: number): void {
    this.settingModel = false
    const entry = (this.apiOption.list ?? [])[index] ?? ({} as Partial<ServerEntry>)
    if (!isAcceptableServer(entry.url)) return
    this.app.store.SET_API_URL(entry.url)
    this.app.store.SET_API_URLTITLE(entry.title ?? '')
    this.app.device.runtime.restart()
  }

  async submit(): Promise<void> {
    if (!this.canSubmit) return
    const { store, api, device } = this.app
    const clientId = device.push.getClientId()
    this.loading = true
    try {
      const { md5Hex } = await loadMd5()
      const reply = (await api.userApi.token(this.tenantId, this.username, md5Hex(this.password), 'account', clientId)) as TokenReply
      if (settings.initialPassword && this.password === settings.initialPassword) {
        // the tokens of this reply live only in memory, for the password change
        store.setStoreField('accessToken', '')
        store.setStoreField('isLogin', false)
        store.SET_TEMP_USER_INFO(reply)
        this.loading = false
        void this.app.nav.navigateTo('/pages/user/components/passwordEdit')
        return
      }
      store.SET_TEMP_USER_INFO({})
      store.setStoreField('userInfo', reply)
      store.setStoreField('accessToken', reply.access_token ?? '')
      store.setStoreField('refreshToken', reply.refresh_token ?? '')
      store.setStoreField('isLogin', true)
      // the record of whoever signed in before belongs to someone else now
      store.forgetUser()

      let user: UserAllInfo
      try {
        const all = await api.userApi.userAllInfo()
        if (!isUserRecord(all?.data)) throw new Error('the user record reply holds no record')
        user = all.data
      } catch {
        // without the user's own record the login does not count
        this.rollBack()
        this.loading = false
        this.app.func.showToast(USER_RECORD_FAILED_TEXT)
        return
      }
      store.setStoreField('userAllInfo', user)
      const lang = typeof user.language === 'string' && user.language ? user.language : ''
      // stored under "language" too, so the next start opens in it
      this.app.texts.setLocale(lang || 'en')

      if (hasSignature(user)) await this.app.nav.switchTab('/pages/home/home')
      else await this.app.nav.navigateTo('/pages/user/components/uploadSign?loaded=1')
      this.loading = false
    } catch (e) {
      this.loading = false
      const reason = (e as HttpFailure | undefined)?.data as { error_description?: unknown } | undefined
      if (reason && typeof reason === 'object' && reason.error_description) this.app.func.showToast(String(reason.error_description))
    }
  }

  /** Back to logged out: the tokens of a login whose user record did not arrive are dropped. */
  private rollBack(): void {
    const { store } = this.app
    store.setStoreField('userInfo', guestUserInfo())
    store.setStoreField('accessToken', '')
    store.setStoreField('refreshToken', '')
    store.setStoreField('isLogin', false)
  }

  togglePassword(): void {
    this.passwordVisible = !this.passwordVisible
  }

  focus(on: boolean): void {
    if (on) loadMd5().catch(() => {})
    this.isFocus = on
  }
}
