import { Page } from '@/platform/page'
import type { TextMode } from '@/texts'
import type { AppContext } from './context'

/** Base class of the app's screens: `this.app` is the app context. */
export class AppPage extends Page<AppContext> {
  /**
   * The text of a full key in the chosen language: the English text while that language has none,
   * else the key (screens and their views read every text through this).
   */
  t(key: string): string {
    return this.app.texts.text(key)
  }

  /** A worker text: both languages for workers (shaped by the mode), the chosen language for others. */
  lan(key: string, mode: TextMode = 'default'): string {
    return this.app.texts.lan(key, mode)
  }
}
