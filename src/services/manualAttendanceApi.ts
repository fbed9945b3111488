// Manual attendance applications of staff.
import { defineModule, queryAsData, record } from './define'

const base = '/vyr-staff/attendanceManualHistory'

export const manualAttendanceApi = defineModule({
  /** the filter travels as request data; for this GET that means its query fields */
  search: queryAsData(`${base}/search`),
  saveDraft: record(`${base}/saveDraft`),
  save: record(`${base}/save`),
  update: record(`${base}/update`),
  start: record(`${base}/start`),
  recall: record(`${base}/recall`),
  cancel: record(`${base}/cancel`),
})

export default manualAttendanceApi
