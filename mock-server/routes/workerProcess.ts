// The worker forms' own calls on the stand-in: the worker's leave rule of a type and year (the
// leave-day count is served with the staff leave, routes/leave.ts). Starts, records and decisions are the workflow routes' (workflow.ts).
import type { Context } from 'hono'
import type { MockEnv, RouteModule } from '../core'
import { workerVacationRule } from '../data/workerProcess'

const workerProcess: RouteModule = (app, kit) => {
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
