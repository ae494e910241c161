export { default } from './PointsHeader.vue'
