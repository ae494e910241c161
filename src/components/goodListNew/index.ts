export { default } from './goodListNew.vue'
