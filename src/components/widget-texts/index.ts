// Text lookups of the small shared widgets. A widget names the key and the English text it
// shows when the catalogue has nothing for the key yet; a text the screen passes in wins.
import type { AppContext } from '@/app/context'
import type { TextMode, TextValue } from '@/texts'

export type LanMode = TextMode

type Lookup = Pick<AppContext, 'texts'>

function plain(app: Lookup, key: string): unknown {
  return app.texts.t<TextValue>(key)
}

/** A catalogue answer that is really a text (not the key echoed back, not empty). */
function isText(v: unknown, key: string): v is string {
  return typeof v === 'string' && v !== '' && v !== key
}

/** The text of the key in the current locale. */
export function widgetText(app: Lookup, key: string, fallback: string, given?: string | null): string {
  if (given != null && given !== '') return given
  const v = plain(app, key)
  return isText(v, key) ? v : fallback
}

/**
 * The text for the signed-in user: both languages for workers (shaped by the mode), the
 * current locale for everybody else.
 */
export function workerText(app: Lookup, key: string, fallback: string, mode: LanMode = 'default', given?: string | null): string {
  if (given != null && given !== '') return given
  const v: unknown = app.texts.setWorkerLan<TextValue>(key, mode)
  return isText(v, key) ? v : fallback
}

/** A list of texts of the current locale; the fallback unless the catalogue has one as long. */
export function widgetList(app: Lookup, key: string, fallback: readonly string[], given?: readonly string[] | null): string[] {
  if (given && given.length === fallback.length) return [...given]
  const v = plain(app, key)
  if (Array.isArray(v) && v.length === fallback.length && v.every((x) => typeof x === 'string')) return v as string[]
  return [...fallback]
}
