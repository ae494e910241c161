export { default } from './ChoiceSheet.vue'
