// Worker attendance: schemes, punches, day records, confirmations and statistics.
import { defineModule, query, record } from './define'

const get = (path: string) => query('GET', path)

export const workerAttendanceApi = defineModule({
  getAttendanceScheme: get('/vyr-worker/attendanceschemeref/schemeRefDetail'),
  attendancePunch: record('/vyr-worker/clockcardrecord/newSign'),
  getAttendanceHistory: get('/vyr-worker/attendance/attendanceDetail'),
  getAttendanceList: get('/vyr-worker/attendance/attendanceList'),
  getWeekAttendanceList: get('/vyr-worker/attendance/weekAttendancePage'),
  getWorkerWeekAttendance: get('/vyr-worker/attendance/workerWeekAttendance'),
  getAttendancePageByDate: get('/vyr-worker/attendance/page'),
  /** id, and sign (attachment id of the drawn signature) for a signed period */
  checkWeekAttendance: query('POST', '/vyr-worker/attendance/confirmWeekAttendance'),
  getAttendanceInfoList: get('/vyr-worker/attendance/page'),
  sumPage: get('/vyr-worker/attendance/listDirDetail2'),
  getTeamsAttendance: get('/vyr-worker/attendance/masterAttendance'),
  /** not the registry's getTeamsList (that one is team clocking's) */
  getTeamsList: get('/vyr-worker/attendenceteam/page1'),
  /** not the registry's updateUserInfo (that one is team clocking's) */
  updateUserInfo: record('/vyr-worker/attendance/updateWorkerAttendance'),
  getTeamsAttendanceSum: get('/vyr-worker/attendance/sitedirectorAttendance'),
  getProjectAttendanceSum: get('/vyr-worker/attendance/labourMemberAttendance'),
  getTeamsMonthAttendanceSum: get('/vyr-worker/attendance/teamAttendanceSum'),
  getMonthAttendanceSum: get('/vyr-worker/attendance/attendanceSum'),
  getAttendanceTeamPage: get('/vyr-worker/attendance/teamPage'),
  teamAttendanceSum: get('/vyr-worker/attendance/teamAttendanceSum'),
  getAttendancePageById: get('/vyr-worker/attendance/workerAttendancePage'),
  getMyAttendanceList: get('/vyr-worker/attendance/attendanceList1'),
  getAttendanceDetail: get('/vyr-worker/attendance/attendanceList1'),
  getAttendanceClockInfo: get('/vyr-worker/clockcardrecord/newPersonalClock'),
  getClockCardRecord: get('/vyr-worker/clockcardrecord/page'),
})

export default workerAttendanceApi
