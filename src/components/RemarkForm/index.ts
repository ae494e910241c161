export { default } from './RemarkForm.vue'
