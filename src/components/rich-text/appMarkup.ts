// The markup the bilingual lookups build themselves: escaped text, "<br/>" between the languages
// and the smaller second line `<view style="font-size: 0.7em">…</view>`. Markup of exactly that
// shape is shown without the sanitiser (it can hold nothing else); anything else waits for the
// sanitiser, which loads the first time such markup comes.
import { shallowRef } from 'vue'
import { asText } from '@/utils/text'
import { nextTask } from '@/platform/web/settled'

/** The class of the smaller second line; the sanitiser gives its `view` the same one. */
export const SMALL_LINE = 'rich-text__view'
const SMALL_OPEN = '<view style="font-size: 0.7em">'

const TEXT = '[^<>]*'
const OWN = new RegExp(`^${TEXT}(?:<br/>${TEXT})*(?:${SMALL_OPEN}${TEXT}</view>)?$`)

/** The markup ready for v-html when it is the app's own, else null. */
export function appMarkup(html: string): string | null {
  if (!OWN.test(html)) return null
  return html.replace(SMALL_OPEN, `<span class="${SMALL_LINE}">`).replace('</view>', '</span>')
}

type Sanitize = (html: unknown) => string

/** The sanitiser once it has loaded; views that wait for it redraw then. */
export const sanitizer = shallowRef<Sanitize | null>(null)
let loading: Promise<void> | null = null

export function loadSanitizer(): Promise<void> {
  loading ??= import('./sanitize').then(
    (m) => {
      sanitizer.value = m.sanitizeRichText
    },
    () => {
      loading = null // a lost connection: the next markup asks again
    },
  )
  return loading
}

let preparing: Promise<void> | null = null

/**
 * For a view whose markup from outside is still on its way (a notice being fetched): loads the
 * sanitiser, starting in the task after this one, and readies it step by step in tasks of their
 * own, so that neither the caller's task nor the reply's draw pays for it.
 */
export function prepareSanitizer(): Promise<void> {
  preparing ??= nextTask()
    .then(() => Promise.all([import('./sanitize'), loadSanitizer()]))
    .then(async ([m]) => {
      for (const step of m.PREPARE_STEPS) {
        await nextTask()
        step()
      }
    })
    .catch(() => {
      preparing = null // a lost connection: the next view asks again
    })
  return preparing
}

/** Safe markup for v-html, or the empty text while the sanitiser is still on its way. */
export function safeMarkup(html: unknown): string {
  const dirty = asText(html)
  if (dirty === '') return ''
  const own = appMarkup(dirty)
  if (own !== null) return own
  const sanitize = sanitizer.value
  if (sanitize) return sanitize(dirty)
  void loadSanitizer()
  return ''
}
