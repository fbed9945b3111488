// The back-end lists the option loaders read, taken from the call catalogue.
import type { AppContext } from '@/app/context'

type Rec = Record<string, any>

/** Root of the department tree that the dept loader shows by default. */
export const DEPT_ROOT_ID = '1123598813738675201'

export interface LoaderCalls {
  staffList(q: Rec): Promise<unknown>
  workerList(q: Rec): Promise<unknown>
  siteWorkerList(q: Rec): Promise<unknown>
  positiveStaffList(q: Rec): Promise<unknown>
  /** a parentId left undefined is not sent */
  deptTree(deptCategory: string | number, parentId: string | undefined): Promise<unknown>
  projectList(q: Rec): Promise<unknown>
  projectList1(q: Rec): Promise<unknown>
  teamList(q: Rec): Promise<unknown>
  dormitoryList(q: Rec): Promise<unknown>
  blockList(q: Rec): Promise<unknown>
  unitList(q: Rec): Promise<unknown>
  specialistList(): Promise<unknown>
  postList(q: Rec): Promise<unknown>
  tradeList(q: Rec): Promise<unknown>
  supervisorList(q: Rec): Promise<unknown>
  vacationInfoList(q: Rec): Promise<unknown>
}

export function loaderCalls(ctx: Pick<AppContext, 'api'>): LoaderCalls {
  const m = ctx.api
  return {
    staffList: (q) => m.staffApi.list(1, -1, q),
    workerList: (q) => m.workerApi.getAllEasyList(1, -1, q),
    siteWorkerList: (q) => m.workerApi.getSiteAllList(1, -1, q),
    positiveStaffList: (q) => m.positiveRecordApi.getList(1, -1, q),
    deptTree: (c, p) => m.deptApi.getDeptListTree(c, p as string),
    projectList: (q) => m.baseDataApi.getList(1, -1, q),
    projectList1: (q) => m.baseDataApi.getProjectList1(1, -1, q),
    teamList: (q) => m.workerApi.getTeamList(q),
    // the dwelling lists take deptId as an argument of its own; a query's deptId goes there
    dormitoryList: (q) => m.dwellApi.getDwellplotList(1, -1, q, q.deptId),
    blockList: (q) => m.dwellApi.getBlockList(1, -1, q, q.deptId),
    unitList: (q) => m.dwellApi.getUnitList(1, -1, q),
    specialistList: () => m.baseDataApi.getSpeciaList(),
    postList: (q) => m.postApi.getList(1, -1, q),
    tradeList: (q) => m.baseDataApi.getTradeList(1, -1, q),
    supervisorList: (q) => m.workerApi.getSupervisor(q),
    vacationInfoList: (q) => m.vacationInfoApi.getList(1, -1, q),
  }
}
