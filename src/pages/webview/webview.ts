import { AppPage } from '@/app/AppPage'
import { handleWebviewMessage } from '@/utils/webviewEvents'
import { webModuleUrl } from '@/utils/webModuleToken'

const HOME = '/pages/home/home'

/** Of a list of records only the first counts. */
export function firstMessage(data: unknown): unknown {
  return Array.isArray(data) ? data[0] : data
}

/** The chosen hosted web module, filling the page; it closes the page with the message `appClosed`. */
export default class WebView extends AppPage {
  /** made once per opening: the token holds the time of opening */
  url = ''
  /** the frame's sandbox: never the app's own origin */
  sandbox = ''
  /** the module's own title, shown in the page's bar */
  title = ''
  loading = true
  private stopListening: (() => void) | null = null

  override onLoad(): void {
    const { store, nav, ui } = this.app
    const module = store.chosenWebModule
    this.title = typeof module.title === 'string' ? module.title : ''
    nav.setNavigationBarTitle(this.title)
    try {
      this.url = webModuleUrl(module, store.userAllInfo, store.hasNotchInScreen, Date.now())
      this.sandbox = this.app.device.webview.sandbox(this.url)
    } catch {
      // no loadable address, or a key or IV that AES-128 cannot take
      this.loading = false
      ui.showToast({ title: 'This module cannot be opened', icon: 'none' })
    }
  }

  /** The view hands over its frame once it is in the page; messages count only from that frame. */
  attach(frame: { contentWindow: unknown } | null): void {
    this.stopListening?.()
    this.stopListening = null
    if (!this.url || !frame) return
    this.stopListening = this.app.device.webview.listen(frame, this.url, (data) => this.onMessage(data))
  }

  onMessage(data: unknown): boolean {
    return handleWebviewMessage(this.app, firstMessage(data))
  }

  loaded(): void {
    this.loading = false
  }

  /**
   * The page's own back control: a module that is refused, fails to load or never says
   * `appClosed` must not hold the user. With nothing below, home is shown.
   */
  close(): void {
    const { nav } = this.app
    if (nav.getCurrentPages().length > 1) void nav.navigateBack(1)
    else void nav.reLaunch(HOME)
  }

  override onUnload(): void {
    this.stopListening?.()
    this.stopListening = null
  }
}
