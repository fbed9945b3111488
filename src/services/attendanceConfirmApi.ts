// Attendance confirmation by supervisors and workers.
import { defineModule, query } from './define'

export const attendanceConfirmApi = defineModule({
  /** ids of worker day records */
  supervisorCheck: query('POST', '/vyr-worker/attendance/supervisorConfirmAttendance'),
  /** ids and workerStatus, or ids and status 5 (the worker disagrees) */
  workerCheck: query('POST', '/vyr-worker/attendance/workerConfirmAttendance'),
})

export default attendanceConfirmApi
