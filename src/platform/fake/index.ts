/*
 * Implements the platform's services in memory, so tests can run the app without a phone. What the
 * app asks for is noted in public fields, and the answers come from fields a test sets beforehand.
 * Events run the other way: the app registers callbacks, and a test fires them through methods
 * such as emit, set or post, which call them before returning. HTTP is different, as it goes on to
 * the web client.
 */
import type {
  ActionSheetOptions, Beacon, BeaconService, DrawingContext, HttpRequest, HttpResponse, HttpService, LoadingOptions, LocationService,
  MediaService, ModalOptions, ModalResult, NetworkService, NetworkType, PickedFile, Platform, PositionFix, PushService,
  ReservedWindow, RuntimeService, SystemInfo, SystemService, ToastOptions, UiService, UploadRequest, WebviewHost,
} from '../types'
import { frameSandbox } from '../frameSandbox'
import { BEACON_UNSUPPORTED } from '../types'
import { isHttpUrl } from '../safeUrl'
import { FakeStorage } from './storage'

export { FakeStorage }

/** Records what was shown; a test answers dialogs and action sheets in advance. */
export class FakeUi implements UiService {
  toasts: ToastOptions[] = []
  modals: ModalOptions[] = []
  topTips: string[] = []
  actionSheets: ActionSheetOptions[] = []
  /**
   * `loading` is what shows right now, null for nothing, while `loadingLog` keeps the whole
   * sequence of shows and hides.
   */
  loading: LoadingOptions | null = null
  loadingLog: (LoadingOptions | 'hide')[] = []
  /** answers of the next dialogs, in order; without one a dialog is confirmed */
  modalAnswers: boolean[] = []
  /**
   * Indexes to return from the next action sheets, in order; with none left the answer is -1.
   */
  actionSheetAnswers: number[] = []
  /** toasts end at once unless held; held ones end with endToasts() */
  holdToasts = false
  private showing: (() => void)[] = []
  showToast(opts: ToastOptions | string): Promise<void> {
    this.toasts.push(typeof opts === 'string' ? { title: opts } : opts)
    if (!this.holdToasts) return Promise.resolve()
    // The promise stays pending with its resolve kept in `showing`, so code that awaits the toast
    // stops there until endToasts.
    return new Promise((resolve) => this.showing.push(resolve))
  }
  /** Ends every held toast's time. */
  endToasts(): void {
    // splice(0) empties the list before the first toast ends, so none is ended twice and a toast
    // shown later waits for the next endToasts.
    for (const end of this.showing.splice(0)) end()
  }
  showLoading(opts?: LoadingOptions): void {
    // Without options an empty object is stored, because null would read as no indicator.
    this.loading = opts ?? {}
    this.loadingLog.push(this.loading)
  }
  hideLoading(): void {
    this.loading = null
    this.loadingLog.push('hide')
  }
  async showModal(opts: ModalOptions): Promise<ModalResult> {
    this.modals.push(opts)
    // The length is tested and not the value, since a queued false is a real answer. With [false]
    // queued, the first dialog is cancelled and the next one confirmed.
    const yes = this.modalAnswers.length ? this.modalAnswers.shift()! : true
    return { confirm: yes, cancel: !yes }
  }
  showTopTips(opts: { title: string }): void {
    this.topTips.push(opts.title)
  }
  async showActionSheet(opts: ActionSheetOptions): Promise<number> {
    this.actionSheets.push(opts)
    return this.actionSheetAnswers.length ? this.actionSheetAnswers.shift()! : -1
  }
  get lastToast(): string | undefined {
    return this.toasts[this.toasts.length - 1]?.title
  }
}

/** HTTP through fetch, so msw handlers answer it in tests. */
export class FetchHttp implements HttpService {
  requests: HttpRequest[] = []
  async request(req: HttpRequest): Promise<HttpResponse> {
    // Noted before the call, so a request that fails is in the list too. Uploads are not noted.
    this.requests.push(req)
    // The web client is imported at the first request and not together with this module.
    const { webHttp } = await import('../web/http')
    return webHttp().request(req)
  }
  async uploadFile(req: UploadRequest): Promise<HttpResponse> {
    const { webHttp } = await import('../web/http')
    return webHttp().uploadFile(req)
  }
}

