/*
 * Runs MyForm with an upload row against a mock server that hands out a new attachment id for each
 * file. A test picks files through the fake platform, waits until the record's photo field has the
 * expected list, then alters the record or validates. The checks follow the link between the tiles
 * on screen and that list, which the form writes back when a screen removes or overwrites it. An
 * optional gate holds the server's answer to observe an upload in progress.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { defineComponent, h, reactive, ref } from 'vue'
import { APP_KEY } from '@/app/useApp'
import { FILE_ATTACH_PATH } from '@/components/upload-img/fileAttach'
import { fileIdOf } from '@/domains/feedback/topics'
import { API, createTestApp, WAIT_LIMIT } from '@/testing/harness'
import type { ColumnDescriptor } from '../element-component/types'
import MyForm from './MyForm.vue'

/**
 * Counts answered uploads and is not reset between tests, so ids differ from test to test; checks
 * read the id or use a pattern instead of assuming att-1.
 */
let n = 0
/** while set, uploads wait for it */
let gate: Promise<void> | null = null
const server = setupServer(
  http.post(API + FILE_ATTACH_PATH, async () => {
    // Waits before counting, so a held upload has no number until it is let go.
    if (gate) await gate
    n++
    return HttpResponse.json({ code: 200, msg: 'ok', data: { attachId: `att-${n}`, link: `https://files/att-${n}` } })
  }),
)
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterAll(() => server.close())

let unmount: (() => void) | null = null
afterEach(() => {
  unmount?.()
  unmount = null
  gate = null
  document.body.innerHTML = ''
})

/**
 * Checks first, then polls every 20 ms and throws after WAIT_LIMIT. Uploads pass through real
 * asynchronous steps, so a fixed number of ticks would not be dependable.
 */
async function until(check: () => boolean) {
  const end = performance.now() + WAIT_LIMIT
  while (!check()) {
    if (performance.now() > end) throw new Error('timed out')
    await new Promise((r) => setTimeout(r, 20))
    await flushPromises()
  }
}

/**
 * Photos is required, so a form with no picture cannot pass validation.
 */
const columns: ColumnDescriptor[] = [
  { label: 'Text', field: 'text', formOption: { type: 'textarea' } },
  { label: 'Photos', field: 'photo', type: 'upload', formOption: { type: 'upload', rules: 'required' } },
]

function form(data: Record<string, unknown> = {}) {
  const t = createTestApp()
  t.platform.storage.setItem('accessToken', 'at-1')
  const state = reactive({ data })
  const busy: boolean[] = []
  const formRef = ref<InstanceType<typeof MyForm> | null>(null)
  const wrapper = mount(
    defineComponent({
      setup: () => () =>
        h(MyForm, { ref: formRef, option: { columns }, data: state.data, onUploading: (b: boolean) => busy.push(b) }),
    }),
    { attachTo: document.body, global: { provide: { [APP_KEY as symbol]: t.ctx } } },
  )
  unmount = () => wrapper.unmount()
  const tiles = () => wrapper.findAll('[data-test="upload-tile"]').length
  // The files and the action sheet answer are queued before the tap that uses them. It resolves
  // after the tap, not after the upload, so callers wait with until.
  const pick = async (...names: string[]) => {
    t.platform.media.nextPick = names.map((name) => ({ name, type: 'image/png', size: 1, path: `blob:${name}`, blob: new Blob(['x']) }))
    t.platform.ui.actionSheetAnswers.push(1)
    await wrapper.find('[data-test="upload-add"]').trigger('click')
  }
  return { t, wrapper, state, busy, tiles, pick, validate: () => formRef.value!.validationForm() }
}

describe('MyForm with pictures', () => {
  it('keeps the pictures of a Send that was refused, so the retry sends them again', async () => {
    const f = form({ text: 'Broken ladder' })
    // The record starts without a photo key; waiting for the list means the upload row is ready
    // before files are picked.
    await until(() => Array.isArray(f.state.data.photo))
    await f.pick('a.png', 'b.png')
    await until(() => (f.state.data.photo as unknown[]).length === 2)

    // a screen that turns the pictures into ids on the record itself, and the back end refuses
    const sent: unknown[] = []
    const send = async () => {
      const data = f.state.data
      data.fileId = fileIdOf(data.photo)
      // Removing the key leaves the screen's record without pictures, yet the row still has its
      // tiles and has to put the list back.
      delete data.photo
      sent.push(data.fileId)
      await flushPromises()
    }
    await send()
    await until(() => Array.isArray(f.state.data.photo))
    expect(f.tiles()).toBe(2)
    await send()
    expect(sent[0]).toMatch(/^att-\d+,att-\d+$/)
    // Equal ids show that the retry reuses the finished uploads; uploading again would have
    // produced new numbers.
    expect(sent[1]).toBe(sent[0])
    expect(f.tiles()).toBe(2)
  })

  it.each([
    ['an id text', '195,196'],
    ['the empty text', ''],
    ['null', null],
  ])('keeps its tiles when the field is given %s', async (_name, value) => {
    const f = form()
    await until(() => Array.isArray(f.state.data.photo))
    await f.pick('a.png')
    await until(() => (f.state.data.photo as unknown[]).length === 1)
    const id = (f.state.data.photo as { attachId: string }[])[0]!.attachId
    // None of these values is a list, so they do not replace the tiles; the form writes its own
    // list over them.
    f.state.data.photo = value
    await until(() => Array.isArray(f.state.data.photo))
    expect(f.tiles()).toBe(1)
    expect((f.state.data.photo as { attachId: string }[]).map((p) => p.attachId)).toEqual([id])
  })

  it('drops its tiles for an empty list', async () => {
    const f = form()
    await until(() => Array.isArray(f.state.data.photo))
    await f.pick('a.png')
    await until(() => (f.state.data.photo as unknown[]).length === 1)
    // An empty list, unlike null or the empty text, is a real value for this field and clears the
    // tiles.
    f.state.data.photo = []
    await until(() => f.tiles() === 0)
    expect(f.state.data.photo).toEqual([])
  })

  it('says while an upload runs, and validation waits for it', async () => {
    const f = form({ text: 'x' })
    await until(() => Array.isArray(f.state.data.photo))
    let open!: () => void
    // The promise callback runs at once, so open is assigned before it is used. The gate must be
    // in place before the pick, as the handler looks at it when the request arrives.
    gate = new Promise((r) => (open = r))
    await f.pick('a.png')
    await until(() => f.busy.length === 1)
    expect(f.busy).toEqual([true])

    let result: unknown = 'pending'
    // Not awaited: validation ends only after open() is called below, so waiting here would hang
    // the test.
    void f.validate().then((r) => (result = r))
    // Gives validation time to finish too early, which the next check would notice.
    await new Promise((r) => setTimeout(r, 50))
    expect(result).toBe('pending')

    open()
    await until(() => result !== 'pending')
    expect(f.busy).toEqual([true, false])
    // n is now the number of the upload just released, so the returned record must already contain
    // that picture.
    expect(result).toMatchObject({ text: 'x', photo: [{ attachId: 'att-' + n }] })
  })
})
