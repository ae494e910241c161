export { default } from './orderList.vue'
