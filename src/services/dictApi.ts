// System and business dictionaries (back-end calls; the local lookups live in utils).
import { defineModule, describe, ids, merge, none, paged, query, record, type Query } from './define'

export const dictApi = defineModule({
  getList: paged('/blade-system/dict/list'),
  getBizList: paged('/blade-system/dict-biz/list'),
  getParentList: paged('/blade-system/dict/parent-list'),
  /** (current, size, parentId, query): the query's fields, then current, size and parentId */
  getChildList: (current: number, size: number, parentId: string, q?: Query) =>
    describe('GET', '/blade-system/dict/child-list', { params: merge(q, { current, size, parentId }) }),
  getDict: ids('GET', '/blade-system/dict/detail', 'id'),
  getDictTree: none('GET', '/blade-system/dict/tree', { code: 'DICT' }),
  getDictionary: query('GET', '/blade-system/dict/dictionary'),
  getDictionaryByBiz: query('GET', '/blade-system/dict-biz/dictionary'),
  add: record('/blade-system/dict/submit'),
  update: record('/blade-system/dict/submit'),
  remove: ids('POST', '/blade-system/dict/remove'),
})

export default dictApi
