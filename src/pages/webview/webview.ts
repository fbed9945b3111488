import { AppPage } from '@/app/AppPage'
import { handleWebviewMessage } from '@/utils/webviewEvents'
import { webModuleUrl } from '@/utils/webModuleToken'

/** Of a list of records only the first counts. */
export function firstMessage(data: unknown): unknown {
  return Array.isArray(data) ? data[0] : data
}

/** The chosen hosted web module, filling the page; it closes the page with the message `appClosed`. */
export default class WebView extends AppPage {
  /** made once per opening: the token holds the time of opening */
  url = ''
  loading = true
  private stopListening: (() => void) | null = null

  override onLoad(): void {
    const { store, nav, ui } = this.app
    const module = store.chosenWebModule
    nav.setNavigationBarTitle(typeof module.title === 'string' ? module.title : '')
    try {
      this.url = webModuleUrl(module, store.userAllInfo, store.hasNotchInScreen, Date.now())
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

  override onUnload(): void {
    this.stopListening?.()
    this.stopListening = null
  }
}
