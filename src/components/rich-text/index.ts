export { default as RichText } from './RichText.vue'
export { sanitizeRichText, sanitizeEditorHtml, filterStyle, SMALL_LINE_CLASS } from './sanitize'
