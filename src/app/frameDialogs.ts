// The frame's dialogs: the update offer and the network warning. They load once the first screen is
// up (see App.ts), or with the first one that shows: the first screen never waits for them.
import type { AppContext } from '@/app/context'
import { isHttpUrl } from '@/platform/safeUrl'
import { asText } from '@/utils/text'
import { compareVersion } from '@/utils/version'
import type { VersionCheckReply } from './frame'

/** The update dialog's buttons read the same in every language. */
export const UPDATE_TEXT = 'Update'
export const CANCEL_TEXT = 'Cancel'
/** The network warning's one button, in every language. */
export const CHECK_TEXT = 'check'

export const isForced = (reply: VersionCheckReply) => String(reply?.isForce ?? '') === '1'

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

type DialogContext = Pick<AppContext, 'device' | 'ui' | 'store' | 'texts' | 'api'>

/**
 * Offers the server's version when it is newer than the installed one and, when the user
 * declined a version before, newer than that one too.
 */
export async function checkVersion(ctx: DialogContext, platform: string, installed: string, declined: string): Promise<void> {
  let reply: { data?: VersionCheckReply | null }
  try {
    reply = await ctx.api.userApi.checkVersion({ deviceMode: platform })
  } catch {
    return // the HTTP client has shown the failure
  }
  const data = reply?.data
  const remote = asText(data?.appVersion)
  if (!data || !remote) return
  if (!compareVersion(installed, remote)) return
  if (declined && !compareVersion(declined, remote)) return
  void showModel(ctx, !isForced(data), data, installed)
}

/** The update dialog; a forced one comes back after every Update. */
export async function showModel(ctx: DialogContext, showCancel: boolean, reply: VersionCheckReply, installed: string): Promise<void> {
  const { store, texts } = ctx
  await texts.ensure(['index'])
  for (;;) {
    const update = await askUpdate(ctx, { t: (key) => texts.t(key), showCancel, reply, installed })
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
export async function showNetworkTip(ctx: Pick<AppContext, 'ui' | 'texts'>): Promise<void> {
  const { ui, texts } = ctx
  await texts.ensure(['index'])
  await ui.showModal({
    title: texts.t('index.networkError.title'),
    content: texts.t('index.networkError.content'),
    showCancel: false,
    confirmText: CHECK_TEXT,
  })
}
