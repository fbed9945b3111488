// File service: multipart uploads kept in memory, served back under /api/files/<attachId>.
import type { Context } from 'hono'
import type { MockEnv, RouteModule } from '../core'

interface StoredFile {
  attachId: string
  name: string
  originalName: string
  type: string
  bytes: Uint8Array
  userId: string
}

const MAX_BYTES = 10 * 1024 * 1024

/**
 * Reads a multipart body at about 1 MB a second, so that a browser test sees an upload under way
 * (asked for with the header X-Stand-In-Slow).
 */
async function slowBody(req: Request): Promise<Record<string, string | File>> {
  const reader = req.body?.getReader()
  const parts: Uint8Array[] = []
  for (;;) {
    const chunk = await reader?.read()
    if (!chunk || chunk.done) break
    parts.push(chunk.value)
    await new Promise((r) => setTimeout(r, Math.ceil(chunk.value.byteLength / 1024)))
  }
  const form = await new Request(req.url, { method: 'POST', headers: req.headers, body: new Blob(parts as BlobPart[]) }).formData()
  const out: Record<string, string | File> = {}
  form.forEach((v, k) => (out[k] = v as string | File))
  return out
}

/** The bare token, or the token after "bearer " (the back end takes both). */
export function tokenOf(header: string | undefined): string {
  const raw = (header ?? '').trim()
  const m = /^bearer\s+(.+)$/i.exec(raw)
  return m ? m[1]!.trim() : raw
}

function reply(c: Context, status: 200 | 400 | 401 | 413, data: unknown, msg: string, code: number = status) {
  return c.json({ code, success: code === 200, data, msg }, status)
}

const files: RouteModule = (app, kit) => {
  const store = new Map<string, StoredFile>()
  let next = 1n

  app.post('/blade-resource/oss/endpoint/put-file-attach', async (c: Context<MockEnv>) => {
    const session = kit.tokens.check(tokenOf(c.req.header('Blade-Auth')) || undefined)
    if (!session) return reply(c, 401, null, '请求未授权')
    const type = c.req.header('content-type') ?? ''
    if (!type.toLowerCase().startsWith('multipart/form-data')) return reply(c, 400, null, '请上传文件')
    let body: Record<string, string | File | (string | File)[]>
    try {
      body = c.req.header('x-stand-in-slow') ? await slowBody(c.req.raw) : await c.req.parseBody()
    } catch {
      return reply(c, 400, null, '请上传文件')
    }
    const file = body['file']
    if (!(file instanceof File)) return reply(c, 400, null, '请上传文件')
    if (file.size > MAX_BYTES) return reply(c, 413, null, '文件过大', 400)
    const attachId = String(1_950_000_000_000_000_000n + next++)
    const originalName = file.name || 'file'
    const ext = /\.([A-Za-z0-9]{1,8})$/.exec(originalName)?.[1]?.toLowerCase() ?? 'bin'
    const name = `upload/${attachId}.${ext}`
    store.set(attachId, { attachId, name, originalName, type: file.type, bytes: new Uint8Array(await file.arrayBuffer()), userId: session.userId })
    const link = `${new URL(c.req.url).origin}/api/files/${attachId}`
    return kit.ok(c, { attachId, link, domain: new URL(c.req.url).origin, name, originalName })
  })

  app.get('/files/:id', (c) => {
    const f = store.get(c.req.param('id'))
    if (!f) return c.json({ code: 404, success: false, data: null, msg: '文件不存在' }, 404)
    // only images are shown inline; anything else is a download, so an upload cannot run as a page here
    const image = /^image\/(png|jpeg|gif|webp|bmp)$/i.test(f.type)
    return c.body(f.bytes as Uint8Array<ArrayBuffer>, 200, {
      'Content-Type': image ? f.type : 'application/octet-stream',
      'X-Content-Type-Options': 'nosniff',
      'Cache-Control': 'private, max-age=3600',
      ...(image ? {} : { 'Content-Disposition': 'attachment' }),
    })
  })
}

export default files
