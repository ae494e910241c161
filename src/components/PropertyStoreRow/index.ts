export { default } from './PropertyStoreRow.vue'
export { storeRows } from './PropertyStoreRow'
