// The one sanitiser of rich text: the two-line markup of the bilingual texts and any HTML that
// came from the server. Only the tags, attributes and style properties below survive; a `view`
// element (the small second line of a bilingual text) becomes a span of the class that has the
// smaller font.
import DOMPurify, { type DOMPurify as Purifier } from 'dompurify'

export const ALLOWED_TAGS = [
  'a', 'b', 'blockquote', 'br', 'code', 'del', 'div', 'em', 'font', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'hr', 'i', 'img',
  'ins', 'li', 'ol', 'p', 'pre', 's', 'small', 'span', 'strike', 'strong', 'sub', 'sup', 'table', 'tbody', 'td', 'tfoot',
  'th', 'thead', 'tr', 'u', 'ul',
]
export const ALLOWED_ATTR = ['style', 'class', 'href', 'src', 'alt', 'title', 'width', 'height', 'colspan', 'rowspan', 'align', 'color', 'size']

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

/** Safe markup for v-html. Without a DOM (no sanitiser available) the input is shown as text. */
export function sanitizeRichText(html: unknown): string {
  const dirty = html === undefined || html === null ? '' : String(html)
  if (dirty === '') return ''
  const p = getPurifier()
  if (!p.isSupported || typeof p.sanitize !== 'function') return escapeText(dirty)
  return p.sanitize(renameViews(dirty), { ALLOWED_TAGS, ALLOWED_ATTR, ALLOW_DATA_ATTR: false })
}
