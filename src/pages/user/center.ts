import { openOnce } from '@/app/openOnce'
import { AppPage } from '@/app/AppPage'
import { loadDialogs } from '@/app/frame'
import { entryRoute, settings } from '@/config'
import { lookup, messages } from '@/texts/catalogue'
import { compareVersion } from '@/utils/version'
import { canEditInfo, informationRoute, nameLine, pictureOf, versionText } from './centerInfo'
import { setTabTexts } from '@/domains/account/tabTexts'

export const LATEST_TEXT = "It's the latest version !"

/** The check from this screen speaks fixed English, whatever language is chosen. */
const english = (key: string) => String(lookup(messages.en, key))

export interface MenuCell {
  key: string
  /** a picture of the app, or the name of a kit icon */
  image?: string
  icon?: string
  action: () => void
}

export default class UserCenter extends AppPage {
  /** the logout question is open */
  logoutShow = false
  /** the installed version and the server title, as stored */
  versionText = ''
  /** a version check is under way */
  checking = false

  get picture(): string {
    return pictureOf(this.app.store.userAllInfo)
  }

  get nameLine(): string {
    return nameLine(this.app.store.userAllInfo)
  }

  get showEdit(): boolean {
    return canEditInfo(this.app.store.userAllInfo)
  }

  override onLoad(): void {
    if (!this.app.store.accessToken) {
      void this.app.nav.reLaunch('/' + entryRoute)
      return
    }
    this.readVersion()
  }

  override onShow(): void {
    if (!this.app.store.accessToken) return
    setTabTexts(this.app)
    this.readVersion()
  }

  readVersion(): void {
    const { storage } = this.app
    this.versionText = versionText(storage.getStore({ name: 'appVersion' }) ?? '', storage.getStore({ name: 'apiUrlTitle' }) ?? '')
  }

  open(url: string): void {
    void openOnce(this, url)
  }

  editInfo(): void {
    this.app.func.route('/pages/user/profile')
  }

  notOpened(): void {
    this.app.ui.showToast({ title: this.t('home.message.notOpened'), icon: 'error', duration: 1000 })
  }

  openPhoto(): void {
    this.open('/pages/user/components/uploadPhoto')
  }

  openSign(): void {
    this.open('/pages/user/components/uploadSign')
  }

  openInformation(): void {
    this.open('/' + informationRoute(this.app.store.userAllInfo))
  }

  openLogout(): void {
    this.logoutShow = true
  }

  cancelLogout(): void {
    this.logoutShow = false
  }

  async confirmLogout(): Promise<void> {
    this.logoutShow = false
    await this.app.func.logout()
  }

  /** The three groups of menu cells. */
  get menuGroups(): MenuCell[][] {
    return [
      [
        { key: 'information', icon: 'manager-o', action: () => this.openInformation() },
        { key: 'changePassword', image: '/static/images/user/c1.png', action: () => this.open('/pages/user/components/passwordEdit') },
        { key: 'systemSetting', image: '/static/images/user/c8.png', action: () => this.open('/pages/user/components/systemSetting') },
      ],
      [
        { key: 'versionUpdate', image: '/static/images/user/c6.png', action: () => void this.checkVersion() },
        { key: 'helpFeedback', image: '/static/images/user/c3.png', action: () => this.open('/pages/feedback/index') },
      ],
      [{ key: 'logout', image: '/static/images/user/c7.png', action: () => this.openLogout() }],
    ]
  }

  /**
   * Version & Update: compares the installed version with the server's. Unlike the check at
   * launch it always offers Cancel, ignores a forced update, remembers no declined version and says
   * so when the app is up to date.
   */
  async checkVersion(): Promise<void> {
    if (this.checking) return
    const { device, store, api, ui } = this.app
    this.checking = true
    try {
      const info = device.system.getSystemInfo()
      store.SET_SYSTEM_INFO(info)
      const installed = device.runtime.version ? String(device.runtime.version) : ''
      store.SET_APP_VERSION(installed)
      this.readVersion()
      let reply: { data?: { appVersion?: unknown; isForce?: unknown; updateAddress?: unknown } | null }
      try {
        // the web build asks for web updates, whatever system the phone runs
        reply = await api.userApi.checkVersion({ deviceMode: settings.updatePlatform })
      } catch {
        return // the HTTP client has shown the failure
      }
      const data = reply?.data
      const remote = data?.appVersion === undefined || data?.appVersion === null ? '' : String(data.appVersion)
      if (!data || !remote) return
      if (!compareVersion(installed, remote)) {
        ui.showToast({ title: LATEST_TEXT, icon: 'none' })
        return
      }
      let dialogs: Awaited<ReturnType<typeof loadDialogs>>
      try {
        dialogs = await loadDialogs()
      } catch {
        return // the connection went while the dialog's code was asked for
      }
      await dialogs.askUpdate(this.app, {
        t: english,
        showCancel: true,
        installed,
        reply: { appVersion: remote, updateAddress: typeof data.updateAddress === 'string' ? data.updateAddress : undefined },
      })
    } finally {
      this.checking = false
    }
  }
}
