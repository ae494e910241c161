export { default } from './SmsCodeButton.vue'
