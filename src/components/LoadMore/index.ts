export { default } from './LoadMore.vue'
export type { LoadMoreStatus } from './LoadMore.vue'
