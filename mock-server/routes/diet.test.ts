/*
 * Runs the meal routes end to end, sending requests to an in-memory mock app and reading the JSON
 * answers. The clock is fixed first, because both the sample orders and the date rules depend on
 * today. Before each test a new app is created and a token issued for one meal manager, so an
 * order saved in one test is not there in the next. Most refusals are checked by the code in the
 * answer, and saved changes by reading the rows or sums again.
 */
import dayjs from 'dayjs'
import { beforeEach, describe, expect, it } from 'vitest'
import { clockFrom } from '@/testing/clock'
import { createMockApp, type MockApp } from '../app'
import { readSettings } from '../env'

/**
 * The HTTP Basic form is name, colon and secret in base64. A missing secret counts as empty text
 * here, so building the header does not fail.
 */
const basic = 'Basic ' + Buffer.from(`APP:${readSettings().VITE_CLIENT_SECRET ?? ''}`).toString('base64')
const P1 = '1500000000000000001'
/** meal02's trade */
const TRADE = '12'
// the sample orders are dated from today, a Wednesday in the middle of May
clockFrom('2024-05-15T10:00:00')
/**
 * These three repeat the fixed clock as text and must be changed together with it.
 */
const today = '2024-05-15'
const thisMonth = '2024-05'
const nextMonth = '2024-06'