export class FakeSystem implements SystemService {
  info: SystemInfo = { platform: 'android', osVersion: '13', apiLevel: 33, statusBarHeight: 24, windowWidth: 390, windowHeight: 844 }
  notch = false
  getSystemInfo(): SystemInfo {
    // A copy, so a caller that changes the result does not alter `info`; a test sets `info` itself
    // to change the next answer.
    return { ...this.info }
  }
  hasNotch(): boolean {
    return this.notch
  }
}

export class FakeRuntime implements RuntimeService {
  version = '2.6.7'
  opened: string[] = []
  restarts = 0
  openUrl(url: string): boolean {
    // A refused address returns false and is left out of `opened`.
    if (!isHttpUrl(url)) return false
    this.opened.push(url)
    return true
  }
  /** windows reserved by reserveWindow, with what became of them */
  reserved: { url: string | null; cancelled: boolean }[] = []
  reserveWindow(): ReservedWindow {
    // The same object sits in `reserved` and in the closures below, so a test sees a later open or
    // cancel in the entry it already holds.
    const w = { url: null as string | null, cancelled: false }
    this.reserved.push(w)
    return {
      open: (url: string) => {
        if (!isHttpUrl(url)) {
          // A refused address uses the reservation up: the entry keeps url null and is marked
          // cancelled.
          w.cancelled = true
          return false
        }
        w.url = url
        this.opened.push(url)
        return true
      },
      cancel: () => {
        w.cancelled = true
      },
    }
  }
  restart(): void {
    this.restarts++
  }
}

export class FakePush implements PushService {
  clientId = 'test-client-id'
  getClientId(): string {
    return this.clientId
  }
}

export class FakeNetwork implements NetworkService {
  type: NetworkType = 'wifi'
  private listeners = new Set<(c: boolean, t: NetworkType) => void>()
  async getType(): Promise<NetworkType> {
    return this.type
  }
  onChange(cb: (c: boolean, t: NetworkType) => void): () => void {
    this.listeners.add(cb)
    // Callers keep this function to unsubscribe; listenerCount lets a test check that a page left
    // no listener behind. A callback registered twice is held once, as this is a Set.
    return () => this.listeners.delete(cb)
  }
  get listenerCount(): number {
    return this.listeners.size
  }
  /** a test changes the connection */
  set(type: NetworkType): void {
    this.type = type
    // Listeners are called even when the type is the same as before. 'none' is passed on as not
    // connected, any other type as connected.
    this.listeners.forEach((cb) => cb(type !== 'none', type))
  }
}

export class FakeLocation implements LocationService {
  watches = new Map<number, { onFix: (f: PositionFix) => void; onError: (e: { code: number; message: string }) => void }>()
  cleared: number[] = []
  position: PositionFix | null = null
  settingsOpened = 0
  private next = 1
  watchPosition(onFix: (f: PositionFix) => void, onError: (e: { code: number; message: string }) => void): number {
    // Handles start at 1 and are not reused after clearWatch, so an old handle cannot stop a newer
    // watch.
    const id = this.next++
    this.watches.set(id, { onFix, onError })
    return id
  }
  clearWatch(handle: number): void {
    this.watches.delete(handle)
    // Handles are noted even when unknown or already cleared, so a double clear shows up as two
    // entries.
    this.cleared.push(handle)
  }
  async getCurrentPosition(): Promise<PositionFix> {
    // The rejection is a plain object with code and message, not an Error, so instanceof Error
    // does not match it.
    if (!this.position) throw { code: 2, message: 'no position' }
    return this.position
  }
  openSettings(): void {
    this.settingsOpened++
  }
  /** a test moves the phone: every watch gets the fix */
  emit(fix: Partial<PositionFix> & { latitude: number; longitude: number }): void {
    // The given fields come last and win over the defaults: a fix with accuracy 50 keeps 50, one
    // without gets 5. It is also stored, so getCurrentPosition returns it from now on.
    this.position = { accuracy: 5, address: '', timestamp: Date.now(), ...fix }
    for (const w of this.watches.values()) w.onFix(this.position)
  }
  /**
   * Tells the running watches alone; `position` stays, so getCurrentPosition still answers with
   * the last fix.
   */
  fail(code = 1, message = 'denied'): void {
    for (const w of this.watches.values()) w.onError({ code, message })
  }
}

