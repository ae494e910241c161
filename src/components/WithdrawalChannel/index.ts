export { default } from './WithdrawalChannel.vue'
