// The signature pad without its view: strokes, the signed test, export and upload.
import type { DrawingContext, HttpService, MediaService, StorageService, UiService } from '@/platform/types'
import { clientAuthorization, fileAttachUrl, storedAccessToken, uploadFileAttach, type AttachRecord } from '../upload-img/fileAttach'

export interface Point {
  x: number
  y: number
}

export interface PadLook {
  penColor: string
  dotSize: number
  bgColor: string
}

export interface PadDeps {
  ui: UiService
  media: MediaService
  http: HttpService
  /** raw storage: the access token is read from it at the upload */
  storage: StorageService
  /** the server chosen at login (the store's apiUrl) */
  apiUrl: () => string
  locale: () => string
}

const PLEASE_SIGN: Record<string, string> = { en: 'Please Sign Your Name' }
const PLEASE_SIGN_OTHER = '请先完成签名'

export class SignaturePad {
  /** the points of the stroke under way */
  touchs: Point[] = []
  /** a touch has ended since the pad was cleared */
  isSign = false
  /** a segment has been drawn since the pad was cleared */
  signIsMove = false
  /** the local URL of the last export */
  signImage = ''
  private context: DrawingContext | null = null
  private width = 0
  private height = 0
  private deps: PadDeps
  private look: () => PadLook
  private pen: { penColor?: string; dotSize?: number } = {}

  constructor(deps: PadDeps, look: () => PadLook) {
    this.deps = deps
    this.look = look
  }

  /** Signed: a stroke has ended and at least one segment was drawn since the last clear. */
  get signed(): boolean {
    return this.isSign && this.signIsMove
  }

  /** The drawing area as last measured (0 by 0 while the pad has not been laid out). */
  get size(): { width: number; height: number } {
    return { width: this.width, height: this.height }
  }

  /** True once a stroke has been drawn since the last clear: the pad must not be measured anew. */
  get drawn(): boolean {
    return this.signIsMove
  }

  /** Takes the canvas's drawing context, then clears the pad and sets the pen. */
  attach(ctx: DrawingContext | null, width: number, height: number): void {
    this.context = ctx
    this.width = width
    this.height = height
    this.clear()
    this.setPen()
  }

  /** Sets the pen; a missing entry takes the property's value. */
  setPen(opts: { penColor?: string; dotSize?: number } = {}): void {
    this.pen = { ...opts }
    const ctx = this.context
    if (!ctx) return
    const look = this.look()
    ctx.strokeStyle = opts.penColor ?? look.penColor
    ctx.lineWidth = opts.dotSize ?? look.dotSize
    ctx.lineCap = 'round'
    ctx.lineJoin = 'round'
  }

  /** Empties the pad: unsigned, filled with the background colour. */
  clear(): void {
    this.isSign = false
    this.signIsMove = false
    this.touchs = []
    const ctx = this.context
    if (!ctx) return
    ctx.clearRect(0, 0, this.width, this.height)
    ctx.fillStyle = this.look().bgColor
    ctx.fillRect(0, 0, this.width, this.height)
  }

  /** The pad goes away: the local copy of the last export is freed. */
  dispose(): void {
    if (this.signImage) this.deps.media.releaseFile(this.signImage)
    this.signImage = ''
  }

  start(p: Point): void {
    this.touchs.push(p)
  }

  /** A point lies on the drawing area; nothing does while the pad has no size. */
  private inside(p: Point): boolean {
    return this.width > 0 && this.height > 0 && p.x >= 0 && p.y >= 0 && p.x <= this.width && p.y <= this.height
  }

  move(p: Point): void {
    this.touchs.push(p)
    if (this.touchs.length < 2) return
    const [from, to] = this.touchs as [Point, Point]
    this.touchs.shift()
    const ctx = this.context
    // only a segment that lands on the canvas counts: a pad laid out at no size draws nothing
    if (!ctx || !(this.inside(from) || this.inside(to))) return
    // the pen may have been reset by a clear (a canvas resize resets it too)
    const look = this.look()
    ctx.strokeStyle = this.pen.penColor ?? look.penColor
    ctx.lineWidth = this.pen.dotSize ?? look.dotSize
    ctx.beginPath()
    ctx.moveTo(from.x, from.y)
    ctx.lineTo(to.x, to.y)
    ctx.stroke()
    this.signIsMove = true
  }

  end(): void {
    this.isSign = true
    this.touchs = []
  }

  /**
   * The signature: when signed, the drawing exported as PNG and uploaded, resolving with its
   * attachment record; when not, a toast and nothing. Fails when the export or the upload fails
   * (an UploadFailure carries the reply's data), and keeps the drawing so the user can retry.
   */
  async getSignData(canvas: object | null): Promise<AttachRecord | undefined> {
    const { ui, media, http, storage, apiUrl, locale } = this.deps
    if (!this.signed) {
      ui.showToast({ title: PLEASE_SIGN[locale()] ?? PLEASE_SIGN_OTHER, icon: 'none', duration: 1500, mask: true })
      return undefined
    }
    if (!canvas) throw new Error('signature: no canvas')
    const file = await media.canvasToFile(canvas, 'signature.png')
    // the previous export is no longer needed
    if (this.signImage) media.releaseFile(this.signImage)
    this.signImage = file.path
    return uploadFileAttach(http, {
      url: fileAttachUrl(apiUrl()),
      file,
      header: { Authorization: clientAuthorization(), 'Blade-Auth': 'bearer ' + storedAccessToken(storage) },
    })
  }
}
