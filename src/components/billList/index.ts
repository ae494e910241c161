export { default } from './billList.vue'
export { feeLine } from './billList'
