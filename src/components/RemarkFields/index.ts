export { default } from './RemarkFields.vue'
