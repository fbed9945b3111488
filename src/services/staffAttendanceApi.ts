// Staff attendance.
import { defineModule, query, record } from './define'

/**
 * Fixes the method to GET, so that the entries below differ by path alone.
 */
const get = (path: string) => query('GET', path)

/**
 * attendancePunch is the one entry built with record instead of get: its argument is a record to
 * send, not a set of query fields.
 */
export const staffAttendanceApi = defineModule({
  getAttendanceScheme: get('/vyr-staff/attendancescheme/personal'),
  getAttendanceHistory: get('/vyr-staff/attendance/detail'),
  attendancePunch: record('/vyr-staff/clockcardrecord/sign'),
  getAttendancePage: get('/vyr-staff/attendance/page'),
  sumPage: get('/vyr-staff/attendance/sumPage'),
  getClockCardRecord: get('/vyr-staff/clockcardrecord/page'),
  teamAttendanceByMonth: get('/vyr-staff/attendance/teamAttendance'),
  teamAttendanceByDate: get('/vyr-staff/attendance/teamPage'),
  getLeaveRecord: get('/vyr-staff/leaverecord/page'),
})

export default staffAttendanceApi
