export { default } from './ResidentList.vue'
