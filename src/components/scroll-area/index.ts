export { default as ScrollArea } from './ScrollArea.vue'
export { nearEnd } from './scrollArea'
