/*
 * Gives importers the popup component together with its button and title helpers.
 */
import Hrpopup from './Hrpopup.vue'

export { Hrpopup }
export * from './popup'
