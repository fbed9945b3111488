/*
 * Runs the beacon search against a fake platform and a recording host, from the permission request
 * through parameters, adapter and discovery to the update listener. Each failure case breaks one
 * step and checks how far the search got and what the host was told. The pure helpers for UUIDs
 * and permissions are checked by tables, and the web adapter's failure goes through the same
 * mapping to a reason.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fakePlatform, type FakePlatform } from '@/platform/fake'
import type { Beacon } from '@/platform/types'
import { webBeacons } from '@/platform/web/beacons'
import { adapterFailure, DEFAULT_IBEACON_UUID, iBeaconSearch, permissionNames, uuidList, type BeaconHost, type ParamRecord } from './beaconSearch'

/**
 * An update handler reads the beacon list through a promise that emit does not wait for. Five
 * turns of the event loop let that promise settle before the list is checked.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setImmediate(r))
}
const beacon = (minor: number): Beacon => ({ uuid: DEFAULT_IBEACON_UUID, major: 10001, minor, proximity: 1, accuracy: 1.5, rssi: -62 })

/**
 * Builds a host whose callbacks write into the plain record h. They read h at call time, so a test
 * can set alive to false in the middle of a search, and a kept listener makes hasListener true for
 * the next run.
 */
function host(p: FakePlatform, params: () => Promise<ParamRecord[] | undefined> = async () => []) {
  const h = {
    device: p,
    beacons: [] as Beacon[],
    off: null as null | (() => void),
    alive: true,
    opened: 0,
    unavailable: 0,
    reasons: [] as string[],
    infoFailed: 0,
    readParams: vi.fn(params),
  }
  const api: BeaconHost = {
    device: p,
    readParams: () => h.readParams(),
    alive: () => h.alive,
    hasListener: () => !!h.off,
    keepListener: (off) => (h.off = off),
    setBeacons: (list) => (h.beacons = list),
    adapterOpened: () => h.opened++,
    adapterUnavailable: (reason) => {
      h.unavailable++
      h.reasons.push(reason)
    },
    systemInfoFailed: () => h.infoFailed++,
  }
  return { h, api }
}

describe('uuid list', () => {
  it.each([
    ['no parameters', undefined, [DEFAULT_IBEACON_UUID]],
    ['no ibeacon.uuid among them', [{ paramKey: 'other', paramValue: 'x' }], [DEFAULT_IBEACON_UUID]],
    ['an empty value', [{ paramKey: 'ibeacon.uuid', paramValue: '' }], [DEFAULT_IBEACON_UUID]],
    ['one UUID', [{ paramKey: 'ibeacon.uuid', paramValue: 'AAAA' }], ['AAAA']],
    ['two UUIDs', [{ paramKey: 'ibeacon.uuid', paramValue: 'AAAA,BBBB' }], ['AAAA', 'BBBB']],
    ['the first of two records wins', [{ paramKey: 'ibeacon.uuid', paramValue: 'AAAA' }, { paramKey: 'ibeacon.uuid', paramValue: 'CCCC' }], ['AAAA']],
  ])('%s', (_n, records, want) => {
    expect(uuidList(records as ParamRecord[] | undefined)).toEqual(want)
  })
})

describe('runtime permissions', () => {
  // 31 is the first level with separate Bluetooth permissions, and 30 the last without. Level 0 is
  // what the search falls back to when the reported level is not a number.
  it.each([
    [30, ['fineLocation']],
    [31, ['fineLocation', 'bluetoothScan', 'bluetoothConnect']],
    [0, ['fineLocation']],
  ])('API level %s', (level, want) => {
    expect(permissionNames(level)).toEqual(want)
  })
})

