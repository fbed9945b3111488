/*
 * Drives ImageUploader without a view: setup wires it to a test app's platform services and
 * records each reported value and busy state. Most tests queue picked files and an action sheet
 * answer, let chooseImage run, and compare tiles, records and what the file service received. The
 * first group posts through msw to a mock back end, the second covers choosing, limits and
 * starting pictures, and the third replaces uploadFile to control progress and replies by hand.
 * Queued picks and answers must be in place before chooseImage is called.
 */
import { http, HttpResponse } from 'msw'
import { describe, expect, it } from 'vitest'
import { appConfig } from '@/config'
import type { PickedFile } from '@/platform/types'
import { API, createTestApp, until } from '@/testing/harness'
import { fileAttachUrl, FILE_ATTACH_PATH } from './fileAttach'
import { ImageUploader, limitOf, startEntries } from './uploader'
import { useStandIn } from './standIn.testkit'

/**
 * Called at the top level because it registers the before and after hooks for the whole file.
 */
const stand = useStandIn()
const URL_ = API + FILE_ATTACH_PATH
const basic = 'Basic ' + btoa(`APP:${appConfig.clientSecret}`)

function pic(name: string): PickedFile {
  const blob = new Blob([new Uint8Array([0xff, 0xd8, 0xff, name.length])], { type: 'image/jpeg' })
  return { name, type: 'image/jpeg', size: blob.size, path: `blob:local/${name}`, blob }
}

/**
 * A missing token means the sample worker's token, while null leaves storage without one. The
 * option callbacks are evaluated on each call, so a store or storage change made after setup
 * reaches the next upload.
 */
function setup(opts: { count?: number | string; auto?: boolean; disabled?: boolean; header?: Record<string, string>; token?: string | null } = {}) {
  const t = createTestApp()
  const { platform } = t
  if (opts.token !== null) platform.storage.setItem('accessToken', opts.token ?? stand.token)
  const changes: unknown[][] = []
  const busy: boolean[] = []
  const up = new ImageUploader(
    {
      ui: platform.ui,
      media: platform.media,
      http: platform.http,
      storage: platform.storage,
      // Returns the key with a "T:" prefix, so an expectation shows which translation key was
      // asked for.
      t: (k) => `T:${k}`,
      locale: () => 'en',
      onChange: (v) => changes.push(v),
      onUploading: (b) => busy.push(b),
    },
    {
      url: () => fileAttachUrl(t.ctx.store.apiUrl),
      // The default leaves Blade-Auth empty; upload() overwrites it with the stored token, so a
      // test that sees the token knows it came from storage.
      header: () => opts.header ?? { Authorization: basic, 'Blade-Auth': '' },
      count: () => opts.count ?? 9,
      auto: () => opts.auto ?? true,
      disabled: () => opts.disabled ?? false,
    },
  )
  /** picks these pictures from the gallery */
  const pick = async (...names: string[]) => {
    platform.media.nextPick = names.map(pic)
    platform.ui.actionSheetAnswers.push(1)
    // With automatic upload on, this resolves after the batch has ended, failed or not; with it
    // off, as soon as the tiles are waiting.
    await up.chooseImage()
  }
  const ids = () => up.upload_cache_list.map((r) => (r as { attachId: string }).attachId)
  return { ...t, up, changes, busy, pick, ids }
}

