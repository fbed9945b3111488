// The app frame's handlers: the launch (system information, notch flag, installed version,
// version check, token refresh) and every return to the foreground (network check). The dialogs
// they may show are in ./frameDialogs.
import { settings } from '@/config'
import type { AppContext } from '@/app/context'
import { firstRoute } from '@/app/firstScreen'
import type { AppLifecycle } from '@/platform/web/lifecycle'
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

/** The frame's dialogs, loaded when the first one is wanted (App.ts loads them once the first
 * screen is up, so that the network warning shows even without a network by then). */
export function loadDialogs(): Promise<typeof import('./frameDialogs')> {
  return import('./frameDialogs')
}

// code that could not arrive (the connection is gone and App.ts had not loaded it yet) shows nothing
const dialogs = () => loadDialogs().catch(() => null)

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

  /** The version check and its dialog (their code loads with them). */
  private async checkVersion(platform: string, installed: string, declined: string): Promise<void> {
    return (await dialogs())?.checkVersion(this.ctx, platform, installed, declined)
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
    return (await dialogs())?.showModel(this.ctx, showCancel, reply, installed)
  }

  /** The network warning: one button that only closes it. */
  async showNetworkTip(): Promise<void> {
    return (await dialogs())?.showNetworkTip(this.ctx)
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

