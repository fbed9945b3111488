import { isRecord, recordList } from '@/utils/reply'
import { RowsPage, ASSIGNMENT_ROUTES, screenUrl, setOwnTitle, type TeamWorkerRow } from '@/domains/teams/assignment'
import { asText } from '@/utils/text'

/** The members of the signed-in supervisor's own team; a member opens their card. */
export default class MyTeam extends RowsPage {
  list: TeamWorkerRow[] = []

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
    try {
      const res = await this.app.api.workerApi.getWorkerTeamList({ id: teamCode })
      this.list = recordList<TeamWorkerRow>(res?.data)
    } catch {
      // the HTTP client has shown why; the list stays empty
    }
  }

  open(row: TeamWorkerRow): void {
    const workerId = asText(row.workerId)
    if (workerId) void this.go(screenUrl(ASSIGNMENT_ROUTES.workerInfo, { workerId }))
  }
}
