// Opening the next screen from a card or a title-bar button: a second tap while the first one is
// still opening its screen is ignored, so a double tap opens one screen and loads it once.
import type { AppContext } from '@/app/context'

export class SingleOpen {
  private opening = false

  async go(nav: AppContext['nav'], url: string): Promise<boolean> {
    if (this.opening) return false
    this.opening = true
    try {
      return await nav.navigateTo(url)
    } finally {
      this.opening = false
    }
  }
}
