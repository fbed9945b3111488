// What the two punch screens share: the scheme, the position watch, the beacon search and the
// range values derived from them, and the timers that unloading must stop.
import dayjs from 'dayjs'
import { markRaw } from 'vue'
import { AppPage } from '@/app/AppPage'
import type { Beacon, PositionFix, WatchOptions } from '@/platform/types'
import { iBeaconSearch, type AdapterFailure, type ParamRecord } from './beaconSearch'
import { distanceList, effectiveRange, isAcceptedFix, isEffectiveRangeAddress, withCardCoordinates } from './distance'
import type { AttendanceAddress, AttendanceScheme } from './types'
import { recordList } from '@/utils/reply'

type Timer = ReturnType<typeof setTimeout>

/** The continuous watch the punch screens run. */
export const WATCH_OPTIONS: WatchOptions = { highAccuracy: true, geocode: true, maximumAge: 3000, coordsType: 'wgs84', provider: 'system' }

export const TEN_SECONDS = 10_000

export class PunchPage extends AppPage {
  scheme: AttendanceScheme = {}
  /** last accepted fix in degrees; empty text until the first one */
  lat: number | '' = ''
  lng: number | '' = ''
  /** geocoded address text of the last accepted fix */
  addresses = ''
  locationLoading = false
  notLocationPermission = false
  beacons: Beacon[] = []
  /** handle of the running position watch */
  locationInterval: number | null = null
  /** "HH:mm:ss" shown in the button */
  nowTime = ''
  clockSubmitStatus = false
  loading = false
  notEffectiveRangeShow = false
  notInTimeShow = false
  notIBeaconShow = false
  /** an accepted punch whose reloaded record has not come back yet: taps wait for it */
  recordPending = false

  protected unloaded = false
  /** timer handles and the beacon listener, kept out of the reactive proxy */
  protected jobs = markRaw({
    clock: null as Timer | null,
    reload: null as Timer | null,
    /** pending one-shot timers (ten seconds after a punch or a watch start) */
    pending: new Set<Timer>(),
    beaconOff: null as (() => void) | null,
  })

  get distanceList(): number[] {
    return distanceList(this.scheme, { lat: this.lat, lng: this.lng })
  }
  get effectiveRange(): boolean {
    return effectiveRange(this.scheme, this.distanceList)
  }
  get isEffectiveRangeAddress(): Partial<AttendanceAddress> {
    return isEffectiveRangeAddress(this.scheme, this.distanceList)
  }
  /** the scheme applies today: without an id the screen shows its no-scheme state */
  get hasScheme(): boolean {
    return this.scheme.id !== undefined && this.scheme.id !== null && this.scheme.id !== ''
  }

  /** all system parameters, for the beacon UUIDs */
  protected async readParams(): Promise<ParamRecord[] | undefined> {
    const reply = (await this.app.api.baseDataApi.getParamList(1, -1)) as { data?: { records?: ParamRecord[] } } | undefined
    return recordList<ParamRecord>(reply?.data)
  }
  /** the beacon search opened the adapter */
  protected adapterOpened(): void {}
  /** the beacon search could not open the adapter */
  protected adapterUnavailable(_reason: AdapterFailure): void {}
  /** a watch was started */
  protected watchStarted(): void {}

  tick(): void {
    this.nowTime = dayjs().format('HH:mm:ss')
  }

  protected startClock(): void {
    this.tick()
    if (this.jobs.clock === null) this.jobs.clock = setInterval(() => this.tick(), 1000)
  }

  /** Runs fn once after ms unless the screen is unloaded first. */
  protected later(fn: () => void, ms: number): void {
    if (this.unloaded) return
    const handle: Timer = setTimeout(() => {
      this.jobs.pending.delete(handle)
      fn()
    }, ms)
    this.jobs.pending.add(handle)
  }

  /** Sends a punch; true only when the back end accepted it (code 200). */
  protected async postPunch(send: () => Promise<unknown>): Promise<boolean> {
    try {
      const reply = (await send()) as { code?: number } | undefined
      return reply?.code === 200
    } catch {
      return false
    }
  }

