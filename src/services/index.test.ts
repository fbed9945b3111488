/*
 * Pins down the call catalogue from the outside: which operations exist, what request they build,
 * and which of them the api object offers under their own name. createApi is bound to a fake
 * client that stores the request descriptions and answers from a function, so a test calls an
 * operation and then reads what was stored; nothing goes over a network. One large table drives
 * both a completeness check and a test per row, and smaller tables cover argument forms, headers,
 * paging and notice ids. Tests build their own client and api, so they share no recorded requests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { settings } from '@/config/settings'
import type { RequestDescription } from '@/http/api'
import { createApi, modules, registryOrder, type Api } from './index'

/** An HTTP client that records the request descriptions and answers from a script. */
function recordingHttp(answer: (d: RequestDescription) => Promise<unknown> = async () => ({ code: 200, success: true, data: null, msg: '' })) {
  // Filled in call order and handed out by reference, so a test can read it after the call. Its
  // length also shows whether a request went out at all, or more than one.
  const sent: RequestDescription[] = []
  return {
    sent,
    // The one method a client needs here: bind() asks for nothing of the HTTP client but request.
    request(d: RequestDescription): Promise<any> {
      // Stored before the answer is made, so a request that ends in a failure is recorded as well.
      sent.push(d)
      // The script's promise is passed on as it is, which lets a test compare the result, or the
      // rejection, by identity.
      return answer(d)
    },
  }
}

/**
 * Gives a fresh client and a fresh api, so the number of requests and the latest one come from the
 * calling test's own operations.
 */
function setup() {
  // Without a script, requests resolve with a success envelope whose data is null; tests that use
  // setup() look at the request and not at the reply.
  const http = recordingHttp()
  const api = createApi(http)
  // Looks at the list when it is called, not when it is set up, so it follows new requests within
  // one test. The ! is for the type checker only: before the first request the result is
  // undefined, and reading a field of it would throw.
  const last = () => http.sent[http.sent.length - 1]!
  return { http, api, last }
}

