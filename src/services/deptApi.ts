// The department tree.
import { defineModule, describe, query } from './define'

export const deptApi = defineModule({
  // The two arguments become named query fields; deptTree sends the caller's own record to the
  // same path.
  getDeptListTree: (deptCategory: string | number, parentId: string) =>
    describe('GET', '/blade-system/dept/dept-tree', { params: { deptCategory, parentId } }),
  deptTree: query('GET', '/blade-system/dept/dept-tree'),
})

export default deptApi
