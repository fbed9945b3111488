// Processes on the stand-in: templates, starts and drafts of staff and workers, the record and its
// history, decisions, cancellation, the approval / to-do / sent / shared pages and the diagram
// picture. Everything is kept by the workflow engine of data/workflow.ts.
import { deflateSync } from 'node:zlib'
import type { Context } from 'hono'
import type { MockEnv, RouteModule } from '../core'
import { workflowOf, WorkflowError, type StoredProcess, type Workflow } from '../data/workflow'

type Rec = Record<string, unknown>
/**
 * typeof gives 'object' for null and for arrays too, so both are ruled out by hand.
 */
const isRecord = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v)
/**
 * Ids stay text throughout: 19 digits do not fit a JavaScript number exactly. An empty string, a
 * sign or a blank does not match.
 */
const ID = /^\d{1,19}$/

// ---- a small PNG of the process's steps: done green, open orange, to come grey ----------------

const crcTable = Array.from({ length: 256 }, (_, n) => {
  // Runs the eight bit steps of the PNG checksum for one byte value. For n = 128, seven shifts
  // give 1 and the eighth step gives 0xedb88320. The bit operators return signed numbers, hence
  // the final unsigned shift.
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})
/**
 * Standard CRC-32: it starts with all bits set and flips them at the end. The last shift makes the
 * result unsigned, since writeUInt32BE throws on a negative number.
 */
function crc32(buf: Buffer): number {
  let c = 0xffffffff
  for (const b of buf) c = crcTable[(c ^ b) & 0xff]! ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}
/**
 * Builds one PNG chunk: length, type, data, checksum. The length counts the data alone, while the
 * checksum covers type and data. An empty IEND therefore takes 12 bytes.
 */
function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4)
  len.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([len, body, crc])
}

type RGB = [number, number, number]
const GREEN: RGB = [25, 190, 107]
const ORANGE: RGB = [255, 153, 0]
const GREY: RGB = [200, 201, 204]
const RED: RGB = [250, 53, 52]

