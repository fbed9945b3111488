// Confirmation records of staff.
import { defineModule, paged } from './define'

/**
 * Paging comes first in a call: getList(1, 20) asks for current 1, size 20.
 */
export const positiveRecordApi = defineModule({ getList: paged('/vyr-staff/positiverecord/page') }, ['getList'])

export default positiveRecordApi
