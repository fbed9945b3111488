// Texts of the form engine, through the app's one text lookup; the engine's own English stands in
// while the catalogue has nothing for a key.
import type { AppContext } from '@/app/context'

export const ENGLISH: Readonly<Record<string, string>> = Object.freeze({
  '_components.placeholder.input': 'Please enter ',
  '_components.placeholder.select': 'Please select ',
  'base.btns.save': 'Save',
  '_components.btns.confirm': 'Confirm',
  '_components.btns.cancel': 'Cancel',
})

export function engineText(app: Pick<AppContext, 'texts'>, key: string): string {
  return app.texts.text(key, ENGLISH[key])
}
