// The iBeacon search of the punch screens: permissions, UUIDs from the system parameters, the
// Bluetooth adapter, discovery and beacon updates.
import { BEACON_UNSUPPORTED, type Beacon, type PermissionName, type Platform } from '@/platform/types'

/** UUID of the firm's beacons when the system parameter names none. */
export const DEFAULT_IBEACON_UUID = 'EEB97245-F3F6-5BA9-FCAD-E7CD61138566'

export interface ParamRecord {
  paramKey?: string
  paramValue?: string
  [key: string]: unknown
}

/** The UUIDs to filter by: the first "ibeacon.uuid" parameter split at its commas, else the default. */
export function uuidList(records: ParamRecord[] | undefined | null): string[] {
  const found = (Array.isArray(records) ? records : []).find((r) => r?.paramKey === 'ibeacon.uuid')
  const value = found?.paramValue ? String(found.paramValue) : DEFAULT_IBEACON_UUID
  return value.split(',')
}

/** Android 12 (API 31) split Bluetooth scanning and connecting into permissions of their own. */
export function permissionNames(apiLevel: number): PermissionName[] {
  return apiLevel < 31 ? ['fineLocation'] : ['fineLocation', 'bluetoothScan', 'bluetoothConnect']
}

/**
 * Asks for the runtime permissions without waiting for the answer: a refusal shows later as a
 * watch error or an empty beacon list. When the system information cannot be read, onInfoFail runs.
 */
export function androidPermissionHandler(device: Platform, onInfoFail: () => void): void {
  let apiLevel: number
  try {
    apiLevel = Number(device.system.getSystemInfo().apiLevel) || 0
  } catch {
    onInfoFail()
    return
  }
  device.beacons.requestPermissions(permissionNames(apiLevel)).catch(() => undefined)
}

export type AdapterFailure = 'unsupported' | 'off'

/** Why the adapter did not open, from the platform's failure code. */
export function adapterFailure(err: unknown): AdapterFailure {
  const code = typeof err === 'object' && err !== null ? Number((err as { code?: unknown }).code) : NaN
  return code === BEACON_UNSUPPORTED ? 'unsupported' : 'off'
}

/** What the search needs of its screen. */
export interface BeaconHost {
  device: Platform
  /** all system parameters (rejects when the call fails; the HTTP client has shown why) */
  readParams(): Promise<ParamRecord[] | undefined>
  /** false once the screen is unloaded: nothing may start after that */
  alive(): boolean
  /** the screen holds one update listener however often the search runs */
  hasListener(): boolean
  keepListener(off: () => void): void
  setBeacons(list: Beacon[]): void
  adapterOpened(): void
  /** "unsupported": no Bluetooth at all (a browser); "off": Bluetooth is switched off */
  adapterUnavailable(reason: AdapterFailure): void
  systemInfoFailed(): void
}

export async function iBeaconSearch(host: BeaconHost): Promise<void> {
  const { beacons } = host.device
  androidPermissionHandler(host.device, () => host.systemInfoFailed())
  let records: ParamRecord[] | undefined
  try {
    records = await host.readParams()
  } catch {
    return
  }
  if (!host.alive()) return
  const uuids = uuidList(records)
  try {
    await beacons.openAdapter()
  } catch (err) {
    if (host.alive()) host.adapterUnavailable(adapterFailure(err))
    return
  }
  if (!host.alive()) return
  host.adapterOpened()
  try {
    await beacons.startDiscovery(uuids)
  } catch {
    return
  }
  if (!host.alive()) {
    // unloaded while the discovery was starting: the unload's stop came too early
    await beacons.stopDiscovery().catch(() => undefined)
    return
  }
  if (host.hasListener()) return
  host.keepListener(
    beacons.onUpdate((update) => {
      if (!update || update.length === 0) return
      beacons.getBeacons().then(
        (list) => host.setBeacons(list),
        () => undefined,
      )
    }),
  )
}
