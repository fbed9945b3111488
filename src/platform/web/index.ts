import { settings } from '@/config/settings'
import type { Platform } from '../types'
import { webBeacons } from './beacons'
import { webNetwork, webPush, webRuntime, webSystem } from './device'
import { lazyWebHttp } from './lazyHttp'
import { webLocation } from './location'
import { webMedia } from './media'
import { webStorage } from './storage'
import { webUi } from './ui'
import { webWebview } from './webview'

export function webPlatform(): Platform {
  return {
    storage: webStorage(),
    ui: webUi(),
    http: lazyWebHttp(),
    system: webSystem(),
    runtime: webRuntime(),
    push: webPush(),
    network: webNetwork(),
    location: webLocation(),
    beacons: webBeacons(settings.simulatedBeacons),
    media: webMedia(),
    webview: webWebview(),
  }
}
export { webHistory } from './history'
export { loadWebHttp } from './lazyHttp'
