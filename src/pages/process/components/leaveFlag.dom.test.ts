/*
 * Mounts the staff and the worker detail view and checks the line that shows form 29's leave flag.
 * Each case answers the template and record requests through a mock server, opens the route to
 * obtain the page object, then provides that page and the test app to the view. The text found has
 * therefore passed through loading, flag conversion and rendering.
 */
import { http, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { Component } from 'vue'
import { APP_KEY } from '@/app/useApp'
import { PAGE_KEY } from '@/platform/page'
import { settle } from '@/components/element-component/testMount'
import { API, createTestApp, unscripted } from '@/testing/harness'
import StaffDetailView from './detail.vue'
import WorkerDetailView from '@/pages/worker/workerProcess/components/detail.vue'

const server = setupServer(await unscripted())
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
// Handlers added inside a case are dropped, and the body is emptied because the views are attached
// to it; a failed assertion skips unmount, and its markup would otherwise remain for the next
// case.
afterEach(() => {
  server.resetHandlers()
  document.body.innerHTML = ''
})
afterAll(() => server.close())

const ok = (data: unknown) => HttpResponse.json({ code: 200, success: true, data, msg: '' })
// form 29's template as the back end sends it: the flag is a radio of 1 and 0
const FIELDS = [
  { fieldName: 'isLeave', fieldLabel: 'Leave the Country', fieldType: 'radio', sort: 75, required: 0, fieldOption: JSON.stringify({ dictData: [{ label: 'Yes', value: '1' }, { label: 'No', value: '0' }] }) },
  { fieldName: 'reason', fieldLabel: 'Reason', fieldType: 'textarea', sort: 55, required: 1 },
]

describe('form 29 in a process detail', () => {
  it.each<[string, number, string, string, string, Component]>([
    ['the staff screen', 1, 'YES', '/vyr-staff/processfield/detail', 'pages/process/components/detail', StaffDetailView],
    ['the staff screen', 0, 'NO', '/vyr-staff/processfield/detail', 'pages/process/components/detail', StaffDetailView],
    ['the worker screen', 1, 'YES', '/vyr-worker/processfield/detail', 'pages/worker/workerProcess/components/detail', WorkerDetailView],
    ['the worker screen', 0, 'NO', '/vyr-worker/processfield/detail', 'pages/worker/workerProcess/components/detail', WorkerDetailView],
  ])('%s shows the leave flag %i as %s', async (_screen, flag, answer, recordPath, route, View) => {
    // Only the record path differs between the screens, so a view that asked the other screen's
    // endpoint would not receive this record.
    server.use(
      http.get(`${API}/vyr-base/base/templateField/detail`, () => ok({ records: FIELDS })),
      http.get(`${API}${recordPath}`, () => ok({ id: '1', formId: '29', status: 5, statusName: 'Under Approval', map: { isLeave: flag, reason: 'Home' } })),
    )
    const t = createTestApp()
    t.ctx.texts.setLocale('en')
    const page = await t.open(`/${route}?id=1&formId=29`)
    await settle()
    const w = mount(View, { attachTo: document.body, global: { provide: { [APP_KEY as symbol]: t.ctx, [PAGE_KEY as symbol]: page } } })
    await settle()
    const line = w.findAll('.van-cell').find((c) => c.text().startsWith('Leave the Country'))
    // Checked first, so that a missing line fails with this message instead of a type error at the
    // non-null assertions below.
    expect(line, 'the leave flag line').toBeTruthy()
    // the answer itself, not a radio of 1 and 0 with nothing ticked
    expect(line!.text()).toContain(answer)
    // The option labels are "Yes" and "No", so the case-sensitive match on "YES" or "NO" already
    // excludes them; this also rules out a leftover radio control.
    expect(line!.find('.van-radio').exists()).toBe(false)
    w.unmount()
  })
})
