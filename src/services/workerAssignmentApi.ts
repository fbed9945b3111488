// Assignment of workers to teams.
import { defineModule, ids, query } from './define'

export const workerAssignmentApi = defineModule({
  getProjectList: query('GET', '/vyr-worker/info/sitedirectorProject'),
  /** id: the project id */
  getTeamList: query('GET', '/vyr-worker/project/listTeam'),
  getWorkerList: query('GET', '/vyr-worker/info/workerList'),
  /** teamId and workerIds (ids joined by commas) */
  saveTeams: query('POST', '/vyr-worker/teammember/addTeamMembers'),
  geTeamtWorkerList: query('GET', '/vyr-worker/info/page'),
  removeTeams: ids('POST', '/vyr-worker/teammember/remove'),
})

export default workerAssignmentApi
