/*
 * Makes the component and its month functions importable from one place.
 */
import MonthSwitch from './MonthSwitch.vue'

export { MonthSwitch }
export * from './monthSwitch'
