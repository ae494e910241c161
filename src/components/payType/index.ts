export { default } from './payType.vue'
