export { default } from './CartStoreGroup.vue'
