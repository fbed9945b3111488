/*
 * Runs the upload field with a mock server for the attachment call and a test platform that
 * supplies the picked files. A parent component holds the value and feeds each emitted list back,
 * so a test can follow a record from its arrival through display to the next upload. The cases
 * cover the path added to records, the picture limit, and values that arrive late.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { APP_KEY } from '@/app/useApp'
import { FILE_ATTACH_PATH } from '@/components/upload-img/fileAttach'
import { API, createTestApp, WAIT_LIMIT } from '@/testing/harness'
import Cupload from './Cupload.vue'

/**
 * Counts on across all tests of the file, so the tests match new ids by their "new-" prefix and
 * not by an exact number.
 */
let n = 0
const server = setupServer(
  http.post(API + FILE_ATTACH_PATH, () => {
    n++
    return HttpResponse.json({ code: 200, msg: 'ok', data: { attachId: `new-${n}`, link: `https://files/new-${n}` } })
  }),
)
// A request without a handler counts as an error, so a call to an unexpected address does not go
// unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterAll(() => server.close())

/**
 * Polls because an upload passes through several asynchronous steps; one flush of promises may not
 * reach the end of them.
 */
async function settle(check: () => boolean) {
  const end = performance.now() + WAIT_LIMIT
  while (!check()) {
    if (performance.now() > end) throw new Error('timed out')
    await new Promise((r) => setTimeout(r, 20))
    await flushPromises()
  }
}

const rec = (i: number) => ({ attachId: `a${i}`, link: `https://files/a${i}` })

function render(value: unknown, option: Record<string, unknown> = { type: 'upload' }) {
  const t = createTestApp()
  // Stored before the mount, so the token is in place before the widget can send anything.
  t.platform.storage.setItem('accessToken', 'at-1')
  const v = ref(value)
  const inputs: unknown[] = []
  const wrapper = mount(
    defineComponent({
      setup: () => () => h(Cupload, { value: v.value, option, label: 'Files', onInput: (x: unknown) => (inputs.push(x), (v.value = x)) }),
    }),
    { global: { provide: { [APP_KEY as symbol]: t.ctx } } },
  )
  const tiles = () => wrapper.findAll('[data-test="upload-tile"] img').map((i) => i.attributes('src'))
  const add = () => wrapper.find('[data-test="upload-add"]')
  const pick = async (...names: string[]) => {
    // The picked files and the answer to the action sheet are laid ready before the click that
    // asks for them.
    t.platform.media.nextPick = names.map((name) => ({ name, type: 'image/png', size: 1, path: `blob:${name}`, blob: new Blob(['x']) }))
    t.platform.ui.actionSheetAnswers.push(1)
    await add().trigger('click')
  }
  return { ...t, wrapper, v, inputs, tiles, add, pick }
}

describe('Cupload', () => {
  it('hands back records from the back end with path set to their link', async () => {
    const r = render([rec(1)])
    await settle(() => r.tiles().length === 1)
    expect(r.tiles()).toEqual(['https://files/a1'])
    expect(r.inputs.at(-1)).toEqual([{ attachId: 'a1', link: 'https://files/a1', path: 'https://files/a1' }])
  })

  // Without a limit the add box goes at 10 pictures: 9 still offer it. With a limit of 2 it is
  // shown at 1 and gone at 2.
  it.each([
    [undefined, 9, true],
    [undefined, 10, false],
    [2, 2, false],
    [2, 1, true],
  ])('with uploadLimit %s and %i pictures offers the add box: %s', async (limit, count, shown) => {
    const r = render(Array.from({ length: count }, (_, i) => rec(i)), { type: 'upload', uploadLimit: limit })
    await settle(() => r.tiles().length === count)
    expect(r.add().exists()).toBe(shown)
  })

  it('uploads through the widget and emits the whole list', async () => {
    const r = render([rec(1)])
    await settle(() => r.tiles().length === 1)
    await r.pick('p.png')
    // The list already emitted for the first record has length 1, so length 2 marks the finished
    // upload.
    await settle(() => (r.inputs.at(-1) as unknown[]).length === 2)
    const list = r.inputs.at(-1) as { attachId: string; path: string; link: string }[]
    expect(list.map((x) => x.attachId)).toEqual(['a1', expect.stringMatching(/^new-/)])
    expect(list[1]!.path).toBe(list[1]!.link)
    expect(r.wrapper.find('.upload-img__tile').attributes('style')).toContain('calc(300 * var(--rpx))')
  })

  it('shows a value that arrives after the form is shown, and the next upload keeps it', async () => {
    const r = render(undefined)
    // The field emits once even without a value; waiting for that makes sure the records below
    // arrive after the first display.
    await settle(() => r.inputs.length > 0)
    expect(r.tiles()).toEqual([])
    r.v.value = [rec(7), rec(8)] // the record loaded
    await settle(() => r.tiles().length === 2)
    await r.pick('q.png')
    await settle(() => (r.inputs.at(-1) as unknown[]).length === 3)
    // An upload that built on the list from the mount would drop a7 and a8, and the length would
    // never reach 3.
    expect((r.inputs.at(-1) as { attachId: string }[]).slice(0, 2).map((x) => x.attachId)).toEqual(['a7', 'a8'])
  })
})
