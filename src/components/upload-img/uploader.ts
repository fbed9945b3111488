// The state and behaviour of the image upload widget, without the view.
import type { HttpService, MediaService, PickedFile, StorageService, UiService } from '@/platform/types'
import { storedAccessToken, uploadFileAttach, UploadFailure } from './fileAttach'

export interface Tile {
  key: number
  /** the picked file's local URL, or the URL of a starting picture */
  path: string
  /** shown instead of path when set */
  fileLink?: string
  /** 0 to 100 while a picked picture waits or uploads; absent on starting pictures */
  upload_percent?: number
  /** what the tile hands out: its attachment record, or the starting entry as the owner gave it */
  record?: unknown
  /** the picked file, until its upload has succeeded */
  file?: PickedFile
  /** the batch the file is being sent in */
  batch?: number
  /** a picture the user picked: its path is a local copy the app frees once the tile goes */
  picked?: boolean
}

export interface UploaderDeps {
  ui: UiService
  media: MediaService
  http: HttpService
  /** raw key-value storage: the access token is read from it at each upload */
  storage: StorageService
  t: (key: string) => string
  locale: () => string
  onChange: (value: unknown[]) => void
  onUploading: (busy: boolean) => void
}

export interface UploaderOptions {
  url: () => string
  header: () => Record<string, string>
  count: () => number | string
  auto: () => boolean
  disabled: () => boolean
}

const FAILED: Record<string, string> = { en: 'Upload failed', zh: '上传失败' }

/** upload_count as a number ("1" counts as 1); 9 when it is no number. */
export function limitOf(count: number | string | undefined): number {
  const n = Number(count)
  return count === '' || count === undefined || count === null || !Number.isFinite(n) ? 9 : Math.max(0, Math.floor(n))
}

/** A list of starting pictures, a single record, or nothing. */
export function startEntries(preview: unknown): unknown[] {
  if (Array.isArray(preview)) return preview.filter((e) => e !== undefined && e !== null)
  if (preview && typeof preview === 'object') return [preview]
  return []
}

function entryTile(entry: unknown, key: number): Tile {
  if (typeof entry === 'string') return { key, path: entry, record: entry }
  const e = entry as Record<string, unknown>
  const text = (v: unknown) => (typeof v === 'string' && v ? v : undefined)
  // records from the back end carry only link; show it when the owner gave no path
  return { key, path: text(e.path) ?? text(e.link) ?? '', fileLink: text(e.fileLink), record: entry }
}

export class ImageUploader {
  /** the tiles, in the order the user sees them */
  upload_before_list: Tile[] = []
  private deps: UploaderDeps
  private opts: UploaderOptions
  private nextKey = 1
  private nextBatch = 1
  private running = 0

  constructor(deps: UploaderDeps, opts: UploaderOptions) {
    this.deps = deps
    this.opts = opts
  }

  /** What the widget hands out: the record of every tile that has one, in tile order. */
  get upload_cache_list(): unknown[] {
    return this.upload_before_list.filter((t) => t.record !== undefined).map((t) => t.record)
  }

  /** Tiles of picked pictures that wait for upload(true). */
  get upload_cache(): Tile[] {
    return this.upload_before_list.filter((t) => t.file && t.batch === undefined)
  }

  get limit(): number {
    return limitOf(this.opts.count())
  }

  get canAdd(): boolean {
    return !this.opts.disabled() && this.upload_before_list.length < this.limit
  }

  get busy(): boolean {
    return this.running > 0
  }

  display(tile: Tile): string {
    return tile.fileLink || tile.path
  }

  /** Takes in the starting pictures and reports the value, also when there are none. */
  takeStart(preview: unknown): void {
    for (const e of startEntries(preview)) this.upload_before_list.push(entryTile(e, this.nextKey++))
    this.emitChange()
  }

  /** Replaces every tile by the given pictures (an owner whose value changed from outside). */
  reset(preview: unknown): void {
    this.release(this.upload_before_list)
    this.upload_before_list.splice(0, this.upload_before_list.length)
    this.takeStart(preview)
  }

