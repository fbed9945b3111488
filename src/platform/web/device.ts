import { settings } from '@/config/settings'
import { isHttpUrl } from '../safeUrl'
import type { NetworkService, NetworkType, PushService, RuntimeService, SystemService } from '../types'

export function webSystem(): SystemService {
  // The window's size is read once (at launch) and again only after it changed: reading it while a
  // screen mounts would lay the screen out in the middle of drawing it.
  let size: { width: number; height: number } | null = null
  window.addEventListener('resize', () => (size = null), { passive: true })
  return {
    getSystemInfo() {
      size ??= { width: window.innerWidth, height: window.innerHeight }
      const ua = navigator.userAgent
      const android = /Android\s+([\d.]+)/.exec(ua)
      const ios = /OS (\d+[_\d]*) like Mac OS X/.exec(ua)
      return {
        platform: android ? 'android' : ios ? 'ios' : 'web',
        osVersion: android ? android[1]! : ios ? ios[1]!.replace(/_/g, '.') : '',
        apiLevel: 0,
        statusBarHeight: 0,
        windowWidth: size.width,
        windowHeight: size.height,
      }
    },
    hasNotch() {
      // a phone browser reports a notch through the safe-area inset
      const probe = document.createElement('div')
      probe.style.cssText = 'position:fixed;top:0;height:env(safe-area-inset-top);visibility:hidden'
      document.body.appendChild(probe)
      const h = probe.getBoundingClientRect().height
      probe.remove()
      return h > 20
    },
  }
}

export function webRuntime(): RuntimeService {
  return {
    version: settings.appVersion,
    openUrl(url) {
      if (!isHttpUrl(url)) return false
      window.open(url, '_blank', 'noopener')
      return true
    },
    reserveWindow() {
      // no "noopener" here: with it the browser hands back no window to navigate later;
      // the opener link is cut by hand instead
      let win: Window | null = null
      try {
        win = window.open('about:blank', '_blank')
        if (win) win.opener = null
      } catch {
        win = null
      }
      return {
        open(url) {
          if (!isHttpUrl(url)) {
            win?.close()
            return false
          }
          if (win && !win.closed) {
            win.location.href = url
            return true
          }
          // the window was blocked or closed by the user: try a plain one
          window.open(url, '_blank', 'noopener')
          return true
        },
        cancel() {
          win?.close()
        },
      }
    },
    restart() {
      window.location.hash = ''
      window.location.reload()
    },
  }
}

export function webPush(): PushService {
  return { getClientId: () => '' }
}

export function webNetwork(): NetworkService {
  const typeNow = (): NetworkType => (navigator.onLine ? 'unknown' : 'none')
  return {
    async getType() {
      return typeNow()
    },
    onChange(cb) {
      const on = () => cb(true, typeNow())
      const off = () => cb(false, 'none')
      window.addEventListener('online', on)
      window.addEventListener('offline', off)
      return () => {
        window.removeEventListener('online', on)
        window.removeEventListener('offline', off)
      }
    },
  }
}
