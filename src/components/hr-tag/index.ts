/*
 * Re-exports the tag component by name for importers of this folder.
 */
import HrTag from './HrTag.vue'

export { HrTag }
