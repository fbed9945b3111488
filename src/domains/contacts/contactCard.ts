// The read-only contact card behind the member list and the address book.
import { AppPage } from '@/app/AppPage'
import type { ColumnDescriptor } from '@/components/element-component/types'
import type { Query } from '@/platform/query'
import { viewerOf, type Viewer } from './viewer'
import { withLoading } from '@/utils/loading'

type Rec = Record<string, unknown>

export interface CardLine {
  column: ColumnDescriptor
  value: unknown
}

const isRecord = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v)

/** The value of a row: the field named by fieldDict when the row has one, else by field. */
export function rowValue(part: Rec, c: ColumnDescriptor): unknown {
  const key = c.fieldDict || c.field
  if (!key || !Object.prototype.hasOwnProperty.call(part, key)) return ''
  const v = part[key]
  return v === undefined || v === null ? '' : v
}

export class ContactCard extends AppPage {
  /** the staff card of the member list has the Department row; the address book's has not */
  withDept = true
  data: Rec = {}
  /** the viewer kind the card was read for */
  shownFor: 'staff' | 'worker' | '' = ''
  /** the card is being read: no empty state meanwhile */
  loading = false

  get viewer(): Viewer {
    return viewerOf(this.app.store.userAllInfo)
  }

  staffColumns(): { part: 'staff' | 'employment'; column: ColumnDescriptor }[] {
    const t = this.app.texts.t
    const rows: { part: 'staff' | 'employment'; column: ColumnDescriptor }[] = [
      { part: 'staff', column: { label: t('staff.label.enName'), field: 'enName' } },
      { part: 'staff', column: { label: t('staff.label.cnName'), field: 'cnName' } },
      { part: 'staff', column: { label: t('staff.label.mobile'), field: 'mobile' } },
      { part: 'employment', column: { label: t('staff.labelEmployment.signCompany'), field: 'signCompany', fieldDict: 'signCompanyName' } },
      { part: 'employment', column: { label: t('staff.labelEmployment.deptId'), field: 'deptId', fieldDict: 'deptName' } },
      { part: 'employment', column: { label: t('staff.labelEmployment.postId'), field: 'postId', fieldDict: 'postName' } },
    ]
    return this.withDept ? rows : rows.filter((r) => r.column.field !== 'deptId')
  }

  workerColumns(): { part: 'infoVO' | 'employmentVO'; column: ColumnDescriptor }[] {
    const t = this.app.texts.t
    return [
      { part: 'infoVO', column: { label: t('staff.label.enName'), field: 'name' } },
      { part: 'infoVO', column: { label: t('staff.label.cnName'), field: 'cnName' } },
      { part: 'infoVO', column: { label: t('staff.label.mobile'), field: 'mobile' } },
      // these three read the same in every language
      { part: 'infoVO', column: { label: 'Employment Code', field: 'employmentCode' } },
      { part: 'infoVO', column: { label: 'Project', field: 'projectId', fieldDict: 'projectName' } },
      { part: 'employmentVO', column: { label: 'Specialist', field: 'specialistId', fieldDict: 'specialistName' } },
    ]
  }

  /** The card's cells: the staff card for staff viewers, the worker card for the others. */
  get lines(): CardLine[] {
    void this.app.texts.locale.value
    const pick = <P extends string>(rows: { part: P; column: ColumnDescriptor }[]) =>
      rows.map((r) => ({ column: r.column, value: rowValue(isRecord(this.data[r.part]) ? (this.data[r.part] as Rec) : {}, r.column) }))
    if (this.shownFor === 'staff' && this.viewer.staff && isRecord(this.data.staff)) return pick(this.staffColumns())
    if (this.shownFor === 'worker' && this.viewer.worker && isRecord(this.data.infoVO)) return pick(this.workerColumns())
    return []
  }

  override async onLoad(query: Query): Promise<void> {
    const viewer = this.viewer
    const user = this.app.store.userAllInfo
    const asked = query.staffId
    if (!viewer.staff && !viewer.worker) return
    this.loading = true
    try {
      if (viewer.staff) {
        const res = await withLoading(this.app.ui, () => this.app.api.staffApi.detail({ staffId: asked || user.staffId }))
        this.data = isRecord(res?.data) ? res.data : {}
        this.shownFor = 'staff'
        const staff = this.data.staff
        if (isRecord(staff)) this.app.nav.setNavigationBarTitle(String(staff.enName ?? ''))
      } else {
        const res = await withLoading(this.app.ui, () => this.app.api.workerApi.getWorkBaseDetail({ workerID: asked || user.workerId }))
        this.data = isRecord(res?.data) ? res.data : {}
        this.shownFor = 'worker'
        const info = this.data.infoVO
        if (isRecord(info)) this.app.nav.setNavigationBarTitle(String(info.name ?? ''))
      }
    } catch {
      // the HTTP client has shown why; the card stays empty under "Contacts"
    } finally {
      this.loading = false
    }
  }
}
