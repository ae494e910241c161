export { default } from './HotlineSheet.vue'
