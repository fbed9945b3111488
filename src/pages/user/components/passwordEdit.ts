import { AppPage } from '@/app/AppPage'
import { entryRoute, settings } from '@/config'

const LOGIN = '/' + entryRoute

export default class PasswordEdit extends AppPage {
  oldPassword = ''
  newPassword = ''
  confirmPassword = ''
  submitting = false

  override onShow(): void {
    this.app.nav.setNavigationBarTitle(this.t('index.my.changePassword'))
  }

  /** The first failing check, as its text key; '' when the form may be sent. */
  check(): string {
    if (!this.oldPassword) return 'check1'
    if (settings.initialPassword && this.newPassword === settings.initialPassword) return 'check4'
    if (this.newPassword.length < 6) return 'check2'
    if (this.newPassword !== this.confirmPassword) return 'check3'
    return ''
  }

  async submit(): Promise<void> {
    const failed = this.check()
    if (failed) {
      this.app.ui.showToast({ title: this.t('base.my.changePasswordTip.' + failed), icon: 'none' })
      return
    }
    if (this.submitting) return
    const { api, store } = this.app
    const query = { oldPassword: this.oldPassword, newPassword: this.newPassword, newPassword1: this.confirmPassword }
    // the kept reply of an initial-password login counts only while no access token is stored
    const temp = store.accessToken ? '' : (store.tempUserInfo?.access_token ?? '')
    this.submitting = true
    try {
      if (temp) {
        await api.userApi.updatePasswordNoToken(query, { 'Blade-Auth': `bearer ${temp}` })
        store.SET_TEMP_USER_INFO({})
        await this.resultDialog()
        await this.app.nav.reLaunch(LOGIN)
      } else {
        await api.userApi.updatePassword(query)
        // a reply kept from an initial-password login is spent once any change has gone through
        store.SET_TEMP_USER_INFO({})
        await this.resultDialog()
        // the logout lands on the login screen as the only screen of the app
        await this.app.func.logout()
      }
    } catch {
      // the HTTP client has shown the back end's message; the form keeps its values
    } finally {
      this.submitting = false
    }
  }

  resultDialog(): Promise<unknown> {
    return this.app.ui.showModal({ title: this.t('base.my.changePasswordTip.success'), content: this.t('base.my.changePasswordTip.successMsg'), showCancel: false, confirmText: this.t('base.btns.confirm') })
  }
}
