// What the worker assignment screens and the supervisor's team screens share: their routes, the
// rows they read, the team's display name and the links between them.
import { openOnce } from '@/app/openOnce'
import { AppPage } from '@/app/AppPage'
import type { AppContext } from '@/app/context'
import { isRecord } from '@/utils/reply'
import { buildUrl } from '@/platform/query'
import { asText } from '@/utils/text'
import type { ToastOptions } from '@/platform/types'

export const ASSIGNMENT_ROUTES = {
  index: '/pages/worker/WorkerAssignment/index',
  projectDetail: '/pages/worker/WorkerAssignment/projectDetail',
  workerList: '/pages/worker/WorkerAssignment/workerList',
  teamList: '/pages/worker/WorkerAssignment/teamList',
  myTeam: '/pages/worker/MyTeam',
  workerInfo: '/pages/worker/WorkerInfo',
} as const

/** One project of the site director, with the number of its workers in no team. */
export interface SiteDirectorProject {
  projectId?: string
  projectName?: string
  peopleSize?: number | string
  [key: string]: unknown
}

/** A team of a project as the back end lists it. */
export interface ProjectTeam {
  id?: string
  teamName?: string
  projectId?: string
  [key: string]: unknown
}

/** A team as the project's team list shows it. */
export interface TeamRow extends ProjectTeam {
  displayName: string
}

/** A worker who may join a team. */
export interface AssignableWorker {
  id?: string
  name?: string
  [key: string]: unknown
}

/**
 * A member of a team. The assignment's member list fills id, name and employmentCode; the
 * supervisor's team list fills workerId, name, code and photo.
 */
export interface TeamWorkerRow {
  id?: string
  name?: string
  employmentCode?: string
  workerId?: string
  code?: string
  photo?: string
  [key: string]: unknown
}

/** Said after workers were added to a team or a member was taken out. */
export const CHANGED_TOAST: ToastOptions = Object.freeze({ title: 'success!', icon: 'success', duration: 1000 })

/** The team that stands for no team: never offered for assignment. */
export const SPECIAL_TEAM_ID = '123456'
export const TEAM_SUFFIX = "'s Team"

/** The teams a project's list shows: without the special team, each named "<name>'s Team", in the order sent. */
export function teamRows(teams: ProjectTeam[]): TeamRow[] {
  return teams.filter((t) => asText(t.id) !== SPECIAL_TEAM_ID).map((t) => ({ ...t, displayName: asText(t.teamName) + TEAM_SUFFIX }))
}

/** A screen's address with its query, every value percent-encoded. */
export function screenUrl(route: string, query: Record<string, string>): string {
  // percent-encoding (a blank as %20): route queries read a raw "+" as a "+"
  return buildUrl(route, Object.keys(query).length ? query : undefined)
}

/** The selection after a tap on a worker: picked ones in the order they were picked. */
export function toggled(selected: readonly string[], id: string): string[] {
  if (!id) return [...selected]
  return selected.includes(id) ? selected.filter((x) => x !== id) : [...selected, id]
}

/**
 * Sets the navigation bar title of the screen itself, also when a reply arrives after another
 * screen has come on top (the top screen's title is not the one to change then).
 */
export function setOwnTitle(app: Pick<AppContext, 'nav'>, page: unknown, title: string): void {
  const entry = app.nav.liveEntries().find((e) => e.page === page)
  if (entry) entry.title = title
}

/** The message of a failed call's reply, or the empty text. */
export function failureMessage(err: unknown): string {
  const body = isRecord(err) ? err.data : undefined
  return isRecord(body) && typeof body.msg === 'string' ? body.msg : ''
}

/** A screen whose rows open the next screen: a second tap while the first one opens is ignored. */
export class RowsPage extends AppPage {
  go(url: string): Promise<boolean> {
    return openOnce(this, url)
  }
}
