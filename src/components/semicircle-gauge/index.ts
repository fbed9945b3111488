export { default as SemicircleGauge } from './SemicircleGauge.vue'
export * from './gauge'
