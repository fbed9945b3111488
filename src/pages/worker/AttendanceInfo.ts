// One worker day record, read-only, as it came from the records list.
import { AppPage } from '@/app/AppPage'
import type { Query } from '@/platform/query'
import type { ColumnDescriptor } from '@/components/element-component'
import { queryRecord } from '@/utils/reply'

export default class AttendanceInfoPage extends AppPage {
  /**
   * Stays an empty object until onLoad, so reading a field gives undefined and does not throw.
   */
  record: Record<string, unknown> = {}

  override onLoad(query: Query): void {
    // The records list puts the whole row into info as JSON text, so nothing is fetched here.
    // Broken JSON, a list or no value at all ends as an empty record.
    this.record = queryRecord(query.info) ?? {}
  }

  get columns(): ColumnDescriptor[] {
    // Each field names a key of record. The select columns also name a dictionary, because the row
    // holds a key there, such as specialistId '11', and not the text to show.
    return [
      { label: 'Name', field: 'name', formOption: {} },
      { label: this.t('worker.attendance.employmentCode'), field: 'code', formOption: {} },
      { label: 'Date', field: 'attendanceDate', formOption: { type: 'date', dateInputFormat: 'yyyy-MM-dd' } },
      { label: 'Specialist', field: 'specialistId', formOption: { type: 'select', dictBizCode: 'special' } },
      { label: this.t('worker.attendance.projectId'), field: 'projectId', formOption: { type: 'select', dictCode: 'project' } },
      { label: this.t('worker.attendance.clockInTime'), field: 'clockInTime', formOption: {} },
      { label: 'Clock In Status', field: 'clockInStatus', formOption: { type: 'select', dictBizCode: 'clock_in_status' } },
      { label: this.t('worker.attendance.clockOutTime'), field: 'clockOutTime', formOption: {} },
      { label: 'Clock Out Status', field: 'clockOutStatus', formOption: { type: 'select', dictBizCode: 'clock_out_status' } },
      { label: 'Remark', field: 'remark', formOption: {} },
    ] as ColumnDescriptor[]
  }
}
