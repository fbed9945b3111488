// Team assignment on the stand-in: a site director's projects with their workers in no team, the
// workers who may join a team, a team's members, and adding and removing members. Who is in which
// team is the world's roster (data/assignment.ts), which the team and worker details read too.
import type { Context } from 'hono'
import type { MockEnv, RouteModule } from '../core'
import { DIRECTOR_PROJECTS } from '../data/assignment'
import { PROJECTS, TEAMS } from '../data/baseData'

/** The ids of a comma list, blanks and empty entries left out. */
const idList = (raw: string | undefined) =>
  (raw ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)

const workerAssignment: RouteModule = (app, kit) => {
  const roster = kit.world.roster

  // only a site director has projects here; everyone else gets an empty list
  app.get('/vyr-worker/info/sitedirectorProject', kit.auth, (c: Context<MockEnv>) => {
    const ids = DIRECTOR_PROJECTS[kit.user(c).id] ?? []
    const rows = ids.map((id) => {
      const p = PROJECTS.find((x) => x.id === id)!
      return { projectId: p.id, projectName: p.projectName, peopleSize: roster.unassigned(p.id).length }
    })
    return kit.ok(c, rows)
  })

  // teamIsNull 0 asks for the project's workers who are in no team
  app.get('/vyr-worker/info/workerList', kit.auth, (c) => {
    const missing = kit.need(c, 'projectId', 'teamIsNull')
    if (missing) return missing
    const q = c.req.query()
    const rows = q.teamIsNull === '0' ? roster.unassigned(q.projectId) : roster.workers.filter((w) => w.projectId === q.projectId)
    return kit.ok(c, kit.page(rows.map((w) => ({ id: w.id, name: w.name, employmentCode: w.employmentCode, projectId: w.projectId })), q.current, q.size))
  })

  // the members of a team: "teamCode" carries the team's id
  app.get('/vyr-worker/info/page', kit.auth, (c) => {
    const missing = kit.need(c, 'teamCode')
    if (missing) return missing
    const q = c.req.query()
    const team = TEAMS.find((t) => t.id === q.teamCode)
    const rows = team ? roster.members({ id: team.id, teamCode: '' }) : []
    return kit.ok(c, kit.page(rows.map((w) => ({ id: w.id, name: w.name, employmentCode: w.employmentCode, teamId: w.teamId })), q.current, q.size))
  })

  app.post('/vyr-worker/teammember/addTeamMembers', kit.auth, (c) => {
    const missing = kit.need(c, 'teamId', 'workerIds')
    if (missing) return missing
    const refused = roster.assign(c.req.query('teamId'), idList(c.req.query('workerIds')))
    return refused ? kit.fail(c, refused) : kit.ok(c, true)
  })

  app.post('/vyr-worker/teammember/remove', kit.auth, (c) => {
    const missing = kit.need(c, 'ids')
    if (missing) return missing
    const refused = roster.remove(idList(c.req.query('ids')))
    return refused ? kit.fail(c, refused) : kit.ok(c, true)
  })
}

export default workerAssignment
