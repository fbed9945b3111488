// Worker leave records, days and balances.
import { defineModule, query } from './define'

export const workerLeaveApi = defineModule({
  getMyLeaveList: query('GET', '/vyr-worker/vacation/myLeave'),
  leaverecordList: query('GET', '/vyr-worker/vacation/vacationListAll'),
  getVacationDays: query('GET', '/vyr-worker/vacation/getVacationDays'),
  getAnnualDays: query('GET', '/vyr-worker/vacation/haveWorkerDays'),
})

export default workerLeaveApi
