import { http, HttpResponse } from 'msw'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { useStandIn } from '@/components/upload-img/standIn.testkit'
import { clientAuthorization } from '@/components/upload-img/fileAttach'
import { ImageUploader } from '@/components/upload-img/uploader'
import type { UserAllInfo } from '@/store'
import { API, createTestApp } from '@/testing/harness'
import type UploadPhoto from './uploadPhoto'

const stand = useStandIn()
// Runs even when a test fails midway, so faked timeouts can't leak into later tests and stall
// them.
afterEach(() => vi.useRealTimers())

const USERS = { worker01: '1700000000000000001', hrmanager01: '1700000000000000011', dual01: '1700000000000000014' }

/**
 * Takes an account name or a complete user record. A record is signed in with worker01's token,
 * which lets a test give the store a user that differs from the one the back end holds.
 */
function signedIn(account: keyof typeof USERS | UserAllInfo) {
  const userId = typeof account === 'string' ? USERS[account] : USERS.worker01
  const token = stand.mock.kit.tokens.issue(userId, '').access_token
  const record = typeof account === 'string' ? stand.mock.kit.world.users.find((u) => u.id === userId)!.allInfo : account
  const t = createTestApp({
    seed: (s) => {
      s.setItem('accessToken', token)
      s.setItem('lifeData', { accessToken: token, isLogin: true, userAllInfo: structuredClone(record) })
    },
  })
  // Both endpoints are watched, so a save sent to the wrong kind of record shows up in the result
  // too.
  const updates = () => stand.mock.log.filter((r) => r.path.endsWith('/vyr-worker/info/update') || r.path.endsWith('/vyr-staff/staff/staffUpdate'))
  return { ...t, ui: t.platform.ui, updates }
}

/** The upload widget as the view runs it, reporting to the screen. */
function widget(s: ReturnType<typeof signedIn>, page: UploadPhoto) {
  const up = new ImageUploader(
    {
      ui: s.ui, media: s.platform.media, http: s.platform.http, storage: s.platform.storage, t: (k) => k, locale: () => 'en',
      // These callbacks are the only link from uploader to page: the first sets attachId, the
      // second sets loading. The arrows keep the page as the receiver of its methods.
      onChange: (v) => page.onChange(v), onUploading: (b) => page.setUploading(b),
    },
    { url: () => `${API}/blade-resource/oss/endpoint/put-file-attach`, header: () => ({ Authorization: clientAuthorization() }), count: () => '1', auto: () => true, disabled: () => false },
  )
  // Needs a page whose onLoad has run; before that the preview is empty and the uploader would
  // start without the current photo.
  up.takeStart(page.preview)
  return up
}

/**
 * Builds a new file at each call, with a size that matches the four bytes in its blob.
 */