describe('iBeaconSearch', () => {
  let p: FakePlatform
  beforeEach(() => {
    p = fakePlatform()
  })

  it('asks the permissions of the API level, filters by the parameter and keeps the beacons of updates', async () => {
    p.system.info.apiLevel = 30
    const { h, api } = host(p, async () => [{ paramKey: 'ibeacon.uuid', paramValue: 'AAAA,BBBB' }])
    await iBeaconSearch(api)
    expect(p.beacons.permissionsAsked).toEqual([['fineLocation']])
    expect(h.readParams).toHaveBeenCalledTimes(1)
    expect(p.beacons.discovering).toEqual(['AAAA', 'BBBB'])
    expect(h.opened).toBe(1)
    // The update serves as a signal: the search then asks the platform for its current list and
    // hands that to the host.
    p.beacons.emit([beacon(1), beacon(2)])
    await flush()
    expect(h.beacons).toEqual([beacon(1), beacon(2)])
  })

  it('ignores an update without beacons and never empties the list again', async () => {
    const { h, api } = host(p)
    await iBeaconSearch(api)
    p.beacons.emit([])
    await flush()
    expect(h.beacons).toEqual([])
    p.beacons.emit([beacon(1)])
    await flush()
    // The empty update returns before the list is read, so the beacon from the previous update
    // stays in place.
    p.beacons.emit([])
    await flush()
    expect(h.beacons).toEqual([beacon(1)])
  })

  it('holds one listener however often the search runs', async () => {
    const { h, api } = host(p)
    // Both runs pass their awaits side by side. The check for a listener and the keeping of one
    // happen with no await between them, so the run that arrives second finds the first one's
    // listener and adds none.
    await Promise.all([iBeaconSearch(api), iBeaconSearch(api)])
    await iBeaconSearch(api)
    expect(p.beacons.listenerCount).toBe(1)
    h.off!()
    expect(p.beacons.listenerCount).toBe(0)
  })

  it.each([
    ['switched off', 'available', 'off'],
    ['missing (a browser)', 'supported', 'unsupported'],
  ] as const)('reports an adapter that is %s as %s and starts no discovery', async (_n, flag, reason) => {
    p.beacons[flag] = false
    const { h, api } = host(p)
    await iBeaconSearch(api)
    expect(h.reasons).toEqual([reason])
    expect(h.opened).toBe(0)
    expect(p.beacons.discovering).toBeNull()
    expect(p.beacons.listenerCount).toBe(0)
  })

  it('ends when the parameters cannot be read', async () => {
    const open = vi.spyOn(p.beacons, 'openAdapter')
    const { h, api } = host(p, () => Promise.reject({ statusCode: 500 }))
    await iBeaconSearch(api)
    expect(open).not.toHaveBeenCalled()
    expect(h.beacons).toEqual([])
    // Permissions are requested before the parameters are read, so the request is on record
    // although the adapter was never opened.
    expect(p.beacons.permissionsAsked).toHaveLength(1)
  })

  it('changes nothing when the discovery fails to start', async () => {
    p.beacons.startDiscovery = async () => {
      throw { code: 10004, message: 'busy' }
    }
    const { h, api } = host(p)
    await iBeaconSearch(api)
    // The host hears of the opened adapter before discovery starts. A failed start therefore
    // leaves opened at 1, with no listener and no report of an unavailable adapter.
    expect(h.opened).toBe(1)
    expect(h.off).toBeNull()
    expect(h.unavailable).toBe(0)
  })

  it('starts nothing once the screen is gone', async () => {
    let answer!: (r: ParamRecord[]) => void
    const { h, api } = host(p, () => new Promise((r) => (answer = r)))
    const run = iBeaconSearch(api)
    // The search is waiting for the parameters at this point. Once they arrive it checks alive
    // again and returns before touching the adapter.
    h.alive = false
    answer([])
    await run
    expect(p.beacons.discovering).toBeNull()
    expect(h.off).toBeNull()
  })

  it('stops a discovery that came up after the screen was unloaded', async () => {
    const { h, api } = host(p)
    const start = p.beacons.startDiscovery.bind(p.beacons)
    p.beacons.startDiscovery = async (u) => {
      await start(u)
      // The screen goes away after discovery has really begun but before the search continues. The
      // search has to stop the discovery itself, because a stop sent at unload would have come too
      // early.
      h.alive = false
    }
    await iBeaconSearch(api)
    expect(p.beacons.discovering).toBeNull()
    expect(h.off).toBeNull()
  })

  it('reports a system information failure and still searches', async () => {
    p.system.getSystemInfo = () => {
      throw new Error('no info')
    }
    const { h, api } = host(p)
    await iBeaconSearch(api)
    expect(h.infoFailed).toBe(1)
    // Without system information the API level is unknown, so no permission is requested; the rest
    // of the search does not depend on it and goes on with the default UUID.
    expect(p.beacons.permissionsAsked).toEqual([])
    expect(p.beacons.discovering).toEqual([DEFAULT_IBEACON_UUID])
  })
})

describe('the web adapter', () => {
  it('reports Bluetooth as unsupported without simulated beacons, and opens with them', async () => {
    // The second argument of then turns a rejection into its reason, so success and failure both
    // come out as a string to compare.
    const none = await webBeacons('').openAdapter().then(() => 'opened', adapterFailure)
    expect(none).toBe('unsupported')
    const simulated = await webBeacons(JSON.stringify([beacon(1)])).openAdapter().then(() => 'opened', adapterFailure)
    expect(simulated).toBe('opened')
  })
})
