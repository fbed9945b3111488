/*
 * Runs the signature page with a real signature pad on a fake canvas, and follows a drawing from
 * the pad through upload and record update to the reloaded user. The page gets the drawing through
 * a function passed to save, so each test decides whether and when something was signed. Failures
 * are injected at the export, the record update and the reload, to check which signature stays
 * shown and whether Save can be used again. Whether the login would accept the result is asked of
 * the same hasSignature check that the login module exports.
 */
import { http, HttpResponse } from 'msw'
import { describe, expect, it } from 'vitest'
import { SignaturePad } from '@/components/signature/pad'
import { useStandIn } from '@/components/upload-img/standIn.testkit'
import { hasSignature } from '@/pages/login/signIn'
import { FakeDrawingContext } from '@/platform/fake'
import type { UserAllInfo } from '@/store'
import { API, createTestApp, flush } from '@/testing/harness'
import type UploadSign from './uploadSign'

const stand = useStandIn()

const USERS = {
  worker01: '1700000000000000001',
  worker03: '1700000000000000003',
  hrmanager01: '1700000000000000011',
  dual01: '1700000000000000014',
}

/** The app signed in as a sample user, with the user record the login stored. */
function signedIn(account: keyof typeof USERS) {
  const userId = USERS[account]
  const token = stand.mock.kit.tokens.issue(userId, account).access_token
  const user = stand.mock.kit.world.users.find((u) => u.id === userId)!
  const t = createTestApp({
    seed: (s) => {
      s.setItem('accessToken', token)
      s.setItem('lifeData', { accessToken: token, isLogin: true, userAllInfo: structuredClone(user.allInfo) })
    },
  })
  const ui = t.platform.ui
  // the pad as the view holds it: drawn on a fake canvas, uploading to the stand-in's file service
  const pad = new SignaturePad(
    { ui, media: t.platform.media, http: t.platform.http, storage: t.platform.storage, apiUrl: () => t.ctx.store.apiUrl, locale: () => t.ctx.texts.locale.value },
    () => ({ penColor: '#000', dotSize: 5, bgColor: 'rgba(255,255,255,0)' }),
  )
  // The pad gets its drawing context and a 300 by 300 area before any stroke; the points used in
  // sign lie inside that area.
  pad.attach(new FakeDrawingContext(), 300, 300)
  // One complete stroke: a start, two moves and an end. Without it the pad counts as unsigned and
  // getSignData yields nothing.
  const sign = () => {
    pad.start({ x: 10, y: 10 })
    pad.move({ x: 80, y: 40 })
    pad.move({ x: 150, y: 20 })
    pad.end()
  }
  // Handed to page.save uncalled, because the page must set loading and show the indicator before
  // the upload begins.
  const getSignData = () => pad.getSignData({})
  // Looks at both record endpoints, so an update sent to the wrong one is caught as well.
  const updates = () => stand.mock.log.filter((r) => r.path.endsWith('/vyr-worker/info/update') || r.path.endsWith('/vyr-staff/staff/staffUpdate'))
  return { ...t, ui, pad, sign, getSignData, updates, server: user }
}

