// Team clocking and attendance teams. Its screens reach the shared six through the registry.
import { defineModule, pageOnly, pagedQueryWins, query, record } from './define'

export const teamClockApi = defineModule(
  {
    /** id, clockInTime and, from the check-in page, clockCardLatLon */
    checkIn: record('/vyr-worker/attendance/AM'),
    /** id, clockOutTime and, from the check-out page, clockCardLatLon */
    checkOut: record('/vyr-worker/attendance/PM'),
    /** current and size first, then the caller's date and teamCode, whose fields win */
    getTeamsList: pagedQueryWins('/vyr-worker/attendenceteam/page1'),
    updateUserInfo: record('/vyr-worker/attendance/update'),
    getTeamsBaseInfo: query('GET', '/vyr-worker/info/userDetail'),
    getProjectList: pageOnly('/vyr-base/project/base/info/page'),
    /** the registry's getSpeciaList: sends the paging, so (1, -1) gives every trade */
    getSpeciaList: pageOnly('/vyr-worker/companyspecialist/page'),
    updateBlock: query('POST', '/vyr-worker/attendenceteam/addBlock'),
  },
  ['getProjectList', 'getSpeciaList', 'updateUserInfo', 'getTeamsList', 'getTeamsBaseInfo', 'updateBlock'],
)

export default teamClockApi
