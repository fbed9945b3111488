/*
 * Exports the month component under two names, plus the month functions.
 */
import MyMonth from './MyMonth.vue'

export { MyMonth, MyMonth as myMonth }
export * from './month'
