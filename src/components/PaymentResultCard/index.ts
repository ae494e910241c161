export { default } from './PaymentResultCard.vue'
