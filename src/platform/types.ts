// Interfaces of the phone shell. Nothing here touches browser globals: web/ implements
// them on browser APIs, fake/ in memory for tests.

export interface StorageService {
  getItem(key: string): unknown
  /** Strings are stored raw, other values as JSON. */
  setItem(key: string, value: unknown): void
  removeItem(key: string): void
  clear(): void
}

export interface ToastOptions {
  title: string
  icon?: 'none' | 'success' | 'error' | 'loading'
  duration?: number
  /** true blocks touches while it shows */
  mask?: boolean
}
export interface LoadingOptions {
  title?: string
  /** true blocks touches while it shows */
  mask?: boolean
}
export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}
export interface ModalResult {
  confirm: boolean
  cancel: boolean
}
export interface ActionSheetOptions {
  itemList: string[]
  title?: string
  cancelText?: string
}
export interface UiService {
  /** Resolves when the toast has had its time (at once for one that stays until closed). */
  showToast(opts: ToastOptions | string): Promise<void>
  showLoading(opts?: LoadingOptions): void
  hideLoading(): void
  showModal(opts: ModalOptions): Promise<ModalResult>
  showTopTips(opts: { title: string; type?: 'primary' | 'success' | 'warning' | 'danger'; duration?: number }): void
  /** Resolves with the chosen index, or -1 when cancelled. */
  showActionSheet(opts: ActionSheetOptions): Promise<number>
}

export interface HttpRequest {
  url: string
  method: 'GET' | 'POST' | 'PUT' | 'DELETE'
  header?: Record<string, string>
  /** JSON body; a string goes as it is */
  data?: unknown
  timeout?: number
  responseType?: 'json' | 'text' | 'arraybuffer'
}
export interface HttpResponse {
  /** 0 when no reply arrived at all */
  statusCode: number
  data: unknown
  header: Record<string, string>
  /** why no reply arrived (statusCode 0): the time-out ran out, or the network failed */
  failure?: 'timeout' | 'network'
}
export interface UploadRequest {
  url: string
  /** the file to send, as the media service hands it out */
  file: PickedFile
  name: string
  header?: Record<string, string>
  formData?: Record<string, string>
  timeout?: number
  /** called with the share sent so far, 0 to 100, where the shell reports it */
  onProgress?: (percent: number) => void
}
export interface HttpService {
  request(req: HttpRequest): Promise<HttpResponse>
  uploadFile(req: UploadRequest): Promise<HttpResponse>
}

export interface SystemInfo {
  platform: string
  osVersion: string
  /** Android API level, 0 elsewhere */
  apiLevel: number
  statusBarHeight: number
  windowWidth: number
  windowHeight: number
  [key: string]: unknown
}
export interface SystemService {
  getSystemInfo(): SystemInfo
  hasNotch(): boolean
}
/** A window opened outside the app before its address is known (see RuntimeService.reserveWindow). */
export interface ReservedWindow {
  /** Shows the link in the window; only http and https are accepted. Returns false when refused (the window closes). */
  open(url: string): boolean
  /** Closes the window without showing anything. */
  cancel(): void
}
export interface RuntimeService {
  readonly version: string
  /** Opens a link outside the app; only http and https are accepted. Returns false when refused. */
  openUrl(url: string): boolean
  /**
   * Opens an empty window outside the app now, while the user's tap is still being handled
   * (browsers block windows opened later), to show a link that arrives afterwards.
   */
  reserveWindow(): ReservedWindow
  restart(): void
}
export interface PushService {
  getClientId(): string
}

export type NetworkType = 'none' | 'wifi' | 'cellular' | 'unknown'
export interface NetworkService {
  getType(): Promise<NetworkType>
  onChange(cb: (connected: boolean, type: NetworkType) => void): () => void
}

export interface PositionFix {
  latitude: number
  longitude: number
  accuracy: number
  /** reverse-geocoded address text; empty where no geocoder exists */
  address: string
  timestamp: number
}
export interface WatchOptions {
  highAccuracy?: boolean
  maximumAge?: number
  coordsType?: 'wgs84'
  provider?: 'system'
  geocode?: boolean
}
export interface LocationService {
  /** Returns a handle for clearWatch. */
  watchPosition(onFix: (fix: PositionFix) => void, onError: (err: { code: number; message: string }) => void, opts?: WatchOptions): number
  clearWatch(handle: number): void
  getCurrentPosition(opts?: WatchOptions): Promise<PositionFix>
  openSettings(): void
}

/** openAdapter's failure code when there is no Bluetooth to switch on. */
export const BEACON_UNSUPPORTED = 10009

export interface Beacon {
  uuid: string
  major: number
  minor: number
  proximity: number
  accuracy: number
  rssi: number
}
export type PermissionName = 'fineLocation' | 'bluetoothScan' | 'bluetoothConnect'
export interface BeaconService {
  requestPermissions(names: PermissionName[]): Promise<Record<string, 'granted' | 'denied'>>
  /**
   * Rejects with {code, message} when the adapter is unavailable: BEACON_UNSUPPORTED when the
   * phone or browser has no Bluetooth at all, another code (10001) when Bluetooth is switched off.
   */
  openAdapter(): Promise<void>
  startDiscovery(uuids: string[]): Promise<void>
  stopDiscovery(): Promise<void>
  getBeacons(): Promise<Beacon[]>
  onUpdate(cb: (beacons: Beacon[]) => void): () => void
  openSettings(): void
}

export interface PickedFile {
  name: string
  type: string
  size: number
  /** a URL the app can show in an img element */
  path: string
  blob?: Blob
}
/** What a drawing pad needs of a canvas's 2D context (CanvasRenderingContext2D fits). */
export interface DrawingContext {
  strokeStyle: unknown
  fillStyle: unknown
  lineWidth: number
  lineCap: string
  lineJoin: string
  beginPath(): void
  moveTo(x: number, y: number): void
  lineTo(x: number, y: number): void
  stroke(): void
  fillRect(x: number, y: number, w: number, h: number): void
  clearRect(x: number, y: number, w: number, h: number): void
}
export interface MediaService {
  chooseImage(opts: { count?: number; source?: ('camera' | 'album')[] }): Promise<PickedFile[]>
  previewImage(opts: { urls: string[]; current?: number }): void
  /**
   * The drawing context of a canvas element, sized to the element as laid out; coordinates are in
   * the element's own pixels. Null when the canvas cannot draw.
   */
  canvasContext(canvas: object): { ctx: DrawingContext; width: number; height: number } | null
  /** Exports what a canvas holds as a PNG file. */
  canvasToFile(canvas: object, name?: string): Promise<PickedFile>
  /** Frees the local copy behind a picked or exported file's path once nothing shows it any more. */
  releaseFile(path: string): void
}

export interface WebviewHost {
  /** The sandbox of the module's frame: scripts, forms and popups, never the app's own origin. */
  sandbox(moduleUrl: string): string
  /** Accepts messages only from the module's own origin and its own frame. */
  listen(frame: { contentWindow: unknown } | null, moduleUrl: string, onMessage: (data: unknown) => void): () => void
}

export interface Platform {
  storage: StorageService
  ui: UiService
  http: HttpService
  system: SystemService
  runtime: RuntimeService
  push: PushService
  network: NetworkService
  location: LocationService
  beacons: BeaconService
  media: MediaService
  webview: WebviewHost
}
