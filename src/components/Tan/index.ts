export { default } from './Tan.vue'
