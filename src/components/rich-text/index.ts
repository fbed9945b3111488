export { default as RichText } from './RichText.vue'
// The sanitiser itself (./sanitize: sanitizeRichText, sanitizeEditorHtml, filterStyle,
// SMALL_LINE_CLASS) loads on demand: import it from './sanitize' directly where it is needed at
// once, so that importing RichText does not bring it along.
export { loadSanitizer, prepareSanitizer } from './appMarkup'