describe('site meals on the stand-in', () => {
  let mock: MockApp
  let call: (path: string, body?: unknown) => Promise<any>
  beforeEach(async () => {
    // The meal data is created while the routes are registered, so a new app also means fresh
    // orders.
    mock = await createMockApp()
    const u = mock.kit.world.users.find((x) => x.account === 'meal02')!
    // Issued straight from the token store, so these tests do not depend on the login route.
    const token = mock.kit.tokens.issue(u.id, u.account).access_token
    // Without a body the request is a GET, with one a POST. The HTTP status is not looked at;
    // tests compare the code field of the parsed answer.
    call = async (path, body) => {
      const res = await mock.app.request('http://stand.in/api' + path, {
        method: body === undefined ? 'GET' : 'POST',
        headers: { Authorization: basic, 'Blade-Auth': `bearer ${token}`, 'Content-Type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      })
      return res.json()
    }
  })

  it("gives the meal manager this month's and earlier orders but none for next month", async () => {
    // Confirms first that the account has the project and trade used in the queries, so a change
    // in the sample data fails here with a clear cause.
    const info = mock.kit.world.users.find((x) => x.account === 'meal02')!.allInfo as any
    expect(info.workerInfo).toMatchObject({ projectId: P1, specialistId: TRADE })
    const { records } = (await call(`/vyr-worker/workerDietProjectMonth/page?current=1&size=12&projectId=${P1}&specialistId=${TRADE}`)).data
    expect(records.map((r: any) => r.dietDate)).toContain(thisMonth)
    expect(records.map((r: any) => r.dietDate)).not.toContain(nextMonth)
    expect(records.length).toBeGreaterThan(2)
    expect(records[0]).toMatchObject({ projectName: 'Tuas Depot', specialistId: TRADE })
  })

  it('makes the day rows of a new month order and refuses a second one for that month', async () => {
    // The counts are text on purpose: month orders accept them that way, and the day rows below
    // show them as numbers.
    const order = { dietDate: nextMonth, projectId: P1, specialistId: TRADE, chinaDiet: '12', bengalDiet: '7' }
    expect((await call('/vyr-worker/workerDietProjectMonth/saveDiet', order)).code).toBe(200)
    expect((await call('/vyr-worker/workerDietProjectMonth/saveDiet', order)).code).toBe(400)
    // The current month is refused because only a later one can be ordered.
    expect((await call('/vyr-worker/workerDietProjectMonth/saveDiet', { ...order, dietDate: thisMonth, specialistId: '14' })).code).toBe(400)
    // A size of -1 asks for all rows on one page.
    const rows = (await call(`/vyr-worker/workerDietProjectDay/page?current=1&size=-1&specialistId=${TRADE}&projectId=${P1}&dietMonth=${nextMonth}&dietType=2`)).data.records
    // June 2024 gives 30 rows, Sundays included.
    expect(rows).toHaveLength(dayjs(nextMonth + '-01').daysInMonth())
    // Day 0 is Sunday. It is passed over, so the test makes no claim about Sunday's counts.
    const weekday = rows.find((r: any) => dayjs(r.dietDate).day() !== 0)
    expect(weekday).toMatchObject({ chinaDiet: 12, bengalDiet: 7 })
  })

  it('corrects lunch days from tomorrow on only, with numbers, never ending before it starts', async () => {
    const tomorrow = '2024-05-16'
    const body = { dietType: 2, startDate: tomorrow, endDate: tomorrow, projectId: P1, specialistId: TRADE, chinaDiet: 2, bengalDiet: 1 }
    // Three refusals, one broken rule at a time: a start of today, an end before the start, and a
    // count sent as text.
    expect((await call('/vyr-worker/workerDietProjectDay/updateDiet', { ...body, startDate: today, endDate: today })).code).toBe(400)
    expect((await call('/vyr-worker/workerDietProjectDay/updateDiet', { ...body, endDate: today })).code).toBe(400)
    expect((await call('/vyr-worker/workerDietProjectDay/updateDiet', { ...body, chinaDiet: '2' })).code).toBe(400)
    expect((await call('/vyr-worker/workerDietProjectDay/updateDiet', body)).code).toBe(200)
    const month = tomorrow.slice(0, 7)
    const rows = (await call(`/vyr-worker/workerDietProjectDay/page?current=1&size=-1&specialistId=${TRADE}&projectId=${P1}&dietMonth=${month}&dietType=2`)).data.records
    expect(rows.find((r: any) => r.dietDate === tomorrow)).toMatchObject({ chinaDiet: 2, bengalDiet: 1 })
  })

  it('pages the overtime orders over three pages and takes one order for today', async () => {
    const page = async (n: number) => (await call(`/vyr-worker/workerDietProjectDay/page?current=${n}&size=10&projectId=${P1}&specialistId=${TRADE}&dietType=8`)).data
    const first = await page(1)
    expect(first.total).toBe(25)
    // 25 orders at ten a page leave five for the third page.
    expect((await page(3)).records).toHaveLength(5)
    const order = { dietDate: today, projectId: P1, specialistId: TRADE, chinaDiet: 3, bengalDiet: 4, dietType: 8 }
    expect((await call('/vyr-worker/workerDietProjectDay/save', { ...order, dietDate: '2024-05-14' })).code).toBe(400)
    expect((await call('/vyr-worker/workerDietProjectDay/save', order)).code).toBe(200)
    // The same order again is refused, since project, trade and day already have one.
    expect((await call('/vyr-worker/workerDietProjectDay/save', order)).code).toBe(400)
    // Overtime orders come newest first, so today's order leads the first page.
    expect((await page(1)).records[0]).toMatchObject({ dietDate: today, chinaDiet: 3, bengalDiet: 4 })
  })

  it('sums the day by project and by trade, and takes a correction of a today row', async () => {
    const byProject = (await call(`/vyr-worker/workerDietProjectDay/projectSum?current=1&size=10&dietDate=${today}`)).data
    const p1 = byProject.list.find((r: any) => r.projectId === P1)
    expect(p1.projectName).toBe('Tuas Depot')
    expect(byProject.totalOvertimeMealChina).toBe(10)
    const byTrade = (await call(`/vyr-worker/workerDietProjectDay/specialistSum?current=1&size=10&dietDate=${today}&projectId=${P1}`)).data
    expect(byTrade.list.map((r: any) => r.specialistId)).toEqual(['11', '12'])
    const detail = (await call(`/vyr-worker/workerDietProjectDay/page?dietDate=${today}&projectId=${P1}&specialistId=11`)).data.records
    // Type 2 is lunch and 8 overtime; within one day lunch comes first, so detail[1] is the
    // overtime row corrected next.
    expect(detail.map((r: any) => r.dietType)).toEqual([2, 8])
    expect((await call('/vyr-worker/workerDietProjectDay/update', { id: detail[1].id, chinaDiet: 9, bengalDiet: 1 })).code).toBe(200)
    const again = (await call(`/vyr-worker/workerDietProjectDay/specialistSum?current=1&size=10&dietDate=${today}&projectId=${P1}`)).data
    expect(again.list.find((r: any) => r.specialistId === '11')).toMatchObject({ overtimeMealChina: 9, overtimeMealBengal: 1 })
    // The newest overtime order of this trade still lies before today, so its correction must be
    // refused.
    const past = (await call(`/vyr-worker/workerDietProjectDay/page?current=1&size=1&projectId=${P1}&specialistId=${TRADE}&dietType=8`)).data.records[0]
    expect((await call('/vyr-worker/workerDietProjectDay/update', { id: past.id, chinaDiet: 1, bengalDiet: 1 })).code).toBe(400)
  })
})
