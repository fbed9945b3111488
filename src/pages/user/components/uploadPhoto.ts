import { AppPage } from '@/app/AppPage'
import { reLoadUserAllInfo } from '@/store/actions'
import { currentPhoto, entryAttachId, photoKind, savePhoto } from '@/domains/account/attachRecord'
import { withLoading } from '@/utils/loading'

export const CENTER_ROUTE = '/pages/user/center'
export const SUCCESS_MS = 1000

/** A starting picture of the upload widget. */
export interface StartPicture {
  path: string
  link: string
  id?: string
}

export default class UploadPhoto extends AppPage {
  /** a save or an upload is under way */
  loading = false
  /** the widget's starting picture */
  preview: StartPicture[] = []
  /** what Save sends; '' for no photo */
  attachId = ''
  private leaveTimer: ReturnType<typeof setTimeout> | undefined = undefined

  get isStaff(): boolean {
    return photoKind(this.app.store.userAllInfo) === 'staff'
  }

  override onLoad(): void {
    const user = this.app.store.userAllInfo
    const photo = currentPhoto(user, photoKind(user))
    this.preview = photo?.link ? [{ path: photo.link, link: photo.link, id: photo.id }] : []
    // a photo whose picture cannot be shown is still the user's photo: Save keeps it
    this.attachId = photo?.id ?? ''
  }

  /** The widget's value changed: its first entry is the photo. */
  onChange(value: unknown[]): void {
    this.attachId = Array.isArray(value) && value.length ? entryAttachId(value[0]) : ''
  }

  /** The widget's busy flag. */
  setUploading(busy: boolean): void {
    this.loading = busy
  }

  override onUnload(): void {
    clearTimeout(this.leaveTimer)
  }

  async save(): Promise<void> {
    // after a saved photo the page is on its way back: a second tap sends nothing
    if (this.loading || this.leaveTimer !== undefined) return
    const { api, store, ui } = this.app
    this.loading = true
    try {
      await withLoading(ui, async () => {
        await savePhoto(api, store.userAllInfo, this.attachId)
        await reLoadUserAllInfo(this.app)
      }, { title: this.t('base.btns.loading') })
      ui.showToast({ title: 'SUCCESS', icon: 'success', duration: SUCCESS_MS })
      this.leaveTimer = setTimeout(() => void this.app.nav.switchTab(CENTER_ROUTE), SUCCESS_MS)
    } catch {
      // the HTTP client has shown why; Save may be pressed again
    } finally {
      this.loading = false
    }
  }
}
