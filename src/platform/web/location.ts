/*
 * Serves positions from the browser's Geolocation API, turning its positions into PositionFix
 * records through toFix and its errors into plain objects with a code and a message. Where the API
 * is missing, a watch and a single request both fail with code 2, which is the browser's own code
 * for an unavailable position.
 */
import type { LocationService, PositionFix } from '../types'

function toFix(p: GeolocationPosition): PositionFix {
  // the browser gives WGS-84 and has no geocoder, so the address text is empty
  return { latitude: p.coords.latitude, longitude: p.coords.longitude, accuracy: p.coords.accuracy, address: '', timestamp: p.timestamp }
}

export function webLocation(): LocationService {
  return {
    watchPosition(onFix, onError, opts) {
      if (!navigator.geolocation) {
        onError({ code: 2, message: 'Geolocation is not available' })
        return -1
      }
      return navigator.geolocation.watchPosition(
        (p) => onFix(toFix(p)),
        (e) => onError({ code: e.code, message: e.message }),
        { enableHighAccuracy: opts?.highAccuracy ?? true, maximumAge: opts?.maximumAge ?? 3000 },
      )
    },
    clearWatch(handle) {
      // A negative handle such as the -1 from watchPosition stands for a watch that never started,
      // so there is nothing to clear.
      if (handle >= 0) navigator.geolocation?.clearWatch(handle)
    },
    // By default a cached fix up to 3 s old will do, and the browser is given 15 s to deliver one;
    // the watch sets no such limit.
    getCurrentPosition(opts) {
      return new Promise((resolve, reject) => {
        if (!navigator.geolocation) return reject({ code: 2, message: 'Geolocation is not available' })
        navigator.geolocation.getCurrentPosition(
          (p) => resolve(toFix(p)),
          (e) => reject({ code: e.code, message: e.message }),
          { enableHighAccuracy: opts?.highAccuracy ?? true, maximumAge: opts?.maximumAge ?? 3000, timeout: 15000 },
        )
      })
    },
    openSettings() {
      // the web has no location settings to open
    },
  }
}
