// Manual attendance applications of staff and the holiday list of the office scheme. The
// applications live in data/manualAttendance.ts; Submit runs them through the workflow engine.
import type { Context } from 'hono'
import type { MockEnv, RouteModule } from '../core'
import { holidays, manualAttendanceOf, type ManualAttendanceBook, type StoredApplication } from '../data/manualAttendance'
import type { MockUser } from '../data/users'
import { WorkflowError } from '../data/workflow'

const base = '/vyr-staff/attendanceManualHistory'
type Rec = Record<string, unknown>
/**
 * The typeof of null and of arrays is also 'object', so both are ruled out by hand. The 'id' in
 * body checks below rely on this, as the in operator throws on a primitive.
 */
const isRecord = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v)

const manualAttendance: RouteModule = (app, kit) => {
  // made now, so that decisions on form 44 are heard even before any call of these routes
  manualAttendanceOf(kit.world)
  const book = () => manualAttendanceOf(kit.world)

  app.get(`${base}/search`, kit.auth, (c: Context<MockEnv>) => kit.ok(c, book().list(kit.user(c).id)))

  // Registers one POST route. The callback does the work and returns the stored application, which
  // the book then turns into the record for the reply.
  const change = (path: string, run: (b: ManualAttendanceBook, user: MockUser, body: Rec) => StoredApplication) => {
    app.post(`${base}/${path}`, kit.auth, async (c: Context<MockEnv>) => {
      // Unreadable JSON becomes undefined, so it gets the same refusal as a body that is not a
      // record.
      const body: unknown = await c.req.json().catch(() => undefined)
      if (!isRecord(body)) return kit.fail(c, 'The request body is not a record')
      try {
        const a = run(book(), kit.user(c), body)
        return kit.ok(c, book().record(a))
      } catch (err) {
        // Only a broken workflow rule becomes a refusal with its message; other errors are passed
        // on.
        if (err instanceof WorkflowError) return kit.fail(c, err.message)
        throw err
      }
    })
  }
  change('saveDraft', (b, u, body) => {
    // Tests for the key, not its value, so even an id of null is refused.
    if ('id' in body) throw new WorkflowError('A new application has no id')
    return b.saveDraft(u, body)
  })
  change('save', (b, u, body) => {
    if ('id' in body) throw new WorkflowError('A new application has no id')
    return b.save(u, body)
  })
  change('update', (b, u, body) => b.update(u, body))
  change('start', (b, u, body) => b.start(u, body))
  change('recall', (b, u, body) => b.recall(u, body.id))
  change('cancel', (b, u, body) => b.cancel(u, body.id))

  app.get('/vyr-base/holiday/holiday-list', kit.auth, (c: Context<MockEnv>) => {
    const missing = kit.need(c, 'schemeId', 'current', 'size')
    if (missing) return missing
    const year = c.req.query('year')
    // The year is optional: without it, all years of the scheme are kept. Both sides are compared
    // as text.
    const rows = holidays().filter((h) => h.schemeId === c.req.query('schemeId') && (!year || h.year === year))
    return kit.ok(c, kit.page(rows, c.req.query('current'), c.req.query('size')))
  })
}

export default manualAttendance
