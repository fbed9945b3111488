// The one sanitiser of rich text: the two-line markup of the bilingual texts and any HTML that
// came from the server. Only the tags and attributes below survive. Markup from outside keeps no
// `class` and no `style`: a class of the app's own (a full-screen overlay) or a style could lay it
// over the screen. The one class kept is that of the small second line of a bilingual text (a
// `view` element becomes a span of it). Links open outside the app (see RichText.vue).
// The rich-text editor loads a stored value with its styles (alignment, colours), which the editor
// turns into formats of its own: that is the only place where styles are kept.
import DOMPurify, { type DOMPurify as Purifier } from 'dompurify'
import { asText } from '@/utils/text'

export const ALLOWED_TAGS = [
  'a', 'b', 'blockquote', 'br', 'code', 'del', 'div', 'em', 'font', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'hr', 'i', 'img',
  'ins', 'li', 'ol', 'p', 'pre', 's', 'small', 'span', 'strike', 'strong', 'sub', 'sup', 'table', 'tbody', 'td', 'tfoot',
  'th', 'thead', 'tr', 'u', 'ul',
]
/** `class` is listed so that the small-line class can pass; the hook below drops every other class. */
export const ALLOWED_ATTR = ['class', 'href', 'src', 'alt', 'title', 'width', 'height', 'colspan', 'rowspan', 'align', 'color', 'size']
/** What the editor may load: the above plus the style properties below. */
export const EDITOR_ATTR = [...ALLOWED_ATTR, 'style']

/** Style properties that change how text looks, never where it sits on the screen. */
export const ALLOWED_STYLE = new Set([
  'color', 'background-color', 'font-size', 'font-weight', 'font-style', 'font-family', 'text-align', 'text-decoration',
  'text-indent', 'line-height', 'letter-spacing', 'vertical-align', 'white-space', 'word-break', 'word-wrap',
  'margin', 'margin-top', 'margin-right', 'margin-bottom', 'margin-left',
  'padding', 'padding-top', 'padding-right', 'padding-bottom', 'padding-left',
  'width', 'max-width', 'height', 'border', 'border-collapse',
])

/** The class that the small second line of a bilingual text gets. */
export const SMALL_LINE_CLASS = 'rich-text__view'

/** Keeps the allowed declarations of a style attribute; anything that loads or runs something goes. */
export function filterStyle(style: string): string {
  const kept: string[] = []
  for (const decl of style.split(';')) {
    const at = decl.indexOf(':')
    if (at < 0) continue
    const prop = decl.slice(0, at).trim().toLowerCase()
    const value = decl.slice(at + 1).trim()
    if (!ALLOWED_STYLE.has(prop) || value === '') continue
    if (/url\s*\(|expression\s*\(|javascript:|[\\<>]|@import/i.test(value)) continue
    kept.push(`${prop}: ${value}`)
  }
  return kept.join('; ')
}

const escapeText = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')

let purifier: Purifier | undefined

function getPurifier(): Purifier {
  if (purifier) return purifier
  // an instance of our own, so the hooks below never reach other users of the library
  const p = DOMPurify()
  // without a DOM the library is a bare stand-in that sanitises nothing
  if (!p.isSupported || typeof p.addHook !== 'function') return p
  p.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName === 'style') {
      data.attrValue = filterStyle(data.attrValue)
      if (data.attrValue === '') data.keepAttr = false
    } else if (data.attrName === 'class') {
      if (data.attrValue.trim() === SMALL_LINE_CLASS) data.attrValue = SMALL_LINE_CLASS
      else data.keepAttr = false
    }
  })
  // a link that is followed anyway (a long press, a middle click) opens outside the app
  p.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName === 'A' && node.hasAttribute('href')) {
      node.setAttribute('target', '_blank')
      node.setAttribute('rel', 'noopener noreferrer')
    }
  })
  purifier = p
  return p
}

// `view` is also an SVG element name, which the sanitiser refuses in HTML; it is renamed first,
// and the result still goes through the sanitiser as a whole.
function renameViews(html: string): string {
  return html.replace(/<view(?=[\s/>])/gi, `<span class="${SMALL_LINE_CLASS}"`).replace(/<\/view\s*>/gi, '</span>')
}

function sanitizeWith(html: unknown, attrs: string[]): string {
  const dirty = asText(html)
  if (dirty === '') return ''
  const p = getPurifier()
  if (!p.isSupported || typeof p.sanitize !== 'function') return escapeText(dirty)
  return p.sanitize(renameViews(dirty), { ALLOWED_TAGS, ALLOWED_ATTR: attrs, ALLOW_DATA_ATTR: false })
}

/**
 * The library's set-up in steps, each a task's worth: the instance, a plain text, then markup
 * with a link. Run before the first markup comes, it spares that markup's draw the set-up.
 */
export const PREPARE_STEPS: readonly (() => void)[] = [
  () => void getPurifier(),
  () => void sanitizeRichText('a'),
  () => void sanitizeRichText('<p><b>a</b> <a href="https://a.example">b</a></p>'),
]

/** Safe markup for v-html. Without a DOM (no sanitiser available) the input is shown as text. */
export function sanitizeRichText(html: unknown): string {
  return sanitizeWith(html, ALLOWED_ATTR)
}

/** A stored value for the rich-text editor to load: safe, with the allowed style properties kept. */
export function sanitizeEditorHtml(html: unknown): string {
  return sanitizeWith(html, EDITOR_ATTR)
}
