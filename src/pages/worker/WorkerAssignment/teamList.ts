import type { Query } from '@/platform/query'
import { recordList } from '@/utils/reply'
import { backAfterCall } from '@/app/backAfterCall'
import { CHANGED_TOAST, RowsPage, failureMessage, setOwnTitle, type TeamWorkerRow } from '@/domains/teams/assignment'
import { asText } from '@/utils/text'
import { withLoading } from '@/utils/loading'

/** The members of one team, each with a trash icon that takes them out of the team. */
export default class TeamList extends RowsPage {
  teamId = ''
  /** as the team list showed it, suffix included */
  teamName = ''
  memberList: TeamWorkerRow[] = []
  removing = false
  /** the members are being read: no empty state meanwhile */
  loading = false
  private seq = 0

  override onLoad(query: Query): void {
    this.teamId = query.teamId ?? ''
    this.teamName = query.teamName ?? ''
    setOwnTitle(this.app, this, this.teamName)
  }

  override onShow(): void {
    void this.loadMembers()
  }

  async loadMembers(): Promise<void> {
    const seq = ++this.seq
    this.loading = true
    try {
      const res = await withLoading(this.app.ui, () => this.app.api.workerAssignmentApi.geTeamtWorkerList({ current: 1, size: -1, teamCode: this.teamId }))
      if (seq === this.seq) this.memberList = recordList<TeamWorkerRow>(res?.data)
    } catch {
      // the HTTP client has shown why; the rows stay as they were
    } finally {
      if (seq === this.seq) this.loading = false
    }
  }

  async removeWorker(row: TeamWorkerRow): Promise<void> {
    if (this.removing) return
    this.removing = true
    try {
      const answer = await this.app.ui.showModal({
        content: this.t('worker.workerAssignment.assignmentRemoveTip'),
        confirmText: this.t('_components.btns.confirm'),
        cancelText: this.t('_components.btns.cancel'),
      })
      if (!answer.confirm) return
      try {
        await this.app.api.workerAssignmentApi.removeTeams(asText(row.id))
      } catch (err) {
        const msg = failureMessage(err)
        if (msg) this.app.ui.showToast({ title: msg, icon: 'error', duration: 1000 })
        return
      }
      await backAfterCall(this.app, this, { ...CHANGED_TOAST })
    } finally {
      this.removing = false
    }
  }
}
