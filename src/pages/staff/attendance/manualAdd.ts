import { AppPage } from '@/app/AppPage'
import { backAfterCall } from '@/app/backAfterCall'
import type { Query } from '@/platform/query'
import { isRecord, queryRecord } from '@/utils/reply'
import {
  emptyDateForm, getStatusClass, rowFromForm, rowsFromForm, rowsFromItem, saveBody, saveCall,
  type AttendanceManualHistory, type AttendanceManualRecord, type DateForm,
} from '@/domains/attendance/manual'

/**
 * The manual attendance editor: a new application, a draft to change, or (type "detail") any
 * application read-only. Step 1 is the application, step 2 the date form.
 */
export default class ManualAdd extends AppPage {
  rows: AttendanceManualRecord[] = []
  step: 1 | 2 = 1
  id = ''
  refNo = ''
  status: number | string = ''
  statusDesc = ''
  mode: 'add' | 'detail' = 'add'
  editIndex = -1
  isEditItem = false
  editForm: DateForm = emptyDateForm()
  busy = false

  override onLoad(query: Query): void {
    const item = queryRecord<AttendanceManualHistory>(query.item)
    if (item) {
      this.id = item.id === undefined || item.id === null ? '' : String(item.id)
      this.refNo = item.refNo === undefined || item.refNo === null ? '' : String(item.refNo)
      this.status = typeof item.status === 'number' || typeof item.status === 'string' ? item.status : ''
      this.statusDesc = item.statusDesc === undefined || item.statusDesc === null ? '' : String(item.statusDesc)
      this.rows = rowsFromItem(item)
    }
    if (query.type) this.mode = 'detail'
  }

  get exists(): boolean {
    return this.id !== ''
  }

  get title(): string {
    return this.step === 1 ? 'Attendance Record' : 'Add Attendance Date'
  }

  get statusClass(): string {
    return getStatusClass(this.status)
  }

  get staffInfo(): Record<string, unknown> {
    const info = this.app.store.userAllInfo?.staffInfo
    return isRecord(info) ? info : {}
  }

  /** The header's add image: the date form for new dates. */
  checkMenu(): void {
    if (this.mode === 'detail') return
    this.isEditItem = false
    this.editIndex = -1
    this.editForm = emptyDateForm()
    this.step = 2
  }

  /** New dates from the date form: one row per date, after the rows there are. */
  setList(form: Partial<DateForm>): void {
    this.rows = [...this.rows, ...rowsFromForm(form)]
    this.step = 1
  }

  /** The row being edited, from the date form. */
  updateList(form: Partial<DateForm>): void {
    const day = form.selectDay?.[0]
    if (this.editIndex >= 0 && this.editIndex < this.rows.length && day !== undefined) {
      const rows = this.rows.slice()
      rows[this.editIndex] = rowFromForm(form, day)
      this.rows = rows
    }
    this.step = 1
    this.isEditItem = false
    this.editIndex = -1
    this.editForm = emptyDateForm()
  }

  /** A row's swipe buttons: 0 Delete, 1 Edit. */
  rowAction(index: number, position: number): void {
    if (this.mode === 'detail') return
    const row = this.rows[index]
    if (!row) return
    if (position === 0) {
      this.rows = this.rows.filter((_, i) => i !== index)
      this.isEditItem = false
      return
    }
    this.editIndex = index
    this.editForm = {
      selectDay: [row.attendanceDate],
      clockInTimeManual: row.clockInTimeManual,
      clockOutTimeManual: row.clockOutTimeManual,
      remark: row.remark,
    }
    this.isEditItem = true
    this.step = 2
  }

  /** The header's back arrow: from the date form back to the application, else back a screen. */
  backvv(): void {
    if (this.step === 2) {
      this.step = 1
      this.isEditItem = false
      this.editIndex = -1
      return
    }
    void this.app.nav.navigateBack(1)
  }

  /** kind 1 keeps (Save as draft / Update), kind 2 submits. */
  async save(kind: 1 | 2): Promise<void> {
    if (this.busy || this.mode === 'detail') return
    const body = saveBody(this.rows, this.exists ? this.id : undefined)
    const api = this.app.api.manualAttendanceApi
    this.busy = true
    let done = false
    try {
      const reply: any = await api[saveCall(this.exists, kind)](body)
      done = reply?.code === 200
    } catch {
      // the HTTP client has shown why; the rows stay for another try
    } finally {
      this.busy = false
    }
    if (done) await backAfterCall(this.app, this)
  }
}
