// The worker forms' own calls on the stand-in: the worker's leave rule of a type and year (the
// leave-day count is served with the staff leave, routes/leave.ts). Starts, records and decisions are the workflow routes' (workflow.ts).
import type { Context } from 'hono'
import type { MockEnv, RouteModule } from '../core'
import { workflowOf, WorkflowError } from '../data/workflow'
import { workerVacationRule } from '../data/workerProcess'
import { myWorkerLeave, workerLeaveRecords } from '../data/workerLeave'
import { VACATION_INFO } from '../data/baseData'

type Rec = Record<string, unknown>
const isRecord = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v)

const workerProcess: RouteModule = (app, kit) => {
  const wf = workflowOf(kit.world)

  /** A start of a worker selection form through its own path, with the key that path takes. */
  const selectionStart = (formId: string, processKeys: string[]) => async (c: Context<MockEnv>) => {
    const body: unknown = await c.req.json().catch(() => undefined)
    if (!isRecord(body)) return kit.fail(c, 'The request body is not a record')
    if (String(body.formId ?? '') !== formId) return kit.fail(c, 'This path starts another form')
    if (!processKeys.includes(String(body.processKey ?? ''))) return kit.fail(c, 'The process key does not belong to the form')
    if (String(body.type ?? '') !== '2' && !body.workerId) return kit.fail(c, 'Not Select Worker!')
    try {
      return kit.ok(c, wf.record(wf.start({ formId, applicant: kit.user(c), values: body })))
    } catch (err) {
      if (err instanceof WorkflowError) return kit.fail(c, err.message)
      throw err
    }
  }
  // the back end keeps the shown name of the leave type beside its key (the cards show it)
  app.use('/vyr-worker/processfield/startProcess', async (c, next) => {
    await next()
    const reply = (await c.res.clone().json().catch(() => null)) as Rec | null
    const p = reply && isRecord(reply.data) ? wf.process(reply.data.id) : undefined
    if (!p || p.formId !== '29') return
    const type = VACATION_INFO.find((t) => t.id === String(p.map.vacationInfoId ?? ''))
    if (type) p.map.vacationInfoName = type.vacationName
  })
  app.post('/vyr-worker/teammember/cFactory', kit.auth, selectionStart('17', ['workerCFC1']))
  app.post('/vyr-worker/info/workerCR', kit.auth, selectionStart('26', ['workerCR']))

  // worker leave records, linked to the worker's latest leave process where there is one
  const instanceOf = (workerId: string) => {
    const user = kit.world.users.find((u) => String(u.allInfo.workerId) === workerId)
    const p = user ? (wf.sent(user.id, { formId: '29' })[0] as Rec | undefined) : undefined
    return String(p?.processInstanceId ?? '')
  }
  let leave: ReturnType<typeof workerLeaveRecords> | null = null
  const leaveRecords = () => (leave ??= workerLeaveRecords(undefined, instanceOf))
  const MONTH = /^\d{4}-\d{2}$/
  const DAY = /^\d{4}-\d{2}-\d{2}$/
  app.get('/vyr-worker/vacation/getVacationDays', kit.auth, (c) => {
    const missing = kit.need(c, 'month')
    if (missing) return missing
    const month = c.req.query('month') ?? ''
    if (!MONTH.test(month)) return kit.fail(c, 'Invalid month')
    return kit.ok(c, [...new Set(leaveRecords().filter((r) => r.applicationDate.startsWith(month + '-')).map((r) => r.applicationDate))].sort())
  })
  app.get('/vyr-worker/vacation/vacationListAll', kit.auth, (c) => {
    const missing = kit.need(c, 'current', 'size', 'date')
    if (missing) return missing
    const q = c.req.query()
    if (!DAY.test(q.date ?? '')) return kit.fail(c, 'Invalid date')
    return kit.ok(c, kit.page(leaveRecords().filter((r) => r.applicationDate === q.date), q.current, q.size))
  })
  app.get('/vyr-worker/vacation/myLeave', kit.auth, (c: Context<MockEnv>) => {
    const missing = kit.need(c, 'current', 'size', 'month')
    if (missing) return missing
    const q = c.req.query()
    if (!MONTH.test(q.month ?? '')) return kit.fail(c, 'Invalid month')
    const { records, map } = myWorkerLeave(leaveRecords(), String(kit.user(c).allInfo.workerId), q.month!)
    const page = kit.page(records, q.current, q.size)
    return kit.ok(c, { total: page.total, leaveRecords: page.records, map })
  })

  app.get('/vyr-worker/vacation/detail', kit.auth, (c: Context<MockEnv>) => {
    const missing = kit.need(c, 'workerId', 'vacationInfoId', 'year')
    if (missing) return missing
    const me = kit.user(c)
    if (String(me.allInfo.workerId) !== c.req.query('workerId')) return kit.fail(c, 'You may only read your own leave')
    // an unknown type has no rule: the back end answers without data
    return kit.ok(c, workerVacationRule(c.req.query('vacationInfoId') ?? ''))
  })
}

export default workerProcess
