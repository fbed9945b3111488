import { AppPage } from '@/app/AppPage'
import { setTabTexts } from '@/domains/account/tabTexts'
import { withLoading } from '@/utils/loading'

export interface LanguageChoice {
  label: string
  value: 'zh' | 'en'
}

/** The languages offered, in this order. */
export const LANGUAGES: readonly LanguageChoice[] = Object.freeze([
  { label: '中文', value: 'zh' },
  { label: 'English', value: 'en' },
])

export default class SystemSetting extends AppPage {
  label = ''
  value = ''
  /** the language picker is open */
  pickerShow = false
  /** the account is taking a new language; the picker waits */
  saving = false

  override onLoad(): void {
    this.value = this.app.texts.locale.value
    this.label = LANGUAGES.find((l) => l.value === this.value)?.label ?? ''
  }

  override onShow(): void {
    this.setTitle()
  }

  setTitle(): void {
    this.app.nav.setNavigationBarTitle(this.t('mine.systemSetting'))
  }

  openPicker(): void {
    if (this.saving) return
    this.pickerShow = true
  }

  closePicker(): void {
    this.pickerShow = false
  }

  /**
   * A confirmed choice (also the language already chosen) is saved on the user's account first;
   * only when the account has taken it do the texts, the stored "language", the stored user record,
   * the kit's own texts, the title and the tab texts switch. A refused save changes nothing here.
   */
  async choose(choice: LanguageChoice | undefined): Promise<void> {
    this.pickerShow = false
    if (!choice || this.saving) return
    const { texts, store, api, ui } = this.app
    this.saving = true
    try {
      await withLoading(ui, () => api.userApi.updateInfo({ ...store.userAllInfo, language: choice.value }), { title: this.t('base.btns.loading') })
    } catch {
      // the HTTP client has shown the failure; the picker may be used again
      this.saving = false
      return
    }
    this.label = choice.label
    this.value = choice.value
    // also stores it under "language" for the next start and switches the kit's own texts
    texts.setLocale(choice.value)
    store.setStoreField('userAllInfo.language', choice.value)
    setTabTexts(this.app)
    this.setTitle()
    ui.showToast({ title: 'SUCCESS', icon: 'success', duration: 1000 })
    this.saving = false
  }
}
