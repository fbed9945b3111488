/*
 * Mounts the UploadImg view under a small parent component and drives it by clicks on its
 * data-test hooks, while an msw server answers the file posts. The server handler and the tests
 * share one uploads array, emptied before each test, so attachment ids start again at 101. A test
 * renders, waits for the first reported value, which marks the starting pictures as taken in, and
 * then clicks. Results are read from the recorded changes, the busy ref and the platform object of
 * the test app.
 */
import { mount, flushPromises } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { APP_KEY } from '@/app/useApp'
import type { PickedFile } from '@/platform/types'
import { API, createTestApp, WAIT_LIMIT } from '@/testing/harness'
import { FILE_ATTACH_PATH } from './fileAttach'
import UploadImg from './UploadImg.vue'

// a small file service (the stand-in's own is exercised by uploader.test.ts)
const uploads: { token: string | null; name: string }[] = []
const server = setupServer(
  http.post(API + FILE_ATTACH_PATH, async ({ request }) => {
    const form = await request.formData()
    const file = form.get('file') as File
    uploads.push({ token: request.headers.get('Blade-Auth'), name: file.name })
    // The upload is recorded before the id is made, so the first post of a test gets 100 + 1 =
    // "101" and the second "102".
    const attachId = String(100 + uploads.length)
    return HttpResponse.json({ code: 200, msg: 'ok', data: { attachId, link: `${API}/files/${attachId}`, originalName: file.name } })
  }),
)
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
// Emptied in place, because stand.uploads refers to this same array; a new array would leave the
// tests reading the old one.
beforeEach(() => void (uploads.length = 0))
afterAll(() => server.close())
const stand = { token: 'at-test', uploads }

function pic(name: string): PickedFile {
  const blob = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0x01])], { type: 'image/jpeg' })
  return { name, type: 'image/jpeg', size: blob.size, path: `blob:local/${name}`, blob }
}

/**
 * Checks before it looks at the clock, so a condition that already holds passes without a pause.
 * Otherwise it polls about every 10 ms and flushes promises, so Vue has updated the DOM by the
 * next check.
 */
async function waitFor(check: () => boolean) {
  const end = performance.now() + WAIT_LIMIT
  while (!check()) {
    if (performance.now() > end) throw new Error('timed out')
    await new Promise((r) => setTimeout(r, 10))
    await flushPromises()
  }
}

/**
 * props is spread after upimg_delaytime, so a test may override the delay, but uploading and the
 * two listeners come later and win over props.
 */
function render(props: Record<string, unknown> = {}) {
  const t = createTestApp()
  t.platform.storage.setItem('accessToken', stand.token)
  const busy = ref(false)
  const changes: unknown[][] = []
  const wrapper = mount(
    defineComponent({
      // The render function reads busy.value, so when the widget emits update:uploading the parent
      // renders again and passes the new value back down, as v-model would.
      setup: () => () =>
        h(UploadImg, {
          upimg_delaytime: 0,
          ...props,
          uploading: busy.value,
          'onUpdate:uploading': (v: boolean) => (busy.value = v),
          onChange: (v: unknown[]) => changes.push(v),
        }),
    }),
    { global: { provide: { [APP_KEY as symbol]: t.ctx } } },
  )
  return { ...t, wrapper, busy, changes }
}

