import type { WebviewHost } from '../types'

export function webWebview(): WebviewHost {
  return {
    listen(frame, moduleUrl, onMessage) {
      let origin = ''
      try {
        origin = new URL(moduleUrl, window.location.href).origin
      } catch {
        return () => {}
      }
      const handler = (ev: MessageEvent) => {
        // only the module's own origin, and only its own frame
        if (ev.origin !== origin) return
        if (!frame || ev.source !== frame.contentWindow) return
        onMessage(ev.data)
      }
      window.addEventListener('message', handler)
      return () => window.removeEventListener('message', handler)
    },
  }
}
