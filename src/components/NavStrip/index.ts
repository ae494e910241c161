export { default } from './NavStrip.vue'
export { indicatorLeft } from './NavStrip'
