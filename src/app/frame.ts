// The app frame's handlers: the launch (system information, notch flag, installed version,
// version check, token refresh) and every return to the foreground (network check).
import { settings } from '@/config'
import type { AppContext } from '@/app/context'
import { firstRoute } from '@/app/firstScreen'
import { isHttpUrl } from '@/platform/safeUrl'
import type { AppLifecycle } from '@/platform/web/lifecycle'
import { compareVersion } from '@/utils/version'
import { asText } from '@/utils/text'

/** The data of the version check reply. */
export interface VersionCheckReply {
  /** the newest version offered for the platform; empty or absent when there is none */
  appVersion?: string
  /** 1 when the update is forced */
  isForce?: number | string
  /** link of the update, opened outside the app */
  updateAddress?: string
}

/** The update dialog's buttons read the same in every language. */
export const UPDATE_TEXT = 'Update'
export const CANCEL_TEXT = 'Cancel'
/** The network warning's one button, in every language. */
export const CHECK_TEXT = 'check'

/** The tenant of the token service. */
export const TENANT_ID = '000000'

type FrameContext = Pick<AppContext, 'device' | 'ui' | 'store' | 'texts' | 'api' | 'http'>

export interface FrameOptions {
  /**
   * Settles once the first screen is drawn. The version check waits for it, so that neither its
   * call nor the code it needs competes with the first screen for a slow connection; without it
   * the check goes out at launch.
   */
  firstScreenDrawn?: Promise<void>
}

const isForced = (reply: VersionCheckReply) => String(reply?.isForce ?? '') === '1'

/**
 * One showing of the update dialog, with the texts `t` gives for the index.version keys. Update
 * clears the declined version and opens the reply's link outside the app; resolves with true for
 * Update, false for Cancel (which records nothing here).
 */
export async function askUpdate(
  ctx: Pick<AppContext, 'device' | 'ui' | 'store'>,
  opts: { t: (key: string) => string; showCancel: boolean; reply: VersionCheckReply; installed: string },
): Promise<boolean> {
  const { ui, store, device } = ctx
  const { t, reply, installed } = opts
  const remote = asText(reply.appVersion)
  const res = await ui.showModal({
    title: t('index.version.title'),
    content: t('index.version.content1') + installed + t('index.version.content2') + remote + t('index.version.content3'),
    showCancel: opts.showCancel,
    confirmText: UPDATE_TEXT,
    cancelText: CANCEL_TEXT,
  })
  if (!res.confirm) return false
  store.SET_APP_CACHE_VERSION('')
  // only web links leave the app
  if (isHttpUrl(reply.updateAddress)) device.runtime.openUrl(reply.updateAddress.trim())
  return true
}

export class AppFrame {
  private readonly ctx: FrameContext
  private launched = false
  /** settles when the launch's version check and token refresh have been handled */
  launchDone: Promise<void> = Promise.resolve()
  private unsubscribeNetwork: (() => void) | null = null

  private readonly opts: FrameOptions

  constructor(ctx: FrameContext, opts: FrameOptions = {}) {
    this.ctx = ctx
    this.opts = opts
  }

  /** Runs once, when the app starts. */
  onLaunch(): void {
    if (this.launched) return
    this.launched = true
    const { device, store } = this.ctx
    const systemInfo = device.system.getSystemInfo()
    store.SET_SYSTEM_INFO(systemInfo)
    store.SET_NOTCH(device.system.hasNotch() ? 1 : 0)
    const installed = asText(device.runtime.version)
    const declined = asText(store.appCacheVersion)
    store.SET_APP_VERSION(installed)
    // the refresh goes first: every other call, the version check too, waits for its tokens
    const refreshed = this.refreshTokens()
    // not the phone's system: a phone browser must not be offered (or locked on) the native package
    const check = () => this.checkVersion(settings.updatePlatform, installed, declined)
    const gate = this.opts.firstScreenDrawn
    const checked = gate ? gate.then(check, check) : check()
    this.launchDone = Promise.all([checked, refreshed]).then(() => {})
  }

