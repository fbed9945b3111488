/*
 * Exposes one component under two names, beside everything ./calendar exports.
 */
import MyCalendar from './MyCalendar.vue'

export { MyCalendar, MyCalendar as myCalendar }
export * from './calendar'
