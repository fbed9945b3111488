// Projects, trades, teams, system parameters, holidays and the server list.
import { settings } from '@/config/settings'
import { defineModule, describe, none, paged, query } from './define'

export const baseDataApi = defineModule(
  {
    getList: paged('/vyr-base/project/base/info/page'),
    getProjectList1: paged('/vyr-base/project/base/info/page1'),
    /** no query fields at all, whatever it is given: the back end's default paging applies */
    getSpeciaList: none('GET', '/vyr-worker/companyspecialist/page'),
    getTeamList: query('GET', '/vyr-worker/project/listTeam'),
    getTradeList: paged('/blade-system/post/pageTrade1'),
    /** the server-list file: an absolute URL of its own, readable before any server is chosen */
    getPaiOption: () => ({ ...describe('GET', settings.serverListUrl), asIs: true }),
    getTeamListByRole: query('GET', '/vyr-worker/project/listTeam1'),
    getParamList: paged('/blade-system/param/list'),
    getHolidayList: query('GET', '/vyr-base/holiday/holiday-list'),
  },
  ['getList', 'getProjectList1', 'getSpeciaList', 'getTeamList', 'getTradeList', 'getPaiOption', 'getTeamListByRole', 'getParamList', 'getHolidayList'],
)

export default baseDataApi