describe('UploadImg against the file service', () => {
  it('uploads two pictures, and after one is removed the value holds exactly the other', async () => {
    const s = setup()
    await s.pick('one.jpg', 'two.jpg')

    expect(s.platform.ui.actionSheets[0]).toEqual({ itemList: ['T:base.btns.formCamera', 'T:base.btns.formGallery'], cancelText: 'T:base.btns.cancel' })
    expect(stand.uploads.map((u) => u.fileName)).toEqual(['one.jpg', 'two.jpg'])
    const [first, second] = s.up.upload_cache_list as { attachId: string; link: string }[]
    expect(first!.attachId).not.toBe(second!.attachId)
    expect(s.up.upload_before_list.map((t) => t.upload_percent)).toEqual([100, 100])
    expect(s.changes.at(-1)).toEqual([first, second])
    // Two files but one batch: the running counter goes from 0 to 1 and back to 0, so busy is
    // reported once each way.
    expect(s.busy).toEqual([true, false])
    expect(s.platform.ui.loadingLog).toEqual([{ title: 'Uploading...', mask: false }, 'hide'])

    // what the file service stored comes back under the link
    const served = await fetch(second!.link)
    expect(served.status).toBe(200)
    expect(served.headers.get('content-type')).toBe('image/jpeg')

    // A record lives on its tile, so removing tile 0 takes the first record along and leaves the
    // second in the value.
    s.up.removeImage(0)
    expect(s.ids()).toEqual([second!.attachId])
    expect(s.changes.at(-1)).toEqual([second])
    expect(s.up.upload_before_list.map((t) => t.path)).toEqual(['blob:local/two.jpg'])
  })

  it('sends the bare access token and the client credentials as headers and again as form fields', async () => {
    const s = setup()
    await s.pick('a.jpg')
    const [u] = stand.uploads
    expect(u!.headers['blade-auth']).toBe(stand.token)
    expect(u!.headers['authorization']).toBe(basic)
    expect(u!.headers['option']).toBeUndefined()
    // The same header object is sent as formData, so both entries show up again as fields. Field
    // names keep their case, while the recorded header names are in lower case.
    expect(u!.fields).toEqual({ Authorization: basic, 'Blade-Auth': stand.token })
    expect(u!.fileType).toBe('image/jpeg')
  })

  it('reads the access token at each upload, so a new login is used at once', async () => {
    const s = setup()
    await s.pick('a.jpg')
    const fresh = stand.mock.kit.tokens.issue('1700000000000000001', 'worker01').access_token
    s.platform.storage.setItem('accessToken', fresh)
    await s.pick('b.jpg')
    expect(stand.uploads.map((u) => u.headers['blade-auth'])).toEqual([stand.token, fresh])
    expect(s.ids()).toHaveLength(2)
  })

  it('posts to the server chosen at login', async () => {
    const s = setup()
    s.ctx.store.SET_API_URL('https://other.example/api')
    let seen = ''
    // The catch-all covers the app's base URL, so this host needs its own handler; without one,
    // the request would count as unhandled and fail.
    stand.use(http.post('https://other.example/api/*', ({ request }) => ((seen = request.url), HttpResponse.json({ code: 200, data: { attachId: '7', link: 'https://other.example/f/7' } }))))
    await s.pick('a.jpg')
    expect(seen).toBe('https://other.example/api' + FILE_ATTACH_PATH)
    expect(s.ids()).toEqual(['7'])
  })

  // Each row gives a way to fail: another token, or a handler that answers once. With once, the
  // first of the three posts meets the failure and the other two reach the mock back end, which
  // shows that a single failure drops the whole batch.
  it.each([
    ['an unknown token (401)', { token: 'at-nobody' }, []],
    ['a server error', {}, [http.post(URL_, () => HttpResponse.json({ code: 500, msg: 'boom', data: null }, { status: 500 }), { once: true })]],
    ['a reply without an attachment', {}, [http.post(URL_, () => HttpResponse.json({ code: 200, msg: 'ok', data: null }), { once: true })]],
    ['a reply that is not JSON', {}, [http.post(URL_, () => new HttpResponse('<html>bad gateway</html>', { status: 200 }), { once: true })]],
    ['no reply at all', {}, [http.post(URL_, () => HttpResponse.error(), { once: true })]],
  ])('a batch that meets %s removes its own tiles and shows an error', async (_n, opts: { token?: string }, handlers) => {
    const s = setup()
    await s.pick('keep.jpg')
    // upload_cache_list builds a new array on each read, so kept is a snapshot that later uploads
    // do not alter.
    const kept = s.up.upload_cache_list
    const changesBefore = s.changes.length
    if (opts.token) s.platform.storage.setItem('accessToken', opts.token)
    else stand.use(...handlers)

    await s.pick('x.jpg', 'y.jpg', 'z.jpg')

    expect(kept).toHaveLength(1)
    expect(s.up.upload_cache_list).toEqual(kept)
    expect(s.up.upload_before_list.map((t) => t.path)).toEqual(['blob:local/keep.jpg'])
    // The failed batch never joined the value, so no change is reported for it.
    expect(s.changes.length).toBe(changesBefore)
    expect(s.platform.ui.lastToast).toBe('Upload failed')
    expect(s.platform.ui.toasts.at(-1)!.icon).toBe('error')
    expect(s.busy.at(-1)).toBe(false)
    expect(s.platform.ui.loading).toBeNull()
  })

  it('keeps tiles and values in step after a failure: removing a later tile removes its own record', async () => {
    const s = setup()
    await s.pick('a.jpg')
    stand.use(http.post(URL_, () => HttpResponse.json({ code: 500, data: null }, { status: 500 }), { once: true }))
    await s.pick('bad.jpg')
    await s.pick('b.jpg', 'c.jpg')
    const [a, b, c] = s.ids()
    expect(s.up.upload_before_list.map((t) => t.path)).toEqual(['blob:local/a.jpg', 'blob:local/b.jpg', 'blob:local/c.jpg'])
    // After the bad batch is dropped the tiles are a, b, c at 0, 1, 2. Index 1 must therefore take
    // out b's record; a leftover slot from bad.jpg would shift the pairing.
    s.up.removeImage(1)
    expect(s.ids()).toEqual([a, c])
    expect(b).toBeDefined()
  })

  it('keeps overlapping batches in tile order, and stays busy until the last one ends', async () => {
    const s = setup()
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    let calls = 0
    stand.use(
      http.post(URL_, async ({ request }) => {
        // the first batch (two files) waits until the second batch is done
        if (calls++ < 2) await gate
        return stand.mock.app.fetch(request)
      }),
    )
    const first = s.pick('a.jpg', 'b.jpg')
    // Both posts must have arrived before c.jpg is picked, or c.jpg could take one of the two held
    // places and the test would hang on the gate.
    await until(() => expect(calls).toBe(2))
    await s.pick('c.jpg')
    // The counter went 1, 2, 1: the second batch neither reports busy again nor clears it while
    // the first still runs.
    expect(s.busy).toEqual([true])
    expect(s.ids()).toHaveLength(1)
    release()
    await first
    expect(s.busy).toEqual([true, false])
    // c.jpg got its record first, yet the order follows the tiles, because the value is read off
    // the tile list and not collected in order of arrival.
    const byTile = s.up.upload_before_list.map((t) => (t.record as { originalName: string }).originalName)
    expect(byTile).toEqual(['a.jpg', 'b.jpg', 'c.jpg'])
    expect(s.changes.at(-1)).toEqual(s.up.upload_cache_list)
  })

  it('with automatic upload off, waits at 0 per cent until upload(true)', async () => {
    const s = setup({ auto: false })
    await s.pick('a.jpg', 'b.jpg')
    await s.pick('c.jpg')
    expect(stand.uploads).toHaveLength(0)
    expect(s.up.upload_before_list.map((t) => t.upload_percent)).toEqual([0, 0, 0])
    await s.up.upload(false)
    expect(stand.uploads).toHaveLength(0)
    // Waiting tiles from both picks go out together as one batch of three.
    await s.up.upload(true)
    expect(stand.uploads.map((u) => u.fileName)).toEqual(['a.jpg', 'b.jpg', 'c.jpg'])
    expect(s.ids()).toHaveLength(3)
  })
})

