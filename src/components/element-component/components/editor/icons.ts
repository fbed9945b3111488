// Toolbar pictures: the editor package's own where it has one, small drawings for the rest.
import alignCenter from 'quill/assets/icons/align-center.svg?raw'
import alignJustify from 'quill/assets/icons/align-justify.svg?raw'
import alignLeft from 'quill/assets/icons/align-left.svg?raw'
import alignRight from 'quill/assets/icons/align-right.svg?raw'
import background from 'quill/assets/icons/background.svg?raw'
import bold from 'quill/assets/icons/bold.svg?raw'
import clean from 'quill/assets/icons/clean.svg?raw'
import color from 'quill/assets/icons/color.svg?raw'
import rtl from 'quill/assets/icons/direction-rtl.svg?raw'
import font from 'quill/assets/icons/font.svg?raw'
import header1 from 'quill/assets/icons/header.svg?raw'
import indent from 'quill/assets/icons/indent.svg?raw'
import italic from 'quill/assets/icons/italic.svg?raw'
import listBullet from 'quill/assets/icons/list-bullet.svg?raw'
import listCheck from 'quill/assets/icons/list-check.svg?raw'
import listOrdered from 'quill/assets/icons/list-ordered.svg?raw'
import outdent from 'quill/assets/icons/outdent.svg?raw'
import redo from 'quill/assets/icons/redo.svg?raw'
import size from 'quill/assets/icons/size.svg?raw'
import strike from 'quill/assets/icons/strike.svg?raw'
import sub from 'quill/assets/icons/subscript.svg?raw'
import sup from 'quill/assets/icons/superscript.svg?raw'
import underline from 'quill/assets/icons/underline.svg?raw'
import undo from 'quill/assets/icons/undo.svg?raw'

/**
 * Wraps shapes in an 18 by 18 view box, and the coordinates below are written for that size. There
 * is no xmlns attribute, so the result works as markup inside an HTML page but not as a standalone
 * SVG image.
 */
const svg = (body: string) => `<svg viewBox="0 0 18 18">${body}</svg>`
/**
 * Three text lines on the right beside a vertical bar at x 4, with arrow heads at y 3 and y 15.
 */
const lineHeight = svg(
  '<line class="ql-stroke" x1="8" x2="16" y1="4" y2="4"/><line class="ql-stroke" x1="8" x2="16" y1="9" y2="9"/><line class="ql-stroke" x1="8" x2="16" y1="14" y2="14"/>' +
    '<line class="ql-stroke" x1="4" x2="4" y1="3" y2="15"/><polyline class="ql-stroke" points="2 5 4 3 6 5"/><polyline class="ql-stroke" points="2 13 4 15 6 13"/>',
)
/**
 * The letters A and B above a bar with an arrow head at each end. The letters take ql-fill, the
 * lines ql-stroke.
 */
const letterSpacing = svg(
  '<text x="1" y="10" font-size="9" class="ql-fill">A</text><text x="11" y="10" font-size="9" class="ql-fill">B</text>' +
    '<line class="ql-stroke" x1="2" x2="16" y1="14" y2="14"/><polyline class="ql-stroke" points="4 12 2 14 4 16"/><polyline class="ql-stroke" points="14 12 16 14 14 16"/>',
)
/**
 * A rule at the top, two text lines at y 12 and 16, and an arrow pointing up through the gap.
 */
const marginTop = svg(
  '<line class="ql-stroke" x1="2" x2="16" y1="2" y2="2"/><line class="ql-stroke" x1="3" x2="15" y1="12" y2="12"/><line class="ql-stroke" x1="3" x2="15" y1="16" y2="16"/>' +
    '<line class="ql-stroke" x1="9" x2="9" y1="4" y2="9"/><polyline class="ql-stroke" points="7 6 9 4 11 6"/>',
)
/**
 * The picture for marginTop turned upside down, each y becoming 18 - y: the lines at 2, 12 and 16
 * move to 16, 6 and 2, and the arrow runs down from 9 to 14.
 */
const marginBottom = svg(
  '<line class="ql-stroke" x1="3" x2="15" y1="2" y2="2"/><line class="ql-stroke" x1="3" x2="15" y1="6" y2="6"/><line class="ql-stroke" x1="2" x2="16" y1="16" y2="16"/>' +
    '<line class="ql-stroke" x1="9" x2="9" y1="9" y2="14"/><polyline class="ql-stroke" points="7 12 9 14 11 12"/>',
)
/**
 * A calendar sheet: a frame with a header rule at y 8 and two rings that stick out above its upper
 * edge.
 */
const date = svg(
  '<rect class="ql-stroke" x="2" y="4" width="14" height="12" rx="1"/><line class="ql-stroke" x1="2" x2="16" y1="8" y2="8"/>' +
    '<line class="ql-stroke" x1="6" x2="6" y1="2" y2="5"/><line class="ql-stroke" x1="12" x2="12" y1="2" y2="5"/>',
)
/**
 * A bin whose body narrows from x 5 to 13 at the lid to x 6 to 12 at the bottom.
 */
const clear = svg(
  '<polyline class="ql-stroke" points="3 5 15 5"/><path class="ql-stroke" d="M5 5l1 11h6l1-11"/><line class="ql-stroke" x1="7" x2="11" y1="3" y2="3"/>',
)

/**
 * The keys are those of the buttons in TOOLBAR, which is why some pictures are renamed here, such
 * as clean to removeFormat and sup to super. Record<string, string> does not check the match, so a
 * button added or renamed there needs its entry changed here by hand.
 */
export const ICONS: Readonly<Record<string, string>> = Object.freeze({
  bold,
  italic,
  underline,
  strike,
  alignLeft,
  alignCenter,
  alignRight,
  alignJustify,
  lineHeight,
  letterSpacing,
  marginTop,
  marginBottom,
  removeFormat: clean,
  fontFamily: font,
  fontSize: size,
  color,
  backgroundColor: background,
  date,
  listCheck,
  listOrdered,
  listBullet,
  undo,
  redo,
  outdent,
  indent,
  header1,
  sub,
  super: sup,
  clear,
  rtl,
})
