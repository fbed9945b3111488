export { default as RichText } from './RichText.vue'
export { sanitizeRichText, filterStyle, SMALL_LINE_CLASS } from './sanitize'
