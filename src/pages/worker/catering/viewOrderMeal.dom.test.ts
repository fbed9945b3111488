/*
 * Follows one edited lunch order from the detail reply, through the mounted form, to the body that
 * is posted. The page is opened first so that its data is loaded, then the view is mounted over
 * that same page object, so typing in an input and reading `page.mealData` touch the same state.
 * The posted body is caught in `sent` and compared whole, types included.
 */
import dayjs from 'dayjs'
import { http, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { APP_KEY } from '@/app/useApp'
import { PAGE_KEY } from '@/platform/page'
import { settle } from '@/components/element-component/testMount'
import { API, createTestApp, unscripted } from '@/testing/harness'
import type ViewOrderMeal from './viewOrderMeal'
import View from './viewOrderMeal.vue'

/**
 * Handlers passed here are the lasting ones; those added with `use` inside the test sit in front
 * of them until the reset.
 */
const server = setupServer(await unscripted())
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => {
  server.resetHandlers()
  document.body.innerHTML = ''
})
afterAll(() => server.close())

const ok = (data: unknown) => HttpResponse.json({ code: 200, success: true, data, msg: '' })
/**
 * Ids stay strings: 19 digits are beyond what a number holds exactly, and this one would round to
 * 1500000000000000000.
 */
const P1 = '1500000000000000001'
const ID = '2100000000000000004'
const nextMonth = dayjs().startOf('month').add(1, 'month').format('YYYY-MM')

describe('the lunch order form on screen', () => {
  it('sends the counts of an edited order as the reply\'s numbers unless they were typed', async () => {
    const sent: unknown[] = []
    server.use(
      http.get(`${API}/vyr-worker/workerDietProjectMonth/workerDietProjectMonthDetail`, () =>
        ok({ id: ID, dietDate: nextMonth, projectId: P1, projectName: 'Tuas Depot', specialistId: '11', chinaDiet: 10, bengalDiet: 4 })),
      http.get(`${API}/vyr-base/project/base/info/page`, () => ok({ records: [{ id: P1, projectName: 'Tuas Depot' }], total: 1 })),
      http.get(`${API}/vyr-worker/companyspecialist/page`, () => ok({ records: [{ specialistId: '11' }], total: 1 })),
      http.post(`${API}/vyr-worker/workerDietProjectMonth/update`, async ({ request }) => {
        sent.push(await request.json())
        return ok(true)
      }),
    )
    const t = createTestApp()
    t.ctx.texts.setLocale('en')
    const page = await t.open<ViewOrderMeal>(`/pages/worker/catering/viewOrderMeal?id=${ID}`)
    await settle()
    const w = mount(View, { attachTo: document.body, global: { provide: { [APP_KEY as symbol]: t.ctx, [PAGE_KEY as symbol]: page } } })
    await settle()
    const china = w.find<HTMLInputElement>('[data-test="china"] input')
    const bengal = w.find<HTMLInputElement>('[data-test="bengal"] input')
    expect([china.element.value, bengal.element.value]).toEqual(['10', '4'])
    // drawing the counts is no typing
    expect([page.mealData.chinaDiet, page.mealData.bengalDiet]).toEqual([10, 4])
    // Only this field is typed in, so it alone turns from a number into the input's string.
    await bengal.setValue('7')
    expect(page.mealData.bengalDiet).toBe('7')
    // `submit` only opens the confirmation; the request goes out from `confirm`.
    page.submit()
    await page.confirm()
    expect(sent).toEqual([{ dietDate: nextMonth, projectName: 'Tuas Depot', projectId: P1, specialistId: '11', chinaDiet: 10, bengalDiet: '7', id: ID }])
    w.unmount()
  })
})