/** Every operation: module, name, method, path. */
const catalogue: [string, string, string, string][] = [
  ['userApi', 'token', 'POST', '/blade-auth/oauth/token'],
  ['userApi', 'refreshToken', 'POST', '/blade-auth/oauth/token'],
  ['userApi', 'userInfo', 'GET', '/blade-user/info'],
  ['userApi', 'userAllInfo', 'GET', '/blade-user/all-info'],
  ['userApi', 'updateInfo', 'POST', '/blade-user/update-info'],
  ['userApi', 'updatePassword', 'POST', '/blade-user/update-password'],
  ['userApi', 'updatePasswordNoToken', 'POST', '/blade-user/update-password'],
  ['userApi', 'checkVersion', 'POST', '/vyr-base/system/appversion/check'],
  ['baseDataApi', 'getList', 'GET', '/vyr-base/project/base/info/page'],
  ['baseDataApi', 'getProjectList1', 'GET', '/vyr-base/project/base/info/page1'],
  ['baseDataApi', 'getSpeciaList', 'GET', '/vyr-worker/companyspecialist/page'],
  ['baseDataApi', 'getTeamList', 'GET', '/vyr-worker/project/listTeam'],
  ['baseDataApi', 'getTradeList', 'GET', '/blade-system/post/pageTrade1'],
  ['baseDataApi', 'getPaiOption', 'GET', 'SERVER_LIST'],
  ['baseDataApi', 'getTeamListByRole', 'GET', '/vyr-worker/project/listTeam1'],
  ['baseDataApi', 'getParamList', 'GET', '/blade-system/param/list'],
  ['baseDataApi', 'getHolidayList', 'GET', '/vyr-base/holiday/holiday-list'],
  ['deptApi', 'getDeptListTree', 'GET', '/blade-system/dept/dept-tree'],
  ['deptApi', 'deptTree', 'GET', '/blade-system/dept/dept-tree'],
  ['dwellApi', 'getDwellplotList', 'GET', '/vyr-worker/dwellplot/page'],
  ['dwellApi', 'getBlockList', 'GET', '/vyr-worker/dwellbuilding/page'],
  ['dwellApi', 'getUnitList', 'GET', '/vyr-worker/dwellroom/page'],
  ['positiveRecordApi', 'getList', 'GET', '/vyr-staff/positiverecord/page'],
  ['postApi', 'getList', 'GET', '/blade-system/post/page'],
  ['dictApi', 'getList', 'GET', '/blade-system/dict/list'],
  ['dictApi', 'getBizList', 'GET', '/blade-system/dict-biz/list'],
  ['dictApi', 'getParentList', 'GET', '/blade-system/dict/parent-list'],
  ['dictApi', 'getChildList', 'GET', '/blade-system/dict/child-list'],
  ['dictApi', 'getDict', 'GET', '/blade-system/dict/detail'],
  ['dictApi', 'getDictTree', 'GET', '/blade-system/dict/tree'],
  ['dictApi', 'getDictionary', 'GET', '/blade-system/dict/dictionary'],
  ['dictApi', 'getDictionaryByBiz', 'GET', '/blade-system/dict-biz/dictionary'],
  ['dictApi', 'add', 'POST', '/blade-system/dict/submit'],
  ['dictApi', 'update', 'POST', '/blade-system/dict/submit'],
  ['dictApi', 'remove', 'POST', '/blade-system/dict/remove'],
  ['workerApi', 'getWorkBaseDetail', 'GET', '/vyr-worker/info/workerDetail'],
  ['workerApi', 'updateBaseInfo', 'POST', '/vyr-worker/info/update'],
  ['workerApi', 'updateSignInfo', 'POST', '/vyr-worker/info/update'],
  ['workerApi', 'updateEployment', 'POST', '/vyr-worker/employment/update1'],
  ['workerApi', 'getTeamList', 'GET', '/vyr-worker/project/listTeam'],
  ['workerApi', 'getWorkerAddressList', 'GET', '/vyr-base/addressBook/list'],
  ['workerApi', 'getWorkerTeamList', 'GET', '/vyr-worker/team/teamWorkerList'],
  ['workerApi', 'getSupervisor', 'GET', '/vyr-worker/team/teamLeaderList'],
  ['workerApi', 'vacationDetail', 'GET', '/vyr-worker/vacation/detail'],
  ['workerApi', 'updateWpStatus', 'POST', '/vyr-worker/employment/updateWpSigningStatus'],
  ['workerApi', 'getAllEasyList', 'GET', '/vyr-worker/info/workerList2'],
  ['workerApi', 'getSiteAllList', 'GET', '/vyr-worker/info/newWorkerList'],
  ['workerApi', 'getStaffInfo', 'GET', '/vyr-staff/staff/staffList'],
  ['workerApi', 'getWorkerAllList', 'GET', '/vyr-worker/team/teamListAll'],
  ['workerCertApi', 'getList', 'GET', '/vyr-worker/infocert/fileLists'],
  ['workerCertApi', 'getFileUrl', 'GET', '/vyr-worker/infocert/getUrl'],
  ['staffApi', 'detail', 'GET', '/vyr-staff/staff/staffDetail'],
  ['staffApi', 'staffUpdate', 'POST', '/vyr-staff/staff/staffUpdate'],
  ['staffApi', 'list', 'GET', '/vyr-staff/staff/staffList'],
  ['staffApi', 'easyList', 'GET', '/vyr-staff/staff/getStaffList'],
  ['staffApi', 'update', 'POST', '/vyr-staff/staff/update'],
  ['workerAttendanceApi', 'getAttendanceScheme', 'GET', '/vyr-worker/attendanceschemeref/schemeRefDetail'],
  ['workerAttendanceApi', 'attendancePunch', 'POST', '/vyr-worker/clockcardrecord/newSign'],
  ['workerAttendanceApi', 'getAttendanceHistory', 'GET', '/vyr-worker/attendance/attendanceDetail'],
  ['workerAttendanceApi', 'getAttendanceList', 'GET', '/vyr-worker/attendance/attendanceList'],
  ['workerAttendanceApi', 'getWeekAttendanceList', 'GET', '/vyr-worker/attendance/weekAttendancePage'],
  ['workerAttendanceApi', 'getWorkerWeekAttendance', 'GET', '/vyr-worker/attendance/workerWeekAttendance'],
  ['workerAttendanceApi', 'getAttendancePageByDate', 'GET', '/vyr-worker/attendance/page'],
  ['workerAttendanceApi', 'checkWeekAttendance', 'POST', '/vyr-worker/attendance/confirmWeekAttendance'],
  ['workerAttendanceApi', 'getAttendanceInfoList', 'GET', '/vyr-worker/attendance/page'],
  ['workerAttendanceApi', 'sumPage', 'GET', '/vyr-worker/attendance/listDirDetail2'],
  ['workerAttendanceApi', 'getTeamsAttendance', 'GET', '/vyr-worker/attendance/masterAttendance'],
  ['workerAttendanceApi', 'getTeamsList', 'GET', '/vyr-worker/attendenceteam/page1'],
  ['workerAttendanceApi', 'updateUserInfo', 'POST', '/vyr-worker/attendance/updateWorkerAttendance'],
  ['workerAttendanceApi', 'getTeamsAttendanceSum', 'GET', '/vyr-worker/attendance/sitedirectorAttendance'],
  ['workerAttendanceApi', 'getProjectAttendanceSum', 'GET', '/vyr-worker/attendance/labourMemberAttendance'],
  ['workerAttendanceApi', 'getTeamsMonthAttendanceSum', 'GET', '/vyr-worker/attendance/teamAttendanceSum'],
  ['workerAttendanceApi', 'getMonthAttendanceSum', 'GET', '/vyr-worker/attendance/attendanceSum'],
  ['workerAttendanceApi', 'getAttendanceTeamPage', 'GET', '/vyr-worker/attendance/teamPage'],
  ['workerAttendanceApi', 'teamAttendanceSum', 'GET', '/vyr-worker/attendance/teamAttendanceSum'],
  ['workerAttendanceApi', 'getAttendancePageById', 'GET', '/vyr-worker/attendance/workerAttendancePage'],
  ['workerAttendanceApi', 'getMyAttendanceList', 'GET', '/vyr-worker/attendance/attendanceList1'],
  ['workerAttendanceApi', 'getAttendanceDetail', 'GET', '/vyr-worker/attendance/attendanceList1'],
  ['workerAttendanceApi', 'getAttendanceClockInfo', 'GET', '/vyr-worker/clockcardrecord/newPersonalClock'],
  ['workerAttendanceApi', 'getClockCardRecord', 'GET', '/vyr-worker/clockcardrecord/page'],
  ['staffAttendanceApi', 'getAttendanceScheme', 'GET', '/vyr-staff/attendancescheme/personal'],
  ['staffAttendanceApi', 'getAttendanceHistory', 'GET', '/vyr-staff/attendance/detail'],
  ['staffAttendanceApi', 'attendancePunch', 'POST', '/vyr-staff/clockcardrecord/sign'],
  ['staffAttendanceApi', 'getAttendancePage', 'GET', '/vyr-staff/attendance/page'],
  ['staffAttendanceApi', 'sumPage', 'GET', '/vyr-staff/attendance/sumPage'],
  ['staffAttendanceApi', 'getClockCardRecord', 'GET', '/vyr-staff/clockcardrecord/page'],
  ['staffAttendanceApi', 'teamAttendanceByMonth', 'GET', '/vyr-staff/attendance/teamAttendance'],
  ['staffAttendanceApi', 'teamAttendanceByDate', 'GET', '/vyr-staff/attendance/teamPage'],
  ['staffAttendanceApi', 'getLeaveRecord', 'GET', '/vyr-staff/leaverecord/page'],
  ['manualAttendanceApi', 'search', 'GET', '/vyr-staff/attendanceManualHistory/search'],
  ['manualAttendanceApi', 'saveDraft', 'POST', '/vyr-staff/attendanceManualHistory/saveDraft'],
  ['manualAttendanceApi', 'save', 'POST', '/vyr-staff/attendanceManualHistory/save'],
  ['manualAttendanceApi', 'update', 'POST', '/vyr-staff/attendanceManualHistory/update'],
  ['manualAttendanceApi', 'start', 'POST', '/vyr-staff/attendanceManualHistory/start'],
  ['manualAttendanceApi', 'recall', 'POST', '/vyr-staff/attendanceManualHistory/recall'],
  ['manualAttendanceApi', 'cancel', 'POST', '/vyr-staff/attendanceManualHistory/cancel'],
  ['attendanceConfirmApi', 'supervisorCheck', 'POST', '/vyr-worker/attendance/supervisorConfirmAttendance'],
  ['attendanceConfirmApi', 'workerCheck', 'POST', '/vyr-worker/attendance/workerConfirmAttendance'],
  ['teamClockApi', 'checkIn', 'POST', '/vyr-worker/attendance/AM'],
  ['teamClockApi', 'checkOut', 'POST', '/vyr-worker/attendance/PM'],
  ['teamClockApi', 'getTeamsList', 'GET', '/vyr-worker/attendenceteam/page1'],
  ['teamClockApi', 'updateUserInfo', 'POST', '/vyr-worker/attendance/update'],
  ['teamClockApi', 'getTeamsBaseInfo', 'GET', '/vyr-worker/info/userDetail'],
  ['teamClockApi', 'getProjectList', 'GET', '/vyr-base/project/base/info/page'],
  ['teamClockApi', 'getSpeciaList', 'GET', '/vyr-worker/companyspecialist/page'],
  ['teamClockApi', 'updateBlock', 'POST', '/vyr-worker/attendenceteam/addBlock'],
  ['templateApi', 'getList', 'GET', '/vyr-base/base/templateForm/queryTemplateFormProcess'],
  ['templateApi', 'detail', 'GET', '/vyr-base/base/templateField/detail'],
  ['templateApi', 'formDetail', 'GET', '/vyr-base/base/templateForm/detail'],
  ['myProcessApi', 'detail', 'GET', '/vyr-base/base/templateField/detail'],
  ['myProcessApi', 'getMyList', 'GET', '/vyr-staff/processfield/personalProcess'],
  ['processFieldApi', 'getMyList', 'GET', '/vyr-staff/processfield/personalProcess'],
  ['processFieldApi', 'add', 'POST', '/vyr-staff/processfield/save'],
  ['processFieldApi', 'saveAndStart', 'POST', '/vyr-staff/processfield/startProcess'],
  ['processFieldApi', 'detail', 'GET', '/vyr-staff/processfield/detail'],
  ['processFieldApi', 'edit', 'POST', '/vyr-staff/processfield/update'],
  ['processFieldApi', 'start', 'POST', '/vyr-staff/processfield/startEmploymentProcess'],
  ['processFieldApi', 'history', 'GET', '/vyr-base/base-flow-task/history-list'],
  ['processFieldApi', 'cancelProcess', 'POST', '/vyr-base/base-flow-task/cancelProcess'],
  ['processFieldApi', 'getWorkerSelfList', 'GET', '/vyr-worker/processfield/personalProcess'],
  ['processFieldApi', 'workerDetail', 'GET', '/vyr-worker/processfield/detail'],
  ['processFieldApi', 'workerAdd', 'POST', '/vyr-worker/processfield/startProcess'],
  ['processFieldApi', 'workerSaveAndStart', 'POST', '/vyr-worker/processfield/save'],
  ['processFieldApi', 'workerSeed', 'POST', '/vyr-worker/processfield/startEmploymentProcess'],
  ['processFieldApi', 'turnSiteFlow', 'POST', '/vyr-worker/teammember/cFactory'],
  ['processFieldApi', 'transferDormitory', 'POST', '/vyr-worker/info/workerCR'],
  ['processFieldApi', 'getList', 'GET', '/vyr-staff/processfield/page'],
  ['processFieldApi', 'getWorkerList', 'GET', '/vyr-worker/processfield/page'],
  ['processFieldApi', 'remove', 'POST', '/vyr-staff/processfield/remove'],
  ['processFieldApi', 'resourceView', 'GET', '/blade-flow/process/resource-view'],
  ['processFieldApi', 'getProcesskeys', 'GET', '/vyr-base/base/templateForm/queryTemplateFormProcess'],
  ['forwardProcessApi', 'getList', 'GET', '/vyr-staff/forwardprocess/recipientPage'],
  ['approverProcessApi', 'getList', 'GET', '/vyr-staff/processfield/approverProcess'],
  ['personalProcessApi', 'getList', 'GET', '/vyr-staff/processfield/personalProcess'],
  ['todoApi', 'getList', 'GET', '/vyr-base/base-flow-task/todo-page'],
  ['todoApi', 'completeTask', 'POST', '/vyr-base/base-flow-task/complete-task'],
  ['todoApi', 'queryNoticeList', 'GET', '/vyr-base/system/receiveNotice/queryNoticeList'],
  ['todoApi', 'noticeDetail', 'GET', '/vyr-base/system/receiveNotice/queryNoticeDetailById'],
  ['todoApi', 'readAll', 'POST', '/vyr-base/system/receiveNotice/readAllByType'],
  ['todoApi', 'noticeMarkRead', 'POST', '/vyr-base/system/receiveNotice/updateReadStatusByIds'],
  ['staffLeaveApi', 'staffVacationGetList', 'GET', '/vyr-staff/vacation/page'],
  ['staffLeaveApi', 'getMyLeaveList', 'GET', '/vyr-staff/vacation/myLeave'],
  ['staffLeaveApi', 'getDeptManagerLeave', 'GET', '/vyr-staff/leaverecord/deptManagerLeave'],
  ['staffLeaveApi', 'getVacationDays', 'GET', '/vyr-staff/leaverecord/getVacationDays'],
  ['staffLeaveApi', 'getAnnualDays', 'GET', '/vyr-worker/vacation/haveWorkerDays'],
  ['staffLeaveApi', 'vacationDetail', 'GET', '/vyr-staff/vacation/detail'],
  ['staffLeaveApi', 'getMyLeaveRecordDays', 'GET', '/vyr-staff/leaverecord/myLeaveRecordDays'],
  ['staffLeaveApi', 'getList', 'GET', '/vyr-staff/vacationInfo/vacationList'],
  ['staffLeaveApi', 'add', 'POST', '/vyr-staff/vacationInfo/vacationSave'],
  ['staffLeaveApi', 'detail', 'GET', '/vyr-staff/vacationInfo/vacationDetail'],
  ['staffLeaveApi', 'update', 'POST', '/vyr-staff/vacation/submit'],
  ['staffLeaveApi', 'remove', 'POST', '/vyr-staff/vacation/remove'],
  ['staffBenefitApi', 'getBenefitDetail', 'GET', '/vyr-staff/staffBenefit/detail'],
  ['vacationInfoApi', 'getList', 'GET', '/vyr-base/baseVacationInfo/page'],
  ['vacationInfoApi', 'add', 'POST', '/vyr-staff/vacationInfo/vacationSave'],
  ['vacationInfoApi', 'update', 'POST', '/vyr-staff/vacationInfo/vacationSave'],
  ['vacationInfoApi', 'detail', 'GET', '/vyr-staff/vacationInfo/detail'],
  ['vacationInfoApi', 'remove', 'POST', '/vyr-staff/vacationInfo/vacationRemove'],
  ['workerLeaveApi', 'getMyLeaveList', 'GET', '/vyr-worker/vacation/myLeave'],
  ['workerLeaveApi', 'leaverecordList', 'GET', '/vyr-worker/vacation/vacationListAll'],
  ['workerLeaveApi', 'getVacationDays', 'GET', '/vyr-worker/vacation/getVacationDays'],
  ['workerLeaveApi', 'getAnnualDays', 'GET', '/vyr-worker/vacation/haveWorkerDays'],
  ['salarySettlementApi', 'workerSalaryList', 'GET', '/vyr-worker/workersalarysettlement/authPage'],
  ['salarySettlementApi', 'getSalarySettlementDetail', 'GET', '/vyr-worker/workersalarysettlement/detail'],
  ['salarySettlementApi', 'updateSalary', 'POST', '/vyr-worker/workersalarysettlement/sitedirectorUpdate'],
  ['salarySettlementApi', 'startProcess', 'POST', '/vyr-worker/processfield/startSalarySettlementProcess'],
  ['workerAssignmentApi', 'getProjectList', 'GET', '/vyr-worker/info/sitedirectorProject'],
  ['workerAssignmentApi', 'getTeamList', 'GET', '/vyr-worker/project/listTeam'],
  ['workerAssignmentApi', 'getWorkerList', 'GET', '/vyr-worker/info/workerList'],
  ['workerAssignmentApi', 'saveTeams', 'POST', '/vyr-worker/teammember/addTeamMembers'],
  ['workerAssignmentApi', 'geTeamtWorkerList', 'GET', '/vyr-worker/info/page'],
  ['workerAssignmentApi', 'removeTeams', 'POST', '/vyr-worker/teammember/remove'],
  ['dietApi', 'getMealOrderList', 'GET', '/vyr-worker/workerDietProjectMonth/page'],
  ['dietApi', 'getNextMonthMealDetail', 'GET', '/vyr-worker/workerDietProjectMonth/workerDietProjectMonthDetail'],
  ['dietApi', 'nextMonthSubmit', 'POST', '/vyr-worker/workerDietProjectMonth/saveDiet'],
  ['dietApi', 'nextMonthUpdate', 'POST', '/vyr-worker/workerDietProjectMonth/update'],
  ['dietApi', 'getMonthDayList', 'GET', '/vyr-worker/workerDietProjectDay/page'],
  ['dietApi', 'monthDayUpdate', 'POST', '/vyr-worker/workerDietProjectDay/updateDiet'],
  ['dietApi', 'overTimeList', 'GET', '/vyr-worker/workerDietProjectDay/page'],
  ['dietApi', 'getOverTimeDetail', 'GET', '/vyr-worker/workerDietProjectDay/dietDetail'],
  ['dietApi', 'overTimeSubmit', 'POST', '/vyr-worker/workerDietProjectDay/save'],
  ['dietApi', 'overTimeUpdate', 'POST', '/vyr-worker/workerDietProjectDay/update'],
  ['dietApi', 'getOrderSummaryByProject', 'GET', '/vyr-worker/workerDietProjectDay/projectSum'],
  ['dietApi', 'getOrderSummaryByTrade', 'GET', '/vyr-worker/workerDietProjectDay/specialistSum'],
  ['dietApi', 'getOrderSummaryDetail', 'GET', '/vyr-worker/workerDietProjectDay/page'],
  ['dietApi', 'orderSummaryUpdate', 'POST', '/vyr-worker/workerDietProjectDay/update'],
  ['dietApi', 'getMealOrderDetail', 'GET', '/vyr-worker/workerDietProject/page'],
  ['noticeApi', 'getNoticeList', 'GET', '/vyr-base/baseNotice/noticeList'],
  ['noticeApi', 'getThirdpartyModule', 'GET', '/vyr-base/basethirdpartymodule/page'],
  ['noticeApi', 'getNoticeDetail', 'GET', '/vyr-base/system/notice/info/42'],
  ['feedbackApi', 'getTopicList', 'GET', '/vyr-base/basetopic/topicList'],
  ['feedbackApi', 'submitTopic', 'POST', '/vyr-base/basetopic/save'],
  ['feedbackApi', 'getFeedback', 'GET', '/vyr-base/basefeedback/getFeedBack'],
  ['feedbackApi', 'submitComment', 'POST', '/vyr-base/basefeedback/save'],
]

