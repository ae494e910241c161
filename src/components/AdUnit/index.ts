export { default } from './AdUnit.vue'
