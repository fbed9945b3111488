import { openOnce } from '@/app/openOnce'
import { AppPage } from '@/app/AppPage'
import { buildUrl } from '@/platform/query'
import { DEPT_ROOT_ID } from '@/utils/dictCalls'
import { CONTACT_ROUTES, viewerOf, type Viewer } from '@/domains/contacts/viewer'
import { recordList } from '@/utils/reply'

/** Departments of the firm; the tree's category. */
export const DEPT_CATEGORY = 2

export interface DeptNode {
  id?: string
  deptName?: string
  children?: DeptNode[] | null
  /** expanded; only top-level nodes carry it */
  isActive?: boolean
  [key: string]: unknown
}

/** The CONTACTS tab: the department tree for staff, the address book for workers. */
export default class Contacts extends AppPage {
  deptTree: DeptNode[] = []
  /** the tree is being read: no empty state meanwhile */
  treeLoading = false
  private treeSeq = 0

  get viewer(): Viewer {
    return viewerOf(this.app.store.userAllInfo)
  }

  get workerId(): string | number | null | undefined {
    return this.app.store.userAllInfo.workerId
  }

  override async onShow(): Promise<void> {
    this.app.nav.setNavigationBarTitle(this.lan('home.header.contacts'))
    if (this.viewer.staff) await this.loadTree()
  }

  /** Reloads the tree on every show, collapsed. */
  async loadTree(): Promise<void> {
    const seq = ++this.treeSeq
    this.treeLoading = true
    try {
      const res = await this.app.api.deptApi.getDeptListTree(DEPT_CATEGORY, DEPT_ROOT_ID)
      if (seq !== this.treeSeq) return
      const nodes = recordList<DeptNode>(res?.data)
      this.deptTree = nodes.map((n) => ({ ...n, isActive: false }))
    } catch {
      // the HTTP client has shown why; the tree keeps what it showed
    } finally {
      if (seq === this.treeSeq) this.treeLoading = false
    }
  }

  /** The direct children of a top-level node; deeper levels are not shown. */
  childrenOf(node: DeptNode): DeptNode[] {
    return recordList<DeptNode>(node.children)
  }

  toggle(node: DeptNode): void {
    node.isActive = !node.isActive
  }

  openDept(child: DeptNode): void {
    void openOnce(this, buildUrl(CONTACT_ROUTES.staffList, { deptId: child.id === undefined || child.id === null ? '' : String(child.id) }))
  }
}