  /** Runs at launch and each time the app comes back to the foreground. */
  onShow(): void {
    this.ctx.device.network.getType().then(
      (type) => {
        if (type === 'none') void this.showNetworkTip()
      },
      () => {}, // a failed query shows nothing
    )
    // one subscription for the life of the app: one lost connection, one warning
    if (!this.unsubscribeNetwork) {
      this.unsubscribeNetwork = this.ctx.device.network.onChange((connected) => {
        if (!connected) void this.showNetworkTip()
      })
    }
  }

  onHide(): void {}

  /**
   * Offers the server's version when it is newer than the installed one and, when the user
   * declined a version before, newer than that one too.
   */
  private async checkVersion(platform: string, installed: string, declined: string): Promise<void> {
    let reply: { data?: VersionCheckReply | null }
    try {
      reply = await this.ctx.api.userApi.checkVersion({ deviceMode: platform })
    } catch {
      return // the HTTP client has shown the failure
    }
    const data = reply?.data
    const remote = asText(data?.appVersion)
    if (!data || !remote) return
    if (!compareVersion(installed, remote)) return
    if (declined && !compareVersion(declined, remote)) return
    void this.showModel(!isForced(data), data, installed)
  }

  /** Exchanges a stored refresh token for fresh tokens, without waiting for anything else. */
  private refreshTokens(): Promise<void> {
    const { store, api, http } = this.ctx
    const sent = asText(store.refreshToken)
    if (!sent) return Promise.resolve()
    // the first screen's calls wait for the new tokens instead of drawing 401s with the old one
    return http.whileRefreshing(async () => {
      let reply: { access_token?: string; refresh_token?: string }
      try {
        reply = await api.userApi.refreshToken(sent, TENANT_ID)
      } catch {
        return // the HTTP client has shown the failure (and logged out on 401)
      }
      // a logout (or another login) while the refresh was under way: its tokens must not come back
      if (store.refreshToken !== sent) return
      if (!reply?.access_token) return
      store.setStoreField('refreshToken', asText(reply.refresh_token))
      store.setStoreField('accessToken', asText(reply.access_token))
    })
  }

  /** The update dialog; a forced one comes back after every Update. */
  async showModel(showCancel: boolean, reply: VersionCheckReply, installed: string): Promise<void> {
    const { store, texts } = this.ctx
    await texts.ensure(['index'])
    for (;;) {
      const update = await askUpdate(this.ctx, { t: (key) => texts.t(key), showCancel, reply, installed })
      if (!update) {
        // not offered again until the server offers a newer one
        store.SET_APP_CACHE_VERSION(asText(reply.appVersion))
        return
      }
      // a forced update comes back after Update only when Update could open its web page;
      // any other link would lock the app for good
      if (!isForced(reply) || !isHttpUrl(reply.updateAddress)) return
    }
  }

  /** The network warning: one button that only closes it. */
  async showNetworkTip(): Promise<void> {
    const { ui, texts } = this.ctx
    await texts.ensure(['index'])
    await ui.showModal({
      title: texts.t('index.networkError.title'),
      content: texts.t('index.networkError.content'),
      showCancel: false,
      confirmText: CHECK_TEXT,
    })
  }
}

/**
 * Runs the frame on a built context: launch, then show, then the entry screen. Returns the
 * frame; `lifecycle` brings the later returns to the foreground; `opts` may hold the version check
 * until the first screen is drawn.
 */
export function bootApp(ctx: AppContext, lifecycle?: AppLifecycle, opts?: FrameOptions): AppFrame {
  const frame = new AppFrame(ctx, opts)
  frame.onLaunch()
  frame.onShow()
  lifecycle?.onShow(() => {
    frame.onShow()
    // as a phone shell does: the screen on top is shown again (a permission granted meanwhile,
    // a clock page left open overnight)
    void ctx.nav.showTop()
  })
  lifecycle?.onHide(() => frame.onHide())
  void ctx.nav.reLaunch('/' + firstRoute(ctx.store))
  return frame
}

