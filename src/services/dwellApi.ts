// Dormitory plots, buildings and rooms.
import { defineModule, describe, merge, paged, type Query } from './define'

/** (current, size, query, deptId): the query's fields, then current, size and deptId */
const pagedWithDept = (url: string) => (current: number, size: number, q?: Query, deptId?: string) =>
  describe('GET', url, { params: merge(q, { current, size, deptId }) })

export const dwellApi = defineModule({
  getDwellplotList: pagedWithDept('/vyr-worker/dwellplot/page'),
  getBlockList: pagedWithDept('/vyr-worker/dwellbuilding/page'),
  getUnitList: paged('/vyr-worker/dwellroom/page'),
})

export default dwellApi