  /**
   * A punch may start from a tap now: none is under way, the ten-second hold after the last one
   * is over and its reloaded record is in.
   */
  get acceptsTap(): boolean {
    return !this.loading && !this.clockSubmitStatus && !this.recordPending
  }

  /** Runs a reload after an accepted punch; taps are ignored until it has ended. */
  protected afterPunch(reload: () => Promise<unknown>): void {
    this.recordPending = true
    void reload().finally(() => {
      this.recordPending = false
    })
  }

  /** After an accepted punch the button stays grey for ten seconds. */
  protected holdButton(): void {
    this.clockSubmitStatus = true
    this.later(() => {
      this.clockSubmitStatus = false
    }, TEN_SECONDS)
  }

  /**
   * Takes the scheme of a reply: derived coordinates, beacon search, and the position watch when
   * the scheme has addresses. A reply without a scheme or without its address list changes nothing.
   */
  takeScheme(scheme: AttendanceScheme | null | undefined): boolean {
    if (this.unloaded || !scheme || typeof scheme !== 'object' || !Array.isArray(scheme.attendanceAddressList)) return false
    this.scheme = withCardCoordinates(scheme)
    void this.iBeaconSearch()
    if (this.scheme.clockCardLat && this.scheme.clockCardLon) this.getLocation()
    return true
  }

  /** Starts the position watch; a screen runs at most one. */
  getLocation(): void {
    if (this.unloaded) return
    if (this.lat === '' || this.lng === '') this.locationLoading = true
    const location = this.app.device.location
    if (this.locationInterval !== null) {
      location.clearWatch(this.locationInterval)
      this.locationInterval = null
    }
    this.locationInterval = location.watchPosition(
      (fix) => this.takeFix(fix),
      () => this.watchFailed(),
      WATCH_OPTIONS,
    )
    this.watchStarted()
  }

  takeFix(fix: PositionFix): void {
    if (!isAcceptedFix(fix)) return
    this.lng = fix.longitude
    this.lat = fix.latitude
    this.addresses = fix.address ?? ''
    this.locationLoading = false
    this.notLocationPermission = false
  }

  watchFailed(): void {
    this.notLocationPermission = true
  }

  iBeaconSearch(): Promise<void> {
    return iBeaconSearch({
      device: this.app.device,
      readParams: () => this.readParams(),
      alive: () => !this.unloaded,
      hasListener: () => this.jobs.beaconOff !== null,
      keepListener: (off) => this.keepBeaconListener(off),
      setBeacons: (list) => this.setBeacons(list),
      adapterOpened: () => this.adapterOpened(),
      adapterUnavailable: (reason) => this.adapterUnavailable(reason),
      systemInfoFailed: () => this.systemInfoFailed(),
    })
  }

  keepBeaconListener(off: () => void): void {
    this.jobs.beaconOff = off
  }

  setBeacons(list: Beacon[]): void {
    this.beacons = list
  }

  systemInfoFailed(): void {
    void this.app.ui
      .showModal({ title: '信息获取失败', content: '信息获取失败，请返回主页面', showCancel: false, confirmText: '返回' })
      .then(() => this.app.nav.navigateBack(1))
  }

  openLocationSettings(): void {
    this.app.device.location.openSettings()
  }

  /** Stops the clock, every pending timer, the position watch and the beacon discovery. */
  protected stopAll(): void {
    this.unloaded = true
    if (this.jobs.clock !== null) clearInterval(this.jobs.clock)
    if (this.jobs.reload !== null) clearInterval(this.jobs.reload)
    this.jobs.clock = this.jobs.reload = null
    for (const t of this.jobs.pending) clearTimeout(t)
    this.jobs.pending.clear()
    if (this.locationInterval !== null) this.app.device.location.clearWatch(this.locationInterval)
    this.locationInterval = null
    this.app.device.beacons.stopDiscovery().catch(() => undefined)
    this.jobs.beaconOff?.()
    this.jobs.beaconOff = null
  }
}