// The first test compares names, the second, run once per row, compares method and path. A new
// operation needs a row in the table above and a higher total below, or the first test fails.
describe('the catalogue', () => {
  it('has 31 modules holding exactly the listed operations', () => {
    const { api } = setup()
    // Groups the rows by module, so that a module's names can be compared in one go.
    const byModule = new Map<string, string[]>()
    // The ?? [] starts the list at a module's first row: userApi goes from [] to ['token'], then
    // to ['token', 'refreshToken'], and ends with eight names.
    for (const [m, op] of catalogue) byModule.set(m, [...(byModule.get(m) ?? []), op])
    // Needed next to the loop below, which visits only the modules named in the table: a module
    // added without any rows would slip past it, but changes this count.
    expect(Object.keys(modules)).toHaveLength(31)
    // Guards the table itself: a row deleted together with its operation would still pass the
    // comparison below, but not this total.
    expect(catalogue).toHaveLength(194)
    // Both sides are sorted, so the order of declaration is free, while a missing, extra or
    // doubled name fails. The second argument of expect puts the module's name into the failure
    // message.
    for (const [m, ops] of byModule) expect(Object.keys((api as any)[m]).sort(), m).toEqual([...ops].sort())
  })

  // Checks where a request goes and by which method. Query fields, bodies and headers are left to
  // the tests further down.
  it.each(catalogue)('%s.%s sends %s %s', async (m, op, method, path) => {
    const { api, http, last } = setup()
    // The operations are called without arguments, so one that throws when its query or body is
    // missing would fail here. The notice detail gets 42 because its id is part of the path and
    // undefined is refused (see the table of refused ids below).
    const args = op === 'getNoticeDetail' ? [42] : []
    // Module and operation names come from the table as plain strings, which the typed api cannot
    // be indexed with; hence the cast.
    await (api as any)[m][op](...args)
    // One call makes one request: nothing is looked up beforehand and nothing is sent twice.
    expect(http.sent).toHaveLength(1)
    expect(last().method).toBe(method)
    // SERVER_LIST is a marker in the table, not a path. The expected address is read from the
    // settings, so a change there needs no change here.
    expect(last().url).toBe(path === 'SERVER_LIST' ? settings.serverListUrl : path)
  })

  // bind() returns the client's promise without reading the reply, so the same objects must come
  // out at the caller's end.
  it('hands back what the client gives, success and failure alike, without touching it', async () => {
    // success is false although the code is 200. Such an envelope still resolves when the client
    // resolves with it, so a caller has to look at success itself.
    const envelope = { code: 200, success: false, data: { records: [] }, msg: '' }
    // A plain object and not an Error: whatever value the client rejects with has to arrive
    // unwrapped.
    const failure = { statusCode: 500, data: { msg: 'boom' } }
    const http = recordingHttp(async (d) => {
      // The path decides the outcome: staffApi.detail ends in /staffDetail and fails, while the
      // meal order list gets the envelope. One client thus serves both checks.
      if (d.url.endsWith('/staffDetail')) throw failure
      return envelope
    })
    const api = createApi(http)
    // toBe compares identity, so even an equal copy of the envelope would fail, and so would the
    // failure below if it were wrapped in another error.
    await expect(api.dietApi.getMealOrderList({ current: 1 })).resolves.toBe(envelope)
    await expect(api.staffApi.detail({ staffId: '1' })).rejects.toBe(failure)
  })
})

