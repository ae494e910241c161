export { default } from './AfterSaleGoods.vue'
