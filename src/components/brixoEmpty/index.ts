export { default } from './brixoEmpty.vue'
