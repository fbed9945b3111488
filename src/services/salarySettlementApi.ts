// Salary settlement statements of departing workers and the start of their approval.
import { defineModule, query, record, recordWithHeaders } from './define'

export const salarySettlementApi = defineModule({
  workerSalaryList: query('GET', '/vyr-worker/workersalarysettlement/authPage'),
  getSalarySettlementDetail: query('GET', '/vyr-worker/workersalarysettlement/detail'),
  updateSalary: record('/vyr-worker/workersalarysettlement/sitedirectorUpdate'),
  /** salarySettlementId and formId 37, with the process option of form 37 as header */
  startProcess: recordWithHeaders('/vyr-worker/processfield/startSalarySettlementProcess'),
})

export default salarySettlementApi
