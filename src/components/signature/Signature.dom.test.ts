/*
 * Mounts the signature view on the fake platform and drives its canvas with touch and mouse
 * events. Strokes are read back from the operations that the fake drawing context records. Uploads
 * are answered by a mock server, which notes the token and file type of each in a list shared by
 * the tests; it is emptied before each test, so its length counts that test's uploads alone.
 */
import { mount } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { APP_KEY } from '@/app/useApp'
import { API, createTestApp } from '@/testing/harness'
import { FILE_ATTACH_PATH } from '../upload-img/fileAttach'
import Signature from './Signature.vue'

const seen: { auth: string | null; fileType: string }[] = []
const server = setupServer(
  http.post(API + FILE_ATTACH_PATH, async ({ request }) => {
    const file = (await request.formData()).get('file') as Blob
    seen.push({ auth: request.headers.get('Blade-Auth'), fileType: file.type })
    return HttpResponse.json({ code: 200, msg: 'ok', data: { attachId: '555', link: `${API}/files/555` } })
  }),
)
// A request without a handler is an error here, so an upload to a wrong address cannot pass
// unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
beforeEach(() => void (seen.length = 0))
afterAll(() => server.close())

function render(props: Record<string, unknown> = {}) {
  const t = createTestApp()
  // The upload reads the token from storage, so this value must come back in the header as `bearer
  // at-1`.
  t.platform.storage.setItem('accessToken', 'at-1')
  const wrapper = mount(Signature, { props, global: { provide: { [APP_KEY as symbol]: t.ctx } } })
  // The context is there only after the mount; the platform is new for each render, so its first
  // canvas belongs to this view.
  const ctx = t.platform.media.canvases[0]!
  const canvas = wrapper.find('canvas')
  const api = wrapper.vm as unknown as { getSignData(): Promise<{ attachId: string } | undefined>; clear(): void }
  // Keeps the path points only; clears, fills and pen strokes are recorded in the same list.
  const lines = () => ctx.ops.filter((o) => /^(moveTo|lineTo)/.test(o))
  return { ...t, wrapper, ctx, canvas, api, lines }
}

const at = (x: number, y: number) => ({ clientX: x, clientY: y })

describe('signature pad view', () => {
  it('draws with a finger and hands out the uploaded PNG', async () => {
    const r = render()
    await r.canvas.trigger('touchstart', { changedTouches: [at(10, 10)], touches: [at(10, 10)] })
    await r.canvas.trigger('touchmove', { touches: [at(40, 30)] })
    await r.canvas.trigger('touchmove', { touches: [at(70, 35)] })
    // A lifted finger is no longer among `touches`, so the end event carries it in
    // `changedTouches`.
    await r.canvas.trigger('touchend', { changedTouches: [at(70, 35)] })
    // Each move draws a segment of its own from the point before it, so 40,30 appears twice: as an
    // end and as the next start.
    expect(r.lines()).toEqual(['moveTo 10,10', 'lineTo 40,30', 'moveTo 40,30', 'lineTo 70,35'])
    await expect(r.api.getSignData()).resolves.toMatchObject({ attachId: '555' })
    expect(seen).toEqual([{ auth: 'bearer at-1', fileType: 'image/png' }])
  })

  it('draws with a mouse only while its button is down', async () => {
    const r = render()
    // The moves before the press and after the release must leave no points behind; only the one
    // in between draws.
    await r.canvas.trigger('mousemove', at(1, 1))
    await r.canvas.trigger('mousedown', { ...at(5, 5), button: 0 })
    await r.canvas.trigger('mousemove', at(25, 15))
    await r.canvas.trigger('mouseup', at(25, 15))
    await r.canvas.trigger('mousemove', at(90, 90))
    expect(r.lines()).toEqual(['moveTo 5,5', 'lineTo 25,15'])
    await expect(r.api.getSignData()).resolves.toMatchObject({ attachId: '555' })
  })

  it('after Clear a tap does not count as signed: the toast shows and nothing is sent', async () => {
    const r = render()
    await r.canvas.trigger('mousedown', { ...at(5, 5), button: 0 })
    await r.canvas.trigger('mousemove', at(25, 15))
    await r.canvas.trigger('mouseup')
    await r.wrapper.find('[data-test="signature-clear"]').trigger('click')
    // Clearing ends with the background fill over the whole pad, so that is the last operation
    // recorded.
    expect(r.ctx.ops.at(-1)).toBe('fillRect 0,0,375,300 rgba(255,255,255,0)')
    // The tap ends a stroke but draws no segment. Clear had reset both flags, so the earlier line
    // no longer counts and the pad stays unsigned.
    await r.canvas.trigger('touchstart', { changedTouches: [at(3, 3)] })
    await r.canvas.trigger('touchend', { changedTouches: [at(3, 3)] })
    await expect(r.api.getSignData()).resolves.toBeUndefined()
    expect(r.platform.ui.lastToast).toBe('Please Sign Your Name')
    expect(seen).toHaveLength(0)
  })

  it('lays out the frame in rpx with the watermark and the canvas id', () => {
    // Width comes as a number and height as text; both must end up in the same kind of `calc`.
    const r = render({ width: 675, height: '750', signMark: 'sign1', signText: 'Sign here' })
    const style = r.wrapper.find('[data-test="signature"]').attributes('style')
    expect(style).toContain('width: calc(675 * var(--rpx))')
    expect(style).toContain('height: calc(750 * var(--rpx))')
    expect(r.canvas.attributes('id')).toBe('sign1')
    expect(r.wrapper.find('.signature__mark').text()).toBe('Sign here')
    expect(r.wrapper.find('[data-test="signature-clear"]').text()).toBe('Clear')
  })
})
