export { default } from './AgreementRow.vue'
