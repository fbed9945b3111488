import { BEACON_UNSUPPORTED, type Beacon, type BeaconService } from '../types'

/**
 * The web cannot scan for iBeacons, so its adapter reports Bluetooth as unsupported (not as
 * switched off: there is nothing the user could switch on). A list of beacons in the setting
 * VITE_SIMULATED_BEACONS switches on a simulated adapter that reports them (demos and browser tests).
 */
export function webBeacons(simulated: string): BeaconService {
  let list: Beacon[] | null = null
  if (simulated) {
    try {
      const parsed = JSON.parse(simulated)
      if (Array.isArray(parsed)) list = parsed as Beacon[]
    } catch {
      list = null
    }
  }
  const listeners = new Set<(b: Beacon[]) => void>()
  let filter: string[] = []
  let timer: ReturnType<typeof setInterval> | undefined
  const visible = () => (list ?? []).filter((b) => filter.some((u) => u.toUpperCase() === b.uuid.toUpperCase()))
  return {
    async requestPermissions(names) {
      return Object.fromEntries(names.map((n) => [n, 'granted' as const]))
    },
    async openAdapter() {
      if (!list) throw { code: BEACON_UNSUPPORTED, message: 'Bluetooth is not supported' }
    },
    async startDiscovery(uuids) {
      if (!list) throw { code: 10000, message: 'Bluetooth adapter not opened' }
      filter = uuids
      clearInterval(timer)
      timer = setInterval(() => listeners.forEach((cb) => cb(visible())), 1000)
      setTimeout(() => listeners.forEach((cb) => cb(visible())), 300)
    },
    async stopDiscovery() {
      clearInterval(timer)
      timer = undefined
    },
    async getBeacons() {
      return timer ? visible() : []
    },
    onUpdate(cb) {
      listeners.add(cb)
      return () => listeners.delete(cb)
    },
    openSettings() {},
  }
}
