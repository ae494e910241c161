export { default } from './OrderActions.vue'
