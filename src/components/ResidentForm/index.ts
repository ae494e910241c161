export { default } from './ResidentForm.vue'
