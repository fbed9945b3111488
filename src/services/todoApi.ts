// To-do tasks, their completion, and the received notices.
import { defineModule, paged, query, record } from './define'

const notices = '/vyr-base/system/receiveNotice'

export const todoApi = defineModule(
  {
    getList: paged('/vyr-base/base-flow-task/todo-page'),
    completeTask: record('/vyr-base/base-flow-task/complete-task'),
    queryNoticeList: paged(`${notices}/queryNoticeList`),
    /** noticeId; fetching a notice marks it read */
    noticeDetail: query('GET', `${notices}/queryNoticeDetailById`),
    /** type; the MESSAGE tab passes 1 */
    readAll: query('POST', `${notices}/readAllByType`),
    noticeMarkRead: query('POST', `${notices}/updateReadStatusByIds`),
  },
  ['getList', 'completeTask', 'queryNoticeList', 'noticeDetail', 'readAll', 'noticeMarkRead'],
)

export default todoApi
