export { default } from './MallChannel.vue'
