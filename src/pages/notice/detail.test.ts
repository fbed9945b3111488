/*
 * Opens the notice detail page against an MSW server and checks what it requests and what it
 * shows. backEnd installs the reply and returns a live list of requested paths, so it has to run
 * before the page opens. The page swallows a failed call, which is why the failure case looks at
 * the toast and the empty fields.
 */
import { http, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { API, createTestApp } from '@/testing/harness'
import type NoticeDetail from './detail'

const server = setupServer()
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => {
  server.resetHandlers()
  // Resetting handlers leaves event listeners in place; without this line, listeners of earlier
  // tests would go on recording.
  server.events.removeAllListeners()
})
afterAll(() => server.close())

function backEnd(reply: () => Response) {
  const seen: string[] = []
  server.events.on('request:start', ({ request }) => seen.push(new URL(request.url).pathname.replace(new URL(API).pathname, '')))
  server.use(http.get(`${API}/vyr-base/system/notice/info/:id`, reply))
  return seen
}

describe('notice detail', () => {
  it('shows the title and the text as plain text', async () => {
    const seen = backEnd(() => HttpResponse.json({ code: 200, data: { title: 'Safety week', content: '<b>Helmets</b> & boots' } }))
    const t = createTestApp()
    // This id is above the largest exact integer of a JavaScript number, so it must stay text all
    // the way into the path.
    const page = await t.open<NoticeDetail>('/pages/notice/detail?id=1900000000000000001')
    expect(seen).toEqual(['/vyr-base/system/notice/info/1900000000000000001'])
    expect([page.title, page.content]).toEqual(['Safety week', '<b>Helmets</b> & boots'])
    expect(t.ctx.nav.top!.title).toBe('Detail')
  })

  it.each([
    ['without an id', '/pages/notice/detail'],
    ['with an id that is no plain id', `/pages/notice/detail?id=${encodeURIComponent('../user/1')}`],
  ])('%s asks for nothing and stays empty', async (_n, url) => {
    // A valid reply is ready, so empty fields prove that no request went out rather than that one
    // failed.
    const seen = backEnd(() => HttpResponse.json({ code: 200, data: { title: 'x' } }))
    const page = await createTestApp().open<NoticeDetail>(url)
    expect(seen).toEqual([])
    expect([page.title, page.content]).toEqual(['', ''])
  })

  it('a failed call leaves the page empty after the toast', async () => {
    backEnd(() => HttpResponse.json({ code: 400, msg: 'Notice not found' }))
    const t = createTestApp()
    const page = await t.open<NoticeDetail>('/pages/notice/detail?id=7')
    expect(t.platform.ui.lastToast).toBe('Notice not found')
    expect([page.title, page.content]).toEqual(['', ''])
  })
})
