// The user's own staff processes (the sent list).
import { defineModule, paged } from './define'

export const personalProcessApi = defineModule({ getList: paged('/vyr-staff/processfield/personalProcess') }, ['getList'])

export default personalProcessApi
