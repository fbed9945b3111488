// Staff selection page: narrows the staff list by business section, department and team, or
// searches it on the back end, and on Confirm writes the checked ids under the field's key.
import { AppPage } from '@/app/AppPage'
import type { Query } from '@/platform/query'
import { queryRecord } from '@/utils/reply'
import { selectorKey } from '../selectorState'
import { idOf, recordsOf, tapId, writeChoice } from '../panelState'
import { recordList } from '@/utils/reply'

/** The node of the department tree under which the business sections lie. */
export const BUSINESS_SECTION_PARENT_ID = '1123598813738675201'

export interface DeptNode {
  id?: string
  deptName?: string
  children?: DeptNode[]
  [key: string]: unknown
}

export interface StaffRow {
  id?: string
  enName?: string
  [key: string]: unknown
}

export interface MenuOption {
  text: string
  value: string
}

export type StaffFilter = { businessSectionId: string } | { deptId: string } | { teamId: string } | { nameOrNo: string } | Record<string, never>

const nodeOptions = (nodes: DeptNode[] | undefined): MenuOption[] =>
  (Array.isArray(nodes) ? nodes : []).map((n) => ({ text: String(n.deptName ?? ''), value: String(n.id ?? '') }))
const find = (nodes: DeptNode[] | undefined, id: string) => (Array.isArray(nodes) ? nodes : []).find((n) => String(n.id ?? '') === id)

export default class StaffPannel extends AppPage {
  label = ''
  multiple = false
  sections: DeptNode[] = []
  sectionId = ''
  deptId = ''
  teamId = ''
  rows: StaffRow[] = []
  selection: string[] = []
  searchText = ''
  busy = false
  /** the calling field's option query: it narrows every staff load, whatever level is chosen */
  fixedFilter: Record<string, unknown> = {}
  /** the staff load whose reply may still be shown; an older reply is dropped */
  private loadSeq = 0

  get key(): string {
    return selectorKey('StaffSelector', this.label)
  }

  get sectionOptions(): MenuOption[] {
    return nodeOptions(this.sections)
  }
  get section(): DeptNode | undefined {
    return this.sectionId ? find(this.sections, this.sectionId) : undefined
  }
  get departmentOptions(): MenuOption[] {
    return nodeOptions(this.section?.children)
  }
  get department(): DeptNode | undefined {
    return this.deptId ? find(this.section?.children, this.deptId) : undefined
  }
  get teamOptions(): MenuOption[] {
    return nodeOptions(this.department?.children)
  }
  get team(): DeptNode | undefined {
    return this.teamId ? find(this.department?.children, this.teamId) : undefined
  }

  /** The search box shows only while no business section is chosen. */
  get searchShown(): boolean {
    return this.sectionId === ''
  }

  /** The closeable tags of the chosen levels, top first. */
  get tags(): { level: 'section' | 'department' | 'team'; text: string }[] {
    const out: { level: 'section' | 'department' | 'team'; text: string }[] = []
    if (this.sectionId) out.push({ level: 'section', text: String(this.section?.deptName ?? '') })
    if (this.sectionId && this.deptId) out.push({ level: 'department', text: String(this.department?.deptName ?? '') })
    if (this.sectionId && this.deptId && this.teamId) out.push({ level: 'team', text: String(this.team?.deptName ?? '') })
    return out
  }

  isChecked(id: unknown): boolean {
    return this.selection.includes(String(id ?? ''))
  }

  override onLoad(query: Query): void {
    this.label = query.label ?? ''
    this.multiple = query.multiple === 'true'
    this.fixedFilter = queryRecord<Record<string, unknown>>(query.dictQuery) ?? {}
    const entry = this.app.store.componentsVal[this.key]
    this.selection = Array.isArray(entry) ? entry.map(String) : []
    void this.loadTree()
    void this.loadRows({})
  }

  override onUnload(): void {
    // a reply after the page closed changes nothing
    this.loadSeq++
  }

  async loadTree(): Promise<void> {
    try {
      const reply = await this.app.api.deptApi.deptTree({ deptCategory: '2', parentId: BUSINESS_SECTION_PARENT_ID, deptType: '3' })
      this.sections = recordList<DeptNode>(reply?.data)
    } catch {
      // the menus stay without options; the search still works
    }
  }

  async loadRows(filter: StaffFilter): Promise<void> {
    const seq = ++this.loadSeq
    this.busy = true
    this.rows = []
    try {
      const reply = await this.app.api.staffApi.easyList(1, -1, { ...filter, ...this.fixedFilter })
      if (seq === this.loadSeq) this.rows = recordsOf(reply) as StaffRow[]
    } catch {
      // the HTTP client has shown the failure; the rows stay empty
    } finally {
      if (seq === this.loadSeq) this.busy = false
    }
  }

  search(): void {
    void this.loadRows({ nameOrNo: this.searchText })
  }

  chooseSection(id: string): void {
    this.sectionId = String(id ?? '')
    this.deptId = ''
    this.teamId = ''
    void this.loadRows({ businessSectionId: this.sectionId })
  }
  chooseDepartment(id: string): void {
    this.deptId = String(id ?? '')
    this.teamId = ''
    void this.loadRows({ deptId: this.deptId })
  }
  chooseTeam(id: string): void {
    this.teamId = String(id ?? '')
    void this.loadRows({ teamId: this.teamId })
  }

  /** Closing a tag clears its level (and those below it) and loads the level above. */
  closeTag(level: 'section' | 'department' | 'team'): void {
    if (level === 'section') {
      this.sectionId = ''
      this.deptId = ''
      this.teamId = ''
      void this.loadRows({ businessSectionId: '' })
    } else if (level === 'department') {
      this.deptId = ''
      this.teamId = ''
      void this.loadRows({ businessSectionId: this.sectionId })
    } else {
      this.teamId = ''
      void this.loadRows({ deptId: this.deptId })
    }
  }

  tap(row: StaffRow): void {
    const id = idOf(row)
    if (id === '') return
    this.selection = tapId(this.selection, id, this.multiple)
  }

  confirm(): void {
    writeChoice(this.app, this.key, this.selection)
    void this.app.nav.navigateBack(1)
  }
}
