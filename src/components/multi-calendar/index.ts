/*
 * Makes the component and its day-cell functions importable from one place.
 */
import MultiCalendar from './MultiCalendar.vue'

export { MultiCalendar }
export * from './multiCalendar'
