/*
 * Assembles the browser's Platform, with new service objects for each call of webPlatform. HTTP,
 * location, beacons and picture picking are lazy wrappers: their code loads with the first use, or
 * earlier when loadWebHttp or loadDeviceParts is called ahead of need.
 */
import { settings } from '@/config/settings'
import type { Platform } from '../types'
import { webNetwork, webPush, webRuntime, webSystem } from './device'
import { lazyWebHttp } from './lazyHttp'
import { lazyBeacons, lazyLocation, lazyPick } from './lazyDevice'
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
    location: lazyLocation(),
    beacons: lazyBeacons(),
    media: webMedia(lazyPick()),
    webview: webWebview(),
  }
}
export { webHistory } from './history'
export { loadWebHttp } from './lazyHttp'
export { loadDeviceParts } from './lazyDevice'