// A row calls one operation and states what its request holds besides url and method. The casts to
// any hand over arguments that the signature does not take, to show that they are ignored:
// getDictTree({ code: 'X' }) still asks for DICT.
describe('argument forms', () => {
  // An expected {} means neither query nor body. describe() sets params only when at least one
  // field has a value, so an empty search filter leaves a bare GET, and an operation built with
  // none() sends no query even when it is called with (1, -1, { size: 5 }).
  it.each<[string, (api: Api) => unknown, Partial<RequestDescription>]>([
    ['(query) as query fields', (a) => a.workerApi.getWorkBaseDetail({ workerID: '1800000000000000001' }), { params: { workerID: '1800000000000000001' } }],
    ['(query) on a POST: query fields, no body', (a) => a.attendanceConfirmApi.workerCheck({ ids: '1,2', status: 5 }), { params: { ids: '1,2', status: 5 } }],
    ['(record) as the JSON body', (a) => a.dietApi.nextMonthSubmit({ dietDate: '2025-01', chinaDiet: 3 }), { data: { dietDate: '2025-01', chinaDiet: 3 } }],
    ['(ids) as the field ids', (a) => a.workerAssignmentApi.removeTeams('1900000000000000001'), { params: { ids: '1900000000000000001' } }],
    ['(ids) under its own name', (a) => a.vacationInfoApi.remove('7'), { params: { vacationInfoId: '7' } }],
    ['(id) of a process draft', (a) => a.processFieldApi.remove('8'), { params: { id: '8' } }],
    ['the two arguments of the department tree', (a) => a.deptApi.getDeptListTree(2, '1123598813738675201'), { params: { deptCategory: 2, parentId: '1123598813738675201' } }],
    ['the dictionary tree always asks for DICT', (a) => (a.dictApi.getDictTree as any)({ code: 'X' }), { params: { code: 'DICT' } }],
    ['the trades of the base data: no query at all', (a) => (a.baseDataApi.getSpeciaList as any)(1, -1, { size: 5 }), {}],
    ['the projects of team clocking: only current and size', (a) => (a.teamClockApi.getProjectList as any)(1, -1, { name: 'x' }), { params: { current: 1, size: -1 } }],
    ['the image reply of the process diagram', (a) => a.processFieldApi.resourceView({ processInstanceId: 'p1' }), { params: { processInstanceId: 'p1' }, responseType: 'arraybuffer' }],
    ['the search filter of a GET: its fields become query fields', (a) => a.manualAttendanceApi.search({ status: 1, year: 2025 }), { params: { status: 1, year: 2025 } }],
    ['the empty search filter: a GET without query fields', (a) => a.manualAttendanceApi.search({}), {}],
  ])('%s', async (_name, call, expected) => {
    const { api, last } = setup()
    await call(api)
    // The catalogue test has already checked url and method, so they are taken off here.
    // Everything else stays in rest, so a header or body that a row does not list makes it fail.
    const { url: _u, method: _m, ...rest } = last()
    expect(rest).toEqual(expected)
  })

  // The rule is about missing values, not falsy ones: undefined and null are left out, while an
  // empty string, 0 or false would be sent.
  it('leaves out query fields without a value', async () => {
    const { api, last } = setup()
    // dormitoryName and blk are dropped and code stays, since '' counts as a value. The fourth
    // argument is not given, so deptId is undefined and falls out in the same way.
    await api.dwellApi.getDwellplotList(1, 10, { dormitoryName: undefined, blk: null, code: '' })
    expect(last().params).toEqual({ code: '', current: 1, size: 10 })
    // The department id has to stay a string. As a number, 1400000000000000001 lies above
    // Number.MAX_SAFE_INTEGER and would be rounded to 1400000000000000000, another id.
    await api.dwellApi.getDwellplotList(1, 10, {}, '1400000000000000001')
    expect(last().params).toEqual({ current: 1, size: 10, deptId: '1400000000000000001' })
    await api.workerApi.getWorkerAddressList()
    // With no query at all there is no params field either; an empty params object would fail this
    // comparison.
    expect(last()).toEqual({ url: '/vyr-base/addressBook/list', method: 'GET' })
  })

  // The fixed arguments are merged after the query, so a caller cannot redirect the list to
  // another parent or page through the query record.
  it('puts the child list query first, then current, size and parentId', async () => {
    const { api, last } = setup()
    // The query brings a parentId of its own, 'q', to collide with the argument 'p'.
    await api.dictApi.getChildList(2, 20, 'p', { parentId: 'q', code: 'c' })
    // merge() assigns from left to right, so 'p' replaces 'q', while code, which collides with
    // nothing, passes through.
    expect(last().params).toEqual({ code: 'c', current: 2, size: 20, parentId: 'p' })
    // Replacing a value does not move its key: parentId came first in the query, so it stays first
    // although its value is now the argument's. toEqual on objects does not look at key order,
    // hence this separate check.
    expect(Object.keys(last().params!)).toEqual(['parentId', 'code', 'current', 'size'])
  })

  // Callers may pass a live form record and go on editing it, so the description must not point
  // into that record.
  it('sends a copy of a body, so a later change by the caller does not reach the request', async () => {
    const { api, last } = setup()
    // The nested object matters: a shallow copy would still share clockCardLatLon with the caller,
    // and the change below would show up in the request.
    const punch = { id: '1', clockCardLatLon: { lat: 1.3, lon: 103.8 } }
    await api.workerAttendanceApi.attendancePunch(punch)
    // The client recorded the description during the call. describe() had copied the body through
    // JSON by then, so lat stays 1.3 in the request while the caller's record now says 9.
    punch.clockCardLatLon.lat = 9
    expect(last().data).toEqual({ id: '1', clockCardLatLon: { lat: 1.3, lon: 103.8 } })
  })

  // The last entry of a row is the expected header, or undefined when the request must have none.
  // For { option: undefined }, headersOf() skips the field, finds nothing left and gives
  // undefined, so that row ends the same way as the rows that pass no headers at all.
  it.each<[string, (api: Api) => unknown, Record<string, string> | undefined]>([
    ['the process option of a worker start', (a) => a.processFieldApi.workerAdd({ formId: '24' }, { option: '{"component":"CVIew"}' }), { option: '{"component":"CVIew"}' }],
    ['a start whose form has no option: none, so the client sets the default', (a) => a.processFieldApi.workerAdd({ formId: '29' }, { option: undefined }), undefined],
    ['a leave cancellation without headers', (a) => a.processFieldApi.saveAndStart({ formId: '38' }), undefined],
    ['the changed field of the photo page', (a) => a.workerApi.updateBaseInfo({ id: '1', photo: '2' }, { key: 'photo' }), { key: 'photo' }],
    ['the signature page without headers', (a) => a.workerApi.updateSignInfo({ id: '1', sign: '2' }), undefined],
    ['the statement start with the option of form 37', (a) => a.salarySettlementApi.startProcess({ salarySettlementId: '5', formId: 37 }, { option: 'o37' }), { option: 'o37' }],
    ['the password change after an initial-password login', (a) => a.userApi.updatePasswordNoToken({ oldPassword: 'a' }, { 'Blade-Auth': 'bearer t' }), { 'Blade-Auth': 'bearer t' }],
  ])('headers: %s', async (_n, call, header) => {
    const { api, last } = setup()
    await call(api)
    // For rows that expect undefined, an empty header object would fail too: the field has to be
    // absent, not just empty.
    expect(last().header).toEqual(header)
  })

  // The year of this request comes from the clock and not from the caller, so the test needs a
  // fixed date.
  describe('the benefit balance', () => {
    // Puts the real clock back whether the test passed or failed, so that the fixed date does not
    // reach later tests.
    afterEach(() => vi.useRealTimers())
    it('asks for the current year after the caller fields', async () => {
      // The date is 1 June 2031, as months count from 0. The modules were imported before the
      // clock was changed, so an operation that took the year once at import time would not give
      // 2031.
      vi.useFakeTimers({ now: new Date(2031, 5, 1) })
      const { api, last } = setup()
      // The caller's year 1999 is there to be overruled: it has to leave as 2031, while staffId
      // and benefitType pass unchanged.
      await api.staffBenefitApi.getBenefitDetail({ staffId: '1820000000000000001', benefitType: '2', year: 1999 })
      expect(last().params).toEqual({ staffId: '1820000000000000001', benefitType: '2', year: 2031 })
    })
  })
})

