// Text lookups of the small shared widgets, through the app's one text lookup. A widget names the
// key and the English text it shows while the catalogue has nothing for the key; a text the
// screen passes in wins.
import type { AppContext } from '@/app/context'
import type { TextMode } from '@/texts'

export type LanMode = TextMode

type Lookup = Pick<AppContext, 'texts'>

const given = (v: string | null | undefined): v is string => v != null && v !== ''

/** The text of the key in the current locale. */
export function widgetText(app: Lookup, key: string, fallback: string, text?: string | null): string {
  return given(text) ? text : app.texts.text(key, fallback)
}

/**
 * The text for the signed-in user: both languages for workers (shaped by the mode), the
 * current locale for everybody else.
 */
export function workerText(app: Lookup, key: string, fallback: string, mode: LanMode = 'default', text?: string | null): string {
  return given(text) ? text : app.texts.lan(key, mode, fallback)
}

/** A list of texts of the current locale; the fallback unless the catalogue has one as long. */
export function widgetList(app: Lookup, key: string, fallback: readonly string[], list?: readonly string[] | null): string[] {
  if (list && list.length === fallback.length) return [...list]
  const v = app.texts.list(key)
  return v.length === fallback.length ? v : [...fallback]
}