describe('UploadImg choosing and starting pictures', () => {
  // The last column is the tile's path: path wins over link, and link is used when there is no
  // path. fileLink is stored separately, so the single record gives "p" here although "f" would be
  // displayed.
  it.each([
    ['a list', [{ path: 'p1', attachId: '1' }, { link: 'l2', id: '2' }], ['p1', 'l2']],
    ['a single record', { fileLink: 'f', path: 'p', id: '9' }, ['p']],
    ['nothing', undefined, []],
    ['an empty list', [], []],
  ])('takes in %s as starting pictures and reports them', (_n, preview, paths) => {
    const s = setup()
    s.up.takeStart(preview)
    expect(s.up.upload_before_list.map((t) => t.path)).toEqual(paths)
    // One report is made even for nothing or an empty list; the view's owner can take it as the
    // sign that the start is done.
    expect(s.changes).toEqual([startEntries(preview)])
    expect(s.up.upload_before_list.every((t) => t.upload_percent === undefined)).toBe(true)
  })

  it('shows fileLink before path, and previews every tile from the tapped one', () => {
    const s = setup()
    s.up.takeStart([{ path: 'p1' }, { path: 'p2', fileLink: 'f2' }])
    s.up.previewImage(1)
    expect(s.platform.media.previews).toEqual([{ urls: ['p1', 'f2'], current: 1 }])
  })

  it('with a limit of "1" and one picture offers no add box; removing it offers the gallery for one', async () => {
    const s = setup({ count: '1' })
    s.up.takeStart({ path: 'me.jpg', id: '5' })
    expect(s.up.canAdd).toBe(false)
    await s.up.chooseImage()
    expect(s.platform.ui.actionSheets).toHaveLength(0)
    s.up.removeImage(0)
    expect(s.changes.at(-1)).toEqual([])
    expect(s.up.canAdd).toBe(true)
    s.platform.media.nextPick = [pic('new.jpg')]
    s.platform.ui.actionSheetAnswers.push(1)
    await s.up.chooseImage()
    // After the removal the room is 1 - 0 = 1, so the gallery is asked for one picture. The
    // earlier chooseImage call returned before showing a sheet and left no entry here.
    expect(s.platform.media.asked).toEqual([{ count: 1, source: ['album'] }])
    expect(s.ids()).toHaveLength(1)
  })

  it('takes one picture from the camera', async () => {
    const s = setup()
    s.platform.media.nextPick = [pic('cam.jpg')]
    s.platform.ui.actionSheetAnswers.push(0)
    await s.up.chooseImage()
    // The camera is asked for one picture even though the limit of 9 leaves room for nine.
    expect(s.platform.media.asked).toEqual([{ count: 1, source: ['camera'] }])
    expect(s.ids()).toHaveLength(1)
  })

  // The two cancellations stop at different points: -1 matches neither choice, so the picker is
  // not opened although a file is queued, while an empty gallery result ends after the picker has
  // answered.
  it.each([
    ['cancelling the action sheet', -1, [pic('a.jpg')]],
    ['cancelling the gallery', 1, []],
  ])('%s changes nothing', async (_n, answer, files) => {
    const s = setup()
    s.platform.media.nextPick = files
    s.platform.ui.actionSheetAnswers.push(answer)
    await s.up.chooseImage()
    expect(s.up.upload_before_list).toEqual([])
    expect(stand.uploads).toHaveLength(0)
  })

  it('keeps a gallery pick within the limit', async () => {
    const s = setup({ count: 2 })
    s.up.takeStart([{ path: 'p1' }])
    // The limit of 2 less one starting picture leaves room for 1, but the gallery hands back two;
    // the list is cut to the first, a.jpg.
    await s.pick('a.jpg', 'b.jpg')
    expect(s.up.upload_before_list.map((t) => t.path)).toEqual(['p1', 'blob:local/a.jpg'])
  })

  it('when disabled offers neither adding nor removing', async () => {
    const s = setup({ disabled: true })
    s.up.takeStart([{ path: 'p1' }])
    s.up.removeImage(0)
    await s.up.chooseImage()
    expect(s.up.upload_before_list).toHaveLength(1)
    expect(s.up.canAdd).toBe(false)
    expect(s.platform.ui.actionSheets).toHaveLength(0)
  })

  // Missing or non-numeric counts fall back to 9. Zero is kept as a real limit, which means no
  // picture can be added.
  it.each([
    [undefined, 9],
    ['1', 1],
    [3, 3],
    ['x', 9],
    [0, 0],
  ])('counts upload_count %s as %s', (count, n) => {
    expect(limitOf(count)).toBe(n)
  })
})

