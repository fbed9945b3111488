// Staff leave records, balances, days and leave rules.
import { defineModule, ids, paged, query, record } from './define'

export const staffLeaveApi = defineModule(
  {
    staffVacationGetList: paged('/vyr-staff/vacation/page'),
    /** current, size and, for one month, month */
    getMyLeaveList: query('GET', '/vyr-staff/vacation/myLeave'),
    getDeptManagerLeave: query('GET', '/vyr-staff/leaverecord/deptManagerLeave'),
    getVacationDays: query('GET', '/vyr-staff/leaverecord/getVacationDays'),
    /** the same worker path as the worker leave module asks */
    getAnnualDays: query('GET', '/vyr-worker/vacation/haveWorkerDays'),
    vacationDetail: query('GET', '/vyr-staff/vacation/detail'),
    getMyLeaveRecordDays: query('GET', '/vyr-staff/leaverecord/myLeaveRecordDays'),
    getList: paged('/vyr-staff/vacationInfo/vacationList'),
    add: record('/vyr-staff/vacationInfo/vacationSave'),
    detail: query('GET', '/vyr-staff/vacationInfo/vacationDetail'),
    update: record('/vyr-staff/vacation/submit'),
    remove: ids('POST', '/vyr-staff/vacation/remove'),
  },
  ['getList', 'add', 'detail', 'update', 'remove', 'vacationDetail', 'getMyLeaveRecordDays'],
)

export default staffLeaveApi
