export { default } from './None.vue'
