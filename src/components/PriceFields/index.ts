export { default } from './PriceFields.vue'
