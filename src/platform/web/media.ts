import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style'
import type { MediaService, PickedFile } from '../types'

export function webMedia(): MediaService {
  return {
    chooseImage(opts) {
      return new Promise((resolve, reject) => {
        const input = document.createElement('input')
        input.type = 'file'
        input.accept = 'image/*'
        input.multiple = (opts.count ?? 1) > 1
        const sources = opts.source ?? ['camera', 'album']
        if (sources.length === 1 && sources[0] === 'camera') input.setAttribute('capture', 'environment')
        input.style.display = 'none'
        input.setAttribute('data-media-input', '')
        input.addEventListener('change', () => {
          const files = Array.from(input.files ?? []).slice(0, opts.count ?? 9)
          input.remove()
          if (!files.length) return reject({ errMsg: 'chooseImage:fail cancel' })
          resolve(files.map((f): PickedFile => ({ name: f.name, type: f.type, size: f.size, path: URL.createObjectURL(f), blob: f })))
        })
        input.addEventListener('cancel', () => {
          input.remove()
          reject({ errMsg: 'chooseImage:fail cancel' })
        })
        document.body.appendChild(input)
        input.click()
      })
    },
    previewImage({ urls, current }) {
      showImagePreview({ images: urls, startPosition: current ?? 0 })
    },
  }
}
