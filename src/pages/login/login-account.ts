import { AppPage } from '@/app/AppPage'
import { appConfig } from '@/config'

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

// signing in (and its digest) comes with the first focus of an input, or at the latest with LOGIN:
// the screen draws without it
const loadSignIn = () => import('./signIn')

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
    this.loading = true
    let signIn: typeof import('./signIn')
    try {
      signIn = await loadSignIn()
    } catch {
      this.loading = false // the code could not arrive: LOGIN may be tapped again
      return
    }
    await signIn.signIn(this)
  }

  togglePassword(): void {
    this.passwordVisible = !this.passwordVisible
  }

  focus(on: boolean): void {
    if (on) loadSignIn().catch(() => {})
    this.isFocus = on
  }
}
