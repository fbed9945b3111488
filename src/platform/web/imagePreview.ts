/*
 * Shows Vant's full-screen image preview, opened at the zero-based index startPosition.
 */
import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style'

export function preview(images: string[], startPosition: number): void {
  showImagePreview({ images, startPosition })
}
