export { default } from './NoticeTicker.vue'
