// The photo and signature of the signed-in user's own worker and staff records. The records are
// the ones /blade-user/all-info answers (data/users.ts), changed in place.
import type { Context } from 'hono'
import type { MockEnv, RouteModule } from '../core'

type Rec = Record<string, unknown>
const isRecord = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v)

/** -1 (or "-1") removes the picture. */
const isNone = (v: unknown) => v === -1 || v === '-1'
/** Attachment ids are the file service's 19-digit texts (numbers are taken as their digits). */
const ATTACH_ID = /^\d{1,19}$/

/** The field of a worker or staff record that keeps an attachment id, and its attachment record. */
const FIELDS = {
  worker: { photo: 'photoUserAttach', sign: 'signUserAttach' },
  staff: { photo: 'photoAttach', autograph: 'signAttach' },
} as const

type Kind = keyof typeof FIELDS

/** The attachments the sample records hold, by id, so a picture put back keeps its sample link. */
function sampleAttachments(users: { allInfo: Rec }[]): Map<string, string> {
  const out = new Map<string, string>()
  for (const u of users) {
    for (const owner of [u.allInfo.staffInfo, u.allInfo.workerInfo]) {
      if (!isRecord(owner)) continue
      for (const att of [owner.photoAttach, owner.signAttach, owner.photoUserAttach, owner.signUserAttach]) {
        if (isRecord(att) && att.id !== undefined && typeof att.link === 'string') out.set(String(att.id), att.link)
      }
    }
  }
  return out
}

const account: RouteModule = (app, kit) => {
  // any other id is a file of the file service, served under /api/files/<id>
  const samples = sampleAttachments(kit.world.users)
  const attachOf = (id: string, origin: string) => ({ id, link: samples.get(id) ?? `${origin}/api/files/${id}` })

  /**
   * Sets the attachment fields of the body on the user's record of this kind. Refuses another
   * person's record, a body that changes none of them and an id that is no attachment id.
   */
  async function update(c: Context<MockEnv>, kind: Kind, only?: string): Promise<Response> {
    const body: unknown = await c.req.json().catch(() => undefined)
    if (!isRecord(body)) return kit.fail(c, 'The request body is not a record')
    const me = kit.user(c)
    const ownId = kind === 'worker' ? me.allInfo.workerId : me.allInfo.staffId
    const record = kind === 'worker' ? me.allInfo.workerInfo : me.allInfo.staffInfo
    if (!isRecord(record) || isNone(ownId) || body.id === undefined || String(body.id) !== String(ownId)) {
      return kit.fail(c, kind === 'worker' ? 'No such worker' : 'No such staff member')
    }
    const fields = Object.keys(FIELDS[kind]).filter((f) => f in body) as (keyof (typeof FIELDS)[Kind])[]
    if (only !== undefined && !fields.includes(only as never)) return kit.fail(c, `The body does not carry the field "${only}"`)
    if (!fields.length) return kit.fail(c, 'Nothing to update')
    for (const f of fields) {
      const v = body[f]
      if (!isNone(v) && !((typeof v === 'string' || typeof v === 'number') && ATTACH_ID.test(String(v)))) return kit.fail(c, `Invalid ${String(f)}`)
    }
    const origin = new URL(c.req.url).origin
    for (const f of fields) {
      const v = body[f]
      const attachField = (FIELDS[kind] as Record<string, string>)[f]!
      if (isNone(v)) {
        record[f] = '-1'
        record[attachField] = null
      } else {
        record[f] = String(v)
        record[attachField] = attachOf(String(v), origin)
      }
    }
    return kit.ok(c, true)
  }

  // the header key names the field that changes (the photo page sends "photo")
  app.post('/vyr-worker/info/update', kit.auth, (c: Context<MockEnv>) => update(c, 'worker', c.req.header('key') || undefined))
  app.post('/vyr-staff/staff/staffUpdate', kit.auth, (c: Context<MockEnv>) => update(c, 'staff'))
}

export default account
