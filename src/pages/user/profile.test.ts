/*
 * Checks the profile page's rules in two layers: the pure form functions with tables of values,
 * then the page object against a mocked user service. Screen tests begin with signedIn, which
 * builds an app with a seeded session and gives access to the logged update requests. They then
 * load the page, change its record, call save and look at what was sent, the toasts, the routes or
 * canSave. Handlers passed to stand.use take over the service's answer where a slow or failing
 * load is needed.
 */
import { http, HttpResponse } from 'msw'
import { reactive } from 'vue'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { useStandIn } from '@/components/upload-img/standIn.testkit'
import { API, createTestApp, flush } from '@/testing/harness'
import Profile, { PHONE_REQUIRED } from './profile'
import { avatarOf, birthdayParts, birthdayText, genderText } from './profileForm'

const stand = useStandIn()
// One test fakes the timers; restoring them here works even if that test fails halfway.
afterEach(() => vi.useRealTimers())

const DUAL = '1700000000000000014'
const HR = '1700000000000000011'

/**
 * The token is issued for a user the mock service knows and is seeded under both storage keys.
 * allInfo is cloned so that the seeded data and the mock's own record are separate objects.
 */
function signedIn(userId = DUAL) {
  const token = stand.mock.kit.tokens.issue(userId, '').access_token
  const user = stand.mock.kit.world.users.find((u) => u.id === userId)!
  const t = createTestApp({
    seed: (s) => {
      s.setItem('accessToken', token)
      s.setItem('lifeData', { accessToken: token, isLogin: true, userAllInfo: structuredClone(user.allInfo) })
    },
  })
  // A function, not a list: the log is filtered at each call, so it includes saves made after
  // signedIn returned.
  const sent = () => stand.mock.log.filter((r) => r.path.endsWith('/blade-user/update-info'))
  return { ...t, ui: t.platform.ui, sent, server: user }
}

describe('profile lines', () => {
  it.each([
    [1, 'MALE'], ['1', 'MALE'], [2, 'FEMALE'], [0, 'FEMALE'], ['', 'FEMALE'], [undefined, 'FEMALE'],
  ])('sex %j reads %s', (sex, text) => expect(genderText(sex)).toBe(text))

  it.each([
    ['1982-03-14 00:00:00', '1982-03-14', ['1982', '03', '14']],
    ['1982-03-14', '1982-03-14', ['1982', '03', '14']],
    ['', '', []],
    [null, '', []],
    ['someday', 'someday', []],
  ])('birthday %j shows %j', (birthday, shown, parts) => {
    expect(birthdayText(birthday)).toBe(shown)
    expect(birthdayParts(birthday)).toEqual(parts)
  })

  it.each([
    [[], ''],
    [[{ path: 'p', link: 'https://x/a.png' }], 'https://x/a.png'],
    [[{ attachId: '1', link: 'https://x/a.png' }, { attachId: '2', link: 'https://x/b.png' }], 'https://x/a.png,https://x/b.png'],
    [[{ attachId: '1' }], ''],
  ])('the picture box value %j gives the avatar %j', (value, avatar) => expect(avatarOf(value)).toBe(avatar))
})

