// Texts of the form engine, from the app's catalogue in the current locale. The English text
// stands in while the catalogue has nothing for a key (it echoes the key back).
import type { AppContext } from '@/app/context'

export const ENGLISH: Readonly<Record<string, string>> = Object.freeze({
  '_components.placeholder.input': 'Please enter ',
  '_components.placeholder.select': 'Please select ',
  'base.btns.save': 'Save',
  '_components.btns.confirm': 'Confirm',
  '_components.btns.cancel': 'Cancel',
})

export function engineText(app: Pick<AppContext, 'texts'>, key: string): string {
  const v = (app.texts.t as (k: string) => unknown)(key)
  return typeof v === 'string' && v !== '' && v !== key ? v : (ENGLISH[key] ?? key)
}
