/*
 * Mounts the WorkerList widget against a mocked address book and checks the rows, anchors and
 * avatars it draws. The mock server counts requests in one shared variable and answers with either
 * a fixed four-entry book or the one a test has put in place. Each test renders for a given
 * viewer, then polls until the rows or the expected count appear, because loading and drawing
 * finish some time after mounting.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { APP_KEY } from '@/app/useApp'
import { API, createTestApp, WAIT_LIMIT } from '@/testing/harness'
import type { UserAllInfo } from '@/store'
import WorkerList from './WorkerList.vue'

let asked = 0
/**
 * Null selects the four default entries. A test that wants another book must set this before it
 * renders, since the widget asks while mounting.
 */
let book: unknown[] | null = null
const server = setupServer(
  http.get(`${API}/vyr-base/addressBook/list`, () => {
    asked++
    return HttpResponse.json({
      code: 200,
      data: book ?? [
        { id: '1', enName: 'zaw', role: 'worker' },
        { id: '2', enName: 'Mei Ling', role: 'staff', attach: { link: 'https://f/mei.png' } },
        { id: '3', enName: '1st Aid Room', role: 'staff' },
        { id: '4', enName: 'Mohan', role: 'worker' },
      ],
    })
  }),
)
// The address book is the sole handler, so a request to another address counts as an error.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => {
  // Tests compare exact counts such as one request, so a count left from the test before would
  // break them.
  asked = 0
  book = null
})
afterAll(() => server.close())

/** Waits until the check holds (the first request also loads the HTTP module). */
async function settle(check: () => boolean) {
  const end = performance.now() + WAIT_LIMIT
  while (!check()) {
    if (performance.now() > end) throw new Error('timed out')
    await new Promise((r) => setTimeout(r, 10))
    // Lets pending promises and Vue updates finish before the check reads the DOM again.
    await flushPromises()
  }
}

function render(user: UserAllInfo) {
  const t = createTestApp()
  // The user must be in the store before mounting, because the viewer kind is read from there.
  t.ctx.store.SET_USERALLINFO(user)
  const wrapper = mount(WorkerList, { props: { workerId: user.workerId }, global: { provide: { [APP_KEY as symbol]: t.ctx } } })
  return { t, wrapper }
}

describe('WorkerList', () => {
  it('shows an anchor per letter with entries and the names in the order of the reply, without avatars for a worker', async () => {
    const { wrapper } = render({ staffId: -1, workerId: '18' })
    await settle(() => asked === 1 && wrapper.findAll('[data-test="contact-row"]').length > 0)
    expect(wrapper.findAll('.letter-list__anchor').map((a) => a.text())).toEqual(['M', 'Z'])
    // "1st Aid Room" has no row, as its name starts with a digit. "Mei Ling" stays before "Mohan"
    // as in the reply, and "zaw" is filed under Z.
    expect(wrapper.findAll('[data-test="contact-row"]').map((r) => r.text())).toEqual(['Mei Ling', 'Mohan', 'zaw'])
    expect(wrapper.findAll('.letter-list__avatar')).toHaveLength(0)
    // the side index always offers the 26 letters
    expect(wrapper.findAll('.letter-list__letter')).toHaveLength(26)
  })

  it('a viewer who is staff too sees each name once, after its picture or the default one', async () => {
    const { wrapper } = render({ staffId: '19', workerId: '18' })
    await settle(() => wrapper.findAll('[data-test="contact-row"]').length > 0)
    const rows = wrapper.findAll('[data-test="contact-row"]')
    expect(rows.map((r) => r.text())).toEqual(['Mei Ling', 'Mohan', 'zaw'])
    expect(rows[0]!.find('img').attributes('src')).toBe('https://f/mei.png')
    // Mohan's entry has no attachment, so the placeholder element stands in for the image.
    expect(rows[1]!.find('img').exists()).toBe(false)
    expect(rows[1]!.find('.letter-list__avatar--none').exists()).toBe(true)
  })

  it('loads again only when the worker id changes', async () => {
    const { wrapper } = render({ staffId: -1, workerId: '18' })
    await settle(() => wrapper.findAll('[data-test="contact-row"]').length > 0)
    await wrapper.setProps({ workerId: '18' })
    await flushPromises()
    // Setting the same id is no change, so the count stays at 1 until the id becomes 20.
    expect(asked).toBe(1)
    await wrapper.setProps({ workerId: '20' })
    await settle(() => asked === 2)
  })

  it('draws only the rows around the view of a book of thousands, in order', async () => {
    // Letters repeat every 26 entries: entry 0 is "Aname 0000" and entry 26 is "Aname 0026". The
    // padded number keeps the names distinct.
    book = Array.from({ length: 2000 }, (_, i) => ({ id: String(i), enName: `${String.fromCharCode(65 + (i % 26))}name ${String(i).padStart(4, '0')}`, role: 'worker' }))
    const { wrapper } = render({ staffId: -1, workerId: '18' })
    await settle(() => wrapper.findAll('[data-test="contact-row"]').length > 0)
    const rows = wrapper.findAll('[data-test="contact-row"]')
    expect(rows.length).toBeGreaterThan(5)
    expect(rows.length).toBeLessThan(60)
    expect(rows[0]!.text()).toBe('Aname 0000')
    expect(wrapper.findAll('.letter-list__anchor')[0]!.text()).toBe('A')
    // the body is as tall as every row together: 26 anchors of 32 px and 2,000 rows of 48 px
    expect((wrapper.find('.letter-list__body').element as HTMLElement).style.height).toBe(`${26 * 32 + 2000 * 48}px`)
  })
})
