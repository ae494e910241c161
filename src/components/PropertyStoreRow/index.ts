export { default } from './PropertyStoreRow.vue'
