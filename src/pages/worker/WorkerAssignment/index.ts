import type { Query } from '@/platform/query'
import { recordList } from '@/utils/reply'
import { RowsPage, ASSIGNMENT_ROUTES, screenUrl, setOwnTitle, type SiteDirectorProject } from '@/domains/teams/assignment'
import { asText } from '@/utils/text'
import { withLoading } from '@/utils/loading'

/** The site director's projects, each with the number of its workers who are in no team yet. */
export default class WorkerAssignmentIndex extends RowsPage {
  projectList: SiteDirectorProject[] = []
  private seq = 0

  override onLoad(query: Query): void {
    // opened from a notification: fetching the notice marks it read; the reply is not used
    const noticeId = query.id
    if (noticeId) void this.app.api.todoApi.noticeDetail({ noticeId }).catch(() => undefined)
  }

  override onShow(): void {
    setOwnTitle(this.app, this, this.t('worker.workerAssignment.workerAssignment'))
    void this.loadProjects()
  }

  async loadProjects(): Promise<void> {
    const seq = ++this.seq
    try {
      const res = await withLoading(this.app.ui, () => this.app.api.workerAssignmentApi.getProjectList())
      if (seq === this.seq) this.projectList = recordList<SiteDirectorProject>(res?.data)
    } catch {
      // the HTTP client has shown why; the rows stay as they were
    }
  }

  open(project: SiteDirectorProject): void {
    void this.go(screenUrl(ASSIGNMENT_ROUTES.projectDetail, { projectId: asText(project.projectId) }))
  }
}
