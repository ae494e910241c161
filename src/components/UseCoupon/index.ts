export { default } from './UseCoupon.vue'
