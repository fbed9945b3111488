// Meal orders and meal summaries of the sites.
import { defineModule, query, record } from './define'

const month = '/vyr-worker/workerDietProjectMonth'
const day = '/vyr-worker/workerDietProjectDay'

/**
 * Some operations share an address and differ only in name: getMonthDayList, overTimeList and
 * getOrderSummaryDetail read the same day page, and overTimeUpdate and orderSummaryUpdate post to
 * the same update path. A change of either address therefore reaches each of the operations that
 * use it.
 */
export const dietApi = defineModule({
  getMealOrderList: query('GET', `${month}/page`),
  getNextMonthMealDetail: query('GET', `${month}/workerDietProjectMonthDetail`),
  nextMonthSubmit: record(`${month}/saveDiet`),
  nextMonthUpdate: record(`${month}/update`),
  getMonthDayList: query('GET', `${day}/page`),
  monthDayUpdate: record(`${day}/updateDiet`),
  overTimeList: query('GET', `${day}/page`),
  getOverTimeDetail: query('GET', `${day}/dietDetail`),
  overTimeSubmit: record(`${day}/save`),
  overTimeUpdate: record(`${day}/update`),
  getOrderSummaryByProject: query('GET', `${day}/projectSum`),
  getOrderSummaryByTrade: query('GET', `${day}/specialistSum`),
  getOrderSummaryDetail: query('GET', `${day}/page`),
  orderSummaryUpdate: record(`${day}/update`),
  getMealOrderDetail: query('GET', '/vyr-worker/workerDietProject/page'),
})

export default dietApi
