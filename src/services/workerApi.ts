// Worker records and lists, teams, team leaders, the address book and the work-permit answer.
import { allRows, allRowsQueryWins, defineModule, paged, query, record, recordWithHeaders } from './define'

export const workerApi = defineModule(
  {
    /** callers pass workerID (upper-case ID) */
    getWorkBaseDetail: query('GET', '/vyr-worker/info/workerDetail'),
    /** headers in practice `key` with the name of the changed field ("photo") */
    updateBaseInfo: recordWithHeaders('/vyr-worker/info/update'),
    updateSignInfo: recordWithHeaders('/vyr-worker/info/update'),
    updateEployment: recordWithHeaders('/vyr-worker/employment/update1'),
    getTeamList: query('GET', '/vyr-worker/project/listTeam'),
    getWorkerAddressList: query('GET', '/vyr-base/addressBook/list'),
    /** all members unless the query sets its own current or size */
    getWorkerTeamList: allRowsQueryWins('/vyr-worker/team/teamWorkerList'),
    /** always every team leader: the fixed paging wins over the query */
    getSupervisor: allRows('/vyr-worker/team/teamLeaderList'),
    vacationDetail: query('GET', '/vyr-worker/vacation/detail'),
    /** workerId and wpSigningStatus (1 renew, 2 do not renew) */
    updateWpStatus: record('/vyr-worker/employment/updateWpSigningStatus'),
    getAllEasyList: paged('/vyr-worker/info/workerList2'),
    getSiteAllList: paged('/vyr-worker/info/newWorkerList'),
    getStaffInfo: query('GET', '/vyr-staff/staff/staffList'),
    getWorkerAllList: query('GET', '/vyr-worker/team/teamListAll'),
  },
  ['updateBaseInfo', 'updateSignInfo', 'getAllEasyList', 'getSiteAllList'],
)

export default workerApi
