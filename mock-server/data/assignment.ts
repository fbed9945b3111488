// Who is in which team: the base data's workers, the crew of team T001 and workers of the site
// director's projects that no team has yet. One roster per stand-in world: team assignment changes
// it, and every team and worker list, team clocking, the records and the statistics read it, so an
// assignment or a removal shows everywhere from then on.
import { PROJECTS, SPECIALISTS, TEAMS, WORKERS } from './baseData'

export type RosterWorker = (typeof WORKERS)[number]

/** The projects each site director leads, by user id (director01: Tuas Depot and Jurong Lake District). */
export const DIRECTOR_PROJECTS: Record<string, string[]> = {
  '1700000000000000012': ['1500000000000000001', '1500000000000000002'],
}

/** Trade posts of the trade option list, by the trade code a worker carries. */
export const TRADE_OF_SPECIALIST: Record<string, string> = {
  '11': '1123598817738675301',
  '12': '1123598817738675302',
  '13': '1123598817738675303',
  '14': '1123598817738675304',
}

function unassigned(n: number, name: string, projectId: string, specialistId: string): RosterWorker {
  const project = PROJECTS.find((p) => p.id === projectId)!
  return {
    id: `1800000000000000${String(200 + n)}`,
    name,
    enName: name,
    employmentCode: `W0${String(200 + n)}`,
    projectId,
    projectName: project.projectName,
    teamId: '',
    teamCode: '',
    teamName: '',
    specialistId,
    specialistName: SPECIALISTS.find((s) => s.specialistId === specialistId)!.specialistName,
    photo: '',
  } as RosterWorker
}

/** The members of T001 who are no sample accounts (ids 1800000000000000101 on); attendance.ts gives them their days. */
export const T001_CREW: { n: number; name: string }[] = [
  { n: 101, name: 'Liton Sarkar' },
  { n: 102, name: 'Sohel Rana' },
  { n: 103, name: 'Jamal Hossain' },
  { n: 104, name: 'Rubel Mia' },
  { n: 105, name: 'Shahin Alam' },
  { n: 106, name: 'Mizanur Rahman' },
  { n: 107, name: 'Arif Hasan' },
  { n: 108, name: 'Nasir Uddin' },
  { n: 109, name: 'Kabir Ahmed' },
  { n: 110, name: 'Sumon Das' },
  { n: 111, name: 'Alamgir Kabir' },
  { n: 112, name: 'Faisal Ahmed' },
  // a name that must survive a route's query string
  { n: 113, name: 'Rafiq & Sons #3 (100%)' },
]

export const crewId = (n: number) => `1800000000000000${n}`

function crewWorker(n: number, name: string): RosterWorker {
  const team = TEAMS[0]!
  return {
    id: crewId(n),
    name,
    enName: name,
    employmentCode: `W0${n}`,
    projectId: team.projectId,
    projectName: team.projectName,
    teamId: team.id,
    teamCode: team.teamCode,
    teamName: team.teamName,
    specialistId: team.specialistId,
    specialistName: SPECIALISTS.find((s) => s.specialistId === team.specialistId)!.specialistName,
    photo: '',
  } as RosterWorker
}

/** Workers who have joined a project but no team yet (ids 1800000000000000201 on; the team clocking crew has the 1xx ones). */
export function unassignedWorkers(): RosterWorker[] {
  return [
    unassigned(1, 'Anis Rahman', '1500000000000000001', '11'),
    unassigned(2, 'Bikash Das', '1500000000000000001', '12'),
    unassigned(3, 'Chinna Durai', '1500000000000000001', '14'),
    unassigned(4, 'Delwar Hossain', '1500000000000000001', '11'),
    unassigned(5, 'Enamul Haque', '1500000000000000002', '13'),
    unassigned(6, 'Firoz Alam', '1500000000000000002', '13'),
  ]
}

export class Roster {
  workers: RosterWorker[]

  constructor() {
    this.workers = [...WORKERS.map((w) => ({ ...w })), ...T001_CREW.map((c) => crewWorker(c.n, c.name)), ...unassignedWorkers()]
  }

  find(id: string | undefined): RosterWorker | undefined {
    return this.workers.find((w) => w.id === id)
  }

  /** The members of a team, found by its id or by its code. */
  members(team: { id: string; teamCode: string }): RosterWorker[] {
    return this.workers.filter((w) => w.teamId === team.id || (w.teamCode !== '' && w.teamCode === team.teamCode))
  }

  /** The workers of a project who are in no team. */
  unassigned(projectId: string | undefined): RosterWorker[] {
    return this.workers.filter((w) => w.projectId === projectId && !w.teamId)
  }

  /** Puts the workers into the team; refused (with the reason) unless every one is free and of the team's project. */
  assign(teamId: string | undefined, workerIds: string[]): string | null {
    const team = TEAMS.find((t) => t.id === teamId)
    if (!team) return 'Team not found'
    if (!workerIds.length) return 'Please select workers'
    const picked = workerIds.map((id) => this.find(id))
    if (picked.some((w) => !w)) return 'Worker not found'
    if (picked.some((w) => w!.teamId)) return 'Worker is already in a team'
    if (picked.some((w) => w!.projectId !== team.projectId)) return 'Worker is not in the project of the team'
    for (const w of picked) Object.assign(w!, { teamId: team.id, teamCode: team.teamCode, teamName: team.teamName })
    return null
  }

  /** Takes the workers out of their teams; they stay in their project. */
  remove(ids: string[]): string | null {
    const picked = ids.map((id) => this.find(id))
    if (!ids.length || picked.some((w) => !w || !w.teamId)) return 'Team member not found'
    for (const w of picked) Object.assign(w!, { teamId: '', teamCode: '', teamName: '' })
    return null
  }
}

export function createRoster(): Roster {
  return new Roster()
}
