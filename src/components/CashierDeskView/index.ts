export { default } from './CashierDeskView.vue'
