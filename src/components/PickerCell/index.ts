export { default } from './PickerCell.vue'
