export { default as InfoPannel } from './InfoPannel.vue'
export { default as WorkerInfoPannel } from './WorkerInfoPannel.vue'
export * from './infoPannel'
