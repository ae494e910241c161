export { default } from './GoodsActivities.vue'