export class FakeBeacons implements BeaconService {
  /** false: Bluetooth is switched off */
  available = true
  /** false: the phone has no Bluetooth at all */
  supported = true
  beacons: Beacon[] = []
  discovering: string[] | null = null
  permissionAnswer: 'granted' | 'denied' = 'granted'
  permissionsAsked: string[][] = []
  settingsOpened = 0
  private listeners = new Set<(b: Beacon[]) => void>()
  async requestPermissions(names: ('fineLocation' | 'bluetoothScan' | 'bluetoothConnect')[]) {
    this.permissionsAsked.push(names)
    // Every name gets the same answer: asking for fineLocation and bluetoothScan gives both
    // 'granted' or both 'denied'.
    return Object.fromEntries(names.map((n) => [n, this.permissionAnswer]))
  }
  async openAdapter(): Promise<void> {
    // Missing support is tested first, so with both flags false the caller hears that the phone
    // has no Bluetooth, not that it is switched off.
    if (!this.supported) throw { code: BEACON_UNSUPPORTED, message: 'not supported' }
    if (!this.available) throw { code: 10001, message: 'not available' }
  }
  async startDiscovery(uuids: string[]): Promise<void> {
    // The flags are looked at again, so a test can let openAdapter succeed, switch Bluetooth off,
    // and have the discovery fail.
    if (!this.available || !this.supported) throw { code: 10000, message: 'not opened' }
    this.discovering = uuids
  }
  async stopDiscovery(): Promise<void> {
    this.discovering = null
  }
  async getBeacons(): Promise<Beacon[]> {
    // Beacons set before the discovery starts are kept but stay out of sight until then, and
    // vanish again after stopDiscovery.
    return this.discovering ? this.beacons : []
  }
  onUpdate(cb: (b: Beacon[]) => void): () => void {
    this.listeners.add(cb)
    return () => this.listeners.delete(cb)
  }
  get listenerCount(): number {
    return this.listeners.size
  }
  openSettings(): void {
    this.settingsOpened++
  }
  /** a test brings beacons into reach */
  emit(beacons: Beacon[]): void {
    // Stored before the callbacks run, so a callback that calls getBeacons during a discovery gets
    // the same list.
    this.beacons = beacons
    this.listeners.forEach((cb) => cb(beacons))
  }
}

export class FakeMedia implements MediaService {
  /** the pictures the next chooseImage picks; empty means the user cancels */
  nextPick: PickedFile[] = []
  previews: { urls: string[]; current?: number }[] = []
  /** what each chooseImage asked for */
  asked: { count?: number; source?: ('camera' | 'album')[] }[] = []
  async chooseImage(opts: { count?: number; source?: ('camera' | 'album')[] } = {}): Promise<PickedFile[]> {
    this.asked.push(opts)
    const pick = this.nextPick
    // A pick serves one call. Unless the test sets another, the next chooseImage is rejected as
    // cancelled.
    this.nextPick = []
    if (!pick.length) throw { errMsg: 'chooseImage:fail cancel' }
    return pick
  }
  previewImage(opts: { urls: string[]; current?: number }): void {
    this.previews.push(opts)
  }
  /** every drawing context handed out, recording what was drawn */
  canvases: FakeDrawingContext[] = []
  /** when set, the next export fails with it */
  exportError: unknown = undefined
  exports = 0
  canvasContext(): { ctx: DrawingContext; width: number; height: number } {
    const ctx = new FakeDrawingContext()
    this.canvases.push(ctx)
    return { ctx, width: 375, height: 300 }
  }
  /** paths handed to releaseFile, in order */
  released: string[] = []
  releaseFile(path: string): void {
    this.released.push(path)
  }
  async canvasToFile(_canvas: object, name = 'signature.png'): Promise<PickedFile> {
    // Compared with undefined so that null or an empty text can be thrown as well. It is cleared
    // before the throw, so a second try succeeds, and a failed export does not raise `exports`.
    if (this.exportError !== undefined) {
      const err = this.exportError
      this.exportError = undefined
      throw err
    }
    this.exports++
    // The file holds just the eight signature bytes, so its size is 8 and it carries no picture.
    // The constant is declared below the class, which works because it is read when the method
    // runs.
    const blob = new Blob([PNG_SIGNATURE], { type: 'image/png' })
    return { name, type: 'image/png', size: blob.size, path: `blob:fake/${name}`, blob }
  }
}