describe('signature page', () => {
  it.each([
    // kind of record, path, field; the one record the login looks at
    ['worker01', 'a worker', '/vyr-worker/info/update', '1800000000000000001', 'sign'],
    ['hrmanager01', 'a staff member', '/vyr-staff/staff/staffUpdate', '1900000000000000002', 'autograph'],
    ['dual01', 'a user with both records (the worker record, as the login checks)', '/vyr-worker/info/update', '1800000000000000008', 'sign'],
  ] as const)('%s, %s: uploads the drawing, writes its id to the record and reloads the user', async (account, _kind, path, id, field) => {
    const s = signedIn(account)
    const page = await s.open<UploadSign>('/pages/user/components/uploadSign')
    expect(page.signImage).not.toBe('') // each of them has a signature on file
    page.openPad()
    s.sign()
    await page.save(s.getSignData)

    const upload = stand.uploads.at(-1)!
    expect(upload.fileType).toBe('image/png')
    const [sent] = s.updates()
    // The log keeps the full path with its /api prefix, which the table above leaves out.
    expect(sent!.path).toBe('/api' + path)
    expect(sent!.body).toEqual({ id, [field]: page.attachId })
    // The worker's photo update carries a key header with the value photo; a signature must go out
    // without one.
    expect(sent!.headers.key).toBeUndefined()
    expect(page.attachId).toMatch(/^\d{19}$/)

    // the store holds the reloaded record, persisted, and the login now finds this signature
    const user = s.ctx.store.userAllInfo
    // The two records name the attachment differently: signUserAttach on the worker, signAttach on
    // the staff member.
    const attach = field === 'sign' ? (user.workerInfo as Record<string, any>).signUserAttach : (user.staffInfo as Record<string, any>).signAttach
    expect(attach.id).toBe(page.attachId)
    // The round trip through JSON drops undefined fields, so the store's record is compared in the
    // form that storage can hold.
    expect((s.platform.storage.getItem('lifeData') as { userAllInfo: UserAllInfo }).userAllInfo).toEqual(JSON.parse(JSON.stringify(user)))
    expect(hasSignature(user)).toBe(true)
    // After the reload the page reads the signature from the stored record again, so the link
    // shown is the record's and no longer the one the upload returned.
    expect(page.signImage).toBe(attach.link)

    expect(s.ui.toasts.at(-1)).toEqual({ title: 'SUCCESS', icon: 'success', duration: 1000 })
    expect(s.ui.loadingLog).toEqual([{ title: 'Loading' }, 'hide'])
    expect([page.loading, page.signShow]).toEqual([false, false])
    // opened from the user centre: the screen stays
    expect(s.routes()).toEqual(['pages/user/components/uploadSign'])
  })

  it('a dual user whose worker record had no signature passes the login after saving', async () => {
    const s = signedIn('dual01')
    const worker = s.server.allInfo.workerInfo as Record<string, unknown>
    worker.sign = '-1'
    worker.signUserAttach = null
    s.ctx.store.setStoreField('userAllInfo', structuredClone(s.server.allInfo))
    expect(hasSignature(s.ctx.store.userAllInfo)).toBe(false)
    const page = await s.open<UploadSign>('/pages/user/components/uploadSign')
    // the staff record's signature is not the one the login looks at
    expect(page.signImage).toBe('')
    expect(page.buttonText).toBe('Save Changes')
    // The popup is not opened here; save works from the pad's content and does not look at
    // signShow.
    s.sign()
    await page.save(s.getSignData)
    expect(hasSignature(s.ctx.store.userAllInfo)).toBe(true)
    expect(page.buttonText).toBe('Edit')
  })

  it('after the login sent a user without a signature here (loaded=1), a saved signature ends on the home tab', async () => {
    const s = signedIn('worker03')
    // The page treats any non-empty loaded value as a jump from the login, so 1 is just one such
    // value.
    const page = await s.open<UploadSign>('/pages/user/components/uploadSign?loaded=1')
    expect([page.isLoadedJump, page.signImage, page.buttonText]).toEqual([true, '', 'Save Changes'])
    page.openPad()
    s.sign()
    await page.save(s.getSignData)
    await s.ctx.nav.idle()
    expect(s.routes()).toEqual(['pages/home/home'])
    expect(hasSignature(s.ctx.store.userAllInfo)).toBe(true)
  })

  it('an untouched pad shows its toast, sends nothing and keeps the popup open', async () => {
    const s = signedIn('worker01')
    const page = await s.open<UploadSign>('/pages/user/components/uploadSign')
    page.openPad()
    // With nothing drawn the outcome is unsigned, and save returns before the success toast and
    // before closing the popup.
    await page.save(s.getSignData)
    expect(s.ui.lastToast).toBe('Please Sign Your Name')
    expect(stand.uploads).toEqual([])
    expect(s.updates()).toEqual([])
    expect([page.loading, page.signShow]).toEqual([false, true])
    expect(s.ui.loading).toBeNull()
  })

  // The rows stop the save at different points. In the first the back end never takes the new id;
  // in the second it has taken it, but the store still holds the old record because only the
  // reload replaces it.
  it.each([
    ['the record update fails', () => stand.use(http.post(`${API}/vyr-worker/info/update`, () => HttpResponse.json({ code: 500, success: false, msg: 'Record locked' }, { status: 500 }))), 'Record locked'],
    ['the reload fails', () => stand.use(http.get(`${API}/blade-user/all-info`, () => HttpResponse.json({ code: 500, success: false, msg: 'Busy' }, { status: 500 }))), 'Busy'],
  ])('when %s: the toast shows, Save and the popup work again, the stored record stays', async (_n, fail, msg) => {
    const s = signedIn('worker01')
    // A deep copy, since a reference would follow any change made to the store's object and the
    // later comparison would always pass.
    const before = JSON.parse(JSON.stringify(s.ctx.store.userAllInfo))
    const page = await s.open<UploadSign>('/pages/user/components/uploadSign')
    page.openPad()
    s.sign()
    // Installed only after the page is open and signed, so the failure can hit nothing but the
    // save.
    fail()
    await page.save(s.getSignData)
    expect(s.ui.lastToast).toBe(msg)
    expect(page.loading).toBe(false)
    expect(s.ui.loading).toBeNull()
    expect(s.ctx.store.userAllInfo).toEqual(before)
    // closePad does nothing while loading is true, so the popup closing proves that the failed
    // save released the page.
    page.closePad()
    expect(page.signShow).toBe(false)
  })

  it('a drawing whose save is refused is not shown as the signature: the one on file stays', async () => {
    const s = signedIn('worker01')
    const page = await s.open<UploadSign>('/pages/user/components/uploadSign')
    const onFile = [page.signImage, page.attachId]
    page.openPad()
    s.sign()
    stand.use(http.post(`${API}/vyr-worker/info/update`, () => HttpResponse.json({ code: 500, success: false, msg: 'Record locked' }, { status: 500 })))
    await page.save(s.getSignData)
    // On a refused update the page reads the stored record again, and that record still names the
    // old signature.
    expect([page.signImage, page.attachId]).toEqual(onFile)
    expect(page.buttonText).toBe(onFile[0] ? 'Edit' : 'Save Changes')
  })

  it('a drawing that cannot be exported ends the loading state and says so', async () => {
    const s = signedIn('worker01')
    const page = await s.open<UploadSign>('/pages/user/components/uploadSign')
    page.openPad()
    s.sign()
    // Makes the pad's export fail once: the second save below succeeds although this is never
    // cleared.
    s.platform.media.exportError = new Error('canvas tainted')
    await page.save(s.getSignData)
    expect(s.ui.toasts.at(-1)).toEqual({ title: 'Upload failed', icon: 'error' })
    expect([page.loading, page.signShow, s.ui.loading]).toEqual([false, true, null])
    expect(s.updates()).toEqual([])
    // the drawing stays: the next Save goes through
    await page.save(s.getSignData)
    await flush()
    // One update for two saves, because the first stopped at the export and never reached the
    // record.
    expect(s.updates()).toHaveLength(1)
  })

  it('the popup cannot be closed by a tap outside while a save runs', async () => {
    const s = signedIn('worker01')
    const page = await s.open<UploadSign>('/pages/user/components/uploadSign')
    page.openPad()
    s.sign()
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    stand.use(http.post(`${API}/vyr-worker/info/update`, async () => {
      await held
      return undefined
    }))
    // Left running on purpose; the record update is held until release(), so awaiting it here
    // would never finish.
    const saving = page.save(s.getSignData)
    // Gives the upload time to complete, so that the save is waiting on the held record update
    // when the tap comes.
    await flush(20)
    expect(page.loading).toBe(true)
    page.closePad()
    expect(page.signShow).toBe(true)
    release()
    await saving
    // The save itself closes the popup on success; the earlier tap was ignored and is not
    // remembered.
    expect(page.signShow).toBe(false)
  })
})
