// The worker forms' own calls on the stand-in: the worker's leave rule of a type and year, and the
// server's leave-day count. Starts, records and decisions are the workflow routes' (workflow.ts).
import type { Context } from 'hono'
import type { MockEnv, RouteModule } from '../core'
import { serverLeaveDays, workerVacationRule } from '../data/workerProcess'

const workerProcess: RouteModule = (app, kit) => {
  app.get('/vyr-worker/vacation/detail', kit.auth, (c: Context<MockEnv>) => {
    const missing = kit.need(c, 'workerId', 'vacationInfoId', 'year')
    if (missing) return missing
    const me = kit.user(c)
    if (String(me.allInfo.workerId) !== c.req.query('workerId')) return kit.fail(c, 'You may only read your own leave')
    // an unknown type has no rule: the back end answers without data
    return kit.ok(c, workerVacationRule(c.req.query('vacationInfoId') ?? ''))
  })

  // the staff leave form asks the same count; another route file may serve it already
  const countPath = '/vyr-worker/vacation/haveWorkerDays'
  if (!app.routes.some((r) => r.method === 'GET' && r.path === countPath)) {
    app.get(countPath, kit.auth, (c) => {
      const missing = kit.need(c, 'startDate', 'endDate', 'isHalf')
      if (missing) return missing
      const n = serverLeaveDays(c.req.query('startDate') ?? '', c.req.query('endDate') ?? '')
      return n === null ? kit.fail(c, 'The leave dates are not valid') : kit.ok(c, n)
    })
  }
}

export default workerProcess
