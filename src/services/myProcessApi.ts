// The user's own processes and template fields (the start forms read the fields here).
import { defineModule, paged, query } from './define'

export const myProcessApi = defineModule(
  {
    detail: query('GET', '/vyr-base/base/templateField/detail'),
    getMyList: paged('/vyr-staff/processfield/personalProcess'),
  },
  ['detail', 'getMyList'],
)

export default myProcessApi
