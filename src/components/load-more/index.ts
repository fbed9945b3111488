export { default as LoadMore } from './LoadMore.vue'
export { loadMoreText, type LoadStatus } from './loadMore'