const PNG_SIGNATURE = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])

/** Records drawing calls as short texts ("moveTo 1,2", "stroke", "fillRect 0,0,375,300 #fff"). */
export class FakeDrawingContext implements DrawingContext {
  strokeStyle: unknown = '#000'
  fillStyle: unknown = '#000'
  lineWidth = 1
  lineCap = 'butt'
  lineJoin = 'miter'
  ops: string[] = []
  beginPath(): void {
    this.ops.push('beginPath')
  }
  moveTo(x: number, y: number): void {
    this.ops.push(`moveTo ${x},${y}`)
  }
  lineTo(x: number, y: number): void {
    this.ops.push(`lineTo ${x},${y}`)
  }
  stroke(): void {
    // Setting a style leaves no entry of its own; the value at this moment is written with the
    // stroke, as in "stroke #000 1" for the defaults.
    this.ops.push(`stroke ${String(this.strokeStyle)} ${this.lineWidth}`)
  }
  fillRect(x: number, y: number, w: number, h: number): void {
    this.ops.push(`fillRect ${x},${y},${w},${h} ${String(this.fillStyle)}`)
  }
  clearRect(x: number, y: number, w: number, h: number): void {
    this.ops.push(`clearRect ${x},${y},${w},${h}`)
  }
}

export class FakeWebview implements WebviewHost {
  private handlers = new Set<(d: unknown) => void>()
  /** the origin the fake app runs at */
  appOrigin = 'https://app.kesu.example'
  sandbox(moduleUrl: string): string {
    let origin = 'null'
    try {
      origin = new URL(moduleUrl, this.appOrigin).origin
    } catch {
      /* no origin: the strictest sandbox */
    }
    return frameSandbox(origin, this.appOrigin)
  }
  listen(_frame: unknown, _url: string, onMessage: (d: unknown) => void): () => void {
    // The frame and its address play no part here: post hands its data to every handler
    // registered.
    this.handlers.add(onMessage)
    return () => this.handlers.delete(onMessage)
  }
  post(data: unknown): void {
    this.handlers.forEach((h) => h(data))
  }
}

/**
 * Narrows the services to their fake classes, so tests reach the recordings and answers without
 * casts.
 */
export interface FakePlatform extends Platform {
  storage: FakeStorage
  ui: FakeUi
  http: FetchHttp
  system: FakeSystem
  runtime: FakeRuntime
  push: FakePush
  network: FakeNetwork
  location: FakeLocation
  beacons: FakeBeacons
  media: FakeMedia
  webview: FakeWebview
}

/**
 * Builds new services at each call, so recordings, listeners and queued answers do not carry over
 * from one platform to the next.
 */
export function fakePlatform(): FakePlatform {
  return {
    storage: new FakeStorage(),
    ui: new FakeUi(),
    http: new FetchHttp(),
    system: new FakeSystem(),
    runtime: new FakeRuntime(),
    push: new FakePush(),
    network: new FakeNetwork(),
    location: new FakeLocation(),
    beacons: new FakeBeacons(),
    media: new FakeMedia(),
    webview: new FakeWebview(),
  }
}
