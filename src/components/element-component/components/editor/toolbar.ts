// The rich-text toolbar: its buttons in order, what each does, when it lights up, and the
// small text rules of the editor (today's date, the HTML handed back).

/** Formats at the cursor, as the editor reports them. */
export type Formats = Record<string, unknown>

export type EditorAction = 'removeFormat' | 'insertDate' | 'undo' | 'redo' | 'clear'

export interface ToolButton {
  /** unique key, also the button's test id */
  key: string
  /** what the button is, for people using a screen reader */
  title: string
  /** format name and value applied to the selection (format buttons) */
  format?: string
  value?: string | number
  /** what an action button asks of the editor */
  action?: EditorAction
  /** when the button lights up */
  lit: (f: Formats) => boolean
}

const never = () => false
const isSet = (name: string) => (f: Formats) => f[name] !== undefined && f[name] !== null && f[name] !== false && f[name] !== ''
const is = (name: string, v: unknown) => (f: Formats) => String(f[name] ?? '') === String(v)
const fmt = (key: string, title: string, format: string, value: string | number, lit: (f: Formats) => boolean): ToolButton => ({
  key,
  title,
  format,
  value,
  lit,
})
const act = (key: string, title: string, action: EditorAction): ToolButton => ({ key, title, action, lit: never })

export const TOOLBAR: readonly ToolButton[] = Object.freeze([
  fmt('bold', 'Bold', 'bold', 'true', isSet('bold')),
  fmt('italic', 'Italic', 'italic', 'true', isSet('italic')),
  fmt('underline', 'Underline', 'underline', 'true', isSet('underline')),
  fmt('strike', 'Strike-through', 'strike', 'true', isSet('strike')),
  // the editor keeps no mark for left alignment: text without one is left-aligned
  fmt('alignLeft', 'Align left', 'align', 'left', (f) => !isSet('align')(f) || is('align', 'left')(f)),
  fmt('alignCenter', 'Align centre', 'align', 'center', is('align', 'center')),
  fmt('alignRight', 'Align right', 'align', 'right', is('align', 'right')),
  fmt('alignJustify', 'Justify', 'align', 'justify', is('align', 'justify')),
  fmt('lineHeight', 'Line height', 'lineHeight', '2', isSet('lineHeight')),
  fmt('letterSpacing', 'Letter spacing', 'letterSpacing', '2em', isSet('letterSpacing')),
  fmt('marginTop', 'Space before paragraph', 'marginTop', '20px', isSet('marginTop')),
  fmt('marginBottom', 'Space after paragraph', 'marginBottom', '20px', isSet('marginBottom')),
  act('removeFormat', 'Remove formatting', 'removeFormat'),
  fmt('fontFamily', 'Font', 'fontFamily', 'Pacifico', isSet('fontFamily')),
  fmt('fontSize', 'Font size', 'fontSize', '24px', is('fontSize', '24px')),
  fmt('color', 'Text colour', 'color', '#0000ff', is('color', '#0000ff')),
  fmt('backgroundColor', 'Background colour', 'backgroundColor', '#00ff00', is('backgroundColor', '#00ff00')),
  act('date', 'Insert date', 'insertDate'),
  fmt('listCheck', 'Check list', 'list', 'check', never),
  fmt('listOrdered', 'Numbered list', 'list', 'ordered', is('list', 'ordered')),
  fmt('listBullet', 'Bullet list', 'list', 'bullet', is('list', 'bullet')),
  act('undo', 'Undo', 'undo'),
  act('redo', 'Redo', 'redo'),
  fmt('outdent', 'Outdent', 'indent', '-1', never),
  fmt('indent', 'Indent', 'indent', '+1', never),
  fmt('header1', 'Heading 1', 'header', 1, is('header', 1)),
  fmt('sub', 'Subscript', 'script', 'sub', is('script', 'sub')),
  fmt('super', 'Superscript', 'script', 'super', is('script', 'super')),
  act('clear', 'Clear', 'clear'),
  fmt('rtl', 'Right to left', 'direction', 'rtl', is('direction', 'rtl')),
])

/** Today as the date button inserts it: year/month/day without leading zeros. */
export function dateText(d: Date = new Date()): string {
  return `${d.getFullYear()}/${d.getMonth() + 1}/${d.getDate()}`
}

/**
 * What to apply for a format button, given the formats at the cursor: its value, or false to take
 * a lit format off again. Indents always step; left alignment is the editor's plain state.
 */
export function formatToApply(b: ToolButton, f: Formats): { name: string; value: unknown } | null {
  if (!b.format) return null
  if (b.format === 'indent') return { name: 'indent', value: b.value }
  if (b.format === 'align' && b.value === 'left') return { name: 'align', value: false }
  // the editor's check list starts unticked
  if (b.format === 'list' && b.value === 'check') {
    const on = f.list === 'checked' || f.list === 'unchecked'
    return { name: 'list', value: on ? false : 'unchecked' }
  }
  const value = b.value === 'true' ? true : b.value
  return { name: b.format, value: b.lit(f) ? false : value }
}

/**
 * The HTML handed back for the editor's content: an empty editor gives the empty text, and single
 * blanks stay ordinary blanks so that lines still wrap where the text is shown.
 */
export function contentHtml(html: string, blank: boolean): string {
  if (blank) return ''
  return html.replace(/(?:&nbsp;)+/g, (run) => (run.length === 6 ? ' ' : run))
}
