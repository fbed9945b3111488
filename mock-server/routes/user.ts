// The user service: the signed-in user's record, account record, profile update and password
// change, and the generated pictures of the sample people.
import type { Context } from 'hono'
import type { MockEnv, RouteModule } from '../core'
import type { MockUser } from '../data/users'

type Rec = Record<string, unknown>

/** Fields of the account record a user may change on their own. */
const EDITABLE = ['name', 'realName', 'avatar', 'email', 'phone', 'birthday', 'sex', 'language'] as const
const LANGUAGES = new Set(['en', 'zh'])

const copy = <T>(v: T): T => JSON.parse(JSON.stringify(v)) as T
const isRecord = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v)

const escapeXml = (s: string) => s.replace(/[<>&"']/g, (ch) => `&#${ch.charCodeAt(0)};`)

/** A small picture for a sample link: a signature stroke with the name, or the initials. */
function samplePicture(kind: 'photo' | 'sign', name: string): string {
  const text = escapeXml(name)
  if (kind === 'sign') {
    return `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="200" viewBox="0 0 400 200"><rect width="400" height="200" fill="#fff"/><path d="M30 140 C 80 40, 120 180, 170 90 S 260 60, 300 130 S 360 120, 380 80" fill="none" stroke="#1a1a6e" stroke-width="5" stroke-linecap="round"/><text x="200" y="185" font-family="serif" font-style="italic" font-size="22" text-anchor="middle" fill="#1a1a6e">${text}</text></svg>`
  }
  const initials = escapeXml(name.split(/\s+/).map((w) => w[0] ?? '').join('').slice(0, 2).toUpperCase())
  return `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="400" viewBox="0 0 300 400"><rect width="300" height="400" fill="#e8f1fe"/><circle cx="150" cy="150" r="80" fill="#409afb"/><rect x="50" y="250" width="200" height="150" rx="90" fill="#409afb"/><text x="150" y="170" font-family="sans-serif" font-size="56" text-anchor="middle" fill="#fff">${initials}</text></svg>`
}

/** The sample links of the records, mapped to the picture they show. */
function sampleFiles(users: MockUser[]): Map<string, { kind: 'photo' | 'sign'; name: string }> {
  const out = new Map<string, { kind: 'photo' | 'sign'; name: string }>()
  for (const u of users) {
    const info = u.allInfo as Rec & { staffInfo: Rec; workerInfo: Rec }
    const name = String(info.realName ?? info.name ?? '')
    const links: [unknown, 'photo' | 'sign'][] = [
      [info.staffInfo?.photoAttach, 'photo'], [info.staffInfo?.signAttach, 'sign'],
      [info.workerInfo?.photoUserAttach, 'photo'], [info.workerInfo?.signUserAttach, 'sign'],
    ]
    for (const [att, kind] of links) {
      const link = isRecord(att) ? String(att.link ?? '') : ''
      const m = /\/account\/files\/([a-z0-9-]+)\.svg$/.exec(link)
      if (m) out.set(m[1]!, { kind, name })
    }
  }
  return out
}

const user: RouteModule = (app, kit) => {
  app.get('/blade-user/all-info', kit.auth, (c: Context<MockEnv>) => kit.ok(c, copy(kit.user(c).allInfo)))

  app.get('/blade-user/info', kit.auth, (c: Context<MockEnv>) => kit.ok(c, copy(kit.user(c).profile)))

  // The profile sends its account record back, the language setting the whole user record:
  // both change the signed-in user only, and only the fields a user may change.
  app.post('/blade-user/update-info', kit.auth, async (c: Context<MockEnv>) => {
    const body: unknown = await c.req.json().catch(() => undefined)
    if (!isRecord(body)) return kit.fail(c, 'The request body is not a record')
    const me = kit.user(c)
    if (body.id !== undefined && String(body.id) !== me.id) return kit.fail(c, 'Only your own record can be changed')
    if (body.language !== undefined && !LANGUAGES.has(String(body.language))) return kit.fail(c, 'Unsupported language')
    if (body.sex !== undefined && body.sex !== '' && ![1, 2].includes(Number(body.sex))) return kit.fail(c, 'Invalid gender')
    for (const field of EDITABLE) {
      if (!(field in body)) continue
      const value = field === 'sex' && body.sex !== '' ? Number(body.sex) : body[field]
      me.profile[field] = value
      if (field in me.allInfo) me.allInfo[field] = value
    }
    return kit.ok(c, true)
  })

  // The passwords travel in the query, as typed.
  app.post('/blade-user/update-password', kit.auth, (c: Context<MockEnv>) => {
    const missing = kit.need(c, 'oldPassword', 'newPassword', 'newPassword1')
    if (missing) return missing
    const { oldPassword, newPassword, newPassword1 } = c.req.query() as Record<string, string>
    const me = kit.user(c)
    if (oldPassword !== me.password) return kit.fail(c, 'The old password is incorrect')
    if (!newPassword) return kit.fail(c, 'The new password cannot be empty')
    if (newPassword !== newPassword1) return kit.fail(c, 'The confirmation differs from the new password')
    me.password = newPassword
    return kit.ok(c, true)
  })

  // the paths hold "/files/", so an img element loads them without client credentials
  app.get('/account/files/:file', (c) => {
    const m = /^([a-z0-9-]+)\.svg$/.exec(c.req.param('file'))
    const known = m ? sampleFiles(kit.world.users).get(m[1]!) : undefined
    if (!known) return c.json({ code: 404, success: false, data: null, msg: 'File not found' }, 404)
    return c.body(samplePicture(known.kind, known.name), 200, {
      'Content-Type': 'image/svg+xml',
      'X-Content-Type-Options': 'nosniff',
      'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'",
    })
  })
}

export default user
