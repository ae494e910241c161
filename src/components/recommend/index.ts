export { default } from './recommend.vue'
