// The base data calls: projects, trades, teams, the selector lists of staff, workers and site workers,
// team leaders, dormitories, leave types and staff confirmation records.
import type { Context } from 'hono'
import type { RouteModule } from '../core'
import { filterRows } from './system'
import { PROJECTS, SPECIALISTS, TEAMS, WORKERS, STAFF, SUPERVISORS, DORMITORIES, BLOCKS, ROOMS, VACATION_INFO, POSITIVE_RECORDS } from '../data/baseData'

const baseData: RouteModule = (app, kit) => {
  /** A paged list of rows, filtered by the query's fields. */
  const paged = (rows: Record<string, any>[], aliases?: Record<string, string>) => (c: Context) => {
    const q = c.req.query()
    return kit.ok(c, kit.page(filterRows(rows, q, aliases), q.current, q.size))
  }
  /** A plain list, filtered by the query's fields. */
  const plain = (rows: Record<string, any>[], aliases?: Record<string, string>) => (c: Context) =>
    kit.ok(c, filterRows(rows, c.req.query(), aliases))

  app.get('/vyr-base/project/base/info/page', kit.auth, paged(PROJECTS))
  app.get('/vyr-base/project/base/info/page1', kit.auth, paged(PROJECTS))
  // without paging fields the back end gives its default page of 10 rows
  app.get('/vyr-worker/companyspecialist/page', kit.auth, (c) => {
    const q = c.req.query()
    return kit.ok(c, kit.page(filterRows(SPECIALISTS, q), q.current ?? 1, q.size ?? 10))
  })
  // the team list's "id" is the project whose teams are asked for
  app.get('/vyr-worker/project/listTeam', kit.auth, plain(TEAMS, { id: 'projectId' }))
  // the teams the signed-in user may see: those of the user's project, else all of them
  app.get('/vyr-worker/project/listTeam1', kit.auth, (c) => {
    const projectId = (kit.user(c).allInfo.workerInfo as Record<string, unknown> | undefined)?.projectId
    const mine = TEAMS.filter((t) => t.projectId === projectId)
    return kit.ok(c, mine.length ? mine : TEAMS)
  })

  // the selector lists
  /** Staff lists also take nameOrNo: a part of the name or the staff number. */
  const staffList = (c: Context) => {
    const { nameOrNo, deptId, ...q } = c.req.query()
    // a department holds its own staff and those of its child departments
    let rows = filterRows(deptId ? STAFF.filter((r) => r.deptId === deptId || r.parentDeptId === deptId) : STAFF, q)
    const needle = (nameOrNo ?? '').trim().toLowerCase()
    if (needle) rows = rows.filter((r) => [r.enName, r.cnName, r.staffNo].some((v) => String(v).toLowerCase().includes(needle)))
    return kit.ok(c, kit.page(rows, q.current, q.size))
  }
  /** The worker pages send a team's id as teamCode. The workers are the world's roster, so the lists follow team assignment. */
  const workerList = (c: Context) => {
    const q = { ...c.req.query() }
    const team = TEAMS.find((t) => t.id === q.teamCode)
    if (team) q.teamCode = team.teamCode
    return kit.ok(c, kit.page(filterRows(kit.world.roster.workers, q), q.current, q.size))
  }
  app.get('/vyr-staff/staff/getStaffList', kit.auth, staffList)
  app.get('/vyr-staff/staff/staffList', kit.auth, staffList)
  app.get('/vyr-worker/info/workerList2', kit.auth, workerList)
  app.get('/vyr-worker/info/newWorkerList', kit.auth, workerList)
  app.get('/vyr-worker/team/teamLeaderList', kit.auth, plain(SUPERVISORS))

  app.get('/vyr-worker/dwellplot/page', kit.auth, paged(DORMITORIES))
  app.get('/vyr-worker/dwellbuilding/page', kit.auth, paged(BLOCKS))
  app.get('/vyr-worker/dwellroom/page', kit.auth, paged(ROOMS))
  app.get('/vyr-base/baseVacationInfo/page', kit.auth, paged(VACATION_INFO))
  app.get('/vyr-staff/positiverecord/page', kit.auth, paged(POSITIVE_RECORDS))
}

export default baseData
