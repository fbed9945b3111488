import { AppPage } from '@/app/AppPage'
import { reLoadUserAllInfo } from '@/store/actions'
import { avatarOf, birthdayText, genderText, isEmpty, sexOf, startPicture, type Gender } from './profileForm'

export const CENTER_ROUTE = '/pages/user/center'
export const SUCCESS_MS = 1000
/** The user service's own wording, shown in every language. */
export const PHONE_REQUIRED = '请输入正确的手机号'

/** The account record of the user service; the screen sends it back whole. */
export interface AccountRecord {
  id?: string
  name?: string
  avatar?: string
  birthday?: string
  sex?: number | string
  phone?: string
  email?: string
  [key: string]: unknown
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

export default class Profile extends AppPage {
  detail: AccountRecord = {}
  /** the record is being loaded; the picture box shows only when this is false */
  loading = false
  /** the record has arrived: only then may Save send it */
  loaded = false
  /** a save is under way */
  disabled = false
  /** the picture box is uploading */
  uploading = false
  /** the picture box's starting picture */
  preview: { path: string; link: string }[] = []
  birthdayShow = false
  genderShow = false
  private leaveTimer: ReturnType<typeof setTimeout> | undefined = undefined

  get canSave(): boolean {
    return this.loaded && !this.loading && !this.disabled && !this.uploading
  }

  get birthdayLine(): string {
    return birthdayText(this.detail.birthday)
  }

  get genderLine(): string {
    return genderText(this.detail.sex)
  }

  /** The gender picker opens on the current value, so confirming without scrolling changes nothing. */
  get genderPicked(): Gender[] {
    return this.genderEmpty ? [] : [genderText(this.detail.sex)]
  }

  get genderEmpty(): boolean {
    return isEmpty(this.detail.sex)
  }

  override async onLoad(): Promise<void> {
    this.loading = true
    let reply: { success?: unknown; data?: unknown }
    try {
      reply = await this.app.api.userApi.userInfo()
    } catch {
      return // the HTTP client has shown the failure; the form stays empty and Save disabled
    }
    if (reply?.success === true && isRecord(reply.data)) {
      this.detail = reply.data as AccountRecord
      this.preview = startPicture(this.detail.avatar)
      this.loaded = true
    }
    this.loading = false
  }

  override onUnload(): void {
    clearTimeout(this.leaveTimer)
  }

  /** Each change of the picture box: the links of its pictures, or the empty text. */
  onPictureChange(value: unknown[]): void {
    this.detail.avatar = avatarOf(value)
  }

  setUploading(busy: boolean): void {
    this.uploading = busy
  }

  pickBirthday(date: string): void {
    this.detail.birthday = date
    this.birthdayShow = false
  }

  pickGender(choice: Gender): void {
    this.detail.sex = sexOf(choice)
    this.genderShow = false
  }

  async save(): Promise<void> {
    if (!this.canSave) return
    if (String(this.detail.phone ?? '').trim() === '') {
      this.app.ui.showToast({ title: PHONE_REQUIRED, icon: 'none', duration: 2000 })
      return
    }
    this.disabled = true
    try {
      await this.app.api.userApi.updateInfo(this.detail)
      await reLoadUserAllInfo(this.app)
      this.app.ui.showToast({ title: 'SUCCESS', icon: 'success', duration: SUCCESS_MS })
      this.leaveTimer = setTimeout(() => void this.app.nav.switchTab(CENTER_ROUTE), SUCCESS_MS)
    } catch {
      // the HTTP client has shown the failure; Save may be pressed again
    } finally {
      this.disabled = false
    }
  }
}