describe('UploadImg view', () => {
  it('shows starting pictures after the delay, with remove marks and an add box', async () => {
    const r = render({ upimg_preview: [{ path: 'https://x/a.png', id: '1' }, { link: 'https://x/b.png', fileLink: 'https://x/b-small.png', id: '2' }] })
    await waitFor(() => r.changes.length > 0)
    const imgs = r.wrapper.findAll('[data-test="upload-tile"] img').map((i) => i.attributes('src'))
    // The second entry has both link and fileLink; the tile shows fileLink, since display()
    // prefers it over the path taken from link.
    expect(imgs).toEqual(['https://x/a.png', 'https://x/b-small.png'])
    expect(r.wrapper.findAll('[data-test="upload-remove"]')).toHaveLength(2)
    expect(r.wrapper.find('[data-test="upload-percent"]').exists()).toBe(false)
    expect(r.wrapper.find('[data-test="upload-add"]').exists()).toBe(true)
    expect(r.wrapper.find('[data-test="upload-tile"]').attributes('style')).toContain('width: calc(162 * var(--rpx))')
  })

  it('uploads two picked pictures, reports busy, and a tap on a remove mark drops exactly that one', async () => {
    const r = render()
    await waitFor(() => r.changes.length > 0)
    r.platform.media.nextPick = [pic('one.jpg'), pic('two.jpg')]
    // Answers index the action sheet: 0 is the camera, 1 the gallery.
    r.platform.ui.actionSheetAnswers.push(1)
    await r.wrapper.find('[data-test="upload-add"]').trigger('click')
    // Change 0 is the empty value reported at the start, change 1 the finished batch. One report
    // covers both files, so the count stops at 2.
    await waitFor(() => r.changes.length === 2)
    expect(r.busy.value).toBe(false)
    const [one, two] = r.changes[1] as { attachId: string }[]
    // The two posts run at the same time, so either file may be given 101; sorting keeps the check
    // free of their order.
    expect([one!.attachId, two!.attachId].sort()).toEqual(['101', '102'])
    expect(stand.uploads.map((u) => u.token)).toEqual([stand.token, stand.token])
    expect(r.wrapper.findAll('[data-test="upload-percent"]')).toHaveLength(0)

    await r.wrapper.findAll('[data-test="upload-remove"]')[0]!.trigger('click')
    expect(r.changes.at(-1)).toEqual([two])
    expect(r.platform.media.previews).toHaveLength(0) // the remove mark does not open the preview
    expect(r.wrapper.findAll('[data-test="upload-tile"]')).toHaveLength(1)
  })

  it('shows waiting pictures dimmed at 0% when automatic upload is off', async () => {
    const r = render({ upload_auto: false })
    await waitFor(() => r.changes.length > 0)
    r.platform.media.nextPick = [pic('a.jpg')]
    r.platform.ui.actionSheetAnswers.push(1)
    await r.wrapper.find('[data-test="upload-add"]').trigger('click')
    await waitFor(() => r.wrapper.find('[data-test="upload-percent"]').exists())
    expect(r.wrapper.find('[data-test="upload-percent"]').text()).toBe('0%')
    // With automatic upload off, upload(false) returns before any request, and the tile stays at
    // the 0 it was created with.
    expect(stand.uploads).toHaveLength(0)
  })

  it('when disabled shows no add box and no remove marks, and a tap still previews', async () => {
    const r = render({ disabled: true, upimg_preview: [{ path: 'p1' }, { path: 'p2' }] })
    await waitFor(() => r.changes.length > 0)
    expect(r.wrapper.find('[data-test="upload-add"]').exists()).toBe(false)
    expect(r.wrapper.find('[data-test="upload-remove"]').exists()).toBe(false)
    await r.wrapper.findAll('[data-test="upload-tile"]')[1]!.trigger('click')
    expect(r.platform.media.previews).toEqual([{ urls: ['p1', 'p2'], current: 1 }])
  })

  it('hides the add box at the limit and brings it back after a removal', async () => {
    // Both loose input forms at once: the limit is the text "1" and the preview is a single
    // record, not a list. One tile against a limit of 1 leaves no room to add.
    const r = render({ upload_count: '1', upimg_preview: { path: 'me.png', id: '4' } })
    await waitFor(() => r.changes.length > 0)
    expect(r.wrapper.find('[data-test="upload-add"]').exists()).toBe(false)
    await r.wrapper.find('[data-test="upload-remove"]').trigger('click')
    expect(r.wrapper.find('[data-test="upload-add"]').exists()).toBe(true)
    expect(r.changes.at(-1)).toEqual([])
  })
})
