// The control kit's own texts (its dialogs' buttons, its pickers' titles) in the app's language.
// The kit's locale lives in the kit's code, so this module loads with it, never with the first
// screen; both of its languages come along (they are small).
import { Locale as VantLocale } from 'vant'
import vantEnUS from 'vant/es/locale/lang/en-US'
import vantZhCN from 'vant/es/locale/lang/zh-CN'
import type { Locale } from './types'

export function setKitLocale(locale: Locale): void {
  if (locale === 'zh') VantLocale.use('zh-CN', vantZhCN)
  else VantLocale.use('en-US', vantEnUS)
}
