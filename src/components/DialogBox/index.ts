export { default } from './DialogBox.vue'
export { useDialogBox } from './DialogBox'
