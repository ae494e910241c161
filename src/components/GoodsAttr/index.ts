export { default } from './GoodsAttr.vue'
