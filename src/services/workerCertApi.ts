// Certificate files of a worker.
import { allRowsQueryWins, defineModule, query } from './define'

export const workerCertApi = defineModule(
  {
    /** current 1 and size -1 first, then the caller's workerId and folderId, which win */
    getList: allRowsQueryWins('/vyr-worker/infocert/fileLists'),
    getFileUrl: query('GET', '/vyr-worker/infocert/getUrl'),
  },
  ['getList', 'getFileUrl'],
)

export default workerCertApi
