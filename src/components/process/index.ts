// Widgets shared by the process screens.
export { default as ProcessStatusTag } from './ProcessStatusTag.vue'
export { default as ProcessCard } from './ProcessCard.vue'
export { default as ListFooter } from './ListFooter.vue'
export { default as ProcessDiagram } from './ProcessDiagram.vue'
export { default as DecisionPopup } from './DecisionPopup.vue'
