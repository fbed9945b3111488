// Salary settlement statements on the stand-in: the list and detail that site directors and
// labour supervisors read, their save, and the start of the approval as process form 37.
import type { Context } from 'hono'
import type { MockEnv, RouteModule } from '../core'
import type { MockUser } from '../data/users'
import { EDITABLE_STATUSES, setStatementStatus, startStatementProcess, statementsOf, type SampleStatement } from '../data/salary'
import { WorkflowError } from '../data/workflow'

type Rec = Record<string, unknown>

const isRecord = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v)
const copy = <T>(v: T): T => JSON.parse(JSON.stringify(v)) as T

/** What Save may change; everything else of the statement belongs to the payroll. */
const SAVED_FIELDS = ['totalAttendanceDays', 'totalHours', 'totalOt', 'basicMonthlySalary', 'totalOvertimePay', 'additional', 'nett', 'grossWages'] as const

const FIGURE = /^-?(\d+(\.\d*)?|\.\d+)$/

/** Site directors and labour supervisors prepare the statements. */
export function preparesStatements(u: MockUser): boolean {
  const roles = String(u.allInfo.roleAlias ?? '').split(',')
  return roles.includes('sitedirector') || roles.includes('labourSupervisor')
}

/** A figure as Save may send it: a number, a decimal text, or empty text. */
function validFigure(v: unknown): boolean {
  if (typeof v === 'number') return Number.isFinite(v)
  if (typeof v === 'string') return v === '' || FIGURE.test(v.trim())
  return v === null
}

const salary: RouteModule = (app, kit) => {
  // made now, so that a decision on a statement's process is heard even before any statement call
  statementsOf(kit.world)
  const statements = () => statementsOf(kit.world)
  const find = (id: unknown) => statements().find((s) => s.id === String(id ?? ''))
  /** who may read a statement: those who prepare them, and approvers once it is in a process */
  const mayRead = (u: MockUser, s: SampleStatement) => preparesStatements(u) || s.processInstanceId !== ''

  app.get('/vyr-worker/workersalarysettlement/authPage', kit.auth, (c: Context<MockEnv>) => {
    const missing = kit.need(c, 'current', 'size')
    if (missing) return missing
    const me = kit.user(c)
    const rows = preparesStatements(me) ? copy(statements()) : []
    if (c.req.query('desc') === 'create_time') rows.sort((a, b) => (a.createTime < b.createTime ? 1 : a.createTime > b.createTime ? -1 : 0))
    return kit.ok(c, kit.page(rows, c.req.query('current'), c.req.query('size')))
  })

  app.get('/vyr-worker/workersalarysettlement/detail', kit.auth, (c: Context<MockEnv>) => {
    const missing = kit.need(c, 'id')
    if (missing) return missing
    const s = find(c.req.query('id'))
    if (!s) return kit.fail(c, 'The statement does not exist')
    if (!mayRead(kit.user(c), s)) return kit.fail(c, 'You may not read this statement', 403)
    return kit.ok(c, copy(s))
  })

  app.post('/vyr-worker/workersalarysettlement/sitedirectorUpdate', kit.auth, async (c: Context<MockEnv>) => {
    const body: unknown = await c.req.json().catch(() => undefined)
    if (!isRecord(body)) return kit.fail(c, 'The request body is not a record')
    if (!preparesStatements(kit.user(c))) return kit.fail(c, 'Only site directors and labour supervisors change statements', 403)
    const s = find(body.id)
    if (!s) return kit.fail(c, 'The statement does not exist')
    if (!EDITABLE_STATUSES.has(s.status)) return kit.fail(c, `A statement that is ${s.statusName} cannot be changed`)
    const bad = SAVED_FIELDS.filter((f) => f in body && !validFigure(body[f]))
    if (bad.length) return kit.fail(c, `Invalid figure: ${bad.join(', ')}`)
    for (const f of SAVED_FIELDS) if (f in body) (s as Rec)[f] = body[f]
    setStatementStatus(s, 4)
    return kit.ok(c, true)
  })

  app.post('/vyr-worker/processfield/startSalarySettlementProcess', kit.auth, async (c: Context<MockEnv>) => {
    const body: unknown = await c.req.json().catch(() => undefined)
    if (!isRecord(body)) return kit.fail(c, 'The request body is not a record')
    if (!preparesStatements(kit.user(c))) return kit.fail(c, 'Only site directors and labour supervisors send statements', 403)
    if (String(body.formId) !== '37') return kit.fail(c, 'A salary statement is form 37')
    let option: unknown
    try {
      option = JSON.parse(c.req.header('option') ?? '')
    } catch {
      option = undefined
    }
    if (!isRecord(option) || option.component !== 'CSettlement') return kit.fail(c, 'The process option of form 37 is missing')
    const s = find(body.salarySettlementId)
    if (!s) return kit.fail(c, 'The statement does not exist')
    if (s.status !== 4) return kit.fail(c, 'Only a saved statement can be sent')
    try {
      startStatementProcess(kit.world, s, kit.user(c))
    } catch (err) {
      if (err instanceof WorkflowError) return kit.fail(c, err.message)
      throw err
    }
    return kit.ok(c, true)
  })
}

export default salary
