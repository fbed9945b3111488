import type { MediaService, PickedFile } from '../types'

function asCanvas(canvas: object): HTMLCanvasElement | null {
  return typeof HTMLCanvasElement !== 'undefined' && canvas instanceof HTMLCanvasElement ? canvas : null
}

/** The media service; `pick` chooses the pictures (the app: ./imagePick, loaded with its first use). */
export function webMedia(pick: MediaService['chooseImage']): MediaService {
  return {
    chooseImage: pick,
    previewImage({ urls, current }) {
      // the preview (and its swipe) is a chunk of its own, loaded the first time it is asked for
      void import('./imagePreview').then((m) => m.preview(urls, current ?? 0), () => {})
    },
    canvasContext(canvas) {
      const el = asCanvas(canvas)
      const ctx = el?.getContext('2d')
      if (!el || !ctx) return null
      const rect = el.getBoundingClientRect()
      const width = Math.round(rect.width)
      const height = Math.round(rect.height)
      // a backing store at the screen's pixel ratio keeps strokes sharp; drawing stays in CSS pixels
      const ratio = window.devicePixelRatio || 1
      el.width = Math.max(1, Math.round(width * ratio))
      el.height = Math.max(1, Math.round(height * ratio))
      ctx.setTransform(ratio, 0, 0, ratio, 0, 0)
      return { ctx, width, height }
    },
    canvasToFile(canvas, name = 'signature.png') {
      return new Promise((resolve, reject) => {
        const el = asCanvas(canvas)
        if (!el) return reject({ errMsg: 'canvasToTempFilePath:fail no canvas' })
        el.toBlob((blob) => {
          if (!blob) return reject({ errMsg: 'canvasToTempFilePath:fail export' })
          resolve({ name, type: 'image/png', size: blob.size, path: URL.createObjectURL(blob), blob })
        }, 'image/png')
      })
    },
    releaseFile(path) {
      if (typeof path === 'string' && path.startsWith('blob:')) URL.revokeObjectURL(path)
    },
  }
}
