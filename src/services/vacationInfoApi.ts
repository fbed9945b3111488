// Leave types.
import { defineModule, ids, paged, query, record } from './define'

export const vacationInfoApi = defineModule(
  {
    /** the loaders pass userType (1 staff, 2 worker) and, for some staff, leaveType 1 */
    getList: paged('/vyr-base/baseVacationInfo/page'),
    add: record('/vyr-staff/vacationInfo/vacationSave'),
    update: record('/vyr-staff/vacationInfo/vacationSave'),
    detail: query('GET', '/vyr-staff/vacationInfo/detail'),
    remove: ids('POST', '/vyr-staff/vacationInfo/vacationRemove', 'vacationInfoId'),
  },
  ['getList', 'add', 'update', 'detail', 'remove'],
)

export default vacationInfoApi
