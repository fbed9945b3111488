// The token service: password grant and refresh grant for tenant "000000". Like the real one it
// takes everything in the query and answers a refused grant with HTTP 400 and error_description,
// without the response envelope.
import { createHash, timingSafeEqual } from 'node:crypto'
import type { Context } from 'hono'
import type { MockEnv, RouteKit, RouteModule } from '../core'
import { TENANT_ID, type MockUser } from '../data/users'

const ERR = {
  tenant: 'Tenant ID not found',
  badCredentials: 'Incorrect username or password',
  grantType: 'Unsupported grant type',
  scope: 'Invalid scope',
  refresh: 'Invalid refresh token',
  missing: 'Missing required parameters',
}

function refuse(c: Context, error: string, description: string, status: 400 | 401 = 400) {
  return c.json({ error_code: status, error, error_description: description }, status)
}

const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex')

/** The app sends the MD5 digest of the typed password (hex, either case). */
export function passwordMatches(user: MockUser, sentDigest: string): boolean {
  const want = Buffer.from(md5(user.password))
  const got = Buffer.from(sentDigest.toLowerCase())
  return want.length === got.length && timingSafeEqual(want, got)
}

/** The token body: tokens and the user's fields directly, no envelope. */
function tokenBody(kit: RouteKit, user: MockUser) {
  const { access_token, refresh_token, expires_in } = kit.tokens.issue(user.id, user.account)
  const info = user.allInfo
  return {
    access_token,
    token_type: 'bearer',
    refresh_token,
    expires_in,
    scope: 'all',
    tenant_id: TENANT_ID,
    user_id: user.id,
    account: user.account,
    user_name: user.account,
    nick_name: info.name,
    real_name: info.realName,
    avatar: info.avatar,
    role_id: info.roleId,
    role_name: info.roleAlias,
    dept_id: info.deptId,
    post_id: info.postId,
    oauth_id: '',
    client_id: 'APP',
  }
}

const auth: RouteModule = (app, kit) => {
  app.post('/blade-auth/oauth/token', (c: Context<MockEnv>) => {
    const q = c.req.query()
    if (c.req.header('Tenant-Id') !== TENANT_ID || (q.tenantId !== undefined && q.tenantId !== TENANT_ID)) {
      return refuse(c, 'invalid_request', ERR.tenant)
    }
    if (q.scope !== 'all') return refuse(c, 'invalid_scope', ERR.scope)

    if (q.grant_type === 'password') {
      if (!q.username || !q.password) return refuse(c, 'invalid_request', ERR.missing)
      const user = kit.world.users.find((u) => u.account === q.username)
      // the same answer for an unknown account and a wrong password
      if (!user || !passwordMatches(user, q.password)) return refuse(c, 'invalid_grant', ERR.badCredentials)
      return c.json(tokenBody(kit, user))
    }

    if (q.grant_type === 'refresh_token') {
      const old = q.refresh_token ? kit.tokens.refresh.get(q.refresh_token) : undefined
      if (!old || old.expires < Date.now()) return refuse(c, 'invalid_grant', ERR.refresh)
      const user = kit.world.users.find((u) => u.id === old.userId)
      if (!user) return refuse(c, 'invalid_grant', ERR.refresh)
      // a refresh token is good for one exchange: the reply carries the next one
      kit.tokens.refresh.delete(q.refresh_token!)
      return c.json(tokenBody(kit, user))
    }

    return refuse(c, 'unsupported_grant_type', ERR.grantType)
  })
}

export default auth
