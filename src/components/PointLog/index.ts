export { default } from './PointLog.vue'
