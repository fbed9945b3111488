import type { Query } from '@/platform/query'
import { recordList } from '@/utils/reply'
import { backAfterCall } from '@/app/backAfterCall'
import { CHANGED_TOAST, RowsPage, toggled, type AssignableWorker } from '@/domains/teams/assignment'
import { asText } from '@/utils/text'
import { withLoading } from '@/utils/loading'

/** Picks workers of the project who are in no team and adds them to one team. */
export default class WorkerList extends RowsPage {
  projectId = ''
  teamId = ''
  workerList: AssignableWorker[] = []
  /** worker ids in the order they were picked; kept across reloads while the screen lives */
  selectedWorker: string[] = []
  busy = false
  private seq = 0

  override onLoad(query: Query): void {
    this.projectId = query.projectId ?? ''
    this.teamId = query.teamId ?? ''
  }

  override onShow(): void {
    void this.loadWorkers()
  }

  async loadWorkers(): Promise<void> {
    const seq = ++this.seq
    try {
      const res = await withLoading(this.app.ui, () => this.app.api.workerAssignmentApi.getWorkerList({ projectId: this.projectId, teamIsNull: 0, current: 1, size: -1 }))
      if (seq === this.seq) this.workerList = recordList<AssignableWorker>(res?.data)
    } catch {
      // the HTTP client has shown why; the rows stay as they were
    }
  }

  isSelected(worker: AssignableWorker): boolean {
    const id = asText(worker.id)
    return id !== '' && this.selectedWorker.includes(id)
  }

  toggle(worker: AssignableWorker): void {
    if (this.busy) return
    this.selectedWorker = toggled(this.selectedWorker, asText(worker.id))
  }

  async handleConfirmWorker(): Promise<void> {
    if (this.busy) return
    this.busy = true
    const query = { teamId: this.teamId, workerIds: this.selectedWorker.join(',') }
    const answer = await this.app.ui.showModal({
      content: this.t('worker.workerAssignment.assignmentAddTip'),
      confirmText: this.t('_components.btns.confirm'),
      cancelText: this.t('_components.btns.cancel'),
    })
    if (!answer.confirm) {
      this.busy = false
      return
    }
    try {
      await withLoading(this.app.ui, () => this.app.api.workerAssignmentApi.saveTeams(query))
    } catch {
      // the HTTP client has shown why; the picked workers stay picked for another try
      this.busy = false
      return
    }
    // the workers are in the team: Confirm stays locked until the screen has gone
    await backAfterCall(this.app, this, { ...CHANGED_TOAST })
    this.busy = false
  }
}
