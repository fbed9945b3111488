// The back-end call catalogue: 31 domain modules and the registry `api`.
//
// createApi(http) gives one object: the registry's operations by name (`api.token(...)`,
// `api.getSpeciaList(1, -1)`) and every module under its own name (`api.userApi.refreshToken(...)`,
// `api.dietApi.getMealOrderList(...)`). Screens reach it as `app.api`.
import type { HttpClient } from '@/http/api'
import { bind, type Bound, type Describe, type ModuleDef } from './define'
import { approverProcessApi } from './approverProcessApi'
import { attendanceConfirmApi } from './attendanceConfirmApi'
import { baseDataApi } from './baseDataApi'
import { deptApi } from './deptApi'
import { dictApi } from './dictApi'
import { dietApi } from './dietApi'
import { dwellApi } from './dwellApi'
import { feedbackApi } from './feedbackApi'
import { forwardProcessApi } from './forwardProcessApi'
import { manualAttendanceApi } from './manualAttendanceApi'
import { myProcessApi } from './myProcessApi'
import { noticeApi } from './noticeApi'
import { personalProcessApi } from './personalProcessApi'
import { positiveRecordApi } from './positiveRecordApi'
import { postApi } from './postApi'
import { processFieldApi } from './processFieldApi'
import { salarySettlementApi } from './salarySettlementApi'
import { staffApi } from './staffApi'
import { staffAttendanceApi } from './staffAttendanceApi'
import { staffBenefitApi } from './staffBenefitApi'
import { staffLeaveApi } from './staffLeaveApi'
import { teamClockApi } from './teamClockApi'
import { templateApi } from './templateApi'
import { todoApi } from './todoApi'
import { userApi } from './userApi'
import { vacationInfoApi } from './vacationInfoApi'
import { workerApi } from './workerApi'
import { workerAssignmentApi } from './workerAssignmentApi'
import { workerAttendanceApi } from './workerAttendanceApi'
import { workerCertApi } from './workerCertApi'
import { workerLeaveApi } from './workerLeaveApi'

export { pathSegment } from './noticeApi'
export type { Query } from './define'

/** Every module of the catalogue. */
export const modules = {
  userApi, baseDataApi, deptApi, dwellApi, positiveRecordApi, postApi, dictApi,
  workerApi, workerCertApi, staffApi,
  workerAttendanceApi, staffAttendanceApi, manualAttendanceApi, attendanceConfirmApi, teamClockApi,
  templateApi, processFieldApi, forwardProcessApi, approverProcessApi, personalProcessApi, myProcessApi, todoApi,
  staffLeaveApi, workerLeaveApi, vacationInfoApi, staffBenefitApi,
  salarySettlementApi, workerAssignmentApi, dietApi, noticeApi, feedbackApi,
}
type Modules = typeof modules

/**
 * The modules with a registry share, in the order the registry is built: a later module's
 * operation replaces an earlier one of the same name. `teamClockApi` comes after `baseDataApi`,
 * so the registry's getSpeciaList is the one that sends current and size.
 */
export const registryOrder = [
  'userApi', 'workerApi', 'staffLeaveApi', 'templateApi', 'forwardProcessApi', 'approverProcessApi', 'processFieldApi',
  'staffBenefitApi', 'personalProcessApi', 'vacationInfoApi', 'positiveRecordApi', 'baseDataApi', 'teamClockApi',
  'myProcessApi', 'workerCertApi', 'staffApi', 'todoApi',
] as const satisfies readonly (keyof Modules)[]

type Order = typeof registryOrder

type BoundModule<M> = M extends ModuleDef<infer O, any> ? Bound<O> : never
type ShareOf<M> = M extends ModuleDef<infer O, infer S> ? Pick<Bound<O>, S & keyof O> : never
type Merge<A, B> = Omit<A, keyof B> & B
type Fold<L extends readonly (keyof Modules)[], Acc = {}> = L extends readonly [infer H extends keyof Modules, ...infer T extends readonly (keyof Modules)[]]
  ? Fold<T, Merge<Acc, ShareOf<Modules[H]>>>
  : Acc

export type Registry = Fold<Order>
export type ApiModules = { [K in keyof Modules]: BoundModule<Modules[K]> }
export type Api = Registry & ApiModules

export function createApi(http: Pick<HttpClient, 'request'>): Api {
  const bound = {} as Record<string, Record<string, unknown>>
  for (const [name, mod] of Object.entries(modules) as [string, ModuleDef<Record<string, Describe>, string>][]) {
    bound[name] = Object.freeze(bind(http, mod.ops))
  }
  // built once at start and fixed for the life of the app
  const registry: Record<string, unknown> = {}
  for (const name of registryOrder) {
    const mod = modules[name] as ModuleDef<Record<string, Describe>, string>
    for (const op of mod.share) registry[op] = bound[name]![op]
  }
  return Object.freeze({ ...registry, ...bound }) as unknown as Api
}