/** Boxes in a row joined by a line, one per stage. */
export function diagramPng(stages: RGB[]): Buffer {
  const box = 36
  const gap = 18
  // Two stages give 2 * 54 + 18 = 126 pixels across and 72 down. An empty list still gets the
  // width of one box.
  const w = Math.max(1, stages.length) * (box + gap) + gap
  const h = box + 2 * gap
  // Each row is one filter byte followed by three bytes per pixel, 379 bytes at a width of 126.
  // Filling with 255 makes the background white.
  const raw = Buffer.alloc((w * 3 + 1) * h, 255)
  const put = (x: number, y: number, [r, g, b]: RGB) => {
    // The 1 skips the row's filter byte. At width 126 the pixel (18, 18) starts at 18 * 379 + 1 +
    // 54 = 6877.
    const o = y * (w * 3 + 1) + 1 + x * 3
    raw[o] = r
    raw[o + 1] = g
    raw[o + 2] = b
  }
  // The white fill also reached the filter bytes. They must be 0, meaning unfiltered, because 255
  // is no valid PNG filter.
  for (let y = 0; y < h; y++) raw[y * (w * 3 + 1)] = 0
  // The line is three pixels high and is drawn before the boxes, which cover it except in the gaps
  // between them.
  for (let x = gap; x < w - gap; x++) for (let y = h / 2 - 1; y <= h / 2 + 1; y++) put(x, y, GREY)
  stages.forEach((color, i) => {
    const x0 = gap + i * (box + gap)
    for (let x = x0; x < x0 + box; x++) for (let y = gap; y < gap + box; y++) put(x, y, color)
  })
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(w, 0)
  ihdr.writeUInt32BE(h, 4)
  // Eight bits per channel and colour type 2, plain RGB without alpha, which matches the three
  // bytes per pixel above. The last three header bytes stay 0: default compression and filtering,
  // no interlacing.
  ihdr[8] = 8
  ihdr[9] = 2
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

/**
 * Gives one colour for the start, one per template step and one for the end. With two steps,
 * status 5 and step 1 the result is green, green, orange, grey. A process that is not found
 * becomes a single grey box.
 */
function stagesOf(wf: Workflow, p: StoredProcess | undefined): RGB[] {
  if (!p) return [GREY]
  const steps = wf.template(p.formId)?.steps ?? []
  const out: RGB[] = [GREEN]
  steps.forEach((_s, i) => {
    // Status 9 is tested first, so a finished process is green throughout, wherever its step index
    // stands.
    if (p.status === 9 || i < p.step) out.push(GREEN)
    else if (i === p.step) out.push(p.status === 5 ? ORANGE : p.status === 7 ? RED : GREY)
    else out.push(GREY)
  })
  out.push(p.status === 9 ? GREEN : p.status === 7 || p.status === 10 ? RED : GREY)
  return out
}

// ---- routes -----------------------------------------------------------------------------------

const workflow: RouteModule = (app, kit) => {
  const wf = workflowOf(kit.world)
  const me = (c: Context<MockEnv>) => kit.user(c)

  /** Runs an engine step; a refusal becomes the back end's failure reply. */
  const attempt = (c: Context, fn: () => unknown): Response => {
    try {
      // fn has to be synchronous: a promise would be sent on unawaited and its rejection would
      // miss the catch. A result of null or undefined is answered as true.
      return kit.ok(c, fn() ?? true)
    } catch (err) {
      if (err instanceof WorkflowError) return kit.fail(c, err.message)
      throw err
    }
  }
  const bodyOf = async (c: Context): Promise<Rec | null> => {
    // A missing or malformed JSON body becomes undefined and then null, so callers have one case
    // to refuse instead of an exception.
    const body: unknown = await c.req.json().catch(() => undefined)
    return isRecord(body) ? body : null
  }
  const paged = (c: Context, rows: unknown[]) => {
    const missing = kit.need(c, 'current', 'size')
    if (missing) return missing
    return kit.ok(c, kit.page(rows, c.req.query('current'), c.req.query('size')))
  }

  // another route file may serve the template fields already (the first one registered serves)
  const templatePath = '/vyr-base/base/templateField/detail'
  // app.routes lists what is registered up to this moment, so the order in which the route modules
  // run decides who serves the path.
  if (!app.routes.some((r) => r.method === 'GET' && r.path === templatePath)) {
    app.get(templatePath, kit.auth, (c) => {
      const missing = kit.need(c, 'formId')
      if (missing) return missing
      // Page 1 with size -1 is fixed here; paging values in the query are ignored.
      return kit.ok(c, kit.page(wf.templateFields(c.req.query('formId')), 1, -1))
    })
  }

  // the leave types the leave forms pick from (userType 1 staff, 2 workers); a leave route file
  // registered earlier serves them instead
  const leaveTypesPath = '/vyr-base/baseVacationInfo/page'
  if (!app.routes.some((r) => r.method === 'GET' && r.path === leaveTypesPath)) {
    const leaveTypes = [
      { id: '1585812637127135233', vacationName: 'Annual Leave', userType: 1 },
      { id: '1585812637127135235', vacationName: 'Medical Leave', userType: 1 },
      { id: '1585812637127135234', vacationName: 'Home Leave', userType: 2 },
      { id: '1585812637127135236', vacationName: 'Medical Leave', userType: 2 },
    ]
    app.get(leaveTypesPath, kit.auth, (c) => {
      const type = c.req.query('userType')
      // Without a userType the whole list is served. The query value is text, so the number is
      // converted before comparing.
      return paged(c, leaveTypes.filter((x) => !type || String(x.userType) === type))
    })
  }

  // lists
  app.get('/vyr-staff/processfield/personalProcess', kit.auth, (c: Context<MockEnv>) => paged(c, wf.sent(me(c).id, { formId: c.req.query('formId') })))
  app.get('/vyr-worker/processfield/personalProcess', kit.auth, (c: Context<MockEnv>) =>
    paged(c, wf.sent(me(c).id, { formId: c.req.query('formId'), side: 'worker' })))
  app.get('/vyr-staff/processfield/approverProcess', kit.auth, (c: Context<MockEnv>) => paged(c, wf.approvedBy(me(c).id)))
  app.get('/vyr-staff/forwardprocess/recipientPage', kit.auth, (c: Context<MockEnv>) => paged(c, wf.shared(me(c).id)))
  app.get('/vyr-base/base-flow-task/todo-page', kit.auth, (c: Context<MockEnv>) => paged(c, wf.todos(me(c).id)))

  // one process
  for (const path of ['/vyr-staff/processfield/detail', '/vyr-worker/processfield/detail']) {
    app.get(path, kit.auth, (c: Context<MockEnv>) => {
      const missing = kit.need(c, 'id')
      if (missing) return missing
      const id = c.req.query('id') ?? ''
      // Checked before the lookups, so a malformed id gets its own message instead of "does not
      // exist".
      if (!ID.test(id)) return kit.fail(c, 'Invalid process id')
      // the worker leave detail asks by the process instance id
      const p = wf.process(id) ?? wf.byInstance(id)
      if (!p) return kit.fail(c, 'The process does not exist')
      return kit.ok(c, wf.record(p, me(c).id))
    })
  }
  app.get('/vyr-base/base-flow-task/history-list', kit.auth, (c) => {
    const missing = kit.need(c, 'processInstanceId')
    if (missing) return missing
    return kit.ok(c, wf.history(c.req.query('processInstanceId')))
  })

  // starts and drafts
  const starter = (draft: boolean) => async (c: Context<MockEnv>) => {
    const body = await bodyOf(c)
    if (!body) return kit.fail(c, 'The request body is not a record')
    const t = wf.template(body.formId)
    if (!t) return kit.fail(c, 'Unknown form')
    // The key may be left out, but one that is sent must be the template's own.
    if (body.processKey !== undefined && String(body.processKey) !== t.processKey) return kit.fail(c, 'The process key does not belong to the form')
    // The applicant is the signed-in user, whatever the body says, and the form id is the
    // template's, not the raw one from the body.
    return attempt(c, () => wf.record(wf.start({ formId: t.formId, applicant: me(c), values: body, draft })))
  }
  app.post('/vyr-staff/processfield/startProcess', kit.auth, starter(false))
  app.post('/vyr-staff/processfield/save', kit.auth, starter(true))
  app.post('/vyr-worker/processfield/startProcess', kit.auth, starter(false))
  app.post('/vyr-worker/processfield/save', kit.auth, starter(true))
  for (const path of ['/vyr-staff/processfield/startEmploymentProcess', '/vyr-worker/processfield/startEmploymentProcess']) {
    app.post(path, kit.auth, (c: Context<MockEnv>) => {
      const missing = kit.need(c, 'processId')
      if (missing) return missing
      return attempt(c, () => wf.record(wf.send(c.req.query('processId') ?? '', me(c).id)))
    })
  }
  app.post('/vyr-staff/processfield/update', kit.auth, async (c: Context<MockEnv>) => {
    const body = await bodyOf(c)
    if (!body) return kit.fail(c, 'The request body is not a record')
    // processId wins over id. With neither, the engine is asked for an empty id.
    const id = String(body.processId ?? body.id ?? '')
    return attempt(c, () => wf.record(wf.update(id, me(c).id, body)))
  })

  // decisions
  app.post('/vyr-base/base-flow-task/complete-task', kit.auth, async (c: Context<MockEnv>) => {
    const body = await bodyOf(c)
    if (!body) return kit.fail(c, 'The request body is not a record')
    if (body.taskId === undefined || body.taskId === '') return kit.fail(c, 'taskId is required')
    return attempt(c, () => {
      // Anything but the exact text 'ok', a missing flag included, is a rejection. The engine gets
      // the caller's id to check against the task.
      wf.complete({ taskId: body.taskId, userId: me(c).id, pass: body.flag === 'ok', comment: body.comment })
      return true
    })
  })
  app.post('/vyr-base/base-flow-task/cancelProcess', kit.auth, (c: Context<MockEnv>) => {
    const missing = kit.need(c, 'processInstanceId')
    if (missing) return missing
    return attempt(c, () => {
      wf.cancel(c.req.query('processInstanceId'), me(c).id)
      return true
    })
  })

  // the picture: an <img> sends no headers, so it is served without the token (see app.ts)
  app.get('/blade-flow/process/diagram-view', (c) => {
    // An instance that is not found still gives a picture, the single grey box, with status 200.
    const png = diagramPng(stagesOf(wf, wf.byInstance(c.req.query('processInstanceId'))))
    return c.body(new Uint8Array(png), 200, { 'Content-Type': 'image/png', 'Cache-Control': 'no-store' })
  })
}

export default workflow
