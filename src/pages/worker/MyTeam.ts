import { isRecord, recordList } from '@/utils/reply'
import { RowsPage, ASSIGNMENT_ROUTES, screenUrl, setOwnTitle, type TeamWorkerRow } from '@/domains/teams/assignment'
import { asText } from '@/utils/text'
import { withLoading } from '@/utils/loading'

/** The members of the signed-in supervisor's own team; a member opens their card. */
export default class MyTeam extends RowsPage {
  list: TeamWorkerRow[] = []
  /** the team is being read: no empty state meanwhile */
  loading = false

  override onLoad(): void {
    // once per screen: coming back from a card keeps the list as it is
    void this.loadTeam()
  }

  override onShow(): void {
    setOwnTitle(this.app, this, this.t('worker.myTeam.myTeam'))
  }

  async loadTeam(): Promise<void> {
    const info = this.app.store.userAllInfo.workerInfo
    const teamCode = isRecord(info) ? asText(info.teamCode) : ''
    // without a team code the back end would be asked for no team at all
    if (!teamCode) return
    this.loading = true
    try {
      const res = await withLoading(this.app.ui, () => this.app.api.workerApi.getWorkerTeamList({ id: teamCode }))
      this.list = recordList<TeamWorkerRow>(res?.data)
    } catch {
      // the HTTP client has shown why; the list stays empty
    } finally {
      this.loading = false
    }
  }

  open(row: TeamWorkerRow): void {
    const workerId = asText(row.workerId)
    if (workerId) void this.go(screenUrl(ASSIGNMENT_ROUTES.workerInfo, { workerId }))
  }
}
