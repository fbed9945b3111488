import { AppPage } from '@/app/AppPage'
import type { Query } from '@/platform/query'
import { reLoadUserAllInfo } from '@/store/actions'
import type { AttachRecord } from '@/components/upload-img/fileAttach'
import { currentSign, entryAttachId, saveSign, signKind } from '@/domains/account/attachRecord'
import { withLoading } from '@/utils/loading'

export const HOME_ROUTE = '/pages/home/home'
export const SUCCESS_MS = 1000

/** Shown when the drawing could not be exported or uploaded (the image upload's words). */
export const UPLOAD_FAILED: Record<string, string> = { en: 'Upload failed', zh: '上传失败' }

/** What the signature pad answers: the uploaded drawing, or nothing when nothing was signed. */
export type GetSignData = () => Promise<AttachRecord | undefined>

/** How a save ended: not uploaded, nothing signed, not saved, saved but not read again, or done. */
type SignOutcome = 'unsent' | 'unsigned' | 'unsaved' | 'unread' | 'saved'

export default class UploadSign extends AppPage {
  /** a save is under way */
  loading = false
  /** the drawing popup is open */
  signShow = false
  /** the login sent the user here (loaded=1): a saved signature goes on to the home tab */
  isLoadedJump = false
  /** the signature shown */
  signImage = ''
  /** what Save sends; '' for none */
  attachId = ''

  /** "Edit" over a signature on file, else "Save Changes". */
  get buttonText(): string {
    return this.t(this.signImage ? '_components.btns.edit' : '_components.btns.save')
  }

  override onLoad(query: Query): void {
    const loaded = query?.loaded
    this.isLoadedJump = loaded !== undefined && loaded !== null && loaded !== ''
    this.readCurrent()
  }

  /** The signature on file in the stored user record. */
  readCurrent(): void {
    const user = this.app.store.userAllInfo
    const sign = currentSign(user, signKind(user))
    this.signImage = sign?.link ?? ''
    this.attachId = sign?.id ?? ''
  }

  openPad(): void {
    if (this.loading) return
    this.signShow = true
  }

  /** A tap outside the popup closes it, except while a save runs. */
  closePad(): void {
    if (this.loading) return
    this.signShow = false
  }

  /**
   * Save in the popup: the pad uploads the drawing, the attachment id goes into the user's record,
   * the record is read again. Nothing signed: the pad has said so and the popup stays open.
   */
  async save(getSignData: GetSignData): Promise<void> {
    if (this.loading) return
    this.loading = true
    let outcome: SignOutcome
    try {
      outcome = await withLoading(this.app.ui, () => this.upload(getSignData), { title: this.t('base.btns.loading') })
    } finally {
      this.loading = false
    }
    const { ui } = this.app
    if (outcome === 'unsent') ui.showToast({ title: UPLOAD_FAILED[this.app.texts.locale.value] ?? UPLOAD_FAILED.en!, icon: 'error' })
    if (outcome !== 'saved') return
    ui.showToast({ title: 'SUCCESS', icon: 'success', duration: SUCCESS_MS })
    this.signShow = false
    if (this.isLoadedJump) await this.app.nav.switchTab(HOME_ROUTE)
  }

  /** The drawing uploaded, its id saved in the user's record, the record read again. */
  private async upload(getSignData: GetSignData): Promise<SignOutcome> {
    const { api, store } = this.app
    let record: AttachRecord | undefined
    try {
      record = await getSignData()
    } catch (err) {
      // the drawing could not be exported or uploaded: it stays on the pad for another try
      console.debug('uploadSign: the signature did not upload', err)
      return 'unsent'
    }
    if (!record) return 'unsigned'
    const attachId = entryAttachId(record)
    try {
      await saveSign(api, store.userAllInfo, attachId)
    } catch {
      // not saved: the page keeps showing the signature on file, not the drawing; the drawing
      // stays on the pad for another try
      this.readCurrent()
      return 'unsaved'
    }
    // saved: this is the user's signature now, whether or not the record reloads
    this.attachId = attachId
    if (typeof record.link === 'string' && record.link) this.signImage = record.link
    try {
      await reLoadUserAllInfo(this.app)
    } catch {
      // the HTTP client has shown why; the popup may be closed or saved again
      return 'unread'
    }
    this.readCurrent()
    return 'saved'
  }
}