describe('profile screen', () => {
  it('keeps Save disabled until the record has loaded', async () => {
    const s = signedIn()
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    // Returning undefined from an msw handler passes the request on to the next matching one, so
    // once release is called the mock service gives its normal answer.
    stand.use(http.get(`${API}/blade-user/info`, async () => {
      await held
      return undefined
    }))
    const page = reactive(new Profile(s.ctx)) as unknown as Profile
    const loading = page.onLoad()
    await flush()
    expect([page.loading, page.canSave]).toEqual([true, false])
    await page.save()
    expect(s.sent()).toEqual([])
    // The phone is still missing here, yet no toast appears, because save checks canSave before
    // the number.
    expect(s.ui.toasts).toEqual([])
    release()
    await loading
    expect([page.loading, page.canSave, page.detail.phone]).toEqual([false, true, '91230014'])
  })

  it('loads the account record and saves the changed fields with the rest unchanged, then returns to the user centre', async () => {
    // Only these two are faked, which puts the page's leave timer under the test's control while
    // other timing functions run normally.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const s = signedIn(HR)
    const page = await s.open<Profile>('/pages/user/profile')
    // A plain copy taken before the edits, since they change page.detail in place.
    const loaded = JSON.parse(JSON.stringify(page.detail))
    expect(page.preview).toEqual([{ path: loaded.avatar, link: loaded.avatar }])
    expect([page.birthdayLine, page.genderLine, page.genderEmpty]).toEqual(['1982-03-14', 'MALE', false])

    page.detail.phone = '+65 8000-0000'
    page.detail.email = 'wj@kesu-app.com'
    page.pickGender('FEMALE')
    page.pickBirthday('1983-04-15')
    page.detail.name = 'WJ'
    await page.save()

    const [sent] = s.sent()
    expect(sent!.body).toEqual({ ...loaded, phone: '+65 8000-0000', email: 'wj@kesu-app.com', sex: 2, birthday: '1983-04-15', name: 'WJ' })
    // the user record is read again and stored
    expect(stand.mock.log.at(-1)!.path).toBe('/api/blade-user/all-info')
    expect(s.ctx.store.userAllInfo).toMatchObject({ phone: '+65 8000-0000', email: 'wj@kesu-app.com', name: 'WJ' })
    expect(s.ui.toasts.at(-1)).toEqual({ title: 'SUCCESS', icon: 'success', duration: 1000 })
    expect(page.canSave).toBe(true)
    // Reaches SUCCESS_MS exactly, firing the timer that calls switchTab; idle then waits for that
    // navigation.
    await vi.advanceTimersByTimeAsync(1000)
    await s.ctx.nav.idle()
    expect(s.routes()).toEqual(['pages/user/center'])
  })

  it.each([
    ['untouched, the avatar is sent as it was', (_p: Profile) => {}, (a: string) => a],
    ['removed, an empty avatar is sent', (p: Profile) => p.onPictureChange([]), () => ''],
    ['replaced, the new upload link is sent', (p: Profile) => p.onPictureChange([{ attachId: '19', link: 'https://files.example/new.png' }]), () => 'https://files.example/new.png'],
  ])('the picture %s', async (_n, change, expected) => {
    const s = signedIn(HR)
    const page = await s.open<Profile>('/pages/user/profile')
    const avatar = String(page.detail.avatar)
    // With an empty avatar the untouched and removed cases could not be told apart.
    expect(avatar).not.toBe('')
    change(page)
    await page.save()
    expect((s.sent()[0]!.body as Record<string, unknown>).avatar).toBe(expected(avatar))
  })

  it.each(['', '   '])('an empty mobile number %j refuses the save with the Chinese toast, also in English', async (phone) => {
    const s = signedIn()
    expect(s.ctx.texts.locale.value).toBe('en')
    const page = await s.open<Profile>('/pages/user/profile')
    page.detail.phone = phone
    await page.save()
    expect(s.ui.toasts).toEqual([{ title: PHONE_REQUIRED, icon: 'none', duration: 2000 }])
    expect(s.sent()).toEqual([])
    expect(page.canSave).toBe(true)
  })

  it('a failed load leaves the form empty, the picture box hidden and Save disabled', async () => {
    const s = signedIn()
    stand.use(http.get(`${API}/blade-user/info`, () => HttpResponse.json({ code: 500, success: false, msg: 'User service down' }, { status: 500 })))
    const page = await s.open<Profile>('/pages/user/profile')
    expect(s.ui.lastToast).toBe('User service down')
    // loading stays true because onLoad returns from its catch before the line that clears it.
    expect([page.loading, page.canSave, page.detail]).toEqual([true, false, {}])
    await page.save()
    expect(s.sent()).toEqual([])
  })

  it('a reply that is no success ends loading but still never sends an empty record', async () => {
    const s = signedIn()
    stand.use(http.get(`${API}/blade-user/info`, () => HttpResponse.json({ code: 200, success: false, data: null, msg: '' })))
    const page = await s.open<Profile>('/pages/user/profile')
    expect([page.loading, page.canSave]).toEqual([false, false])
    // A filled number rules out the phone check, so it is the unset loaded flag that stops the
    // save.
    page.detail.phone = '8123'
    await page.save()
    expect(s.sent()).toEqual([])
  })

  it('a refused save shows the reason and enables Save again', async () => {
    const s = signedIn()
    const page = await s.open<Profile>('/pages/user/profile')
    // sexOf never yields 3, so the value is written directly to make the service refuse.
    page.detail.sex = 3
    await page.save()
    expect(s.ui.lastToast).toBe('Invalid gender')
    expect(page.canSave).toBe(true)
    // The leave timer is set only after both requests succeed, so the page stays.
    expect(s.routes()).toEqual(['pages/user/profile'])
  })
})
