export { default } from './ImageUploader.vue'
