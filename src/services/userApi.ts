// Tokens, the own user record, the password and the app version check.
import { defineModule, describe, none, query, queryWithHeaders, record } from './define'

const TOKEN = '/blade-auth/oauth/token'

export const userApi = defineModule(
  {
    /**
     * Password grant. The token service takes everything in the query (the password too, as the
     * login's digest), so the body stays empty; nothing here may log this request's URL.
     */
    token: (tenantId: string, username: string, password: string, type: string, clientId: string) =>
      describe('POST', TOKEN, {
        header: { 'Tenant-Id': tenantId },
        // a phone without a push client id (the web) has no value to send: the field is left out
        params: { tenantId, username, password, type, clientId: clientId || undefined, grant_type: 'password', scope: 'all' },
      }),
    /** Refresh grant, at launch. */
    refreshToken: (refreshToken: string, tenantId = '000000') =>
      describe('POST', TOKEN, {
        header: { 'Tenant-Id': tenantId },
        params: { tenantId, refresh_token: refreshToken, grant_type: 'refresh_token', scope: 'all' },
      }),
    userInfo: none('GET', '/blade-user/info'),
    userAllInfo: none('GET', '/blade-user/all-info'),
    updateInfo: record('/blade-user/update-info'),
    /** oldPassword, newPassword, newPassword1 travel in the query: the password service takes them there. */
    updatePassword: query('POST', '/blade-user/update-password'),
    /** the same, right after an initial-password login: the caller passes its own Blade-Auth */
    updatePasswordNoToken: queryWithHeaders('POST', '/blade-user/update-password'),
    checkVersion: query('POST', '/vyr-base/system/appversion/check'),
  },
  ['token', 'userInfo', 'userAllInfo', 'updateInfo', 'updatePassword'],
)

export default userApi
