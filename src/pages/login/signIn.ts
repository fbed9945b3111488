// The sign-in of the account login: the password grant, the user's record, and where the user goes
// next. A chunk of its own, loaded with the first focus of an input (or with LOGIN).
import type { HttpFailure } from '@/http/api'
import { guestUserInfo, isUserRecord, type TokenReply, type UserAllInfo } from '@/store'
import { settings } from '@/config'
import { md5Hex } from '@/utils/md5'
import type LoginAccount from './login-account'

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

/** LOGIN of the screen (its busy state is on): ends it, however the sign-in went. */
export async function signIn(page: LoginAccount): Promise<void> {
  const { store, api, device } = page.app
  const clientId = device.push.getClientId()
  try {
    const reply = (await api.userApi.token(page.tenantId, page.username, md5Hex(page.password), 'account', clientId)) as TokenReply
    if (settings.initialPassword && page.password === settings.initialPassword) {
      // the tokens of this reply live only in memory, for the password change
      store.setStoreField('accessToken', '')
      store.setStoreField('isLogin', false)
      store.SET_TEMP_USER_INFO(reply)
      page.loading = false
      void page.app.nav.navigateTo('/pages/user/components/passwordEdit')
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
      rollBack(page)
      page.loading = false
      page.app.func.showToast(USER_RECORD_FAILED_TEXT)
      return
    }
    store.setStoreField('userAllInfo', user)
    const lang = typeof user.language === 'string' && user.language ? user.language : ''
    // stored under "language" too, so the next start opens in it
    page.app.texts.setLocale(lang || 'en')

    if (hasSignature(user)) await page.app.nav.switchTab('/pages/home/home')
    else await page.app.nav.navigateTo('/pages/user/components/uploadSign?loaded=1')
    page.loading = false
  } catch (e) {
    page.loading = false
    const reason = (e as HttpFailure | undefined)?.data as { error_description?: unknown } | undefined
    if (reason && typeof reason === 'object' && reason.error_description) page.app.func.showToast(String(reason.error_description))
  }
}

/** Back to logged out: the tokens of a login whose user record did not arrive are dropped. */
function rollBack(page: LoginAccount): void {
  const { store } = page.app
  store.setStoreField('userInfo', guestUserInfo())
  store.setStoreField('accessToken', '')
  store.setStoreField('refreshToken', '')
  store.setStoreField('isLogin', false)
}
