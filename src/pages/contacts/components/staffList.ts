import { openOnce } from '@/app/openOnce'
import { markRaw } from 'vue'
import { AppPage } from '@/app/AppPage'
import type { Query } from '@/platform/query'
import { CONTACT_ROUTES, cardUrl, letterGroups, viewerOf, type LetterGroup, type Viewer } from '@/domains/contacts/viewer'
import { withLoading } from '@/utils/loading'

export interface Member {
  id?: string | number
  enName?: string
  workerId?: string | number
  name?: string
  attach?: { link?: string } | null
  [key: string]: unknown
}

/** The members of a department (staff viewers), or of the viewer's own team (worker viewers). */
export default class StaffList extends AppPage {
  groups: LetterGroup<Member>[] = []
  /** the viewer kind the list was read for: it decides name, avatar and the id a tap hands on */
  shownFor: 'staff' | 'worker' | '' = ''

  get viewer(): Viewer {
    return viewerOf(this.app.store.userAllInfo)
  }

  get nameKey(): string {
    return this.shownFor === 'worker' ? 'name' : 'enName'
  }

  override async onLoad(query: Query): Promise<void> {
    const viewer = this.viewer
    if (!viewer.staff && !viewer.worker) return
    try {
      if (viewer.staff) {
        const res = await withLoading(this.app.ui, () => this.app.api.staffApi.list(1, -1, { deptId: query.deptId }))
        this.groups = markRaw(letterGroups<Member>(res?.data?.records, 'enName'))
        this.shownFor = 'staff'
      } else {
        const team = this.app.store.userAllInfo.workerInfo
        const teamCode = team && typeof team === 'object' ? team.teamCode : undefined
        const res = await withLoading(this.app.ui, () => this.app.api.workerApi.getWorkerTeamList({ id: teamCode }))
        this.groups = markRaw(letterGroups<Member>(res?.data?.records, 'name'))
        this.shownFor = 'worker'
      }
    } catch {
      // the HTTP client has shown why; the list stays empty
    }
  }

  open(member: Member): void {
    const id = this.shownFor === 'worker' ? member.workerId : member.id
    void openOnce(this, cardUrl(CONTACT_ROUTES.staffInfo, id))
  }
}
