/*
 * Reduces a module's address to its origin, which decides the frame's sandbox value and filters
 * the window's message events down to those of one frame.
 */
import { frameSandbox, messageOrigin } from '../frameSandbox'
import type { WebviewHost } from '../types'

/**
 * Relative addresses resolve against the page; null stands for one that cannot be parsed.
 */
function originOf(moduleUrl: string): string | null {
  try {
    return new URL(moduleUrl, window.location.href).origin
  } catch {
    return null
  }
}

export function webWebview(): WebviewHost {
  return {
    sandbox(moduleUrl) {
      return frameSandbox(originOf(moduleUrl) ?? 'null', window.location.origin)
    },
    listen(frame, moduleUrl, onMessage) {
      const origin = originOf(moduleUrl)
      // No handler was added, so the returned function has nothing to undo.
      if (origin === null) return () => {}
      const expected = messageOrigin(origin, window.location.origin)
      const handler = (ev: MessageEvent) => {
        // only the module's own origin (opaque when sandboxed away from ours), and only its own frame
        if (ev.origin !== expected) return
        if (!frame || ev.source !== frame.contentWindow) return
        onMessage(ev.data)
      }
      window.addEventListener('message', handler)
      return () => window.removeEventListener('message', handler)
    },
  }
}
