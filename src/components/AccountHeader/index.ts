export { default } from './AccountHeader.vue'
