// Processes the user has approved.
import { defineModule, paged } from './define'

export const approverProcessApi = defineModule({ getList: paged('/vyr-staff/processfield/approverProcess') }, ['getList'])

export default approverProcessApi