// merge() gives a shared name the value it was handed last, so the forms differ only in the order
// of merging. Take a query with size 20 and an argument size of -1: form 1 sends -1 and form 2
// sends 20. Form 3 has no paging arguments and sends its fixed -1 over the query's 20.
describe('the three paged forms', () => {
  // Key order in the expected records counts as well. With the arguments 2 and 5 and a query of
  // size 50 and moduleCategory, size keeps the first place it had in the query but takes the value
  // 5, and current comes last because the query did not name it.
  it.each<[string, (api: Api) => unknown, Record<string, unknown>]>([
    // 1: the query first, then current and size from the arguments, which win
    ['usual form: the arguments win', (a) => a.baseDataApi.getList(2, 10, { current: 9, size: 99, projectName: 'Tuas' }), { current: 2, size: 10, projectName: 'Tuas' }],
    ['usual form with size -1 for all rows', (a) => a.todoApi.getList(1, -1), { current: 1, size: -1 }],
    ['usual form: the query fields go first', (a) => a.processFieldApi.getWorkerSelfList(3, 10, { formId: '24' }), { formId: '24', current: 3, size: 10 }],
    ['usual form with its own defaults', (a) => a.noticeApi.getThirdpartyModule(), { current: 1, size: -1 }],
    ['usual form, defaults replaced by the arguments', (a) => a.noticeApi.getThirdpartyModule(2, 5, { size: 50, moduleCategory: 'staff' }), { size: 5, moduleCategory: 'staff', current: 2 }],
    // 2: current and size first, then the query, whose fields win
    ['team clocking day list: the query wins', (a) => a.teamClockApi.getTeamsList(1, -1, { size: 20, date: '2025-03-01', teamCode: 'T' }), { current: 1, size: 20, date: '2025-03-01', teamCode: 'T' }],
    ['team clocking day list: the arguments stand without a query of paging', (a) => a.teamClockApi.getTeamsList(1, -1, { date: '2025-03-01' }), { current: 1, size: -1, date: '2025-03-01' }],
    ['team members: all rows unless the query asks otherwise', (a) => a.workerApi.getWorkerTeamList({ id: '1600000000000000001' }), { current: 1, size: -1, id: '1600000000000000001' }],
    ['team members: the query size wins', (a) => a.workerApi.getWorkerTeamList({ id: '1600000000000000001', size: 10 }), { current: 1, size: 10, id: '1600000000000000001' }],
    ['certificate files: the query wins over the fixed paging', (a) => a.workerCertApi.getList({ workerId: 'w', folderId: 'f', current: 3 }), { current: 3, size: -1, workerId: 'w', folderId: 'f' }],
    // 3: the query first, then the fixed current 1 and size -1, which win
    ['team leaders: the fixed 1 and -1 win', (a) => a.workerApi.getSupervisor({ size: 10, current: 4, projectId: 'p' }), { size: -1, current: 1, projectId: 'p' }],
    ['team leaders: the query fields go first', (a) => a.workerApi.getSupervisor({ projectId: 'p' }), { projectId: 'p', current: 1, size: -1 }],
  ])('%s', async (_n, call, params) => {
    const { api, last } = setup()
    await call(api)
    // Compares names and values only; two records with the same fields in another order pass here.
    expect(last().params).toEqual(params)
    // the order on the wire follows the form too (a replaced field keeps its first place)
    expect(Object.keys(last().params!)).toEqual(Object.keys(params))
  })
})

