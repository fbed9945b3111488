export { default as RichText } from './RichText.vue'
// the sanitiser itself (./sanitize) loads on demand; import it directly where it is needed at once
export { loadSanitizer } from './appMarkup'
