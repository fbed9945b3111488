// The frame's title and tab bars: one chunk, loaded with the first screen that shows them (see
// ./lazyKit).
export { default as PageHeader } from '@/components/pageHeader/PageHeader.vue'
export { default as AppTabBar } from './AppTabBar.vue'
