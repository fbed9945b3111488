// Staff records and lists.
import { defineModule, paged, query, record } from './define'

export const staffApi = defineModule(
  {
    detail: query('GET', '/vyr-staff/staff/staffDetail'),
    /** id and the changed fields (photo or autograph) */
    staffUpdate: record('/vyr-staff/staff/staffUpdate'),
    list: paged('/vyr-staff/staff/staffList'),
    easyList: paged('/vyr-staff/staff/getStaffList'),
    update: record('/vyr-staff/staff/update'),
  },
  ['detail', 'staffUpdate', 'list', 'easyList', 'update'],
)

export default staffApi
