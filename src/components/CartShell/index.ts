export { default } from './CartShell.vue'