  /** The add box: camera or gallery, then upload when automatic upload is on. */
  async chooseImage(): Promise<void> {
    if (!this.canAdd) return
    const { ui, media, t } = this.deps
    const choice = await ui.showActionSheet({
      itemList: [t('base.btns.formCamera'), t('base.btns.formGallery')],
      cancelText: t('base.btns.cancel'),
    })
    if (choice !== 0 && choice !== 1) return
    const room = this.limit - this.upload_before_list.length
    if (room <= 0) return
    let files: PickedFile[]
    try {
      files = choice === 0 ? await media.chooseImage({ count: 1, source: ['camera'] }) : await media.chooseImage({ count: room, source: ['album'] })
    } catch {
      return // cancelled or failed: nothing changes
    }
    // the gallery may hand back more than asked for; keep within the limit
    const fit = files.slice(0, Math.max(0, this.limit - this.upload_before_list.length))
    if (!fit.length) return
    for (const file of fit) this.upload_before_list.push({ key: this.nextKey++, path: file.path, upload_percent: 0, file, picked: true })
    await this.upload(this.opts.auto())
  }

  /**
   * Sends the waiting pictures as one batch. A batch counts only as a whole: its records join the
   * value when every file of it has arrived; when one fails, its tiles go and an error toast shows.
   */
  async upload(go: boolean): Promise<void> {
    if (!go) {
      console.debug('upload-img: pictures wait for upload(true)')
      return
    }
    const tiles = this.upload_cache
    if (!tiles.length) return
    const batch = this.nextBatch++
    for (const tile of tiles) {
      tile.batch = batch
      tile.upload_percent = 0
    }
    this.startBusy()
    const url = this.opts.url()
    const header = { ...this.opts.header(), 'Blade-Auth': storedAccessToken(this.deps.storage) }
    const results = await Promise.allSettled(
      tiles.map(async (tile) => {
        // each tile shows how much of its own file has gone out; 100 only once its reply is there
        const onProgress = (percent: number) => {
          const live = this.tileOf(tile.key)
          if (live && live.batch === batch) live.upload_percent = Math.min(99, percent)
        }
        const record = await uploadFileAttach(this.deps.http, { url, file: tile.file!, header, formData: header, onProgress })
        const live = this.tileOf(tile.key)
        if (live) live.upload_percent = 100
        return record
      }),
    )
    this.endBusy()
    const failure = results.find((r): r is PromiseRejectedResult => r.status === 'rejected')
    if (failure) {
      this.dropBatch(batch)
      const reason = failure.reason
      console.debug('upload-img: batch failed', reason instanceof UploadFailure ? reason.statusCode : reason)
      const locale = this.deps.locale()
      this.deps.ui.showToast({ title: FAILED[locale] ?? FAILED.en!, icon: 'error' })
      return
    }
    results.forEach((r, i) => {
      const live = this.tileOf(tiles[i]!.key)
      if (!live || r.status !== 'fulfilled') return // removed while it uploaded
      live.record = r.value
      live.file = undefined
      live.batch = undefined
      live.upload_percent = 100
    })
    this.emitChange()
  }

  previewImage(index: number): void {
    const tiles = this.upload_before_list
    if (index < 0 || index >= tiles.length) return
    this.deps.media.previewImage({ urls: tiles.map((t) => this.display(t)), current: index })
  }

  removeImage(index: number): void {
    if (this.opts.disabled()) return
    if (index < 0 || index >= this.upload_before_list.length) return
    const [gone] = this.upload_before_list.splice(index, 1)
    if (gone) this.release([gone])
    this.emitChange()
  }

  /** The widget goes away: the local copies of the picked pictures are freed. */
  dispose(): void {
    this.release(this.upload_before_list)
  }

  /** Frees the local copies behind picked pictures (starting pictures are the owner's URLs). */
  private release(tiles: Tile[]): void {
    for (const t of tiles) if (t.picked) this.deps.media.releaseFile(t.path)
  }

  private tileOf(key: number): Tile | undefined {
    return this.upload_before_list.find((t) => t.key === key)
  }

  private dropBatch(batch: number): void {
    const keep = this.upload_before_list.filter((t) => t.batch !== batch)
    this.release(this.upload_before_list.filter((t) => t.batch === batch))
    this.upload_before_list.splice(0, this.upload_before_list.length, ...keep)
  }

  private startBusy(): void {
    if (this.running++ === 0) {
      this.deps.onUploading(true)
      this.deps.ui.showLoading({ title: 'Uploading...', mask: false })
    }
  }

  private endBusy(): void {
    if (--this.running === 0) {
      this.deps.onUploading(false)
      this.deps.ui.hideLoading()
    }
  }

  private emitChange(): void {
    this.deps.onChange(this.upload_cache_list)
  }
}
