// Processes shared with the user.
import { defineModule, paged } from './define'

export const forwardProcessApi = defineModule({ getList: paged('/vyr-staff/forwardprocess/recipientPage') }, ['getList'])

export default forwardProcessApi
