// Process instances of staff and workers: lists, start, drafts, history and cancellation.
// Starts take a headers record whose `option` is the process option of the form; without one
// the HTTP client sends the default option.
import { defineModule, describe, ids, paged, query, record, recordWithHeaders, type Query } from './define'

export const processFieldApi = defineModule(
  {
    getMyList: paged('/vyr-staff/processfield/personalProcess'),
    /** saves a staff draft */
    add: record('/vyr-staff/processfield/save'),
    saveAndStart: recordWithHeaders('/vyr-staff/processfield/startProcess'),
    detail: query('GET', '/vyr-staff/processfield/detail'),
    edit: record('/vyr-staff/processfield/update'),
    /** processId: sends a saved draft */
    start: query('POST', '/vyr-staff/processfield/startEmploymentProcess'),
    history: query('GET', '/vyr-base/base-flow-task/history-list'),
    cancelProcess: query('POST', '/vyr-base/base-flow-task/cancelProcess'),
    getWorkerSelfList: paged('/vyr-worker/processfield/personalProcess'),
    workerDetail: query('GET', '/vyr-worker/processfield/detail'),
    /** starts a worker process (the name pairs the other way round with its path) */
    workerAdd: recordWithHeaders('/vyr-worker/processfield/startProcess'),
    /** only saves a worker draft */
    workerSaveAndStart: record('/vyr-worker/processfield/save'),
    workerSeed: query('POST', '/vyr-worker/processfield/startEmploymentProcess'),
    /** site transfer, form 17 */
    turnSiteFlow: recordWithHeaders('/vyr-worker/teammember/cFactory'),
    /** dormitory transfer, form 26 */
    transferDormitory: recordWithHeaders('/vyr-worker/info/workerCR'),
    getList: paged('/vyr-staff/processfield/page'),
    getWorkerList: paged('/vyr-worker/processfield/page'),
    remove: ids('POST', '/vyr-staff/processfield/remove', 'id'),
    /** the one call that asks for an image reply: the picture's bytes, not JSON */
    resourceView: (q?: Query) =>
      describe('GET', '/blade-flow/process/resource-view', { params: q, responseType: 'arraybuffer' }),
    getProcesskeys: query('GET', '/vyr-base/base/templateForm/queryTemplateFormProcess'),
  },
  [
    'getMyList', 'add', 'saveAndStart', 'detail', 'edit', 'start', 'history', 'cancelProcess', 'getWorkerSelfList', 'workerDetail',
    'workerAdd', 'workerSaveAndStart', 'workerSeed', 'turnSiteFlow', 'transferDormitory', 'getList', 'getWorkerList', 'remove',
    'resourceView', 'getProcesskeys',
  ],
)

export default processFieldApi
