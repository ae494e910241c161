export { default } from './GoodsCard.vue'
export type { CardGoods, CardLayout } from './GoodsCard.vue'
