export { default } from './DocumentView.vue'
