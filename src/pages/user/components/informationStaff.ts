import { AppPage } from '@/app/AppPage'
import type { ColumnDescriptor } from '@/components/element-component/types'
import type { Query } from '@/platform/query'
import { staffEmploymentColumns, staffPersonalColumns, staffValue } from '@/domains/account/infoColumns'
import { withLoading } from '@/utils/loading'

type Rec = Record<string, unknown>

const isRecord = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v)

export const STAFF_TABS = [
  { key: 'mine.informationStaff.tabs.personal', panel: 'staff' },
  { key: 'mine.informationStaff.tabs.employment', panel: 'employment' },
] as const

/**
 * A staff member's record in two tabs, by default the viewer's own. Every line is show-only:
 * the screen has nothing that would store an edit.
 */
export default class InformationStaff extends AppPage {
  currentTab = 0
  data: Rec = {}
  disabled = false

  get tabs(): string[] {
    void this.app.texts.locale.value
    return STAFF_TABS.map((tab) => this.t(tab.key))
  }

  get staff(): Rec | null {
    return isRecord(this.data.staff) ? this.data.staff : null
  }

  get employment(): Rec | null {
    return isRecord(this.data.employment) ? this.data.employment : null
  }

  get personalColumns(): ColumnDescriptor[][] {
    void this.app.texts.locale.value
    return staffPersonalColumns(this.staff ?? {}, (key) => this.t(key))
  }

  get employmentColumns(): ColumnDescriptor[][] {
    void this.app.texts.locale.value
    return staffEmploymentColumns(this.employment ?? {}, (key) => this.t(key))
  }

  /** The value a line shows: the name field when the line has one, as the back end sent it. */
  cellValue(part: Rec, c: ColumnDescriptor): unknown {
    return staffValue(part, c)
  }

  override async onLoad(query: Query): Promise<void> {
    if (query.disabled) this.disabled = true
    try {
      const res = await withLoading(this.app.ui, () => this.app.api.staffApi.detail({ staffId: query.staffId || this.app.store.userAllInfo.staffId }))
      this.data = isRecord(res?.data) ? res.data : {}
      if (this.staff) this.app.nav.setNavigationBarTitle(String(this.staff.enName ?? ''))
    } catch {
      // the HTTP client has shown why; the title stays "Information"
    }
  }

  selectTab(index: number): void {
    this.currentTab = index
  }
}
