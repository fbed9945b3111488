// The position, the Bluetooth beacons and the picking of pictures load with their first use, or
// ahead of need once the first screen is up (App.ts): neither first screen carries them. A call
// made before the code is in waits for it; what must answer at once (a watch's handle, an
// unsubscribe) answers at once and takes effect when the code is in.
import { settings } from '@/config/settings'
import type { BeaconService, LocationService, MediaService } from '../types'

type Parts = typeof import('./deviceParts')
let loading: Promise<Parts> | null = null

export function loadDeviceParts(): Promise<Parts> {
  loading ??= import('./deviceParts').catch((e: unknown) => {
    loading = null // a lost connection: the next use tries again
    throw e
  })
  return loading
}

export function lazyLocation(): LocationService {
  let real: LocationService | null = null
  const get = () => loadDeviceParts().then((p) => (real ??= p.webLocation()))
  // handles of watches asked for before the code was in, and the real handle each got
  let next = -2
  const early = new Map<number, number | null>()
  return {
    watchPosition(onFix, onError, opts) {
      if (real) return real.watchPosition(onFix, onError, opts)
      const handle = next--
      early.set(handle, null)
      get().then(
        (r) => {
          // cleared meanwhile: never started
          if (early.has(handle)) early.set(handle, r.watchPosition(onFix, onError, opts))
        },
        () => early.has(handle) && onError({ code: 2, message: 'Geolocation is not available' }),
      )
      return handle
    },
    clearWatch(handle) {
      if (early.has(handle)) {
        const started = early.get(handle)
        early.delete(handle)
        if (started !== null && started !== undefined) real?.clearWatch(started)
        return
      }
      real?.clearWatch(handle)
    },
    getCurrentPosition: (opts) => get().then((r) => r.getCurrentPosition(opts)),
    openSettings() {
      void get().then((r) => r.openSettings(), () => {})
    },
  }
}

export function lazyBeacons(): BeaconService {
  let real: BeaconService | null = null
  const get = () => loadDeviceParts().then((p) => (real ??= p.webBeacons(settings.simulatedBeacons)))
  return {
    requestPermissions: (names) => get().then((r) => r.requestPermissions(names)),
    openAdapter: () => get().then((r) => r.openAdapter()),
    startDiscovery: (uuids) => get().then((r) => r.startDiscovery(uuids)),
    stopDiscovery: () => get().then((r) => r.stopDiscovery()),
    getBeacons: () => get().then((r) => r.getBeacons()),
    onUpdate(cb) {
      if (real) return real.onUpdate(cb)
      let off: (() => void) | null = null
      let gone = false
      get().then(
        (r) => void (!gone && (off = r.onUpdate(cb))),
        () => {},
      )
      return () => {
        gone = true
        off?.()
      }
    },
    openSettings() {
      void get().then((r) => r.openSettings(), () => {})
    },
  }
}

/** The picking of pictures loads with its first use; the rest of the media service is at hand. */
export function lazyPick(): MediaService['chooseImage'] {
  return (opts) => loadDeviceParts().then((p) => p.pickImages(opts))
}
