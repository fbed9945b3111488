// The shared functions every screen and widget reaches as `app.func`.
import { backAfterCall } from '@/app/backAfterCall'
import type { AppContext } from '@/app/context'
import { entryRoute } from '@/config'
import type { ToastOptions } from '@/platform/types'
import { guestUserInfo } from '@/store'

/** The login screen, where a logout and a login-only route lead. */
export const LOGIN_ROUTE = '/' + entryRoute

export const LOGIN_FIRST_TEXT = '请先登录'

export interface FuncToastOptions {
  title: string
  /** default none */
  icon?: ToastOptions['icon']
  /** accepted for callers written for the phone kit; the web toast shows no custom image */
  image?: string
  /** true blocks touches while the toast shows */
  mask?: boolean
  /** accepted; the toast shows in the centre */
  position?: 'top' | 'center' | 'bottom'
  /** ms, default 1500 */
  duration?: number
  /** go back one screen when the toast has run its time */
  back?: boolean
  /** called when the toast has run its time (unless back is set) */
  success?: () => void
}

export function createFunc(ctx: AppContext) {
  return {
    /** Ends the logged-in state (tokens cleared, persisted) and replaces the screen with the login. */
    logout(): Promise<boolean> {
      const { store } = ctx
      store.setStoreField('userInfo', guestUserInfo())
      store.setStoreField('accessToken', '')
      store.setStoreField('refreshToken', '')
      store.setStoreField('isLogin', false)
      return ctx.nav.redirectTo(LOGIN_ROUTE)
    },

    /**
     * Opens a screen that needs a login. Logged out: shows "请先登录", gives false and opens the
     * login screen on top 500 ms later.
     */
    route(url: string): boolean {
      if (!ctx.store.isLogin) {
        ctx.ui.showToast({ title: LOGIN_FIRST_TEXT, icon: 'none' })
        setTimeout(() => void ctx.nav.navigateTo(LOGIN_ROUTE), 500)
        return false
      }
      void ctx.nav.navigateTo(url)
      return true
    },

    /**
     * A text shows as a plain toast with the kit's place and time. A record shows its title for
     * `duration` ms (1500) and then goes back one screen when `back` is set, else calls `success`.
     */
    showToast(opts: string | FuncToastOptions): void {
      if (typeof opts === 'string') {
        ctx.ui.showToast({ title: opts, icon: 'none' })
        return
      }
      const duration = opts.duration ?? 1500
      const toast: ToastOptions = { title: opts.title, icon: opts.icon ?? 'none', duration }
      if (opts.mask) toast.mask = true
      const screen = ctx.nav.shownScreen()
      if (opts.back) {
        // back from the screen it was shown on, once it has had its time, unless the user has left it
        void (screen ? backAfterCall(ctx, screen, toast) : ctx.ui.showToast(toast))
        return
      }
      void ctx.ui.showToast(toast)
      if (opts.success) setTimeout(() => opts.success?.(), duration)
    },

    /**
     * The text of a full key: both languages for a user with the role alias "worker", else the
     * chosen language (from the text catalogues).
     */
    setWorkerLan: ctx.texts.setWorkerLan,

    /** The bilingual entry of a full key shaped by the mode; the empty text when there is none. */
    biLan: ctx.texts.biLan,
  }
}
export type Func = ReturnType<typeof createFunc>
