export { default } from './PayMethodList.vue'
export { PayList } from './PayMethodList'
