export { default } from './goodListCommon.vue'
