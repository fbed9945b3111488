import type { Query } from '@/platform/query'
import { recordList } from '@/utils/reply'
import { RowsPage, ASSIGNMENT_ROUTES, screenUrl, teamRows, type ProjectTeam, type TeamRow } from '@/domains/teams/assignment'
import { asText } from '@/utils/text'
import { withLoading } from '@/utils/loading'

/** The teams of one project: a row opens the members, its plus icon the worker picker. */
export default class ProjectDetail extends RowsPage {
  projectId = ''
  teamList: TeamRow[] = []
  /** the teams are being read: no empty state meanwhile */
  loading = false
  private seq = 0

  override onLoad(query: Query): void {
    this.projectId = query.projectId ?? ''
  }

  override onShow(): void {
    // every show: the head counts and members change while the pages above are open
    void this.loadTeams()
  }

  async loadTeams(): Promise<void> {
    const seq = ++this.seq
    this.loading = true
    try {
      const res = await withLoading(this.app.ui, () => this.app.api.workerAssignmentApi.getTeamList({ id: this.projectId }))
      if (seq === this.seq) this.teamList = teamRows(recordList<ProjectTeam>(res?.data))
    } catch {
      // the HTTP client has shown why; the rows stay as they were
    } finally {
      if (seq === this.seq) this.loading = false
    }
  }

  /** The team's project; the screen's own when a team row carries none. */
  private projectOf(team: TeamRow): string {
    return asText(team.projectId) || this.projectId
  }

  openMembers(team: TeamRow): void {
    const query = { projectId: this.projectOf(team), teamId: asText(team.id), teamName: team.displayName }
    void this.go(screenUrl(ASSIGNMENT_ROUTES.teamList, query))
  }

  openPicker(team: TeamRow): void {
    const query = { projectId: this.projectOf(team), teamId: asText(team.id) }
    void this.go(screenUrl(ASSIGNMENT_ROUTES.workerList, query))
  }
}
