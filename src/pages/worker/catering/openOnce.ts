// The meal lists open one screen per tap: a second tap while the first screen is still opening
// (its code and texts may still be loading) opens nothing more.
import type { AppContext } from '@/app/context'

export class OpenOnce {
  private opening = false

  async go(app: Pick<AppContext, 'nav'>, url: string): Promise<void> {
    if (this.opening) return
    this.opening = true
    try {
      await app.nav.navigateTo(url)
    } finally {
      this.opening = false
    }
  }
}