// These calls are POSTs, or GETs, whose data mostly travels in the query; the profile update is
// the one here that sends a JSON body. The server list is included because it is read from an
// address of its own.
describe('account calls', () => {
  // The order of the five arguments is part of the contract: tenant, user name, password, type and
  // push client id, all of them strings, so the type checker would not notice two of them swapped.
  it('password grant: Tenant-Id header, the query fields in order, the push client id, no body', async () => {
    const { api, last } = setup()
    // Called through the registry's shortcut instead of api.userApi. The password must leave
    // exactly as it was passed, so any digest has to be made by the caller.
    await api.token('000000', 'worker01', '0e5b6d1c7a7f1f3e0e5b6d1c7a7f1f3e', 'account', 'push-cid-1')
    // The tenant goes out twice, as the Tenant-Id header and as the query field tenantId, and both
    // come from the first argument.
    expect(last()).toEqual({
      url: '/blade-auth/oauth/token',
      method: 'POST',
      header: { 'Tenant-Id': '000000' },
      params: { tenantId: '000000', username: 'worker01', password: '0e5b6d1c7a7f1f3e0e5b6d1c7a7f1f3e', type: 'account', clientId: 'push-cid-1', grant_type: 'password', scope: 'all' },
    })
    // The fixed fields grant_type and scope come after the caller's own; toEqual above would
    // accept any order.
    expect(Object.keys(last().params!)).toEqual(['tenantId', 'username', 'password', 'type', 'clientId', 'grant_type', 'scope'])
    // toEqual treats a data key that holds undefined like no key at all. The in operator does not,
    // so this shows that the key itself is missing.
    expect('data' in last()).toBe(false)
  })

  // An empty client id counts as none. That differs from ordinary query fields, where an empty
  // string is sent (see code: '' in the test of fields without a value).
  it.each([[''], [undefined]])('password grant without a push client id (%j) leaves clientId out', async (cid) => {
    const { api, last } = setup()
    await api.token('000000', 'worker01', 'digest', 'account', cid as never)
    // clientId has to vanish as a key, and the remaining six fields keep the order they have in
    // the full request.
    expect(Object.keys(last().params!)).toEqual(['tenantId', 'username', 'password', 'type', 'grant_type', 'scope'])
  })

  // args are positional arguments: the refresh token, then an optional tenant. Without the second
  // one the tenant falls back to 000000; with '123456' that value is used instead.
  it.each([
    ['the refresh token alone: tenant 000000', ['rt-1'], '000000'],
    ['an explicit tenant', ['rt-1', '123456'], '123456'],
  ])('refresh grant with %s', async (_n, args, tenant) => {
    const { api, last } = setup()
    // The number of arguments differs from row to row, so the typed signature is bypassed to
    // spread them.
    await (api.userApi.refreshToken as any)(...args)
    // The tenant must be the same in the header and in the query, whether it was given or is the
    // default. The exact comparison also rules out a body and leftover fields of the password
    // grant, such as username or type.
    expect(last()).toEqual({
      url: '/blade-auth/oauth/token',
      method: 'POST',
      header: { 'Tenant-Id': tenant },
      params: { tenantId: tenant, refresh_token: 'rt-1', grant_type: 'refresh_token', scope: 'all' },
    })
  })

  // The three fields keep the caller's names and go into the query of a POST; a body sent along
  // would show up as an extra data field and fail the comparison.
  it('password change: the three passwords in the query, no body', async () => {
    const { api, last } = setup()
    await api.updatePassword({ oldPassword: 'Old@2024', newPassword: 'New@2024', newPassword1: 'New@2024' })
    expect(last()).toEqual({ url: '/blade-user/update-password', method: 'POST', params: { oldPassword: 'Old@2024', newPassword: 'New@2024', newPassword1: 'New@2024' } })
  })

  // Two POSTs that carry their argument in different places: the version check in params, the
  // profile update in data. Swapping the two declaration forms would leave method and path right,
  // so the catalogue test would not notice.
  it('version check and profile update', async () => {
    const { api, last } = setup()
    await api.userApi.checkVersion({ deviceMode: 'android' })
    expect(last()).toEqual({ url: '/vyr-base/system/appversion/check', method: 'POST', params: { deviceMode: 'android' } })
    await api.updateInfo({ id: '1700000000000000001', language: 'zh' })
    expect(last()).toEqual({ url: '/blade-user/update-info', method: 'POST', data: { id: '1700000000000000001', language: 'zh' } })
  })

  // This list is read before any server is chosen, so its address cannot depend on a base URL.
  it('reads the server list from its own absolute address, not under the base URL', async () => {
    const { api, last } = setup()
    await api.baseDataApi.getPaiOption()
    // asIs is the one field that sets this request apart from an ordinary GET without a query, and
    // it has to reach the client along with the address.
    expect(last()).toEqual({ url: settings.serverListUrl, method: 'GET', asIs: true })
    // Checks the setting itself, because the line above compares the setting with itself and would
    // accept any value: it must be a full https address that ends in /app/api.json.
    expect(settings.serverListUrl).toMatch(/^https:\/\/.+\/app\/api\.json$/)
  })
})

