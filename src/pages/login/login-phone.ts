import { openOnce } from '@/app/openOnce'
import { AppPage } from '@/app/AppPage'

/** Placeholder for a login by phone number and text-message code: no request is ever sent. */
export default class LoginPhone extends AppPage {
  mobile = ''
  code = ''
  disabled = true
  countdown = 0
  timer: ReturnType<typeof setInterval> | null = null

  get codeText(): string {
    return this.timer ? `${this.countdown}秒重新获取` : '获取验证码'
  }

  /** runs when either input loses the focus */
  check(): void {
    if (!/^1\d{10}$/.test(this.mobile)) {
      this.disabled = true
      this.app.ui.showToast({ title: '请输入正确的手机号', icon: 'none', duration: 2000 })
    } else if (!this.code) {
      this.disabled = true
      this.app.ui.showToast({ title: '请输入验证码', icon: 'none', duration: 2000 })
    } else {
      this.disabled = false
    }
  }

  getCode(): void {
    if (this.timer) return
    this.countdown = 59
    this.timer = setInterval(() => this.tick(), 1000)
  }

  tick(): void {
    if (this.countdown > 0) {
      this.countdown--
      return
    }
    // one second after reaching 0 the text comes back
    if (this.timer) clearInterval(this.timer)
    this.timer = null
  }

  submit(): void {
    this.app.func.showToast('新版本即将到来')
  }

  toAccountLogin(): void {
    void openOnce(this, '/pages/login/login-account')
  }

  override onUnload(): void {
    if (this.timer) clearInterval(this.timer)
    this.timer = null
  }
}
