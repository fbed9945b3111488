// The four tab texts in the chosen language, never in both: the user centre sets them on every
// show and the language setting right after a change.
import type { AppContext } from '@/app/context'

export const TAB_KEYS = ['home', 'todo', 'contacts', 'mine'] as const

export function setTabTexts(app: Pick<AppContext, 'nav' | 'texts'>): void {
  TAB_KEYS.forEach((k, index) => app.nav.setTabBarItem({ index, text: app.texts.text('base.tabbar.' + k) }))
}