const png = () => ({ name: 'me.png', type: 'image/png', size: 4, path: 'blob:me', blob: new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' }) })

describe('photo page', () => {
  it('Save without touching the picture keeps the current photo, then returns to the user centre', async () => {
    // Only the timeout functions are faked. Promises and the other timers stay real, so requests
    // still complete without the clock being moved.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const s = signedIn('worker01')
    const page = await s.open<UploadPhoto>('/pages/user/components/uploadPhoto')
    expect(page.preview).toEqual([{ path: '/api/account/files/photo-rahim.svg', link: '/api/account/files/photo-rahim.svg', id: '1960000000000000001' }])
    widget(s, page)
    await page.save()
    const [sent] = s.updates()
    expect(sent!.path).toBe('/api/vyr-worker/info/update')
    expect(sent!.body).toEqual({ id: '1800000000000000001', photo: '1960000000000000001' })
    expect(sent!.headers.key).toBe('photo')
    expect(s.ui.toasts.at(-1)).toEqual({ title: 'SUCCESS', icon: 'success', duration: 1000 })
    expect(s.ui.loadingLog).toEqual([{ title: 'Loading' }, 'hide'])
    expect(page.loading).toBe(false)
    // The success toast is out, but the timer has not fired, so the page is still the current
    // screen.
    expect(s.routes()).toEqual(['pages/user/components/uploadPhoto'])
    await vi.advanceTimersByTimeAsync(1000)
    // The timer callback starts the tab switch without waiting for it, so the test waits for
    // navigation to settle before reading the routes.
    await s.ctx.nav.idle()
    expect(s.routes()).toEqual(['pages/user/center'])
  })

  it('a second tap on Save within the second after success sends nothing', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const s = signedIn('worker01')
    const page = await s.open<UploadPhoto>('/pages/user/components/uploadPhoto')
    widget(s, page)
    await page.save()
    // Halfway through the 1000 ms, loading is already false, so the pending leave timer is what
    // stops the second save. The later 500 ms completes the second and the page leaves once.
    await vi.advanceTimersByTimeAsync(500)
    await page.save()
    expect(s.updates()).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(500)
    await s.ctx.nav.idle()
    expect(s.routes()).toEqual(['pages/user/center'])
  })

  it('removing the picture sends -1 and the reloaded record has no photo', async () => {
    const s = signedIn('worker01')
    const page = await s.open<UploadPhoto>('/pages/user/components/uploadPhoto')
    // Removing the picture reports an empty value to the page, which clears attachId; the empty id
    // then goes out as -1.
    widget(s, page).removeImage(0)
    await page.save()
    expect(s.updates()[0]!.body).toEqual({ id: '1800000000000000001', photo: -1 })
    expect((s.ctx.store.userAllInfo.workerInfo as Record<string, unknown>).photoUserAttach).toBeNull()
  })

  it.each([
    ['hrmanager01', 'staff member', '/api/vyr-staff/staff/staffUpdate', '1900000000000000002', 'staffInfo', 'photoAttach'],
    ['dual01', 'user with both records (the staff record)', '/api/vyr-staff/staff/staffUpdate', '1900000000000000005', 'staffInfo', 'photoAttach'],
  ] as const)('a new picture of %s, a %s, goes to its record and into the stored user', async (account, _kind, path, id, part, field) => {
    const s = signedIn(account)
    const page = await s.open<UploadPhoto>('/pages/user/components/uploadPhoto')
    const up = widget(s, page)
    // The uploader is limited to one picture, so a photo it started with is taken out before
    // another is chosen.
    if (up.upload_before_list.length) up.removeImage(0)
    // The picked file and the action sheet answer must both be in place before chooseImage asks
    // for them.
    s.platform.media.nextPick = [png()]
    s.ui.actionSheetAnswers = [1]
    await up.chooseImage()
    const attachId = page.attachId
    // Nineteen digits exceed what a JavaScript number holds exactly (about 9.007e15), so the id
    // has to stay a string all the way to the record.
    expect(attachId).toMatch(/^\d{19}$/)
    expect(page.loading).toBe(false) // the widget's busy flag has ended
    await page.save()
    const [sent] = s.updates()
    expect([sent!.path, sent!.body, sent!.headers.key]).toEqual([path, { id, photo: attachId }, undefined])
    const stored = (s.ctx.store.userAllInfo[part] as Record<string, { id: string; link: string }>)[field]!
    expect(stored.id).toBe(attachId)
    expect(stored.link).toBe(`${API.replace(/\/api$/, '')}/api/files/${attachId}`)
    expect((s.platform.storage.getItem('userAllInfo') as UserAllInfo)[part]).toMatchObject({ [field]: { id: attachId } })
  })

  it('a user with neither record is treated as a worker with the id -1; the refusal lets Save be pressed again', async () => {
    // Both ids are -1 and both records are empty, so there is neither a photo to preview nor a
    // record to update.
    const s = signedIn({ id: '1700000000000000001', staffId: -1, workerId: -1, staffInfo: {}, workerInfo: {} })
    const page = await s.open<UploadPhoto>('/pages/user/components/uploadPhoto')
    expect(page.preview).toEqual([])
    await page.save()
    expect(s.updates()[0]!.body).toEqual({ id: -1, photo: -1 })
    expect(s.ui.lastToast).toBe('No such worker')
    // The refusal is thrown before the leave timer is set, so with loading reset nothing blocks
    // another save.
    expect(page.loading).toBe(false)
    expect(s.ui.loading).toBeNull()
    expect(s.routes()).toEqual(['pages/user/components/uploadPhoto'])
  })

  it('a failed upload ends the busy state and leaves the photo to send as it was', async () => {
    const s = signedIn('worker01')
    const page = await s.open<UploadPhoto>('/pages/user/components/uploadPhoto')
    const up = widget(s, page)
    up.removeImage(0)
    expect(page.attachId).toBe('')
    stand.use(http.post(`${API}/blade-resource/oss/endpoint/put-file-attach`, () => HttpResponse.json({ code: 500, msg: 'disk full' }, { status: 500 })))
    s.platform.media.nextPick = [png()]
    s.ui.actionSheetAnswers = [1]
    // Resolves although the upload failed. The busy flag went up and down again, and attachId kept
    // the empty value left by the removal.
    await up.chooseImage()
    expect(page.loading).toBe(false)
    expect(page.attachId).toBe('')
    expect(s.updates()).toEqual([])
  })
})
