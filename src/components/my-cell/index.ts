export { default as MyCell } from './MyCell.vue'
export { default as MyCellGroup } from './MyCellGroup.vue'
export { displayName, displayNameKey, groupLines } from './cell'
