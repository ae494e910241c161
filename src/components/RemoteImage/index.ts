export { default } from './RemoteImage.vue'
