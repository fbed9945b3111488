export { default as NumberBox } from './NumberBox.vue'
export { clampWhole } from './numberBox'
