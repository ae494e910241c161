export { default } from './GoodsCoupons.vue'