// Here the id becomes part of the path instead of a query field, so a character with a meaning in
// URLs would change which address is called. The operation therefore has to check the id before it
// builds the path.
describe('the notice detail path', () => {
  // Numbers and strings are both accepted, and - and _ may appear next to letters and digits. The
  // long id is given as a string so that it keeps all its digits.
  it.each([
    [42, '/vyr-base/system/notice/info/42'],
    ['1900000000000000001', '/vyr-base/system/notice/info/1900000000000000001'],
    ['a-b_C9', '/vyr-base/system/notice/info/a-b_C9'],
  ])('puts the id %j last in the path, with no query', async (id, url) => {
    const { api, last } = setup()
    await api.noticeApi.getNoticeDetail(id)
    // The exact comparison also shows that the id is not repeated in a query field.
    expect(last()).toEqual({ url, method: 'GET' })
  })

  // Some of these would alter the address: '1/2' adds a segment, '1?x=1' starts a query, '1#a'
  // starts a fragment, and '../..' climbs out of the notice path. '1%2F2' holds an encoded slash.
  // The empty string would leave the path without an id, and undefined or null would turn into
  // words. 12345678901234567890 is above Number.MAX_SAFE_INTEGER, so it has been rounded before
  // the call even starts.
  it.each([['../../blade-user/info'], ['1?x=1'], ['1/2'], ['1%2F2'], ['1#a'], [''], [' 1'], ['é'], [-1], [1.5], [12345678901234567890], [undefined], [null], [{}]])(
    'refuses %j without a request',
    async (id) => {
      const { api, http } = setup()
      // The declaration throws while the description is being built, and bind() turns that into a
      // rejected promise. Callers therefore handle a refused id in the same place as a failed
      // request and need no try around the call itself.
      await expect(api.noticeApi.getNoticeDetail(id as any)).rejects.toBeInstanceOf(RangeError)
      // The refusal has to come before the client is called, so not even a harmless version of the
      // path goes out.
      expect(http.sent).toHaveLength(0)
    },
  )
})

