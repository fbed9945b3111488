/*
 * Offers the component under two names, together with the entry types and `dotVariant`.
 */
import TimeLine from './TimeLine.vue'

export { TimeLine, TimeLine as timeLine }
export * from './timeline'
