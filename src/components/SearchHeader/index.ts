export { default } from './SearchHeader.vue'
