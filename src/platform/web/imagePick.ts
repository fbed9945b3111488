/*
 * Opens the browser's file chooser through a hidden input that is put in the page for one pick,
 * and settles the promise from its change or cancel event. Both remove the input again, and an
 * empty choice is rejected just like a cancel.
 */
import type { PickedFile } from '../types'

function cancelled() {
  return { errMsg: 'chooseImage:fail cancel' }
}

/** The phone's camera or its pictures, through a file input (loaded with its first use, see ./lazyDevice). */
export function pickImages(opts: { count?: number; source?: ('camera' | 'album')[] }): Promise<PickedFile[]> {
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
      // The input cannot limit how many files are chosen, so the cut is made here: with count 3
      // and five files, the first three are kept.
      const files = Array.from(input.files ?? []).slice(0, opts.count ?? 9)
      input.remove()
      if (!files.length) return reject(cancelled())
      // Each object URL keeps its picture in memory until it is revoked, so whoever receives the
      // files has to release the paths.
      resolve(files.map((f): PickedFile => ({ name: f.name, type: f.type, size: f.size, path: URL.createObjectURL(f), blob: f })))
    })
    input.addEventListener('cancel', () => {
      input.remove()
      reject(cancelled())
    })
    document.body.appendChild(input)
    input.click()
  })
}

