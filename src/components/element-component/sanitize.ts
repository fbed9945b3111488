// The allow-list for HTML that came from outside (labels of info and title rows, rich-text values).
import DOMPurify from 'dompurify'

const ALLOWED_TAGS = [
  'a', 'b', 'blockquote', 'br', 'div', 'em', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'i', 'li', 'ol', 'p', 's', 'small', 'span',
  'strike', 'strong', 'sub', 'sup', 'u', 'ul',
]
const ALLOWED_ATTR = ['style', 'class', 'href', 'data-list']

export function sanitizeHtml(html: unknown): string {
  if (html === undefined || html === null) return ''
  return DOMPurify.sanitize(String(html), { ALLOWED_TAGS, ALLOWED_ATTR })
}