describe('UploadImg progress and local copies', () => {
  /** a file service that reports what the test says and answers when the test lets it */
  function scripted(s: ReturnType<typeof setup>) {
    // One entry per uploadFile call, in call order. The promise stays open until answer() is
    // called, and n is fixed at the call, so the first file gets "id-1" whichever reply comes
    // first.
    const pending: { report: (p: number) => void; answer: () => void }[] = []
    s.platform.http.uploadFile = (req) =>
      new Promise((resolve) => {
        const n = pending.length + 1
        pending.push({
          report: (p) => req.onProgress?.(p),
          answer: () => resolve({ statusCode: 200, data: { code: 200, data: { attachId: `id-${n}`, link: `https://f/${n}` } }, header: {} }),
        })
      })
    return pending
  }

  it('shows each file\'s own share sent, and 100 only once its reply is there', async () => {
    const s = setup()
    const pending = scripted(s)
    const done = s.pick('a.jpg', 'b.jpg')
    // The percentages are reported through these entries, so both calls must have been made first.
    await until(() => expect(pending).toHaveLength(2))
    const percents = () => s.up.upload_before_list.map((t) => t.upload_percent)
    expect(percents()).toEqual([0, 0])
    pending[0]!.report(35)
    pending[1]!.report(80)
    expect(percents()).toEqual([35, 80])
    pending[0]!.report(100)
    // Progress is capped at min(99, 100) = 99 while the reply is outstanding; the last step to 100
    // belongs to the reply.
    expect(percents()).toEqual([99, 80])
    pending.forEach((p) => p.answer())
    await done
    expect(percents()).toEqual([100, 100])
    expect(s.ids()).toEqual(['id-1', 'id-2'])
  })

  it('frees the local copy of a picked picture when it is removed, and of the rest when the widget goes', async () => {
    const s = setup()
    s.up.takeStart([{ path: 'https://f/start.jpg', attachId: 's1' }])
    await s.pick('a.jpg', 'b.jpg')
    // Index 0 is the starting picture, so index 1 is a.jpg.
    s.up.removeImage(1)
    expect(s.platform.media.released).toEqual(['blob:local/a.jpg'])
    // dispose() releases the tiles still in the list. The starting tile has no picked flag and is
    // skipped, and a.jpg left the list earlier, so it is not released twice.
    s.up.dispose()
    // the starting picture is the owner's address, not a local copy
    expect(s.platform.media.released).toEqual(['blob:local/a.jpg', 'blob:local/b.jpg'])
  })

  it('frees the local copies of a failed batch', async () => {
    const s = setup()
    // The reply has no data field and a status other than 200, so uploadFileAttach throws and
    // dropBatch releases the tile's local copy as it removes it.
    s.platform.http.uploadFile = async () => ({ statusCode: 500, data: { code: 500, msg: 'down' }, header: {} })
    await s.pick('a.jpg')
    expect(s.up.upload_before_list).toEqual([])
    expect(s.platform.media.released).toEqual(['blob:local/a.jpg'])
  })
})
