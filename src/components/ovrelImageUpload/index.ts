export { default } from './ovrelImageUpload.vue'