// Besides the module objects, api carries the shared operations directly, as in api.getSpeciaList.
// Several modules share operations under the same name, so the order of the modules decides which
// one such a name stands for.
describe('the registry api', () => {
  // The keys stand in registry order and are compared with registryOrder, while the names are
  // compared as one combined set. A module that changes its share or its place in the order needs
  // the same change here.
  const shares: Record<string, string[]> = {
    userApi: ['token', 'userInfo', 'userAllInfo', 'updateInfo', 'updatePassword'],
    workerApi: ['updateBaseInfo', 'updateSignInfo', 'getAllEasyList', 'getSiteAllList'],
    staffLeaveApi: ['getList', 'add', 'detail', 'update', 'remove', 'vacationDetail', 'getMyLeaveRecordDays'],
    templateApi: ['getList', 'detail', 'formDetail'],
    forwardProcessApi: ['getList'],
    approverProcessApi: ['getList'],
    processFieldApi: ['getMyList', 'add', 'saveAndStart', 'detail', 'edit', 'start', 'history', 'cancelProcess', 'getWorkerSelfList', 'workerDetail', 'workerAdd', 'workerSaveAndStart', 'workerSeed', 'turnSiteFlow', 'transferDormitory', 'getList', 'getWorkerList', 'remove', 'resourceView', 'getProcesskeys'],
    staffBenefitApi: ['getBenefitDetail'],
    personalProcessApi: ['getList'],
    vacationInfoApi: ['getList', 'add', 'update', 'detail', 'remove'],
    positiveRecordApi: ['getList'],
    baseDataApi: ['getList', 'getProjectList1', 'getSpeciaList', 'getTeamList', 'getTradeList', 'getPaiOption', 'getTeamListByRole', 'getParamList', 'getHolidayList'],
    teamClockApi: ['getProjectList', 'getSpeciaList', 'updateUserInfo', 'getTeamsList', 'getTeamsBaseInfo', 'updateBlock'],
    myProcessApi: ['detail', 'getMyList'],
    workerCertApi: ['getList', 'getFileUrl'],
    staffApi: ['detail', 'staffUpdate', 'list', 'easyList', 'update'],
    todoApi: ['getList', 'completeTask', 'queryNoticeList', 'noticeDetail', 'readAll', 'noticeMarkRead'],
  }

  it('is built from the 17 modules with a share, in the listed order', () => {
    // Arrays are compared place by place, so moving a module fails here even when no name is lost.
    // The position matters because a later module replaces an earlier one's operation of the same
    // name.
    expect([...registryOrder]).toEqual(Object.keys(shares))
    const { api } = setup()
    // Takes out the module objects, which are keys of api too, and leaves the operations offered
    // directly.
    const names = Object.keys(api).filter((k) => !(k in modules))
    // The Set folds names shared by several modules into one: getList stands in eleven of the
    // lists above but can be only one key of api. Which module's getList it is gets checked
    // further down.
    expect(names.sort()).toEqual([...new Set(Object.values(shares).flat())].sort())
  })

  // Both baseDataApi and teamClockApi share this name, and their requests differ, so the query
  // also tells which of them was called.
  it('getSpeciaList(1, -1) sends GET /vyr-worker/companyspecialist/page?current=1&size=-1', async () => {
    const { api, last } = setup()
    await api.getSpeciaList(1, -1)
    // baseDataApi's version ignores its arguments and would send no query at all; current 1 and
    // size -1 can appear only because teamClockApi, later in the order, has replaced it.
    expect(last()).toEqual({ url: '/vyr-worker/companyspecialist/page', method: 'GET', params: { current: 1, size: -1 } })
  })

  // The owner is the last module in registry order that shares the name. For example, detail is
  // shared by staffLeaveApi, templateApi, processFieldApi, vacationInfoApi, myProcessApi and
  // staffApi, and staffApi comes last. Names such as token have a single owner and show that
  // nothing else has taken them over.
  it.each([
    ['getSpeciaList', 'teamClockApi'],
    ['getProjectList', 'teamClockApi'],
    ['getTeamsList', 'teamClockApi'],
    ['updateUserInfo', 'teamClockApi'],
    ['getTeamsBaseInfo', 'teamClockApi'],
    ['updateBlock', 'teamClockApi'],
    ['token', 'userApi'],
    ['userAllInfo', 'userApi'],
    ['getList', 'todoApi'],
    ['getMyList', 'myProcessApi'],
    ['detail', 'staffApi'],
  ])('%s is the one of %s (the later module wins)', (name, owner) => {
    const { api } = setup()
    // toBe asks for the very same function: the registry must reuse the module's bound operation
    // and not bind or wrap it a second time.
    expect((api as any)[name]).toBe((api as any)[owner][name])
  })

  it('offers nothing of the modules without a share, nor the operations outside a share', () => {
    const { api } = setup()
    // Two kinds of names are mixed here. getMealOrderList belongs to dietApi, which shares
    // nothing, while refreshToken belongs to userApi, which shares other operations but not this
    // one.
    for (const name of ['refreshToken', 'checkVersion', 'updatePasswordNoToken', 'checkIn', 'getMealOrderList', 'getNoticeDetail', 'supervisorCheck', 'staffVacationGetList', 'getWorkBaseDetail']) {
      // Only the shortcut on api must be missing. The operations themselves stay reachable through
      // their modules, which the catalogue test relies on.
      expect(api, name).not.toHaveProperty(name)
    }
  })

  // Nobody holding the api can swap an operation for all its other users, as code that replaces a
  // member would have to build an api of its own.
  it('is fixed once built', () => {
    const { api } = setup()
    expect(Object.isFrozen(api)).toBe(true)
    // Object.freeze works on one level only, so a frozen api could still hold modules that can be
    // changed; the module object needs its own check.
    expect(Object.isFrozen(api.userApi)).toBe(true)
  })
})
