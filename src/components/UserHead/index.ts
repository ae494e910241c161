export { default } from './UserHead.vue'
